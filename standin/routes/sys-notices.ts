/*
 * Lists the notices addressed to the signed-in doctor, newest first and by page, and lets him set
 * the state of one. Both routes read the same roster, and the state change is made on the notice
 * object found there.
 */
import { accountById, requireToken } from '../auth.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { pageArgs, roster, rosterViews } from '../roster/roster.ts';
import type { RouteModule } from '../server.ts';

// System notices to the doctor: patients who asked to join, left, or wrote.
const routes: RouteModule = (app, ctx) => {
  const { patientDetail } = rosterViews(ctx);

  app.get('/sys/message', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const { pageAt, pageSize } = pageArgs(p, 10);
    if (p.msgTypes !== undefined && (!Array.isArray(p.msgTypes) || !p.msgTypes.every(Number.isSafeInteger))) {
      throw badRequest('消息类型不正确');
    }
    const types = new Set((p.msgTypes as number[] | undefined) ?? []);
    // filter makes a new array, so sorting does not reorder the roster. No types given means all
    // types.
    const mine = roster(ctx)
      .notices.filter((n) => n.toSid === who.userId && (types.size === 0 || types.has(n.type)))
      .sort((a, b) => b.at - a.at);
    // Pages count from 1: page 2 of size 10 takes positions 10 to 19.
    const records = mine.slice((pageAt - 1) * pageSize, pageAt * pageSize).map((n) => ({
      id: n.id,
      fromWcId: patientDetail(n.fromSid)?.wcId,
      fromSid: n.fromSid,
      toWcId: accountById(ctx, who.userId)?.wcId,
      toSid: n.toSid,
      type: n.type,
      state: n.state,
      body: { msg: n.msg, sid: n.fromSid, nsId: n.nsId },
      updatedAt: n.at,
    }));
    // Both figures cover all matching notices, not just this page.
    return ok({ records, total: mine.length, hasUnRead: mine.some((n) => n.state !== 5) });
  });

  app.patch('/sys/state', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    // Another doctor's notice is refused like an unknown id.
    const notice = roster(ctx).notices.find((n) => n.id === p.id && n.toSid === who.userId);
    if (!notice) throw new Refusal(403, '无权处理该通知');
    const state = Number(p.state);
    if (typeof p.state !== 'string' || !Number.isSafeInteger(state) || state < 0)
      throw badRequest('状态不正确');
    notice.state = state;
    return ok(null);
  });
};
export default routes;
