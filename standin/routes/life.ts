/*
 * Serves one page of a patient's life records to a doctor, checking the token first, then the link
 * to the patient, then area and paging, so a stranger's request is refused before its other
 * parameters are looked at.
 */
import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import { badRequest, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface LifeRecord {
  sid: string;
  type: string;
  content: Record<string, unknown>;
  createdAt: number;
}

const areas = new Set(['SPORT', 'DIET', 'SLEEP']);
const maxPageSize = 50;

// The patients' sport, diet and sleep reports, newest first, from lifestyle.json.
const routes: RouteModule = (app, ctx) => {
  app.get('/life/status', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link =
      p.wcId === null || p.wcId === undefined
        ? requirePatientOfDoctor(ctx, who.userId, p.sid)
        : requirePatientOfDoctor(ctx, who.userId, p.sid, p.wcId);
    if (typeof p.type !== 'string' || !areas.has(p.type)) throw badRequest('没有这类生活记录');
    const size = p.pageSize ?? 10;
    // The number check also refuses numeric strings such as "10" and fractions.
    if (!Number.isSafeInteger(size) || (size as number) < 1) throw badRequest('每页条数应为正整数');
    const page = p.pageAt ?? 1;
    if (!Number.isSafeInteger(page) || (page as number) < 1) throw badRequest('页码应为正整数');
    // An oversized page is cut, not refused: 200 becomes 50, and the offset below uses the cut
    // size.
    const n = Math.min(size as number, maxPageSize);
    // filter returns a new array, so the in-place sort leaves the fixture's own order alone.
    const matching = ctx
      .fixture<{ records: LifeRecord[] }>('lifestyle')
      .records.filter((r) => r.sid === link.patient.sid && r.type === p.type)
      .sort((a, b) => b.createdAt - a.createdAt);
    const from = ((page as number) - 1) * n;
    return ok({ total: matching.length, lifeStatusList: matching.slice(from, from + n) });
  });
};
export default routes;
