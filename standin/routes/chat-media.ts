import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chatMediaBucket as bucket, pictureSizeOf } from '../chat-media.ts';
import { badRequest, Refusal } from '../envelope.ts';
import { requireValidSignature } from '../object-storage.ts';
import type { RouteModule } from '../server.ts';

// The storage's side of the chat's media: what the signed addresses the server hands out name.

const here = dirname(fileURLToPath(import.meta.url));
const thumbnail = /^image\/auto-orient,1\/resize,m_lfit,w_(\d{1,4})$/;
const videoStill = 'video/snapshot,t_10,m_fast';

/**
 * Read from disk on the first video request, then the same buffer serves every later one.
 */
let video: Buffer | undefined;
const videoBytes = () => {
  video ??= readFileSync(join(here, '..', 'fixtures', 'chat-media', 'walk.mp4'));
  return video;
};

/** One second of a soft 440 Hz tone, 8 kHz mono WAV. */
function voiceBytes(): Buffer {
  const rate = 8000;
  const n = rate;
  // A 44-byte header plus two bytes per sample: 8000 samples make 16044 bytes, and the RIFF size
  // field holds 16036 because it leaves out its own first 8 bytes.
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + n * 2, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36);
  b.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++)
    b.writeInt16LE(Math.round(3000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  return b;
}

const pdfBytes = () =>
  Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );

/**
 * One pass over the text, so the ampersands of the entities it inserts are not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

function picture(key: string, w: number, h: number, still: boolean): string {
  const name = escapeXml(key.split('/').pop() ?? '');
  const play = still
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${Math.min(w, h) / 6}" fill="rgba(255,255,255,.25)"/>`
    : `<rect x="${w * 0.12}" y="${h * 0.3}" width="${w * 0.76}" height="${h * 0.06}" fill="#9DB3D6"/>` +
      `<rect x="${w * 0.12}" y="${h * 0.42}" width="${w * 0.5}" height="${h * 0.06}" fill="#9DB3D6"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${still ? '#2f7cf6' : '#F4F7FC'}"/>${play}
<text x="${w / 2}" y="${h * 0.8}" font-size="${Math.round(w / 12)}" text-anchor="middle" fill="${still ? '#fff' : '#4C73CF'}" font-family="sans-serif">${name}</text>
</svg>`;
}

const routes: RouteModule = (app, ctx) => {
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    `/oss/${bucket}/*`,
    async (req, reply) => {
      const key = req.params['*'];
      const q = req.query;
      requireValidSignature(ctx, bucket, key, q.Expires, q.Signature);
      reply.header('X-Content-Type-Options', 'nosniff');
      const ext = key.slice(key.lastIndexOf('.') + 1).toLowerCase();
      const process = q['x-oss-process'];
      if (process === videoStill && ext === 'mp4')
        return reply
          .header('Content-Type', 'image/svg+xml; charset=utf-8')
          .send(picture(key, 240, 240, true));
      if (ext === 'jpg' || ext === 'png') {
        const size = pictureSizeOf(key) ?? { w: 1200, h: 900 };
        let { w, h } = size;
        if (process !== undefined) {
          // A repeated query parameter arrives as an array, which counts as no match and is
          // refused.
          const m = typeof process === 'string' ? thumbnail.exec(process) : null;
          if (!m) throw badRequest('不支持的图片处理参数');
          // The height must be scaled before the width is overwritten: 1200 by 900 with w_300
          // gives 900 * 300 / 1200 = 225, then the width becomes 300.
          h = Math.round((h * Number(m[1])) / w);
          w = Number(m[1]);
        }
        return reply.header('Content-Type', 'image/svg+xml; charset=utf-8').send(picture(key, w, h, false));
      }
      // Pictures and MP4 stills have already returned, so any processing parameter left here is
      // refused.
      if (process !== undefined) throw badRequest('不支持的处理参数');
      if (ext === 'mp4') return reply.header('Content-Type', 'video/mp4').send(videoBytes());
      if (ext === 'mp3' || ext === 'wav') return reply.header('Content-Type', 'audio/wav').send(voiceBytes());
      if (ext === 'pdf') return reply.header('Content-Type', 'application/pdf').send(pdfBytes());
      throw new Refusal(404, '文件不存在');
    },
  );
};
export default routes;
