import { doctorRoleCode, idPrefix, organisation } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface OnlineConfigFixture {
  baseUrl: string;
  prefix: string;
}

const routes: RouteModule = (app, ctx) => {
  // The address the stand-in listens on, whatever port it was given; the fixture's before it listens.
  app.get('/base/online_config', async () => {
    const config = ctx.fixture<OnlineConfigFixture>('online-config');
    const at = app.server.address();
    if (!at || typeof at === 'string') return ok(config);
    const host = at.family === 'IPv6' ? `[${at.address}]` : at.address;
    return ok({ ...config, baseUrl: `http://${host}:${at.port}/` });
  });

  // Asked before an account exists, so it takes no token.
  app.get<{ Params: { roleId: string } }>('/base/roles/:roleId/default_wc', async (req) => {
    const doctorRole = `${idPrefix(ctx)}${doctorRoleCode}`;
    if (req.params.roleId !== doctorRole) return fail('没有这个角色', 10010);
    return ok({ wc: { ns: { id: organisation(ctx).nsId }, roles: [{ id: doctorRole }] } });
  });
};
export default routes;
