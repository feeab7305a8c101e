/*
 * Serves one SVG from the avatar fixtures directory per request, publicly cacheable for an hour; a
 * name that fails the pattern and a file that cannot be read end in the same 404.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Refusal } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

const avatarDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'avatars');
/**
 * The class has no dot or slash, so `..` and path separators cannot reach the join; `a.svg`
 * passes, `a.b.svg` does not.
 */
const avatarName = /^[A-Za-z0-9_-]{1,64}\.svg$/;

// The object store's doctor pictures; public, as stored pictures are, and only by a plain name.
const routes: RouteModule = (app) => {
  app.get<{ Params: { name: string } }>('/oss/avatar/:name', async (req, reply) => {
    if (!avatarName.test(req.params.name)) throw new Refusal(404, '图片不存在');
    let body: Buffer;
    try {
      body = readFileSync(join(avatarDir, req.params.name));
    } catch {
      throw new Refusal(404, '图片不存在');
    }
    return reply
      .type('image/svg+xml')
      .header('cache-control', 'public, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(body);
  });
};
export default routes;
