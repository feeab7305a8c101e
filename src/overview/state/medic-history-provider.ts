import { BuildInfo, ChangeNotifier, DLog, queryData, UserProfile, UtilDateUtils } from '../../core';
import { type AllPlanModel, MedicPlanApi, MedicPlanRequestModel, TimeRangeModel } from '../../medication';
import { MedicApi } from '../api/medic-api';
import type { MedicHistoryViewRespon } from '../model/medic-intake-models';

const localMidnight = (y: number, m: number, d: number) => new Date(y, m, d).getTime();

/** Sunday on or before the 1st of the date's month, to the first Saturday on or after the next 1st. */
export function monthRange(date: Date): { start: number; end: number } {
  const y = date.getFullYear();
  const m = date.getMonth();
  const a = new Date(y, m, 1).getDay();
  const b = new Date(y, m + 1, 1).getDay();
  return { start: localMidnight(y, m, 1 - a), end: localMidnight(y, m + 1, 7 - b) };
}

/** Local midnight that starts tomorrow. */
export function tomorrowStart(now = Date.now()): number {
  const t = new Date(now);
  return localMidnight(t.getFullYear(), t.getMonth(), t.getDate() + 1);
}

const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
const sameDay = (a: Date, b: Date) => sameMonth(a, b) && a.getDate() === b.getDate();

export type DayPlansStatus = 'loading' | 'ready' | 'failed';

export interface MedicHistoryDeps {
  months: (start: number, end: number) => Promise<MedicHistoryViewRespon[] | undefined>;
  dayPlans: (params: { data: string }) => Promise<AllPlanModel[]>;
}

const defaultDeps = (): MedicHistoryDeps => ({
  months: (start, end) => new MedicApi().getMedicHistory(start, end),
  dayPlans: async (params) => (await MedicPlanApi.instance.getMedicPlanInfo(params)).allPlans ?? [],
});

/**
 * The monthly history's state: the chosen day, the intake states of its calendar page and the plans
 * valid that day. A reply for a day or month no longer chosen is dropped.
 */
export class MedicHistoryProvider extends ChangeNotifier {
  currentPageTime?: Date;
  rangeStart = 0;
  rangeEnd = 0;
  responseList: MedicHistoryViewRespon[] | undefined = [];
  dayPlans: AllPlanModel[] = [];
  /** Whether `dayPlans` are the chosen day's, still on their way, or failed to come. */
  dayPlansStatus: DayPlansStatus = 'loading';
  private closed = false;

  constructor(private readonly deps: MedicHistoryDeps = defaultDeps()) {
    super();
  }

  override dispose(): void {
    this.closed = true;
    super.dispose();
  }

  setInitDate(date: Date): void {
    this.currentPageTime = date;
    void this._setTimeRange(date);
    void this.getMedicHistoryInDay(date);
  }

  setCurrentPageTime(date: Date): void {
    const cur = this.currentPageTime;
    if (cur && cur.getTime() === date.getTime()) return;
    if (!cur || !sameMonth(cur, date)) void this._setTimeRange(date);
    this.currentPageTime = date;
    void this.getMedicHistoryInDay(date);
  }

  private _setTimeRange(date: Date): Promise<void> {
    const { start, end } = monthRange(date);
    if (BuildInfo.isDevelopment) {
      DLog.d('medicHistory', `========= firstTime=${UtilDateUtils.formatDateMs(start, 'yyyy-MM-dd')}`);
      DLog.d('medicHistory', `========= lastTime=${UtilDateUtils.formatDateMs(end, 'yyyy-MM-dd')}`);
    }
    this.rangeStart = start;
    this.rangeEnd = end;
    return this.getMedicHistory(start, end);
  }

  /** The states of [start, end], the end clipped to tomorrow 0:00. */
  async getMedicHistory(start: number, end: number): Promise<void> {
    const to = Math.min(end, tomorrowStart());
    const list = await this.deps.months(start, to);
    // Only the chosen day's month lands.
    const cur = this.currentPageTime;
    if (this.closed || !cur || monthRange(cur).start !== start) return;
    this.responseList = list;
    this.notifyListeners();
  }

  /** The plans valid on the date; none, and no request, for a day after today. */
  async getMedicHistoryInDay(date: Date): Promise<void> {
    const dayStart = localMidnight(date.getFullYear(), date.getMonth(), date.getDate());
    if (!(dayStart < tomorrowStart())) {
      this.dayPlans = [];
      this.dayPlansStatus = 'ready';
      this.notifyListeners();
      return;
    }
    const next = localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + 1);
    const request = new MedicPlanRequestModel(
      UserProfile.instance.sid,
      new TimeRangeModel(dayStart, next),
      true,
      0,
    );
    // Another day's plans never stand under the chosen day, not even while its own are coming.
    this.dayPlansStatus = 'loading';
    this.notifyListeners();
    const isCurrent = () => !this.closed && !!this.currentPageTime && sameDay(this.currentPageTime, date);
    let plans: AllPlanModel[];
    try {
      plans = await this.deps.dayPlans(queryData(request.toJson()));
    } catch {
      if (!isCurrent()) return;
      this.dayPlansStatus = 'failed';
      this.notifyListeners();
      return;
    }
    if (!isCurrent()) return;
    this.dayPlans = plans;
    this.dayPlansStatus = 'ready';
    this.notifyListeners();
  }
}

/** The state shown for a day: the first record of that local day; -1 without one or without a list. */
export function getStatus(states: readonly MedicHistoryViewRespon[] | undefined, date: Date): number {
  const hit = states?.find((s) => s.date !== undefined && sameDay(new Date(s.date), date));
  return hit?.state ?? -1;
}
