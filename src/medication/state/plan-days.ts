// The dose editor shows one row per time of day; a weekly or dated medicine holds one plan per day
// and time. Saving puts the rows back on the days: a row that came from existing doses changes only
// the days that had it, each dose keeping its id and date; a new row goes to every day.
import { PlanModel, RangeModel } from '../model/plan-model';
import { weekdayOf } from '../model/plan-time';

const doseWindowMs = 1_800_000;
const minuteMs = 60_000;

/** How a page names the day of a time and where in its day the time falls. */
export interface DayClock {
  /** A weekday or the start of a date, as the page keys its days. */
  dayOf(ms: number): number;
  /** Milliseconds since the start of the time's day. */
  timeOfDay(ms: number): number;
}

const localMidnight = (ms: number) => {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** Days in the device's zone: weekdays 1 Monday … 7 Sunday for a weekly plan, else local midnights. */
const localDays = (cycle: number): DayClock => ({
  dayOf: (ms) => (cycle === 7 ? weekdayOf(ms) : localMidnight(ms)),
  timeOfDay: (ms) => ms - localMidnight(ms),
});

/** The days the plans fall on, ascending. */
function daysOf(plans: readonly PlanModel[], clock: DayClock): number[] {
  const days = new Set<number>();
  for (const p of plans) if (p.range?.start != null) days.add(clock.dayOf(p.range.start));
  return [...days].sort((a, b) => a - b);
}

/**
 * The rows on each of `days`, in day order then row order. A day the plans do not hold yet takes
 * every row, at `startOnNewDay`.
 */
export function spreadOverDays(
  before: readonly PlanModel[],
  rows: readonly PlanModel[],
  clock: DayClock,
  days: readonly number[],
  startOnNewDay: (row: PlanModel, day: number) => number,
): PlanModel[] {
  const minute = (ms: number) => Math.floor(clock.timeOfDay(ms) / minuteMs);
  const held = new Map<number, PlanModel[]>();
  for (const p of before) {
    if (p.range?.start == null) continue;
    const day = clock.dayOf(p.range.start);
    held.set(day, [...(held.get(day) ?? []), p]);
  }
  const out: PlanModel[] = [];
  for (const day of days) {
    const onDay = held.get(day);
    for (const row of rows) {
      const origin =
        row.planId == null
          ? undefined
          : before.find((p) => p.planId === row.planId && p.range?.start != null);
      const plan = PlanModel.fromJson(row.toJson());
      plan.planId = undefined;
      let start: number;
      if (!onDay) start = startOnNewDay(row, day);
      else {
        const sample = origin
          ? onDay.find((p) => minute(p.range!.start!) === minute(origin.range!.start!))
          : onDay[0];
        // A time of existing doses stays off the days that did not have it.
        if (!sample) continue;
        if (origin) {
          plan.planId = sample.planId;
          // The row shows one day's amount of its time: a day whose amount the doctor left keeps its own.
          if (row.count === origin.count) plan.count = sample.count;
          if (row.dosage === origin.dosage) plan.dosage = sample.dosage;
        }
        const dayStart = sample.range!.start! - clock.timeOfDay(sample.range!.start!);
        start = dayStart + clock.timeOfDay(row.range?.start ?? 0);
      }
      plan.range = new RangeModel({ start, end: start + doseWindowMs });
      out.push(plan);
    }
  }
  return out;
}

/**
 * The rows an edited medicine is saved with: on the days of a weekly or dated medicine that stays
 * so, the rows as they are otherwise (every day, every other day, or a new cycle).
 */
export function rowsOnItsDays(
  before: readonly PlanModel[],
  rows: ReadonlyMap<number, PlanModel>,
  cycle: number | undefined,
): Map<number, PlanModel> {
  const sameDays = (cycle === 7 || cycle === 0) && before[0]?.cycleDays?.[0] === cycle;
  if (!sameDays) return new Map(rows);
  const clock = localDays(cycle);
  const ordered = [...rows.entries()].sort(([a], [b]) => a - b).map(([, p]) => p);
  const days = daysOf(before, clock);
  // Every day is one the plans hold.
  const spread = spreadOverDays(before, ordered, clock, days, (row) => row.range?.start ?? 0);
  return new Map(spread.map((p, i) => [i, p]));
}
