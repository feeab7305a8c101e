import { badRequest, Refusal } from '../envelope.ts';
import { parseMultipart } from '../multipart.ts';
import { storedPictures, storePicture, uploadTests } from '../profile-pictures.ts';
import { checkPost, fittedSize, imageSize } from '../profile-uploads.ts';
import { storePath } from '../profiles.ts';
import type { RouteModule } from '../server.ts';

// The object store that holds the doctor's profile pictures (his record is saved under the settings).

const uploadBodyLimit = 11 * 1024 * 1024;

const fitProcess = /^image\/auto-orient,1\/resize,m_lfit,w_(\d{1,4}),h_(\d{1,4})$/;
const esc = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The built-in drawing of a seeded picture: a portrait, or a certificate page with its title. */
function seededDrawing(key: string, w: number, h: number): string {
  if (key.startsWith('avatar/')) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 200 200"><rect width="200" height="200" fill="#D6E4FF"/><circle cx="100" cy="78" r="42" fill="#F2C9A0"/><path d="M30 200c8-46 38-68 70-68s62 22 70 68z" fill="#FFFFFF"/><path d="M88 134l12 40 12-40z" fill="#4C73CF"/></svg>`;
  }
  // What the record's slot holds: its profession pages are the 资格证书, its qualification the 执业证书.
  const title = key.includes('badge')
    ? '工作牌'
    : key.includes('qualification')
      ? '医师执业证书'
      : key.includes('profession-2')
        ? '医师资格证书（副页）'
        : '医师资格证书';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 320 220" preserveAspectRatio="none"><rect width="320" height="220" fill="#FBF6E9"/><rect x="10" y="10" width="300" height="200" fill="none" stroke="#C59B3B" stroke-width="4"/><text x="160" y="70" font-size="24" text-anchor="middle" fill="#8A5A00">${esc(title)}</text><g stroke="#D9C79E" stroke-width="6"><line x1="50" y1="110" x2="270" y2="110"/><line x1="50" y1="140" x2="270" y2="140"/><line x1="50" y1="170" x2="200" y2="170"/></g><circle cx="255" cy="170" r="24" fill="none" stroke="#D0342C" stroke-width="4"/></svg>`;
}

const routes: RouteModule = async (app, ctx) => {
  // The object store's form post: the policy decides the key, the size and that it is a picture.
  await app.register(async (store) => {
    store.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: uploadBodyLimit },
      (_req, body, done) => done(null, body),
    );
    store.post(storePath, { bodyLimit: uploadBodyLimit }, async (req, reply) => {
      // Another type's parser may have read the body (JSON naming a boundary): a form only.
      if (!Buffer.isBuffer(req.body)) throw badRequest('上传表单格式错误');
      const parts = parseMultipart(req.body, String(req.headers['content-type'] ?? ''));
      const picture = checkPost(ctx, parts);
      const owner = picture.key.split('/')[1] ?? '';
      const answer = uploadTests(ctx).nextPost.get(owner);
      if (answer !== undefined) uploadTests(ctx).nextPost.delete(owner);
      if (answer === 'never') return new Promise(() => undefined);
      if (answer === 403) throw new Refusal(403, '上传凭证已过期');
      storePicture(ctx, owner, picture.key, { type: picture.type, bytes: picture.bytes });
      return reply.code(answer ?? 200).send();
    });
  });

  // Pictures are reachable by their unguessable key alone, as the object store serves them.
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    `${storePath}/*`,
    async (req, reply) => {
      const key = req.params['*'];
      const process = req.query['x-oss-process'];
      let fit: [number, number] | undefined;
      if (process !== undefined) {
        const m = typeof process === 'string' ? fitProcess.exec(process) : null;
        if (!m) throw badRequest('不支持的图片处理参数');
        fit = [Number(m[1]), Number(m[2])];
      }
      const stored = storedPictures(ctx).get(key);
      // What was uploaded is served as the type it was stored with, never as a type a browser guesses.
      reply.header('Cache-Control', 'private, max-age=600').header('X-Content-Type-Options', 'nosniff');
      if (stored) {
        if (!fit) return reply.type(stored.type).send(stored.bytes);
        // The fitted copy: the picture scaled into the box, its proportions kept.
        const size = fittedSize(imageSize(stored.bytes), fit[0], fit[1]);
        const data = `data:${stored.type};base64,${stored.bytes.toString('base64')}`;
        return reply
          .type('image/svg+xml; charset=utf-8')
          .send(
            `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}"><image href="${data}" width="100%" height="100%" preserveAspectRatio="none"/></svg>`,
          );
      }
      const seeded = Object.values(ctx.fixture<Record<string, Record<string, unknown>>>('profiles')).some(
        (r) => JSON.stringify(r).includes(`{store}/${key}"`),
      );
      if (!seeded) throw new Refusal(404, '图片不存在');
      const [w, h] = fit ?? (key.startsWith('avatar/') ? [400, 400] : [640, 440]);
      return reply.type('image/svg+xml; charset=utf-8').send(seededDrawing(key, w, h));
    },
  );
};
export default routes;
