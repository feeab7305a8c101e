/*
 * Takes a device report from a signed-in user. The body is first reduced to a kept record, and one
 * that yields none is a bad request, so nothing is stored for it.
 */
import { requireToken } from '../auth.ts';
import { type DeviceLog, deviceLogArea, keptDeviceRecord, logsPerUser } from '../device-logs.ts';
import { badRequest, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

// The device area: the client reports its device record after every sign-in and restore.
const routes: RouteModule = (app, ctx) => {
  app.post('/equipment/log', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const record = keptDeviceRecord(params(req));
    if (!record) throw badRequest('设备信息不正确');
    // Filed under the bearer's own id, with logsPerUser passed as the cap.
    ctx.appendCapped<DeviceLog>(
      deviceLogArea,
      who.userId,
      { userId: who.userId, record, at: Date.now() },
      logsPerUser,
    );
    return ok(null);
  });
};
export default routes;
