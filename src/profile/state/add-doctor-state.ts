import {
  ChangeNotifier,
  DLog,
  type PreferenceStore,
  type ResponseModel,
  SPUtils,
  ToastUtils,
  UserProfile,
} from '../../core';
import {
  Condition,
  type DoctorBean,
  type DoctorOrgan,
  LoadState,
  Members,
  PatientListBean,
  TeamsBeanUtils,
} from '../../patients';
import { keyDoctorSearchHistory } from './doctor-search-history';

export const searchMaxLength = 20;
const addFailedText = '添加失败，请稍后重试';

/** What the page asks of the home REST client; tests hand in their own. */
export interface AddDoctorSource {
  getDoctorRelatedOrganList(): Promise<ResponseModel>;
  getDoctorRelatedList(
    roleId: string,
    conditions: readonly Condition[],
    organId: string,
    page: number,
  ): Promise<ResponseModel>;
  addDoctor2Team(teamNSId: string, members: readonly Members[]): Promise<ResponseModel>;
}

/** The stored history: texts only, each once, oldest first; anything unreadable is none. */
function decodeHistory(raw: string | undefined): string[] {
  if (!raw) return [];
  try {
    const list = JSON.parse(raw) as unknown;
    if (!Array.isArray(list)) return [];
    // Each text once (a chip per text), in stored order.
    return [...new Set(list.filter((t): t is string => typeof t === 'string'))];
  } catch {
    return [];
  }
}

function readPage(res: ResponseModel): PatientListBean | undefined {
  const d = res.data;
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return undefined;
  return PatientListBean.fromJson(d as Record<string, unknown>);
}

/**
 * One paged list of candidates, browse or search. One load runs at a time; a refresh starts a
 * new generation, and a reply of an older one (another organisation, filter or search) is dropped.
 */
export class CandidateList {
  rows: DoctorBean[] = [];
  page = 1;
  hasMore = true;
  loadState = LoadState.State_Loading;
  conditions: Condition[] = [];
  private generation = 0;
  private inFlight?: number;

  /** `emptyPageEnds`: whether a later page without rows ends the paging (the browse list's rule). */
  constructor(
    private readonly owner: AddDoctorState,
    private readonly emptyPageEnds: boolean,
  ) {}

  get loading(): boolean {
    return this.inFlight === this.generation;
  }

  /** Back to page 1 with no rows; whatever an earlier load still brings is dropped. */
  reset(): void {
    this.generation++;
    this.rows = [];
    this.page = 1;
    this.hasMore = true;
  }

  async load(): Promise<void> {
    if (this.loading) return;
    const organ = this.owner.organ;
    if (!organ?.orgNSId) {
      // No organisation to ask in: nothing is sent. While they load, the list waits for them.
      if (this.owner.organsState === 'loading') return;
      this.loadState = this.owner.organsState === 'failed' ? LoadState.State_Error : LoadState.State_Empty;
      this.owner.notifyListeners();
      return;
    }
    const generation = this.generation;
    const session = UserProfile.instance.sessionGeneration;
    this.inFlight = generation;
    const page = this.page;
    if (page === 1) {
      this.loadState = LoadState.State_Loading;
      this.owner.notifyListeners();
    }
    let res: ResponseModel | undefined;
    try {
      res = await this.owner.api.getDoctorRelatedList(this.owner.role, this.conditions, organ.orgNSId, page);
    } catch (e) {
      DLog.e('addDoctor', e);
    } finally {
      if (this.inFlight === generation) this.inFlight = undefined;
    }
    if (generation !== this.generation || session !== UserProfile.instance.sessionGeneration) return;
    if (this.owner.disposed) return;
    if (!res) {
      // The HTTP client has said why; a first page offers its retry, a later one tries again at the end.
      if (page === 1) this.loadState = LoadState.State_Error;
    } else if (!res.success) {
      this.loadState = LoadState.State_Error;
      const text = res.failRespon.result;
      if (text) ToastUtils.toast(text);
    } else {
      this.apply(readPage(res), page);
    }
    this.owner.notifyListeners();
  }

