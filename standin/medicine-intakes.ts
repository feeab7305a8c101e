import type { StandinContext } from './context.ts';
import { own } from './readers.ts';

// How the patients took their medicines, per medicine and day, from the medicines of the plans
// fixture and a seeded adherence per medicine: the same days for the same day of the run.

interface Adherence {
  all: number;
  part: number;
  startedDaysAgo?: number;
}
interface IntakeFixture {
  patients: Record<
    string,
    {
      seed: number;
      daysWithoutRecord: number[];
      /** Calendar days (UTC+8) without any record. */
      datesWithoutRecord?: string[];
      /** Chance of a day on which every medicine was missed. */
      missedAll?: number;
      medicines: Record<string, Adherence>;
    }
  >;
}
interface PlansFixture {
  patients: Record<
    string,
    { medicines: { medicine: Record<string, unknown>; plans?: { date?: string; stoppedOn?: string }[] }[] }
  >;
}

const dayMs = 86_400_000;
const chinaOffsetMs = 8 * 3_600_000;
const chinaMidnight = (t: number) => Math.floor((t + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;

/** Midnight (UTC+8) of a "yyyy-MM-dd" day of the fixtures. */
export function chinaDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y, m - 1, d) - chinaOffsetMs;
}

/** A number in [0, 1) that depends only on its inputs. */
function noise(...parts: number[]): number {
  let h = 2166136261;
  for (const p of parts) {
    h ^= p;
    h = Math.imul(h, 16777619) >>> 0;
    h ^= h >>> 13;
  }
  return (Math.imul(h, 2654435761) >>> 0) / 4_294_967_296;
}

/** A dose is confirmed this long after its time. */
export const confirmDelayMs = 10 * 60_000;

/** How many of a day's `n` doses its state confirms: all of them, the first ones for a part, none. */
export const confirmedCount = (state: number | undefined, n: number): number =>
  state === 2 ? n : state === 1 ? Math.max(1, Math.floor(n / 2)) : 0;

/**
 * Today's state of a medicine whose day, once over, has `planned`: only doses whose confirmation
 * time has come are taken, so a dose still ahead keeps the day from being all taken. Undefined
 * while no dose has come due yet.
 */
export function stateSoFar(planned: number, times: readonly number[], now: number): number | undefined {
  if (times.length === 0) return planned;
  const sorted = [...times].sort((a, b) => a - b);
  const due = sorted.filter((t) => t <= now).length;
  if (due === 0) return undefined;
  const taken = sorted
    .slice(0, confirmedCount(planned, sorted.length))
    .filter((t) => t + confirmDelayMs <= now).length;
  return taken === sorted.length ? 2 : taken > 0 ? 1 : 0;
}

interface DayState {
  medicineId: string;
  medicine: Record<string, unknown>;
  date: number;
  state: number;
}

/**
 * Day states of the window, medicine by medicine, days ascending. With `todayDoses` (the times of
 * today's doses by medicine), today's state is the one so far; without it, the day's as planned.
 */
export function dayStates(
  ctx: StandinContext,
  sid: string,
  from: number,
  to: number,
  todayDoses?: (medicineId: string) => number[],
  now = Date.now(),
): DayState[] {
  const intake = own(ctx.fixture<IntakeFixture>('medication-intake').patients, sid);
  if (!intake) return [];
  const today = chinaMidnight(now);
  const medicines = own(ctx.fixture<PlansFixture>('medicine-plans').patients, sid)?.medicines ?? [];
  const out: DayState[] = [];
  const without = new Set((intake.datesWithoutRecord ?? []).map(chinaDay));
  for (const { medicine, plans } of medicines) {
    const id = String(medicine.medicineId ?? '');
    const a = own(intake.medicines, id);
    if (!a) continue;
    // A plan dated in the calendar has records from its first day up to the day it was stopped.
    const since = plans?.[0]?.date === undefined ? undefined : chinaDay(plans[0].date);
    const stopped = plans?.[0]?.stoppedOn === undefined ? undefined : chinaDay(plans[0].stoppedOn);
    for (let day = chinaMidnight(from); day <= Math.min(to, today); day += dayMs) {
      const back = Math.round((today - day) / dayMs);
      if (intake.daysWithoutRecord.includes(back) || without.has(day)) continue;
      if (a.startedDaysAgo !== undefined && back > a.startedDaysAgo) continue;
      if ((since !== undefined && day < since) || (stopped !== undefined && day >= stopped)) continue;
      const dayNo = Math.floor(day / dayMs);
      const r = noise(intake.seed, Number(id.replace(/\D/g, '')), dayNo);
      const missed = intake.missedAll !== undefined && noise(intake.seed, dayNo) < intake.missedAll;
      const planned = missed ? 0 : r < a.all ? 2 : r < a.all + a.part ? 1 : 0;
      const state = day === today && todayDoses ? stateSoFar(planned, todayDoses(id), now) : planned;
      if (state !== undefined) out.push({ medicineId: id, medicine, date: day, state });
    }
  }
  return out;
}
