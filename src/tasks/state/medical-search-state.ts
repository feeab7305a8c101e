// The task's medicine search: the keyword history in the preferences, and the search itself, which
// the app-wide medicine search holder runs and keeps the answer of.
import { ChangeNotifier, DLog, SPUtils, Store } from '../../core';
import { MedicSearchProvider, MedicSelectPresenter, type QueryParams } from '../../medication';
import { PatientProvider } from './patient-provider';

// The presenter's task mode offers the open task's medicines: the task's search hands them in,
// since the medication feature sits below the tasks.
MedicSelectPresenter.taskPlans = () => Store.value(PatientProvider).medicalPlanList;

export const searchHistoryKey = 'search_medical_history';
export const keywordMaxLength = 20;

/** Where a keyword's search goes; the page does not wait for its answer. */
export interface CatalogueSearch {
  getAllMedicSearchInfo(params: QueryParams): Promise<void>;
}

export class MedicalSearchState extends ChangeNotifier {
  history: string[] = [];

  constructor(private readonly catalogue: () => CatalogueSearch = () => Store.value(MedicSearchProvider)) {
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
    const query = MedicSelectPresenter.getInstance().getMedicSearchDataMap(keyword);
    // The HTTP client has told the doctor of a transport error; the last list stays.
    this.catalogue()
      .getAllMedicSearchInfo(query)
      .catch((e: unknown) => DLog.e('task', e));
    return true;
  }
}
