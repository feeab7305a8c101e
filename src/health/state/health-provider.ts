import { ChangeNotifier, JsonFormatError, type ResponseModel, UserProfile } from '../../core';
import type { HealthApi } from '../api/health-api';
import type { HealthHistoryTable } from '../model/health-history-table';
import type { MedicalIndexList } from '../model/medic-index-last';
import { MedicalIndexRequest } from '../model/medical-index-request';
import type { IndexList, MedicalIndexRespon } from '../model/medical-index-respon';

export const bpType = 'BP';
const highBP = 'HIGH_BP';
const lowBP = 'LOW_BP';
export const heartRateType = 'HEART_RATE';
const gluBeforeBreakfast = 'GLU_BEFORE_BREAKFAST';
const gluAfterBreakfast = 'GLU_AFTER_BREAKFAST';
const gluBeforeLunch = 'GLU_BEFORE_LUNCH';
const gluAfterLunch = 'GLU_AFTER_LUNCH';
const gluBeforeDinner = 'GLU_BEFORE_DINNER';
const gluAfterDinner = 'GLU_AFTER_DINNER';
const gluBeforeSleep = 'GLU_BEFORE_SLEEP';

/** The seven glucose codes, in the order of the day. */
export const gluCodes = [
  gluBeforeBreakfast,
  gluAfterBreakfast,
  gluBeforeLunch,
  gluAfterLunch,
  gluBeforeDinner,
  gluAfterDinner,
  gluBeforeSleep,
] as const;

export enum GLUType {
  beforeBreakfast = 'beforeBreakfast',
  afterBreakfast = 'afterBreakfast',
  beforeLunch = 'beforeLunch',
  afterLunch = 'afterLunch',
  beforeDinner = 'beforeDinner',
  afterDinner = 'afterDinner',
  beforeSleep = 'beforeSleep',
}

const gluLabels = ['空腹', '早餐后', '午餐前', '午餐后', '晚餐前', '晚餐后', '睡前'];
const gluTypes = Object.values(GLUType);

/** Glucose time to code. */
const gluTypeStringMap: ReadonlyMap<GLUType, string> = new Map(gluTypes.map((t, i) => [t, gluCodes[i]]));
/** Glucose code to the label the screens show. */
const gluStringNameMap: ReadonlyMap<string, string> = new Map(gluCodes.map((c, i) => [c, gluLabels[i]]));
/** Label to glucose time. */
export const gluMap: ReadonlyMap<string, GLUType> = new Map(gluLabels.map((l, i) => [l, gluTypes[i]]));

const bpHistoryCodes = [bpType, highBP, lowBP, heartRateType];
const historyPageSize = 30;

/** A load the server refused (or answered unreadably): `message` is what the doctor is shown. */
export class HealthLoadError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HealthLoadError';
  }
}

/** The Chinese text a failed load shows, or none when the HTTP client has already told the doctor. */
export function healthFailureText(e: unknown): string | undefined {
  return e instanceof HealthLoadError ? e.message : undefined;
}

/** One paged history (pressure or glucose): what has been applied and what is under way. */
interface HistoryPager {
  table?: HealthHistoryTable;
  /** The last page applied; 0 before the first. */
  page: number;
  /** Moves on every refresh, so replies asked for before it are dropped. */
  generation: number;
  loadingMore?: Promise<void>;
  refreshing?: Promise<void>;
}

interface HistoryKind {
  pager: HistoryPager;
  codes: readonly string[];
  failText: string;
}

/**
 * The open patient's pressure, heart rate and glucose readings for one health page and its tabs.
 * Made fresh above each page and disposed with it; a reply that arrives after that changes nothing.
 */
export class HealthProvider extends ChangeNotifier {
  curGluType = GLUType.beforeBreakfast;
  medicalIndexList?: MedicalIndexList[];
  lastBloodPressure?: MedicalIndexList[];
  lastBloodSugarList?: IndexList[];
  lastBloodSugar?: IndexList;
  lastSevenBloodPressure?: IndexList;
  lastSevenHeartRate?: IndexList;
  lastSevenBloodSugarList?: IndexList[];
  lastTwentyBloodPressure?: IndexList;
  lastTwentyHeartRate?: IndexList;
  lastTwentyBloodSugarList?: IndexList[];
  curTypeLastTwentyBloodSugar?: IndexList;
  isBP = true;

