import { fail, ok, params } from '../envelope.ts';
import { plansOf, refusedPlanChanges, replyDelays, restorePlans } from '../medicine-plans.ts';

import type { RouteModule } from '../server.ts';

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

// Test-only: a patient's plans put back, held back or refused.
const routes: RouteModule = (app, ctx) => {
  // Test-only: a patient's plans as the fixture has them again.
  app.post('/__test/medicine/restore', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string' || !restorePlans(ctx, sid))
      return reply.code(404).send(fail('患者不存在', 404));
    return ok(null);
  });

  // Test-only: the next plan replies for this patient wait these many milliseconds, one each.
  app.post('/__test/medicine/delay-plans', async (req, reply) => {
    const { sid, delays } = params(req);
    if (typeof sid !== 'string' || !plansOf(ctx).has(sid))
      return reply.code(404).send(fail('患者不存在', 404));
    const valid =
      Array.isArray(delays) && delays.length <= 10 && delays.every((d) => isTime(d) && d <= 10_000);
    if (!valid) return reply.code(400).send(fail('延迟参数不正确', 400));
    replyDelays(ctx).set(sid, [...delays]);
    return ok(null);
  });

  // Test-only: the next medication change for this patient is refused with this message.
  app.post('/__test/medicine/refuse-next', async (req, reply) => {
    const { sid, message } = params(req);
    if (typeof sid !== 'string') return reply.code(404).send(fail('患者不存在', 404));
    refusedPlanChanges(ctx).set(sid, typeof message === 'string' ? message : '调药失败，请稍后再试');
    return ok(null);
  });
};
export default routes;