  private apply(bean: PatientListBean | undefined, page: number): void {
    if (!bean?.teams) {
      this.loadState = LoadState.State_Error;
      return;
    }
    const rows = TeamsBeanUtils.getDoctorBeanRelatedList(bean.teams);
    if (rows.length === 0 && this.rows.length === 0) {
      this.loadState = LoadState.State_Empty;
      this.hasMore = false;
      return;
    }
    this.loadState = LoadState.State_Success;
    this.rows = [...this.rows, ...rows];
    this.page = page + 1;
    // Rows reaching the total end the paging; in the browse list an empty page ends it too. The
    // search list asks again at the next arrival at its end.
    this.hasMore =
      (rows.length > 0 || !this.emptyPageEnds) && (bean.total === undefined || this.rows.length < bean.total);
  }

  /** The end of the list was reached. */
  loadMore(): void {
    if (this.hasMore && this.loadState === LoadState.State_Success) void this.load();
  }

  /** The error or empty view was tapped: the same page again, or the organisations that failed. */
  retry(): void {
    if (this.owner.organsState === 'failed') {
      void this.owner.getOrganData();
      return;
    }
    this.loadState = LoadState.State_Loading;
    this.owner.notifyListeners();
    void this.load();
  }
}

export type OrgansState = 'loading' | 'failed' | 'done';

/**
 * The add-doctor page: organisations, the browse and search lists, the filter, the history and
 * the one selection both lists feed.
 */
export class AddDoctorState extends ChangeNotifier {
  text = '';
  hideClear = true;
  history: string[] = [];
  organs: DoctorOrgan[] = [];
  organsState: OrgansState = 'loading';
  selectedOrgan = 0;
  filter?: Condition;
  selection: DoctorBean[] = [];
  resultsHidden = true;
  adding = false;
  disposed = false;
  readonly browse = new CandidateList(this, true);
  readonly search = new CandidateList(this, false);
  private historyTouched = false;
  private historyCleared = false;

  constructor(
    readonly role: string,
    readonly orgNSId: string,
    readonly api: AddDoctorSource,
    private readonly prefs: () => Promise<PreferenceStore> = () => SPUtils.init(),
  ) {
    super();
  }

  get organ(): DoctorOrgan | undefined {
    return this.organs[this.selectedOrgan];
  }

  /** Loaded, and there is no organisation to ask for doctors in: nothing is sent. */
  get noOrgan(): boolean {
    return this.organsState === 'done' && this.organs.length === 0;
  }

  start(): void {
    void this.getOrganData();
    void this.initData();
  }

  async getOrganData(): Promise<void> {
    const session = UserProfile.instance.sessionGeneration;
    this.organsState = 'loading';
    this.browse.loadState = LoadState.State_Loading;
    if (!this.resultsHidden) this.search.loadState = LoadState.State_Loading;
    this.notifyListeners();
    let res: ResponseModel | undefined;
    try {
      res = await this.api.getDoctorRelatedOrganList();
    } catch (e) {
      DLog.e('addDoctor', e);
    }
    if (this.disposed || session !== UserProfile.instance.sessionGeneration) return;
    if (!res?.success) {
      const text = res?.failRespon.result;
      if (text) ToastUtils.toast(text);
      this.organsState = 'failed';
      this.browse.loadState = LoadState.State_Error;
      if (!this.resultsHidden) this.search.loadState = LoadState.State_Error;
      this.notifyListeners();
      return;
    }
    this.organs = TeamsBeanUtils.getDoctorOrganList(readPage(res)?.teams, { queryOrgan: true });
    this.selectedOrgan = 0;
    this.organsState = 'done';
    this.notifyListeners();
    // A search started while the organisations loaded runs now, in the first of them.
    await Promise.all([this.getDoctorData(), this.resultsHidden ? undefined : this.search.load()]);
  }

  async initData(): Promise<void> {
    let raw: string | undefined;
    try {
      raw = (await this.prefs()).getString(keyDoctorSearchHistory);
    } catch (e) {
      DLog.e('addDoctor', e);
    }
    if (this.disposed || this.historyCleared) return;
    const stored = decodeHistory(raw);
    // Texts searched before the stored ones arrived go after them.
    this.history = [...stored, ...this.history.filter((t) => !stored.includes(t))];
    if (this.historyTouched) this.writeHistory();
    this.notifyListeners();
  }

  getDoctorData(): Promise<void> {
    this.browse.conditions = this.filter ? [this.filter] : [];
    return this.browse.load();
  }

