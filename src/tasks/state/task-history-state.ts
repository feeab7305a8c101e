import { ChangeNotifier, DLog, type ResponseModel, UserProfile } from '../../core';
import { LoadState } from '../../patients';
import { type IssueMessages, PatientTaskBean } from '../model/patient-task-bean';

export interface TaskPageSource {
  getPatientTaskHistoryList(pageAt: number): Promise<ResponseModel>;
}

function readPage(res: ResponseModel): PatientTaskBean | undefined {
  if (!res.success) return undefined;
  try {
    return PatientTaskBean.fromJson(res.data, 'data');
  } catch (e) {
    DLog.e('task', e);
    return undefined;
  }
}

/**
 * The task history's pages. One load at a time (a second trigger joins the running one); a
 * refresh starts a new generation whose older replies are dropped, as are replies that arrive
 * after the page closed or the session changed.
 */
export class TaskHistoryState extends ChangeNotifier {
  tasks: IssueMessages[] = [];
  page = 1;
  hasMore = true;
  loadState = LoadState.State_Loading;
  private generation = 0;
  private inFlight?: Promise<void>;
  private detached = false;

  constructor(private readonly api: TaskPageSource) {
    super();
  }

  get loading(): boolean {
    return this.inFlight !== undefined;
  }

  load(): Promise<void> {
    this.inFlight ??= this.loadPage().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async loadPage(): Promise<void> {
    const generation = this.generation;
    const session = UserProfile.instance.sessionGeneration;
    const stale = () =>
      this.detached || generation !== this.generation || session !== UserProfile.instance.sessionGeneration;
    const page = this.page;
    if (page === 1) this.set(LoadState.State_Loading);
    let bean: PatientTaskBean | undefined;
    try {
      const res = await this.api.getPatientTaskHistoryList(page);
      DLog.dd(`-- ${res.status} page ${page}`);
      bean = readPage(res);
    } catch {
      // The HTTP client has told the doctor; the list offers a retry.
      bean = undefined;
    }
    if (stale()) return;
    const items = bean?.issueMessages;
    if (!items) {
      this.loadState = LoadState.State_Error;
    } else if (items.length === 0 && page === 1) {
      this.loadState = LoadState.State_Empty;
    } else {
      this.loadState = LoadState.State_Success;
      this.tasks = [...this.tasks, ...items];
      this.page = page + 1;
      // An empty later page ends the paging even when the total says otherwise.
      this.hasMore = items.length > 0 && this.tasks.length !== bean?.total;
    }
    this.notifyListeners();
  }

  /** Pull-to-refresh: from page 1 with an empty list. */
  refresh(): Promise<void> {
    this.generation++;
    this.inFlight = undefined;
    this.tasks = [];
    this.page = 1;
    this.hasMore = true;
    return this.load();
  }

  /** The list reached its end. */
  loadMore(): void {
    if (this.hasMore && this.loadState === LoadState.State_Success && !this.loading) void this.load();
  }

  /** The error and empty views' tap: the same page again, the list kept. */
  retry(): void {
    this.set(LoadState.State_Loading);
    void this.load();
  }

  attach(): void {
    this.detached = false;
  }

  detach(): void {
    this.detached = true;
    this.generation++;
    this.inFlight = undefined;
  }

  private set(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }
}
