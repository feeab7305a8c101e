/*
 * Serves two read-only routes over the check-images fixture: one turns each kind of check into a
 * summary with its number of pictures, the other turns one kind's picture keys into signed
 * addresses. Both go through the token check and then kindsOf, which finds the patient and the
 * kinds on file, before they look at anything else in the request.
 */
import type { FastifyRequest } from 'fastify';
import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import { type CheckImagesFixture, checkImages } from '../check-images.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { signedUrl } from '../object-storage.ts';
import { own } from '../readers.ts';
import type { RouteModule } from '../server.ts';

// A patient's laboratory and examination sheets by kind, and the signed addresses of one kind's
// pictures; both only for a doctor of the patient's care team.

const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/**
 * Both routes spread this first and then set what they know, so a client finds the same 12 keys in
 * either answer, with null for the rest.
 */
const blank = {
  imageId: null,
  category: null,
  name: null,
  count: null,
  lastReportAt: null,
  reportTime: null,
  uploadTime: null,
  url: null,
  reviewStatus: null,
  status: null,
  degree: null,
  type: null,
};

const routes: RouteModule = (app, ctx) => {
  const fixture = () => checkImages(ctx.fixture<CheckImagesFixture>('check-images'));
  // A missing or null wcId is passed on as undefined, so these reads work without a work context.
  // A patient with no sheets gets an empty list, which counts as no kinds rather than as an error.
  const kindsOf = (req: FastifyRequest, who: { userId: string }) => {
    const p = params(req);
    const link = requirePatientOfDoctor(ctx, who.userId, p.sid, p.wcId ?? undefined);
    return { p, kinds: own(fixture().patients, link.patient.sid) ?? [] };
  };

  app.get('/image/count', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const { kinds } = kindsOf(req, who);
    return ok({
      images: kinds.map((k) => ({
        ...blank,
        category: k.category,
        name: k.name,
        count: k.pictures.length,
        lastReportAt: k.lastReportAt ?? null,
        status: k.status ?? null,
        type: k.type,
      })),
    });
  });

  app.get('/image/detail', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const { p, kinds } = kindsOf(req, who);
    // The type must arrive as a number: 201 is looked up, while the text '201' is answered with
    // 400.
    if (typeof p.type !== 'number') throw badRequest('请指定检查类型');
    const kind = kinds.find((k) => k.type === p.type);
    if (!kind) throw new Refusal(404, '没有该类检查');
    const host = req.headers.host ?? '';
    if (!loopbackHost.test(host)) throw badRequest('请求地址格式错误');
    // One address per object, so a picture listed twice carries the same address twice.
    const signed = new Map<string, string>();
    const address = (key: string) => {
      let url = signed.get(key);
      if (!url) {
        url = signedUrl(ctx, `http://${host}`, fixture().bucket, key);
        signed.set(key, url);
      }
      return url;
    };
    // The id comes from the position, so the third picture of type 201 is 201-3, and a picture
    // listed twice has two ids but one address.
    return ok({
      imageInfos: kind.pictures.map((key, i) => ({
        ...blank,
        imageId: `${kind.type}-${i + 1}`,
        category: kind.category,
        name: kind.name,
        type: kind.type,
        url: key ? address(key) : null,
      })),
    });
  });
};
export default routes;
