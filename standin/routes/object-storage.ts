/*
 * Serves patients' check pictures in two steps: one route lists a patient's pictures with signed
 * addresses, the other answers such an address with the picture itself. The listing asks for a
 * token and a patient of that doctor, while the storage route checks only the signature, so the
 * address carries the whole permission. No image is stored: a picture is drawn on request from its
 * kind, size, title and date. Without a processing parameter it leaves as SVG, with one as a PNG
 * raster. Both drawings repeat the same proportions, so a change to one has to be carried over to
 * the other.
 */
import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import { type CheckImagesFixture, type CheckPicture, checkImages } from '../check-images.ts';
import { badRequest, ok, params, Refusal } from '../envelope.ts';
import { requireValidSignature, signedUrl } from '../object-storage.ts';
import { hex, Raster } from '../raster.ts';
import { own } from '../readers.ts';
import type { RouteModule } from '../server.ts';

/**
 * Lists are keyed by patient sid, but the storage route searches them all flattened by key alone,
 * so a key must be unique across patients: the first match wins.
 */
interface PicturesFixture {
  bucket: string;
  pictures: Record<string, CheckPicture[]>;
}

/**
 * Anchored at both ends: localhost:8080 passes, localhost.example does not, and neither does an
 * empty host.
 */
const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;
// The one processing the client asks for: a copy fitted into w × h, turned upright.
const fitProcess = /^image\/(?:auto-orient,[01]\/)?resize,m_lfit,w_(\d{1,4}),h_(\d{1,4})$/;

/**
 * One pass over the text, so the & of a replacement is not escaped again: a<b&c becomes
 * a&lt;b&amp;c. The ! holds because the pattern and the table name the same five characters.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );

/** The trace of an ECG strip w × h: a beat every 240 units. */
function ecgTrace(w: number, h: number): [number, number][] {
  // y grows downwards, so subtracting from the baseline raises the trace. At h = 1000 the baseline
  // is 600 and the tall spike reaches 250.
  const base = h * 0.6;
  const points: [number, number][] = [];
  // A step of 4 gives each of the 8-unit spikes below two samples; a much coarser step could jump
  // over them.
  for (let x = 0; x <= w; x += 4) {
    const t = x % 240;
    let y = base;
    // Half a sine wave: at t = 70 the sine is 1 and the bump is 18 units high, falling back to the
    // baseline towards 60 and 80.
    if (t > 60 && t < 80) y = base - 18 * Math.sin(((t - 60) / 20) * Math.PI);
    else if (t >= 96 && t < 104) y = base + 20;
    else if (t >= 104 && t < 112) y = base - h * 0.35;
    else if (t >= 112 && t < 120) y = base + 30;
    else if (t > 150 && t < 190) y = base - 26 * Math.sin(((t - 150) / 40) * Math.PI);
    points.push([x, y]);
  }
  return points;
}

function ecg(w: number, h: number): string {
  const grid: string[] = [];
  for (let x = 0; x <= w; x += 40) grid.push(`<line x1="${x}" y1="0" x2="${x}" y2="${h}"/>`);
  for (let y = 0; y <= h; y += 40) grid.push(`<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`);
  const points = ecgTrace(w, h).map(([x, y]) => `${x},${y.toFixed(1)}`);
  return `<rect width="${w}" height="${h}" fill="#FFF5F5"/>
<g stroke="#F4B6B6" stroke-width="1">${grid.join('')}</g>
<polyline points="${points.join(' ')}" fill="none" stroke="#1F1F1F" stroke-width="3"/>`;
}

function chest(w: number, h: number): string {
  // Shapes are placed as fractions of the size: at w = 1000 the two large ellipses are centred on
  // 300 and 700. Later shapes cover earlier ones, so their order matters.
  const cx = w / 2;
  return `<rect width="${w}" height="${h}" fill="#101418"/>
<ellipse cx="${cx - w * 0.2}" cy="${h * 0.5}" rx="${w * 0.17}" ry="${h * 0.3}" fill="#3A4550"/>
<ellipse cx="${cx + w * 0.2}" cy="${h * 0.5}" rx="${w * 0.17}" ry="${h * 0.3}" fill="#3A4550"/>
<rect x="${cx - w * 0.03}" y="${h * 0.12}" width="${w * 0.06}" height="${h * 0.8}" rx="${w * 0.02}" fill="#C9D1D9"/>
<ellipse cx="${cx + w * 0.06}" cy="${h * 0.62}" rx="${w * 0.14}" ry="${h * 0.12}" fill="#8D99A6"/>`;
}

