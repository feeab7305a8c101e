import { ok } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface OnlineConfigFixture {
  baseUrl: string;
  prefix: string;
}

const routes: RouteModule = (app, ctx) => {
  app.get('/base/online_config', async () => ok(ctx.fixture<OnlineConfigFixture>('online-config')));
};
export default routes;
