import { fail, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

// Test-only: the reminders a doctor sent.
const routes: RouteModule = (app, ctx) => {
  // Test-only: the reminders a doctor sent, oldest first.
  app.post('/__test/issue/reminds', async (req, reply) => {
    const { sid } = params(req);
    if (typeof sid !== 'string') return reply.code(404).send(fail('用户不存在', 404));
    return ok({ reminds: ctx.listOf<unknown>('issue.reminds', sid) });
  });
};
export default routes;
