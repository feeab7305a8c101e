import { inAnOrganisation } from '../affiliation.ts';
import { accountById, requireToken } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { type FormPart, parseMultipart } from '../multipart.ts';
import { requireValidSignature, storageSettings } from '../object-storage.ts';
import { profilePicturePolicy } from '../profile-pictures.ts';
import type { RouteModule } from '../server.ts';
import { strangerHoldings, strangerRoomLeft } from '../stranger-room.ts';
import { safeObjectName } from '../texts.ts';
import { businessTypes, issuePolicy, maxUploadBytes, ownerOfPrefix, verifyPolicy } from '../upload-policy.ts';
import {
  type Armed,
  dropObjects,
  evictionFor,
  quotaFullText,
  storeFullText,
  uploadBucket,
  uploadLimits,
  uploadPath,
  uploadStore,
} from '../upload-store.ts';

// Upload policies from the REST server, and the object-storage service that takes the form posts
// and serves what was stored. The form carries no token: the signed policy is its only credential.
// A stored file is read only through an address the server signed when it handed the file out
// (a message, a plan's photo), until that address expires. The storage may sit on an origin of its
// own (`storageOrigin`), as a real one does.

const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
export const formOnlyText = '请以 multipart/form-data 表单上传文件';
const formOverhead = 64 * 1024;
// Served in the page only where a browser cannot run them; anything else downloads.
const inlineTypes =
  /^(image\/(jpeg|png|gif|webp|bmp)|audio\/[a-z0-9.+-]+|video\/[a-z0-9.+-]+|application\/pdf)$/;

/** The origin policies send files to: the storage's own when it has one, else the asking host's. */
function storageOrigin(ctx: StandinContext, host: string): string | undefined {
  const own = storageSettings(ctx).origin;
  if (own) return own;
  return loopbackHost.test(host) ? `http://${host}` : undefined;
}

/** The file's own name for a download (the key's last segment), in the header's UTF-8 form. */
const dispositionName = (key: string) =>
  `filename*=UTF-8''${encodeURIComponent(key.slice(key.lastIndexOf('/') + 1)).replace(
    /['()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  )}`;

const field = (parts: FormPart[], name: string) => {
  const p = parts.find((x) => x.name === name && x.filename === undefined);
  return p?.data.toString('utf8');
};

const routes: RouteModule = (app, ctx) => {
  const state = () => uploadStore(ctx);
  const take = (doctorId: string, what: keyof Armed): boolean => {
    const a = state().armed.get(doctorId);
    if (!a?.[what]) return false;
    a[what] = false;
    return true;
  };

  app.get('/base/file/prepare', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const type = params(req).businessType;
    // Profile pictures (avatar 0, certificate 6) have a store and policies of their own.
    const host = req.headers.host ?? '';
    const profile =
      typeof type === 'number' && loopbackHost.test(host)
        ? profilePicturePolicy(ctx, who.userId, type, `http://${host}`)
        : undefined;
    if (profile) return ok(profile);
    if (typeof type !== 'number' || !businessTypes[type]) throw badRequest('不支持的文件类型');
    if (take(who.userId, 'refusePolicy')) throw new Refusal(403, '暂时无法上传文件，请稍后再试');
    const origin = storageOrigin(ctx, host);
    if (!origin) throw badRequest('请求地址格式错误');
    return ok(issuePolicy(ctx, who.userId, type, `${origin}${uploadPath}`));
  });

  app.register(async (sub) => {
    sub.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: maxUploadBytes + formOverhead },
      (_req, body, done) => done(null, body),
    );
    // The storage takes forms only; any other body is refused before it is read.
    sub.addContentTypeParser('*', (_req, _body, done) => done(new Refusal(415, formOnlyText), undefined));
    sub.post(uploadPath, { bodyLimit: maxUploadBytes + formOverhead }, async (req, reply) => {
      if (!Buffer.isBuffer(req.body)) throw new Refusal(415, formOnlyText);
      const parts = parseMultipart(req.body, req.headers['content-type']);
      const policy = verifyPolicy(ctx, {
        policy: field(parts, 'policy'),
        signature: field(parts, 'signature'),
        accessId: field(parts, 'OSSAccessKeyId'),
      });
      const file = parts.find((p) => p.name === 'file' && p.filename !== undefined);
      if (!file) throw badRequest('缺少上传的文件');
      const name = file.filename ?? '';
      if (!safeObjectName(name)) throw badRequest('文件名不正确');
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the storage service's own placeholder
      const key = (field(parts, 'key') ?? '').replace('${filename}', name);
      if (!key.startsWith(policy.prefix) || key.slice(policy.prefix.length) !== name)
        throw new Refusal(403, '文件位置不在上传凭证范围内');
      if (file.data.length > policy.maxBytes) throw new Refusal(413, '文件过大，不能超过 10MB');
      const s = state();
      const doctorId = ownerOfPrefix(policy.prefix);
      const size = file.data.length;
      // Keys are one-time prefixes, so nothing is replaced. A doctor's own quota is all that bounds
      // him; accounts in no organisation also share one small room, of which they make room only
      // from each other.
      const stranger = !inAnOrganisation(ctx, doctorId);
      const quota = stranger ? uploadLimits.unaffiliatedBytes : uploadLimits.doctorBytes;
      if ((s.used.get(doctorId) ?? 0) + size > quota) throw new Refusal(413, quotaFullText);
      const dropped = stranger ? evictionFor(s, doctorId, size, size - strangerRoomLeft(ctx)) : [];
      if (!dropped) throw new Refusal(429, storeFullText);
      policy.consume();
      dropObjects(ctx, s, dropped);
      if (stranger) strangerHoldings(ctx).uploads += size;
      const declared = field(parts, 'x-oss-content-type');
      s.objects.set(key, {
        data: Buffer.from(file.data),
        contentType: declared ?? 'application/octet-stream',
        owner: doctorId,
        stranger,
      });
      s.bytes += size;
      s.used.set(doctorId, (s.used.get(doctorId) ?? 0) + size);
      const status =
        field(parts, 'success_action_status') === '200' && !take(doctorId, 'answer204') ? 200 : 204;
      return reply.code(status).send();
    });
  });

  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    `${uploadPath}/*`,
    async (req, reply) => {
      // The router has decoded the path once; the key is what the address names.
      const key = req.params['*'];
      requireValidSignature(ctx, uploadBucket, key, req.query.Expires, req.query.Signature);
      const o = state().objects.get(key);
      if (!o) throw new Refusal(404, '文件不存在');
      const inline = inlineTypes.test(o.contentType);
      return reply
        .header('Content-Type', inline ? o.contentType : 'application/octet-stream')
        .header('Content-Disposition', `${inline ? 'inline' : 'attachment'}; ${dispositionName(key)}`)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'private, max-age=600')
        .send(o.data);
    },
  );

  if (ctx.testRoutes) {
    // Test-only: the doctor's next policy request is refused, or his next upload answers 204.
    app.post('/__test/oss/arm', async (req, reply) => {
      const { sid, refusePolicy, answer204 } = params(req);
      if (typeof sid !== 'string' || !accountById(ctx, sid))
        return reply.code(404).send(fail('用户不存在', 404));
      state().armed.set(sid, { refusePolicy: refusePolicy === true, answer204: answer204 === true });
      return ok(null);
    });
  }
};
export default routes;
