import { ChangeNotifier, DLog, type SignOutReset, UserProfile } from '../../core';
import type { QueryParams } from '../api/medic-plan-api';
import { MedicSearchApi } from '../api/medic-search-api';
import type { MedicineInfoModel } from '../model/medic-search-data-model';

/** The catalogue's name search, as the holder asks it. */
export interface MedicNameSearch {
  getAllMedicSearchInfo(params: QueryParams): Promise<{ medicineInfos?: MedicineInfoModel[] }>;
}

/**
 * The catalogue search by name for the whole run: the last answer stays until a new one replaces
 * it, also across visits of the search page.
 */
export class MedicSearchProvider extends ChangeNotifier implements SignOutReset {
  /** Its place in the holder tree, which knows it by name until this code loads. */
  static readonly holderName = 'MedicSearchProvider';
  /** Never replaced: each answer empties and refills it, so every holder of it sees the latest. */
  readonly allMedicineInfoModels: MedicineInfoModel[] = [];
  /** Bumped by every search and sign-out: an answer overtaken by a newer search is dropped. */
  private sequence = 0;

  constructor(private readonly api: MedicNameSearch = MedicSearchApi.instance) {
    super();
  }

  /** One page of up to 300 records. A transport error leaves the list as it was and rejects. */
  async getAllMedicSearchInfo(params: QueryParams): Promise<void> {
    DLog.dd(params);
    const seq = ++this.sequence;
    const session = UserProfile.instance.sessionGeneration;
    const page = await this.api.getAllMedicSearchInfo(params);
    // The answer of an older keyword arriving late would show under the newer keyword.
    if (seq !== this.sequence || session !== UserProfile.instance.sessionGeneration) return;
    this.setAllMedicSearchInfo(page.medicineInfos ?? []);
  }

  setAllMedicSearchInfo(list: readonly MedicineInfoModel[]): void {
    this.allMedicineInfoModels.length = 0;
    this.allMedicineInfoModels.push(...list);
    this.notifyListeners();
  }

  /**
   * Sign-out drops searches in flight; the last answer stays for the run, as it does across visits
   * of the search page (it is the catalogue's, not a patient's).
   */
  reset(): void {
    this.sequence++;
  }
}
