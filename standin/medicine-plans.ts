import type { StandinContext } from './context.ts';
import { chinaDay } from './medicine-intakes.ts';
import { own } from './readers.ts';
import { keyedSlot, stateSlot } from './state.ts';

// The patients' medication plans as they stand in this run: seeded from the plans fixture on the
// run's start day, changed by plan changes.

export type Json = Record<string, unknown>;

interface FixturePlan extends Json {
  cycleDays: number[];
  day?: number;
  /** A calendar day (UTC+8, "yyyy-MM-dd") in place of `day`. */
  date?: string;
  /** The calendar day from which a stopped plan no longer applies. */
  stoppedOn?: string;
  weekday?: number;
  at: string;
  confirmedAfterMinutes?: number;
}

interface FixtureMedicine {
  medicine: Json;
  medicineSource?: number;
  plans: FixturePlan[];
}

export interface PlansFixture {
  patients: Record<string, { wcId: string; medicines: FixtureMedicine[] }>;
  pillboxes: Record<string, Json>;
}

export interface Plan extends Json {
  cycleDays: number[];
  range: { start: number; end: number };
  /** The version a pillbox change left to today: it answers for the days before `until`. */
  today?: { until: number; plan: Plan };
}

export interface PatientPlans {
  wcId: string;
  medicines: { medicine: Json; medicineSource?: number; plans: Plan[] }[];
}

export const dayMs = 86_400_000;
const chinaOffsetMs = 8 * 3_600_000;
export const doseWindowMs = 1_800_000;

