import { ChangeNotifier, DLog, type ResponseModel, UserProfile } from '../../core';
import { Condition } from '../api/home-api';
import type { PatientInfoBean } from '../model/patient-info-bean';
import { PatientListBean } from '../model/patient-list-bean';
import { TeamsBeanUtils } from '../model/teams-bean-utils';
import { LoadState } from '../widgets/load-state-layout';

export interface PatientPageSource {
  getPatientList(
    roleId: string | null | undefined,
    conditions: readonly Condition[],
    organId: string | null | undefined,
    page: number,
  ): Promise<ResponseModel>;
}

export interface PatientListOptions {
  roleId?: string;
  organId?: string;
  api: PatientPageSource;
  /** Runs after every page load, whatever its outcome (the home counters). */
  afterPage?: () => void;
}

function readPage(res: ResponseModel): PatientListBean | undefined {
  if (!res.success) return undefined;
  const d = res.data;
  if (d === null || typeof d !== 'object' || Array.isArray(d)) return undefined;
  const bean = PatientListBean.fromJson(d as Record<string, unknown>);
  return bean.teams ? bean : undefined;
}

/**
 * The paged list's state. One page request at a time; a refresh or a search starts a new
 * generation, and replies of an older one, or after disposal, are dropped.
 */
export class PatientListState extends ChangeNotifier {
  patients: PatientInfoBean[] = [];
  page = 1;
  hasMore = true;
  loadState = LoadState.State_Loading;
  conditions: Condition[] = [];
  private generation = 0;
  private inFlight?: Promise<void>;
  private disposed = false;

  constructor(readonly options: PatientListOptions) {
    super();
  }

  get loading(): boolean {
    return this.inFlight !== undefined;
  }

  /** Requests the page the list is at and merges it. A call while one runs joins it. */
  getPatientList(): Promise<void> {
    this.inFlight ??= this.load().finally(() => {
      this.inFlight = undefined;
    });
    return this.inFlight;
  }

  private async load(): Promise<void> {
    const generation = this.generation;
    const session = UserProfile.instance.sessionGeneration;
    const stale = () =>
      this.disposed || generation !== this.generation || session !== UserProfile.instance.sessionGeneration;
    const page = this.page;
    if (page === 1) this.set(LoadState.State_Loading);
    const { roleId, organId, api } = this.options;
    let bean: PatientListBean | undefined;
    try {
      const res = await api.getPatientList(roleId, this.conditions, organId, page);
      DLog.dd(`-- ${res.status} page ${page}`);
      bean = readPage(res);
    } catch {
      bean = undefined;
    }
    if (stale()) return;
    const teams = bean?.teams;
    if (!bean || !teams) {
      this.loadState = LoadState.State_Error;
    } else if (teams.length > 0 || page !== 1) {
      this.loadState = LoadState.State_Success;
      this.patients = [...this.patients, ...TeamsBeanUtils.getPatientBean(teams)];
      this.page = page + 1;
      // Rows reaching or passing the total end the paging; a reply without a total does not.
      this.hasMore = bean.total === undefined || this.patients.length < bean.total;
    } else {
      this.loadState = LoadState.State_Empty;
    }
    this.notifyListeners();
    this.options.afterPage?.();
  }

  /** From page 1 again, dropping whatever an older request still brings. */
  refresh(): Promise<void> {
    this.generation++;
    this.inFlight = undefined;
    this.patients = [];
    this.page = 1;
    this.hasMore = true;
    this.notifyListeners();
    return this.getPatientList();
  }

  loadMore(): void {
    if (this.hasMore && this.loadState === LoadState.State_Success) void this.getPatientList();
  }

  /** The error and empty views' tap: the same page again. */
  retry(): void {
    this.set(LoadState.State_Loading);
    void this.getPatientList();
  }

  searchByNameTel(text: string): Promise<void> {
    this.conditions = [Condition.nameOrTel(text)];
    this.set(LoadState.State_Loading);
    return this.refresh();
  }

  /** The list is on screen: replies may land again. */
  attach(): void {
    this.disposed = false;
  }

  /** The list left the screen: whatever is in flight is dropped. */
  detach(): void {
    this.disposed = true;
    this.generation++;
    this.inFlight = undefined;
  }

  private set(state: LoadState): void {
    this.loadState = state;
    this.notifyListeners();
  }
}
