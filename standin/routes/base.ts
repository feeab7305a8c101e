import { doctorRoleCode, idPrefix, organisation } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface OnlineConfigFixture {
  baseUrl: string;
  prefix: string;
}

const routes: RouteModule = (app, ctx) => {
  app.get('/base/online_config', async () => ok(ctx.fixture<OnlineConfigFixture>('online-config')));

  // Asked before an account exists, so it takes no token.
  app.get<{ Params: { roleId: string } }>('/base/roles/:roleId/default_wc', async (req) => {
    const doctorRole = `${idPrefix(ctx)}${doctorRoleCode}`;
    if (req.params.roleId !== doctorRole) return fail('没有这个角色', 10010);
    return ok({ wc: { ns: { id: organisation(ctx).nsId }, roles: [{ id: doctorRole }] } });
  });
};
export default routes;
