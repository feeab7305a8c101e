import { requireToken } from '../auth.ts';
import { ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

export interface DeviceLog {
  userId: string;
  record: Record<string, unknown>;
  at: number;
}

/** Device records kept per user; each sign-in adds one. */
const logsPerUser = 20;

// The device area: the client reports its device record after every sign-in and restore.
const routes: RouteModule = (app, ctx) => {
  app.post('/equipment/log', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    ctx.appendCapped<DeviceLog>(
      'equipment.logs',
      who.userId,
      { userId: who.userId, record: params(req), at: Date.now() },
      logsPerUser,
    );
    return ok(null);
  });
};
export default routes;
