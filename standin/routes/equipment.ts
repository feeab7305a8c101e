import { requireToken } from '../auth.ts';
import { ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

export interface DeviceLog {
  userId: string;
  record: Record<string, unknown>;
  at: number;
}

// The device area: the client reports its device record after every sign-in and restore.
const routes: RouteModule = (app, ctx) => {
  app.post('/equipment/log', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const logs = (ctx.state.get('equipment.logs') as DeviceLog[] | undefined) ?? [];
    logs.push({ userId: who.userId, record: params(req), at: Date.now() });
    ctx.state.set('equipment.logs', logs.slice(-200));
    return ok(null);
  });
};
export default routes;