function blood(w: number, h: number): string {
  const rows = [
    ['白细胞计数 WBC', '6.2', '×10⁹/L', '3.5-9.5'],
    ['红细胞计数 RBC', '4.51', '×10¹²/L', '4.3-5.8'],
    ['血红蛋白 HGB', '138', 'g/L', '130-175'],
    ['血小板计数 PLT', '215', '×10⁹/L', '125-350'],
    ['中性粒细胞百分比', '61.3', '%', '40-75'],
    ['淋巴细胞百分比', '29.8', '%', '20-50'],
  ];
  // Rows sit at fixed heights, 360 for the first and 910 for the sixth, while the last three
  // columns follow the width. A picture lower than that loses its bottom rows.
  const lines = rows
    .map(
      (r, i) =>
        `<text x="80" y="${360 + i * 110}">${escapeXml(r[0])}</text><text x="${w * 0.55}" y="${360 + i * 110}">${escapeXml(r[1])}</text><text x="${w * 0.68}" y="${360 + i * 110}">${escapeXml(r[2])}</text><text x="${w * 0.84}" y="${360 + i * 110}">${escapeXml(r[3])}</text>`,
    )
    .join('');
  return `<rect width="${w}" height="${h}" fill="#FFFFFF"/>
<text x="${w / 2}" y="200" font-size="56" text-anchor="middle" fill="#181818">青松示范医院 检验报告单</text>
<line x1="60" y1="260" x2="${w - 60}" y2="260" stroke="#181818" stroke-width="3"/>
<g font-size="38" fill="#333333">${lines}</g>`;
}

/**
 * Taken from the shorter side, so 1400 × 700 gives 50. Both drawings use it to keep the label the
 * same relative size.
 */
const labelSize = (p: CheckPicture) => Math.round(Math.min(p.width, p.height) / 14);

/** The picture as SVG at its own size. */
function render(p: CheckPicture): string {
  // Any kind other than ecg and chest is drawn as the blood report; renderFitted falls through in
  // the same way.
  const body =
    p.kind === 'ecg'
      ? ecg(p.width, p.height)
      : p.kind === 'chest'
        ? chest(p.width, p.height)
        : blood(p.width, p.height);
  const label = `${escapeXml(p.title)} ${escapeXml(p.date)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="0 0 ${p.width} ${p.height}">
${body}
<text x="${p.width - 30}" y="${p.height - 30}" font-size="${labelSize(p)}" text-anchor="end" fill="#4C73CF" font-family="sans-serif">${label}</text>
</svg>`;
}

/**
 * The picture fitted into `fit` (never enlarged) as a PNG, as the storage service's processing
 * returns it; text comes out as the grey bars it would be at that size.
 */
