import type { FastifyRequest } from 'fastify';
import { requireToken } from '../auth.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { signedUrl } from '../object-storage.ts';
import type { RouteModule } from '../server.ts';

// A patient's laboratory and examination sheets by kind, and the signed addresses of one kind's
// pictures; both only for a doctor of the patient's care team.

export interface CheckPicture {
  key: string;
  title: string;
  kind: 'ecg' | 'chest' | 'blood';
  date: string;
  width: number;
  height: number;
}

interface CheckKind {
  type: number;
  category: number;
  name: string;
  status?: number;
  lastReportAt?: number;
  /** Object keys; null stands for a picture whose upload never finished. */
  pictures: (string | null)[];
}

export interface CheckImagesFixture {
  bucket: string;
  pictures: CheckPicture[];
  patients: Record<string, CheckKind[]>;
}

const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
/** The bench patient's one kind holds this many pictures. */
export const benchPictureCount = 600;
export const benchPatient = 'qdPat4010';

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

/** The fixture's kinds, with the bench patient's long kind made up on first use. */
export function checkImages(fx: CheckImagesFixture): CheckImagesFixture {
  if (fx.patients[benchPatient]) return fx;
  const keys = Array.from({ length: benchPictureCount }, (_, i) => `check/${benchPatient}/ecg-${i + 1}.svg`);
  fx.pictures.push(
    ...keys.map((key, i) => ({
      key,
      title: `心电图 ${i + 1}`,
      kind: 'ecg' as const,
      date: '2026-12-01',
      width: 1600,
      height: 900,
    })),
  );
  fx.patients[benchPatient] = [
    { type: 201, category: 1, name: '心电图', status: 1, lastReportAt: 1796097600000, pictures: keys },
  ];
  return fx;
}

const routes: RouteModule = (app, ctx) => {
  const fixture = () => checkImages(ctx.fixture<CheckImagesFixture>('check-images'));
  const kindsOf = (req: FastifyRequest, who: { userId: string }) => {
    const p = params(req);
    const link = ctx.requirePatientOfDoctor(who.userId, p.sid, p.wcId ?? undefined);
    return { p, kinds: fixture().patients[link.patient.sid] ?? [] };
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
