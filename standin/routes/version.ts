import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { signInOf } from '../auth.ts';
import { badRequest, fail, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';
import { releaseOverrides } from '../test-arming.ts';

export interface Release {
  id: number;
  systemCategory: string;
  productVersionNumber: string;
  buildVersionNumber: string;
  channel: string[];
  forceUpgradeIdentifier: boolean;
  upgradeContent: string[];
  reviewFlag: boolean;
  appCategory: number;
}

/** Size of the package the stand-in serves: about 1.5 MB, above the client's completeness mark. */
export const apkBytes = 1_500_000;
const apkChunkBytes = 50_000;
const maxChunkDelayMs = 500;
const categories = new Set(['ANDROID', 'IOS']);

/** A relative channel entry is an address on this server, so the package comes from here. */
function absolute(entry: string, origin: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(entry) ? entry : new URL(entry, `${origin}/`).href;
}

// The release area: the latest build per platform and the package itself.
const routes: RouteModule = (app, ctx) => {
  const overrides = () => releaseOverrides(ctx);

  // Asked at every start, signed in or not; only the bearer's own test release differs.
  app.get('/base/version/latest', async (req) => {
    const p = params(req);
    const category = typeof p.systemCategory === 'string' ? p.systemCategory : '';
    if (!categories.has(category)) return fail('不支持的系统类型', 10030);
    if (p.appCategory !== 2) return fail('不支持的应用类型', 10031);
    const release = ctx.fixture<Record<string, Release>>('app-versions')[category];
    const who = signInOf(ctx, req);
    Object.assign(release, (who && overrides().get(`${who.userId}:${category}`)) ?? {});
    const origin = `${req.protocol}://${req.headers.host}`;
    release.channel = release.channel.map((c) => absolute(c, origin));
    return ok(release);
  });

  // The package: bytes sent in chunks, so a download shows its progress.
  app.get<{ Params: { name: string }; Querystring: { chunkMs?: string } }>(
    '/download/:name',
    async (req, reply) => {
      if (!/^velmoria-doctor[\w.-]*\.apk$/.test(req.params.name)) throw badRequest('没有这个安装包');
      const delay = Math.min(Math.max(Number(req.query.chunkMs) || 20, 0), maxChunkDelayMs);
      reply.header('Content-Type', 'application/vnd.android.package-archive');
      reply.header('Content-Length', String(apkBytes));
      async function* body() {
        for (let sent = 0; sent < apkBytes; sent += apkChunkBytes) {
          await sleep(delay);
          yield Buffer.alloc(Math.min(apkChunkBytes, apkBytes - sent), sent % 251);
        }
      }
      return reply.send(Readable.from(body()));
    },
  );
};
export default routes;
