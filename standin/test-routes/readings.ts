import { requireToken } from '../auth.ts';
import { ok, params } from '../envelope.ts';
import { type PendingRefusal, pendingRefusals } from '../health-targets.ts';
import type { RouteModule } from '../server.ts';

// Test-only: a doctor's next reading request refused.
const routes: RouteModule = (app, ctx) => {
  // The bearer's next reading request is refused with this text (once).
  app.post('/__test/medical_index/refuse_next', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const text = typeof p.result === 'string' && p.result ? p.result : '服务繁忙，请稍后再试';
    const pending: PendingRefusal = {
      text,
      sid: typeof p.sid === 'string' ? p.sid : undefined,
      path: typeof p.path === 'string' ? p.path : undefined,
    };
    pendingRefusals(ctx).set(who.userId, pending);
    return ok(null);
  });
};
export default routes;