function renderFitted(p: CheckPicture, fit: { w: number; h: number }): Buffer {
  // The tighter side decides: 2000 × 1000 fitted into 400 × 400 gives 0.2, hence 400 × 200. The 1
  // stops small pictures from growing.
  const s = Math.min(1, fit.w / p.width, fit.h / p.height);
  // A requested width or height of 0 passes the pattern and makes s zero; the lower bound still
  // leaves a raster of one pixel.
  const out = new Raster(
    Math.max(1, Math.round(p.width * s)),
    Math.max(1, Math.round(p.height * s)),
    [0, 0, 0],
  );
  const { width: w, height: h } = p;
  if (p.kind === 'ecg') {
    out.rect(0, 0, out.width, out.height, hex('#FFF5F5'));
    const grid = hex('#F4B6B6');
    for (let x = 0; x <= w; x += 40) out.line(x * s, 0, x * s, h * s, grid);
    for (let y = 0; y <= h; y += 40) out.line(0, y * s, w * s, y * s, grid);
    // The trace is computed in picture units and scaled point by point, because its beat length is
    // fixed at 240 of those units.
    const trace = ecgTrace(w, h);
    for (let i = 1; i < trace.length; i++)
      out.line(
        trace[i - 1][0] * s,
        trace[i - 1][1] * s,
        trace[i][0] * s,
        trace[i][1] * s,
        hex('#1F1F1F'),
        3 * s,
      );
  } else if (p.kind === 'chest') {
    const cx = w / 2;
    out.rect(0, 0, out.width, out.height, hex('#101418'));
    for (const side of [-1, 1])
      out.ellipse((cx + side * w * 0.2) * s, h * 0.5 * s, w * 0.17 * s, h * 0.3 * s, hex('#3A4550'));
    out.rect((cx - w * 0.03) * s, h * 0.12 * s, w * 0.06 * s, h * 0.8 * s, hex('#C9D1D9'));
    out.ellipse((cx + w * 0.06) * s, h * 0.62 * s, w * 0.14 * s, h * 0.12 * s, hex('#8D99A6'));
  } else {
    out.rect(0, 0, out.width, out.height, hex('#FFFFFF'));
    out.rect(w * 0.25 * s, 150 * s, w * 0.5 * s, 56 * s, hex('#181818'));
    out.line(60 * s, 260 * s, (w - 60) * s, 260 * s, hex('#181818'), 3 * s);
    // The count must match the rows in blood. An x below 1 is a fraction of the width, anything
    // else a plain distance: at w = 1000, 0.55 becomes 550 and 80 stays 80.
    for (let i = 0; i < 6; i++)
      for (const [x, len] of [
        [80, 0.3],
        [0.55, 0.06],
        [0.68, 0.1],
        [0.84, 0.1],
      ] as const)
        out.rect((x < 1 ? w * x : x) * s, (324 + i * 110) * s, w * len * s, 38 * s, hex('#333333'));
  }
  const label = labelSize(p);
  // Estimates 0.55 of the text size per character, plus one for the space: size 50 with 4 and 10
  // characters gives 412.5.
  const labelW = label * 0.55 * (p.title.length + p.date.length + 1);
  out.rect((w - 30 - labelW) * s, (h - 30 - label) * s, labelW * s, label * s, hex('#4C73CF'));
  return out.png();
}

// A patient's check pictures live in object storage; the server hands out signed addresses only
// to a doctor of the patient's care team, and the storage serves only what those addresses name.
const routes: RouteModule = (app, ctx) => {
  app.get('/storage/patient_pictures', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const link = requirePatientOfDoctor(ctx, who.userId, params(req).sid);
    // The host becomes part of the addresses handed out, so only loopback names are accepted. A
    // missing header turns into an empty string and is refused.
    const host = req.headers.host ?? '';
    if (!loopbackHost.test(host)) throw badRequest('请求地址格式错误');
    const fixture = ctx.fixture<PicturesFixture>('patient-pictures');
    // A patient without an entry gets an empty list, not an error.
    const list = (own(fixture.pictures, link.patient.sid) ?? []).map((p) => ({
      title: p.title,
      date: p.date,
      url: signedUrl(ctx, `http://${host}`, fixture.bucket, p.key),
    }));
    return ok(list);
  });

  app.get<{ Params: { bucket: string; '*': string }; Querystring: Record<string, unknown> }>(
    '/oss/:bucket/*',
    async (req, reply) => {
      const { bucket } = req.params;
      const key = req.params['*'];
      const q = req.query;
      // Checked before the lookup, so a caller without a valid signature cannot tell an existing
      // key from an unknown one.
      requireValidSignature(ctx, bucket, key, q.Expires, q.Signature);
      const fixture = ctx.fixture<PicturesFixture>('patient-pictures');
      const checks = checkImages(ctx.fixture<CheckImagesFixture>('check-images'));
      // A wrong bucket ends in the same 404 as an unknown key. Patient pictures are searched
      // before the check images.
      const picture =
        bucket === fixture.bucket
          ? (Object.values(fixture.pictures)
              .flat()
              .find((p) => p.key === key) ?? checks.pictures.find((p) => p.key === key))
          : undefined;
      if (!picture) throw new Refusal(404, '图片不存在');
      reply.header('Cache-Control', 'private, max-age=600').header('X-Content-Type-Options', 'nosniff');
      const process = q['x-oss-process'];
      if (process === undefined)
        return reply.header('Content-Type', 'image/svg+xml; charset=utf-8').send(render(picture));
      // A repeated query parameter arrives as an array, not a string; it is refused like any
      // unsupported processing.
      const m = typeof process === 'string' ? fitProcess.exec(process) : null;
      if (!m) throw badRequest('不支持的图片处理参数');
      return reply
        .header('Content-Type', 'image/png')
        .send(renderFitted(picture, { w: Number(m[1]), h: Number(m[2]) }));
    },
  );
};
export default routes;