  refreshDoctorData(): Promise<void> {
    this.browse.reset();
    return this.getDoctorData();
  }

  /** The organisation error view: organisations again when they failed, else the list's page. */
  retryBrowse(): void {
    if (this.organsState === 'failed') void this.getOrganData();
    else this.browse.retry();
  }

  selectOrgan(index: number): void {
    if (index < 0 || index >= this.organs.length) return;
    this.selectedOrgan = index;
    void this.refreshDoctorData();
  }

  setFilter(filter: Condition | undefined): void {
    this.filter = filter;
    void this.refreshDoctorData();
  }

  onChanged(text: string): void {
    this.text = text.slice(0, searchMaxLength);
    this.hideClear = this.text === '';
    this.notifyListeners();
  }

  clearText(): void {
    this.text = '';
    this.hideClear = true;
    this.resultsHidden = true;
    this.notifyListeners();
  }

  /** "搜索": the trimmed text is searched and remembered; blanks only do nothing. False then. */
  submit(): boolean {
    const text = this.text.trim();
    if (text === '') return false;
    if (!this.history.includes(text)) {
      this.history = [...this.history, text];
      this.writeHistory();
    }
    this.notifyListeners();
    void this.searchByNameTel(text);
    return true;
  }

  /** A history chip: its text goes into the box and is searched; the history stays as it is. */
  tapChip(text: string): void {
    this.text = text.slice(0, searchMaxLength);
    this.hideClear = false;
    this.notifyListeners();
    void this.searchByNameTel(this.text);
  }

  deleteHistory(): void {
    this.historyCleared = true;
    this.history = [];
    this.writeHistory();
    this.search.reset();
    this.notifyListeners();
  }

  searchByNameTel(text: string): Promise<void> {
    this.resultsHidden = false;
    this.search.conditions = [Condition.nameOrTel(text.trim().slice(0, searchMaxLength))];
    this.search.reset();
    this.notifyListeners();
    return this.search.load();
  }

  /** Flips a row; the selection keeps the order in which rows were chosen. */
  toggle(row: DoctorBean): void {
    row.selected = !row.selected;
    this.selection = row.selected ? [...this.selection, row] : this.selection.filter((r) => r !== row);
    this.notifyListeners();
  }

  /** One member per doctor (by `sid`, else `wcId`), in selection order. */
  members(): Members[] {
    const seen = new Set<string>();
    const out: Members[] = [];
    for (const r of this.selection) {
      const key = r.sid ? `s:${r.sid}` : r.wcId ? `w:${r.wcId}` : undefined;
      if (key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      out.push(new Members({ role: this.role, sid: r.sid, wcId: r.wcId, name: r.name }));
    }
    return out;
  }

  get canAdd(): boolean {
    return this.selection.length > 0 && !this.adding;
  }

  /** "确认添加": true once the server took the doctors; otherwise its text is shown and all stays. */
  async confirmAddDoctor(): Promise<boolean> {
    if (!this.canAdd) return false;
    const session = UserProfile.instance.sessionGeneration;
    this.adding = true;
    this.notifyListeners();
    let res: ResponseModel | undefined;
    try {
      res = await this.api.addDoctor2Team(this.orgNSId, this.members());
    } catch (e) {
      DLog.e('addDoctor', e);
    }
    if (session !== UserProfile.instance.sessionGeneration) return false;
    // Taken: the button stays off, also on a page that something covers and so stays open.
    if (res?.success) return true;
    this.adding = false;
    if (res) ToastUtils.toast(res.failRespon.result || addFailedText);
    this.notifyListeners();
    return false;
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private writeHistory(): void {
    this.historyTouched = true;
    const json = JSON.stringify(this.history);
    this.prefs()
      .then((p) => p.setString(keyDoctorSearchHistory, json))
      .catch((e: unknown) => DLog.e('addDoctor', e));
  }
}

export type Panel = 'history' | 'emptyHistory' | 'results' | 'browse';

/** The panel on top: browse covers results, results cover the history. */
export function topPanel(p: {
  historyEmpty: boolean;
  text: string;
  resultsHidden: boolean;
  keyboardShown: boolean;
}): Panel {
  if (!p.keyboardShown && p.text === '') return 'browse';
  if (p.text !== '' && !p.resultsHidden) return 'results';
  return p.historyEmpty ? 'emptyHistory' : 'history';
}
