import { BuildInfo, ChangeNotifier, DLog, type SignOutReset, UserProfile } from '../../core';
import { MedicalList } from '../../messaging';
import { MedicalStandardApi } from '../api/medical-standard-api';

/**
 * The open patient's indicator targets, kept for the run. The set carries the patient it was loaded
 * for, so a screen of another patient shows nothing of it; sign-out forgets it.
 */
export class MedicStandardProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'MedicStandardProvider';
  medicalList?: MedicalList;
  /** The patient (sid) `medicalList` belongs to. */
  loadedFor?: string;
  private asked = 0;

  constructor(readonly api = new MedicalStandardApi()) {
    super();
  }

  /** The targets when they are the given patient's; none otherwise. */
  listFor(sid: string | undefined): MedicalList | undefined {
    return sid !== undefined && this.loadedFor === sid ? this.medicalList : undefined;
  }

  /**
   * Loads the targets of {"sid", "wcId"}. A refusal still gives a set, without indicators; a
   * transport failure rejects and keeps what was held. Only the latest load of the session lands.
   */
  async getMedicStandardLatest(params: { sid?: string; wcId?: string }): Promise<void> {
    const ticket = ++this.asked;
    const session = UserProfile.instance.sessionGeneration;
    const res = await this.api.getMedicalStandardLatest({
      sid: params.sid ?? null,
      wcId: params.wcId ?? null,
    });
    if (ticket !== this.asked || session !== UserProfile.instance.sessionGeneration) return;
    const data = res.data;
    const list = data && typeof data === 'object' && !Array.isArray(data) ? MedicalList.fromJson(data) : {};
    if (BuildInfo.isDevelopment) DLog.d('medicStandard', `targets: ${list.medicalIndexList?.length ?? 0}`);
    this.medicalList = list;
    this.loadedFor = params.sid;
    this.notifyListeners();
  }

  /** Takes a set the patient has been sent. */
  sent(list: MedicalList, sid: string): void {
    this.asked++;
    this.medicalList = list;
    this.loadedFor = sid;
    this.notifyListeners();
  }

  reset(): void {
    this.asked++;
    this.medicalList = undefined;
    this.loadedFor = undefined;
  }
}
