import {
  BuildInfo,
  ChangeNotifier,
  DLog,
  HttpMethodType,
  queryData,
  type ResponseModel,
  type SignOutReset,
  UserProfile,
  XHttp,
} from '../../core';
import { MedicPlanApi, type QueryParams } from '../api/medic-plan-api';
import type { AllPlanModel } from '../model/all-plan-model';
import { MedicalBoxBean, type MedicineBoxInfo } from '../model/medical-box-bean';
import { mergePlansCycle0, mergePlansCycle7, spacePosNo, updateShowPlan } from '../model/plan-display';

/** The patient a query names, read back from its "data" entry; undefined when it names none. */
function querySid(params: QueryParams): string | undefined {
  try {
    const bytes = Uint8Array.from(atob(params.data), (c) => c.charCodeAt(0));
    const sid = (JSON.parse(new TextDecoder().decode(bytes)) as { sid?: unknown }).sid;
    return typeof sid === 'string' ? sid : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The open patient's medicines with their unconfirmed plans, the pillbox bound to them and the last
 * drug manual asked for. Plans and pillbox belong to one patient: opening another patient clears
 * them, and a reply for another patient, of an older load or of an earlier session is dropped, so no
 * screen shows or diffs against someone else's plans.
 */
export class MedicPlanProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'MedicPlanProvider';
  static readonly medicManualList = 'medicine/manual_list';
  static readonly updateShowPlan = updateShowPlan;
  static readonly mergePlansCycle0 = mergePlansCycle0;
  static readonly mergePlansCycle7 = mergePlansCycle7;
  static readonly spacePosNo = spacePosNo;

  allPlans: AllPlanModel[] = [];
  medicineBoxInfo?: MedicineBoxInfo;
  medicManual = '';
  /** The patient whose plans and pillbox are held. */
  sid?: string;
  private plansLoad = 0;
  private boxLoad = 0;
  private manualLoad = 0;

  constructor(
    private readonly profile: UserProfile = UserProfile.instance,
    private readonly api: MedicPlanApi = MedicPlanApi.instance,
  ) {
    super();
    profile.addListener(this.onProfileChange);
  }

  private readonly onProfileChange = (): void => {
    if (this.sid !== undefined && this.profile.sid !== this.sid) this.forgetPatient(this.profile.sid);
  };

  private forgetPatient(sid: string | undefined): void {
    this.sid = sid;
    this.plansLoad++;
    this.boxLoad++;
    this.allPlans.length = 0;
    this.medicineBoxInfo = undefined;
    this.notifyListeners();
  }

  /** Loads the plans of the patient the query names; resolves with what is held afterwards. */
  async getMedicPlanInfo(params: QueryParams): Promise<AllPlanModel[]> {
    const sid = querySid(params) ?? this.profile.sid;
    if (sid !== this.sid) this.forgetPatient(sid);
    const load = ++this.plansLoad;
    const generation = this.profile.sessionGeneration;
    const data = await this.api.getMedicPlanInfo(params);
    const current =
      load === this.plansLoad &&
      generation === this.profile.sessionGeneration &&
      sid === this.sid &&
      (data.sid == null || data.sid === sid);
    if (!current) return this.allPlans;
    if (BuildInfo.isDevelopment) DLog.d('medic', data.toJson());
    this.setMedicPlanInfo(data.allPlans);
    return this.allPlans;
  }

  /**
   * Keeps the unconfirmed plans that have a start time and the medicines left with any; the list is
   * changed in place and held.
   */
  setMedicPlanInfo(list: AllPlanModel[]): void {
    for (let i = list.length - 1; i >= 0; i--) {
      const plans = list[i].plans;
      if (plans) {
        for (let j = plans.length - 1; j >= 0; j--) {
          if (plans[j].confirmAt != null || plans[j].range?.start == null) plans.splice(j, 1);
        }
      }
      if (!plans || plans.length === 0) list.splice(i, 1);
    }
    this.allPlans = list;
    this.notifyListeners();
  }

  /** Empties the held list in place, so every holder of it sees it emptied. */
  removeAll(): void {
    this.allPlans.length = 0;
    this.notifyListeners();
  }

  /** Refreshes the open patient's pillbox; a refusal changes nothing, a success without data clears it. */
  async getBindMedicalBoxInfo(): Promise<void> {
    const sid = this.profile.sid;
    if (!sid) return;
    if (sid !== this.sid) this.forgetPatient(sid);
    const load = ++this.boxLoad;
    const generation = this.profile.sessionGeneration;
    const res = await this.api.getBindMedicalBoxInfo(sid);
    if (load !== this.boxLoad || generation !== this.profile.sessionGeneration || sid !== this.sid) return;
    if (!res.success) return;
    this.medicineBoxInfo =
      res.data == null ? undefined : MedicalBoxBean.fromJson(res.data, 'data').medicineBoxInfo;
    this.notifyListeners();
  }

  /** The manuals of the medicines, in order; an id may be null. */
  getMedicineManualList(ids: readonly (string | null | undefined)[]): Promise<ResponseModel> {
    return XHttp.request(MedicPlanProvider.medicManualList, HttpMethodType.get, {
      data: queryData({ medicineIdList: ids.map((id) => id ?? null) }),
    });
  }

  /** Fetches a manual; only the answer to the latest request (by id or by text) is kept. */
  async getMedicManual(medicineId: string | null | undefined): Promise<void> {
    const generation = this.profile.sessionGeneration;
    const load = ++this.manualLoad;
    const text = await MedicPlanApi.getMedicManual(medicineId);
    if (generation !== this.profile.sessionGeneration || load !== this.manualLoad) return;
    this.medicManual = text;
    this.notifyListeners();
  }

  async setMedicManual(text: string): Promise<void> {
    this.manualLoad++;
    this.medicManual = text;
    this.notifyListeners();
  }

  /** Sign-out: nothing of this doctor's patients stays, and replies still on their way are dropped. */
  reset(): void {
    this.medicManual = '';
    this.forgetPatient(undefined);
  }

  override dispose(): void {
    this.profile.removeListener(this.onProfileChange);
    super.dispose();
  }
}
