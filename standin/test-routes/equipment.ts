import { deviceLogArea } from '../device-logs.ts';
import { ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

// Test-only: the device records kept for an account.
const routes: RouteModule = (app, ctx) => {
  app.post('/__test/equipment/logs', async (req) => ok(ctx.listOf(deviceLogArea, String(params(req).sid))));
};
export default routes;
