import { requireToken } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { fail, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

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
const maxWindowDays = 62;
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

interface DayState {
  medicineId: string;
  medicine: Record<string, unknown>;
  date: number;
  state: number;
}

/** Day states of the window, medicine by medicine, days ascending. */
export function dayStates(ctx: StandinContext, sid: string, from: number, to: number): DayState[] {
  const intake = ctx.fixture<IntakeFixture>('medication-intake').patients[sid];
  if (!intake) return [];
  const today = chinaMidnight(Date.now());
  const medicines = ctx.fixture<PlansFixture>('medicine-plans').patients[sid]?.medicines ?? [];
  const out: DayState[] = [];
  const without = new Set((intake.datesWithoutRecord ?? []).map(chinaDay));
  for (const { medicine, plans } of medicines) {
    const id = String(medicine.medicineId ?? '');
    const a = intake.medicines[id];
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
      const state = missed ? 0 : r < a.all ? 2 : r < a.all + a.part ? 1 : 0;
      out.push({ medicineId: id, medicine, date: day, state });
    }
  }
  return out;
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const routes: RouteModule = (app, ctx) => {
  /** The bearer's patient and a window of at most 62 days, or the refusal to send. */
  const windowOf = (doctorId: string, p: Record<string, unknown>) => {
    const link = ctx.requirePatientOfDoctor(doctorId, p.sid);
    const r = p.timeRange as { start?: unknown; end?: unknown } | undefined;
    if (!r || typeof r !== 'object' || !isTime(r.start) || !isTime(r.end) || r.end < r.start) {
      return { refusal: fail('查询的时间范围不正确', 10040) };
    }
    if (r.end - r.start > maxWindowDays * dayMs)
      return { refusal: fail(`一次最多查询${maxWindowDays}天`, 10041) };
    return { sid: link.patient.sid, from: r.start, to: r.end };
  };

  app.get('/medicine_plans/timeline_aggregate_stat', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const w = windowOf(who.userId, params(req));
    if ('refusal' in w) return w.refusal;
    return ok({ dayStates: dayStates(ctx, w.sid, w.from, w.to) });
  });

  app.get('/medicine_plans/months_stat', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const w = windowOf(who.userId, params(req));
    if ('refusal' in w) return w.refusal;
    // A day is all taken when every medicine was, none when none was, else partly.
    const byDay = new Map<number, number[]>();
    // The range ends before the day that starts at its end.
    for (const d of dayStates(ctx, w.sid, w.from, w.to - 1))
      byDay.set(d.date, [...(byDay.get(d.date) ?? []), d.state]);
    const days = [...byDay]
      .sort(([a], [b]) => a - b)
      .map(([date, states]) => ({
        date,
        state: states.every((s) => s === 2) ? 2 : states.every((s) => s === 0) ? 0 : 1,
      }));
    return ok({ dayStates: days });
  });
};
export default routes;
