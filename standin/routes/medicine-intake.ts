import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import { fail, ok, params } from '../envelope.ts';
import { dayStates } from '../medicine-intakes.ts';
import { todayDoseTimes } from '../medicine-plans.ts';
import type { RouteModule } from '../server.ts';

// How the patients took their medicines: day states per medicine, and per day over all.

const dayMs = 86_400_000;
const maxWindowDays = 62;

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const routes: RouteModule = (app, ctx) => {
  /** The bearer's patient and a window of at most 62 days, or the refusal to send. */
  const windowOf = (doctorId: string, p: Record<string, unknown>) => {
    const link = requirePatientOfDoctor(ctx, doctorId, p.sid);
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
    return ok({ dayStates: dayStates(ctx, w.sid, w.from, w.to, todayDoseTimes(ctx, w.sid)) });
  });

  app.get('/medicine_plans/months_stat', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const w = windowOf(who.userId, params(req));
    if ('refusal' in w) return w.refusal;
    // A day is all taken when every medicine was, none when none was, else partly.
    const byDay = new Map<number, number[]>();
    // The range ends before the day that starts at its end.
    for (const d of dayStates(ctx, w.sid, w.from, w.to - 1, todayDoseTimes(ctx, w.sid)))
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