/** Midnight (UTC+8) of the day the stand-in started, and that day's weekday, 1 Monday … 7 Sunday. */
export function startDay(now: number): { midnight: number; weekday: number } {
  const midnight = Math.floor((now + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
  return { midnight, weekday: new Date(midnight + chinaOffsetMs).getUTCDay() || 7 };
}

/** The fixture's plans of one patient, made epoch milliseconds from the start day. */
export function fixturePlans(ctx: StandinContext, sid: string): PatientPlans | undefined {
  const held = own(ctx.fixture<PlansFixture>('medicine-plans').patients, sid);
  if (!held) return undefined;
  // A copy: changes made in this run never reach the fixture itself.
  const patient = structuredClone(held);
  const { midnight, weekday } = startDayOf(ctx);
  return {
    wcId: patient.wcId,
    medicines: patient.medicines.map((m) => ({
      medicine: m.medicine,
      medicineSource: m.medicineSource,
      plans: m.plans.map(
        ({ day, date, stoppedOn, weekday: onWeekday, at, confirmedAfterMinutes, ...rest }) => {
          const offset = onWeekday === undefined ? (day ?? 0) : (onWeekday - weekday + 7) % 7;
          const [h, min] = at.split(':').map(Number);
          const dayStart = date === undefined ? midnight + offset * dayMs : chinaDay(date);
          const start = dayStart + (h * 60 + min) * 60_000;
          const confirmAt =
            confirmedAfterMinutes === undefined ? undefined : start + confirmedAfterMinutes * 60_000;
          const deletedAt = stoppedOn === undefined ? undefined : chinaDay(stoppedOn);
          return { ...rest, range: { start, end: start + doseWindowMs }, confirmAt, deletedAt };
        },
      ),
    })),
  };
}

/** The start day is taken once per run, so a restored plan lands on the same days. */
const startDayOf = stateSlot('medicine.startDay', () => startDay(Date.now()));

export const chinaMidnight = (t: number) => Math.floor((t + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;

/** Per patient: delays of his next plan replies (test route). */
export const replyDelays = keyedSlot<number[]>('medicine.delays');
/** Per patient: the text his next plan change is refused with (test route). */
export const refusedPlanChanges = keyedSlot<string>('medicine.refuseNext');

/** Every patient's plans as they stand in this run. */
export const plansOf = stateSlot('medicine.plans', (ctx) => {
  const made = new Map<string, PatientPlans>();
  for (const sid of Object.keys(ctx.fixture<PlansFixture>('medicine-plans').patients)) {
    made.set(sid, fixturePlans(ctx, sid)!);
  }
  return made;
});

/**
 * The patient's plans from today on, as a plan-change message carries them for the card's
 * "the plan after the change": the medicines with the doses that still apply, none stopped.
 */
export function plansFromToday(ctx: StandinContext, sid: string, now = Date.now()): Json[] {
  const today = chinaMidnight(now);
  return (plansOf(ctx).get(sid)?.medicines ?? [])
    .map((m) => ({
      ...m,
      plans: m.plans
        // A dose already taken is behind the patient; the plan ahead is what the medication tab lists.
        .flatMap((held) => answeredPlan(held, today, null) ?? [])
        .filter((plan) => plan.confirmAt == null)
        .map(({ confirmAt: _confirmed, deletedAt: _stopped, ...plan }) => plan),
    }))
    .filter((m) => m.plans.length > 0);
}

/** Puts a patient's plans back as the fixture has them; false for a patient without fixture plans. */
export function restorePlans(ctx: StandinContext, sid: string): boolean {
  const plans = fixturePlans(ctx, sid);
  if (!plans) return false;
  plansOf(ctx).set(sid, plans);
  return true;
}

/**
 * The version of a plan a query answers, or none. A day before a pillbox change takes effect gets
 * the version the day started with; the plan ahead (no end) is the changed one, without a dose that
 * ends with today.
 */
export function answeredPlan(plan: Plan, from: number, to: number | null): Plan | undefined {
  const { today, ...current } = plan;
  if (today && to !== null && from < today.until)
    return inRange(today.plan, from, to) ? today.plan : undefined;
  if (today && to === null && current.deletedAt === today.until) return undefined;
  return inRange(current, from, to) ? current : undefined;
}

/**
 * A dated plan counts while its day (UTC+8) has not ended before the range starts, so a dose
 * already taken today stays in; a repeating plan counts from its first dose on.
 */
export function inRange(plan: Plan, from: number, to: number | null): boolean {
  const { start } = plan.range;
  if (to !== null && start > to) return false;
  // A stopped plan applies up to the day it was stopped.
  if (typeof plan.deletedAt === 'number' && plan.deletedAt <= from) return false;
  if (plan.cycleDays[0] !== 0) return true;
  return startDay(start).midnight + dayMs > from;
}

/**
 * The doses of `day` (UTC+8 midnight) among `plans`: a plan every n days on every n-th day from its
 * first, at its time of day and for the dose's window; a dated plan as it is.
 */
export function dosesOn(plans: Plan[], day: number): Plan[] {
  const onDay = (p: Plan) =>
    p.cycleDays[0] === 0 || Math.round((day - chinaMidnight(p.range.start)) / dayMs) % p.cycleDays[0] === 0;
  return plans.filter(onDay).map((p) => {
    if (p.cycleDays[0] === 0) return p;
    const start = day + (p.range.start - chinaMidnight(p.range.start));
    return { ...p, range: { start, end: start + doseWindowMs } };
  });
}

/** The times of today's repeating doses of each medicine of a patient, by medicine id. */
export function todayDoseTimes(
  ctx: StandinContext,
  sid: string,
  now = Date.now(),
): (medicineId: string) => number[] {
  const today = chinaMidnight(now);
  const medicines = plansOf(ctx).get(sid)?.medicines ?? [];
  return (medicineId) => {
    const m = medicines.find((x) => String(x.medicine.medicineId ?? '') === medicineId);
    const plans = (m?.plans ?? []).filter((p) => inRange(p, today, today + dayMs - 1));
    return dosesOn(plans, today)
      .filter((p) => p.cycleDays[0] !== 0)
      .map((p) => p.range.start);
  };
}
