import { findByTel } from '../auth.ts';
import { fail, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';
import { type ReleaseOverride, releaseOverrides } from '../test-arming.ts';

// Test-only: a release of one doctor's own.
const routes: RouteModule = (app, ctx) => {
  // A newer (or forced, or broken) release for one doctor only, so other journeys see none.
  app.post('/__test/version', async (req) => {
    const p = params(req);
    const acc = typeof p.phone === 'string' ? findByTel(ctx, p.phone) : undefined;
    if (!acc) return fail('没有这个医生', 404);
    const category = typeof p.systemCategory === 'string' ? p.systemCategory : 'ANDROID';
    const key = `${acc.userId}:${category}`;
    if (p.reset === true) {
      releaseOverrides(ctx).delete(key);
      return ok(null);
    }
    const o: ReleaseOverride = {};
    if (typeof p.buildVersionNumber === 'string') o.buildVersionNumber = p.buildVersionNumber;
    if (typeof p.forceUpgradeIdentifier === 'boolean') o.forceUpgradeIdentifier = p.forceUpgradeIdentifier;
    if (Array.isArray(p.channel)) o.channel = p.channel.filter((c): c is string => typeof c === 'string');
    releaseOverrides(ctx).set(key, o);
    return ok(o);
  });
};
export default routes;
