import { requireToken } from '../auth.ts';
import { fail, ok, params } from '../envelope.ts';
import { plansOf, restorePlans } from '../medicine-plans.ts';
import type { RouteModule } from '../server.ts';
import { restoreTasksOf } from '../tasks.ts';
import { refusedTaskAnswers, refusedTaskLists } from '../test-arming.ts';

// Test-only: a doctor's next task list or answer refused; a patient's tasks put back.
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

  // A patient's tasks as the fixture has them (proposals and answers undone, with the plans an
  // answer changed), so a journey that answers them can run again.
  app.post('/__test/issue/restore', async (req, reply) => {
    const { sid } = params(req);
    const count = typeof sid === 'string' ? restoreTasksOf(ctx, sid) : 0;
    if (count === 0) return reply.code(404).send(fail('该患者没有任务', 404));
    if (!restorePlans(ctx, sid as string)) plansOf(ctx).delete(sid as string);
    return ok({ count });
  });
};
export default routes;
