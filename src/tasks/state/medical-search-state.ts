// The task's medicine search: the keyword history in the preferences and the catalogue answer.
// The app-wide medicine search holder belongs to the medication screens; until it carries its
// results this page keeps the last answer here, for the run.
import { BuildInfo, ChangeNotifier, DLog, SPUtils, Store, UserProfile } from '../../core';
import { type MedicineInfoModel, MedicSearchApi, MedicSelectPresenter } from '../../medication';
import { PatientProvider } from './patient-provider';

// The presenter's task mode offers the open task's medicines: the task's search hands them in,
// since the medication feature sits below the tasks.
MedicSelectPresenter.taskPlans = () => Store.value(PatientProvider).medicalPlanList;

export const searchHistoryKey = 'search_medical_history';
export const keywordMaxLength = 20;

export interface CatalogueSearch {
  getAllMedicSearchInfo(params: { data: string }): Promise<{ medicineInfos?: MedicineInfoModel[] }>;
}

/**
 * One row per maker, in reply order: the first entry of each. Entries without a maker name (none
 * or an empty one) get no row: a blank row would tell the doctor nothing.
 */
export function companyRows(list: readonly MedicineInfoModel[]): MedicineInfoModel[] {
  return MedicSelectPresenter.getInstance()
    .getCompanyKeyBeans(list)
    .filter((m) => m.company !== '');
}

export class MedicalSearchState extends ChangeNotifier {
  history: string[] = [];
  /** The last answer received; an older keyword's answer never replaces a newer one's. */
  results: MedicineInfoModel[] = [];
  answered = false;
  private sequence = 0;

  constructor(private readonly api: CatalogueSearch = MedicSearchApi.instance) {
    super();
  }

  async loadHistory(): Promise<void> {
    const text = (await SPUtils.init()).getString(searchHistoryKey);
    if (text === undefined) return;
    try {
      const list = JSON.parse(text) as unknown;
      if (Array.isArray(list)) this.history = list.filter((k): k is string => typeof k === 'string');
    } catch {
      this.history = [];
    }
    this.notifyListeners();
  }

  private async saveHistory(): Promise<void> {
    await (await SPUtils.init()).setString(searchHistoryKey, JSON.stringify(this.history));
  }

  async clearHistory(): Promise<void> {
    this.history = [];
    this.notifyListeners();
    await this.saveHistory();
  }

  /** Stores a new keyword (awaited) and asks the catalogue without waiting; false for a blank keyword. */
  async search(text: string): Promise<boolean> {
    const keyword = text.trim();
    if (keyword === '') return false;
    if (!this.history.includes(keyword)) {
      this.history = [...this.history, keyword];
      this.notifyListeners();
      await this.saveHistory();
    }
    const seq = ++this.sequence;
    const session = UserProfile.instance.sessionGeneration;
    const query = MedicSelectPresenter.getInstance().getMedicSearchDataMap(keyword);
    if (BuildInfo.isDevelopment) DLog.d('task', `medicine search ${JSON.stringify(query)}`);
    void this.api.getAllMedicSearchInfo(query).then(
      (reply) => {
        if (seq !== this.sequence || session !== UserProfile.instance.sessionGeneration) return;
        this.results = reply.medicineInfos ?? [];
        this.answered = true;
        this.notifyListeners();
      },
      // The HTTP client has told the doctor; the last list stays.
      (e: unknown) => DLog.e('task', e),
    );
    return true;
  }
}
