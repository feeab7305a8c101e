import { badRequest, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';
import { refusedGoods } from '../test-arming.ts';

// Test-only: a doctor's next goods read or save refused.
const routes: RouteModule = (app, ctx) => {
  // Refuses the named doctor's next goods read or save with a failure envelope.
  app.post('/__test/goods/refuse_next', async (req) => {
    const doctorId = params(req).doctorId;
    if (typeof doctorId !== 'string') throw badRequest('请指定医生');
    refusedGoods(ctx).add(doctorId);
    return ok(null);
  });
};
export default routes;
