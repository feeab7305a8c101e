import { requireToken } from '../auth.ts';
import { ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';
import { refusedTaskAnswers, refusedTaskLists } from '../test-arming.ts';

// Test-only: a doctor's next task list or answer refused.
const routes: RouteModule = (app, ctx) => {
  // The bearer's next task-list request (or, with "answer": true, his next answer) is refused
  // with this text, once.
  app.post('/__test/issue/refuse_next', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const text = typeof p.result === 'string' && p.result ? p.result : '服务繁忙，请稍后再试';
    (p.answer === true ? refusedTaskAnswers : refusedTaskLists)(ctx).set(who.userId, text);
    return ok(null);
  });
};
export default routes;