  private readonly bp: HistoryKind = {
    pager: { page: 0, generation: 0 },
    codes: bpHistoryCodes,
    failText: '获取血压历史数据失败',
  };
  private readonly bs: HistoryKind = {
    pager: { page: 0, generation: 0 },
    codes: gluCodes,
    failText: '获取血糖历史数据失败',
  };

  private closed = false;

  constructor(readonly api: HealthApi) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  get bpHistory(): HealthHistoryTable | undefined {
    return this.bp.pager.table;
  }
  get bsHistory(): HealthHistoryTable | undefined {
    return this.bs.pager.table;
  }
  /** The last blood pressure history page applied (0 before the first). */
  get bpPage(): number {
    return this.bp.pager.page;
  }
  get bsPage(): number {
    return this.bs.pager.page;
  }

  async getLastSevenBloodPressure(): Promise<void> {
    const r = await this.recent([bpType, heartRateType], 7, '获取最近7天血压心率数据失败');
    if (!r) return;
    for (const s of r.indexList ?? []) {
      if (s.type === bpType) this.lastSevenBloodPressure = s;
      else if (s.type === heartRateType) this.lastSevenHeartRate = s;
    }
    this.notifyListeners();
  }

  async getLastNinetyBloodPressure(): Promise<void> {
    const r = await this.recent([bpType, heartRateType], 20, '获取最近90条血压心率数据失败');
    if (!r) return;
    for (const s of r.indexList ?? []) {
      if (s.type === bpType) this.lastTwentyBloodPressure = s;
      else if (s.type === heartRateType) this.lastTwentyHeartRate = s;
    }
    this.notifyListeners();
  }

  async getLastBloodSugar(): Promise<void> {
    const r = await this.recent(gluCodes, 1, '获取最近血糖数据失败');
    if (!r) return;
    this._setLastBloodSugar(r.indexList ?? []);
    this.notifyListeners();
  }

  async getLastSevenBloodSugar(): Promise<void> {
    const r = await this.recent(gluCodes, 7, '获取最近7次血糖数据失败');
    if (!r) return;
    this.lastSevenBloodSugarList = r.indexList ?? [];
    this.notifyListeners();
  }

  async getLastNinetyBloodSugar(): Promise<void> {
    const r = await this.recent(gluCodes, 20, '获取最近20次血糖数据失败');
    if (!r) return;
    this.lastTwentyBloodSugarList = r.indexList ?? [];
    this.updateCurrentTypeLastNinetyBloodSugar();
  }

  /** The latest value of each index; completes with them (none when the reply came too late). */
  async getMedicIndexLast(): Promise<MedicalIndexList[] | undefined> {
    const stale = this.staleCheck();
    const res = await this.api.getMedicIndexLast().catch(readingFailure('查询 用药达标'));
    if (stale()) return undefined;
    const last = succeeded(res, '查询 用药达标');
    this._setLastBloodPressure(last.medicalIndexList ?? []);
    this.notifyListeners();
    return this.medicalIndexList;
  }

  async getLastBloodPressure(): Promise<void> {
    await this.getMedicIndexLast();
  }

  refreshBPHistory(): Promise<void> {
    return this.refresh(this.bp);
  }
  loadMoreBPHistory(): Promise<void> {
    return this.loadMore(this.bp);
  }
  refreshBSHistory(): Promise<void> {
    return this.refresh(this.bs);
  }
  loadMoreBSHistory(): Promise<void> {
    return this.loadMore(this.bs);
  }

  setCurGluType(type: GLUType): void {
    this.curGluType = type;
    this.notifyListeners();
  }

  getCurrentTypeLastSevenBloodSugar(): IndexList | undefined {
    const code = gluTypeStringMap.get(this.curGluType);
    return this.lastSevenBloodSugarList?.find((s) => s.type === code);
  }

  getCurrentGluTypeLastBloodSugar(): IndexList | undefined {
    const code = gluTypeStringMap.get(this.curGluType);
    return this.lastBloodSugarList?.find((s) => s.type === code);
  }

  updateCurrentTypeLastNinetyBloodSugar(): void {
    const code = gluTypeStringMap.get(this.curGluType);
    this.curTypeLastTwentyBloodSugar = this.lastTwentyBloodSugarList?.findLast((s) => s.type === code);
    this.notifyListeners();
  }

  private _setLastBloodSugar(list: IndexList[]): void {
    this.lastBloodSugarList = list;
    this.lastBloodSugar = undefined;
    for (const series of list) {
      series.name = gluStringNameMap.get(series.type ?? '') ?? '';
      const best = this.lastBloodSugar?.dataList?.[0]?.measuredAt ?? 0;
      const candidate = series.dataList?.[0]?.measuredAt ?? 0;
      if (best < candidate) this.lastBloodSugar = series;
    }
  }

  private _setLastBloodPressure(list: MedicalIndexList[]): void {
    this.medicalIndexList = list;
    this.lastBloodPressure = list.filter(
      (e) => e.abbreviation === bpType || e.abbreviation === heartRateType,
    );
  }

  /** One recent-readings request for the open patient; undefined when its reply came too late. */
  private async recent(
    codes: readonly string[],
    size: number,
    failText: string,
  ): Promise<MedicalIndexRespon | undefined> {
    const who = UserProfile.instance;
    const q = MedicalIndexRequest.origin();
    q.addSid(who.sid);
    q.addWcId(who.wcId);
    for (const c of codes) q.addIndexTypeToList(c);
    q.addPageAt(1);
    q.addPageSize(size);
    const stale = this.staleCheck();
    const res = await this.api.getMedicIndex(q).catch(readingFailure(failText));
    if (stale()) return undefined;
    return succeeded(res, failText);
  }

  private refresh(kind: HistoryKind): Promise<void> {
    const p = kind.pager;
    const generation = ++p.generation;
    // A load-more of the old rows must not land after the new first page.
    p.loadingMore = undefined;
    const run = this.historyPage(kind, 1, generation).finally(() => {
      if (p.refreshing === run) p.refreshing = undefined;
    });
    p.refreshing = run;
    return run;
  }

  private loadMore(kind: HistoryKind): Promise<void> {
    const p = kind.pager;
    if (p.loadingMore) return p.loadingMore;
    const run = (async () => {
      // After a refresh under way, the next page is the one after its first page.
      if (p.refreshing) await p.refreshing.catch(() => undefined);
      if (p.table && p.table.hasNext !== true) return;
      await this.historyPage(kind, p.page + 1, p.generation);
    })().finally(() => {
      if (p.loadingMore === run) p.loadingMore = undefined;
    });
    p.loadingMore = run;
    return run;
  }

  /** Asks for one history page; applies it only if no refresh came after it was asked for. */
  private async historyPage(kind: HistoryKind, page: number, generation: number): Promise<void> {
    const q = MedicalIndexRequest.origin();
    q.addSid(UserProfile.instance.sid);
    for (const c of kind.codes) q.addIndexTypeToList(c);
    q.addPageAt(page);
    q.addPageSize(historyPageSize);
    const stale = this.staleCheck();
    const res = await this.api.getMedicIndexHistory(q).catch(readingFailure(kind.failText));
    const p = kind.pager;
    if (stale() || generation !== p.generation) return;
    const received = succeeded(res, kind.failText);
    if (page === 1 || !p.table) p.table = { list: [...(received.list ?? [])], hasNext: received.hasNext };
    else p.table = { list: [...(p.table.list ?? []), ...(received.list ?? [])], hasNext: received.hasNext };
    p.page = page;
    this.notifyListeners();
  }

  /** Taken when a request leaves: true later when the page closed or the doctor signed out. */
  private staleCheck(): () => boolean {
    const session = UserProfile.instance.sessionGeneration;
    return () => this.closed || UserProfile.instance.sessionGeneration !== session;
  }
}

/** The typed result of a successful reply; a refusal fails with the server's text or our own. */
function succeeded<T>(res: ResponseModel<T>, failText: string): T {
  if (!res.success || res.parsed === undefined) {
    throw new HealthLoadError(res.success ? failText : (res.failRespon.result ?? failText));
  }
  return res.parsed;
}

/** A reply that does not read as its model fails with our own text; transport errors go on as they are. */
function readingFailure(failText: string): (e: unknown) => never {
  return (e) => {
    if (e instanceof JsonFormatError) throw new HealthLoadError(failText, { cause: e });
    throw e;
  };
}
