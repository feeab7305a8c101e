/*
 * Serves read-only GET routes for patients' medicine plans, pillboxes and pack photos, and for
 * searches of the medicine catalogue. The plan and pillbox routes check the bearer, then resolve
 * the patient through the bearer's care teams before they read anything. The plans reply turns
 * stored photo keys into signed addresses, and the photo route later checks that signature in
 * place of a token. Manuals, searches and suggestions need a token but no patient, and they share
 * one catalogue slot. Refusals come either as a fail envelope or as a thrown refusal.
 */
import { requireToken } from '../auth.ts';
import { requirePatientOfDoctor } from '../care-teams.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { confirmDelayMs, confirmedCount, dayStates } from '../medicine-intakes.ts';
import { photoBucket, photoKey, photoPath } from '../medicine-photos.ts';
import {
  answeredPlan,
  chinaMidnight,
  dayMs,
  dosesOn,
  type Json,
  type Plan,
  type PlansFixture,
  plansOf,
  replyDelays,
} from '../medicine-plans.ts';
import { requireValidSignature, signedUrl } from '../object-storage.ts';
import { own } from '../readers.ts';
import type { RouteModule } from '../server.ts';
import { stateSlot } from '../state.ts';
import { signedUploadUrl } from '../upload-store.ts';

// The patients' medication plans and pillboxes, and the medicine catalogue with its drug manuals.
// A plan or pillbox names a patient, so it is answered only for the patients of the bearer's teams.

interface CatalogueFixture {
  records: (Json & {
    id: string;
    genericName: string;
    commodityName?: string | null;
    constitute?: string;
    approvalNo?: string;
    company?: string;
  })[];
  /** Names of common medicines outside the catalogue. */
  commonNames?: string[];
  /**
   * Keyed by generic name, not by id, so records with the same generic name share one manual and
   * differ in the company and strength that manualOf adds.
   */
  manuals: Record<string, Json>;
  suggestions: Json[];
}

export const maxSearchPageSize = 300;
/**
 * Counted on the list as sent, so repeated and null ids use up places too; exactly 100 passes.
 */
const maxManualIds = 100;

/** Intake state of each medicine on one day (UTC+8 midnight), from the intake records. */
function takenOn(ctx: StandinContext, sid: string, day: number): Map<string, number> {
  // The same day is passed as both ends. If a medicine came twice, the later entry would win, as a
  // Map keeps the last value of a key.
  return new Map(dayStates(ctx, sid, day, day).map((d) => [d.medicineId, d.state]));
}

/**
 * A one-day query gets that day's doses: the repeating plans at their time on the day, confirmed as
 * the day's record says (all of them, the first ones for a part, none when missed or unrecorded),
 * and today only those whose time has come.
 */
function dosesOfDay(plans: Plan[], day: number, state: number | undefined, now = Date.now()): Plan[] {
  const doses = dosesOn(plans, day);
  // Entries whose first cycle day is 0 are left out of this count and pass through unchanged
  // below, so they never use up a confirmation.
  const confirmed = confirmedCount(state, doses.filter((p) => p.cycleDays[0] !== 0).length);
  let n = 0;
  return doses.map((p) => {
    if (p.cycleDays[0] === 0) return p;
    const at = p.range.start + confirmDelayMs;
    // The counter moves on for each repeating dose, even one still to come. With 2 of 3 confirmed,
    // the first two qualify by position; if the second is not yet due it stays unconfirmed, and
    // the third does not take its place.
    const confirmAt = n++ < confirmed && at <= now ? at : undefined;
    return { ...p, confirmAt };
  });
}

/** Test-only delays of the next plan replies of a patient, one per reply. */
async function testDelay(ctx: StandinContext, sid: string): Promise<void> {
  const delays = replyDelays(ctx).get(sid);
  // shift() removes the delay from the stored list, so each reply uses up one entry. An entry of 0
  // is used up without waiting, and an empty list gives no delay.
  const ms = delays?.shift();
  if (ms) await new Promise((r) => setTimeout(r, ms));
}

const catalogue = stateSlot('medicine.catalogue', (ctx) =>
  ctx.fixture<CatalogueFixture>('medicine-catalogue'),
);

function manualOf(ctx: StandinContext, medicineId: unknown): Json | undefined {
  const c = catalogue(ctx);
  const record = c.records.find((r) => r.id === medicineId);
  const manual = record && c.manuals[record.genericName];
  // The manual is spread last, so a field it has itself replaces the one from the record. An
  // unknown id, or a record without a manual, gives undefined.
  return manual && { medicineId: record.id, company: record.company, strength: record.strength, ...manual };
}

/**
 * Anchored at both ends because the matched host is written into signed addresses: localhost:8080
 * passes, localhost.example does not.
 */
const loopbackHost = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/;

/** A stored photo key becomes an address signed for this host, an uploaded photo one of the storage. */
function photoAddresses(ctx: StandinContext, host: string, medicine: Json): Json {
  const urls = medicine.imageUrl;
  if (!Array.isArray(urls)) return medicine;
  // Signing uses the bucket and key that the photo route checks again, and only then is the path
  // swapped for that route's own. The result goes into a copy, so the stored medicine keeps its
  // bare keys.
  const signed = urls.map((u) =>
    typeof u === 'string' && photoKey.test(u)
      ? signedUrl(ctx, `http://${host}`, photoBucket, u).replace(`/oss/${photoBucket}/`, photoPath)
      : signedUploadUrl(ctx, u),
  );
  return { ...medicine, imageUrl: signed };
}

/** A drawn stand-in for a photo of a medicine pack. */
function photoPicture(key: string): string {
  const back = key.includes('back');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="900" height="1200" viewBox="0 0 900 1200">
<rect width="900" height="1200" fill="#f3efe6"/>
<rect x="150" y="220" width="600" height="760" rx="36" fill="#c8553d"/>
<rect x="200" y="300" width="500" height="180" rx="18" fill="#fff"/>
<text x="450" y="410" font-size="64" text-anchor="middle" fill="#7a2e1f" font-family="sans-serif">${back ? '用法用量' : '降压颗粒'}</text>
<text x="450" y="640" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${back ? '每日一次 每次一袋' : '10g × 12袋'}</text>
</svg>`;
}

const maxSearchText = 50;

/**
 * The defaults stand in for undefined only; a null page is refused. A string result is the text of
 * the refusal, so callers must test for it before they use the numbers.
 */
function paging(pageAt: unknown = 1, pageSize: unknown = 20): { pageAt: number; pageSize: number } | string {
  if (!isPositiveInt(pageAt) || !isPositiveInt(pageSize)) return '分页参数不正确';
  if (pageSize > maxSearchPageSize) return `每页最多${maxSearchPageSize}条`;
  return { pageAt, pageSize };
}

const isTime = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
const isPositiveInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

const routes: RouteModule = (app, ctx) => {
  app.get('/medicine_plans', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const link = requirePatientOfDoctor(ctx, who.userId, p.sid);
    const range = p.timeRange as { start?: unknown; end?: unknown } | undefined;
    if (
      !range ||
      typeof range !== 'object' ||
      !isTime(range.start) ||
      !(range.end == null || isTime(range.end))
    ) {
      return fail('查询的时间范围不正确', 10030);
    }
    const from = range.start;
    const to = range.end ?? null;
    const patient = plansOf(ctx).get(link.patient.sid);
    const host = req.headers.host ?? '';
    if (!loopbackHost.test(host)) throw badRequest('请求地址格式错误');
    // A span of exactly dayMs still counts as one day, and the day is the one that holds the
    // start. An open end leaves day undefined, and the plans are then answered without
    // confirmations.
    const day = to !== null && to - from <= dayMs ? chinaMidnight(from) : undefined;
    const taken = day === undefined ? undefined : takenOn(ctx, link.patient.sid, day);
    const allPlans = (patient?.medicines ?? [])
      .map((m) => {
        // A plan with no answer for the range drops out here, and a medicine left with no plans is
        // filtered out below.
        const plans = m.plans.flatMap((plan) => answeredPlan(plan, from, to) ?? []);
        return {
          ...m,
          medicine: photoAddresses(ctx, host, m.medicine),
          plans:
            day === undefined ? plans : dosesOfDay(plans, day, taken?.get(String(m.medicine.medicineId))),
        };
      })
      .filter((m) => m.plans.length > 0);
    // The reply is already built when the wait begins, so a delayed reply can arrive after a newer
    // one and still carry the older plans.
    await testDelay(ctx, link.patient.sid);
    return ok({ wcId: link.patient.wcId, allPlans, sid: link.patient.sid });
  });

  app.get('/box_info/box/doctor/:sid', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const link = requirePatientOfDoctor(ctx, who.userId, (req.params as { sid: string }).sid);
    const box = own(ctx.fixture<PlansFixture>('medicine-plans').pillboxes, link.patient.sid);
    return ok(box ? { medicineBoxInfo: box } : null);
  });

  // Photos of a patient's own medicines: only through an address the plans reply signed.
  app.get<{ Params: { '*': string }; Querystring: Record<string, unknown> }>(
    `${photoPath}*`,
    async (req, reply) => {
      const key = req.params['*'];
      // Checked before the key's form, so a request without a valid signature gets the same
      // refusal whether or not the key is well formed.
      requireValidSignature(ctx, photoBucket, key, req.query.Expires, req.query.Signature);
      if (!photoKey.test(key)) throw new Refusal(404, '图片不存在');
      return reply
        .header('Content-Type', 'image/svg+xml; charset=utf-8')
        .header('Cache-Control', 'private, max-age=600')
        .header('X-Content-Type-Options', 'nosniff')
        .send(photoPicture(key));
    },
  );

  app.get('/medicine/manual', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    const manual = manualOf(ctx, params(req).medicineId);
    return manual ? ok(manual) : fail('暂无该药品的说明书', 10040);
  });

  app.get('/medicine/manual_list', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    const ids = params(req).medicineIdList;
    // Null entries are let through and match no record; a number or an object refuses the whole
    // list.
    if (!Array.isArray(ids) || ids.some((id) => id !== null && typeof id !== 'string')) {
      throw badRequest('药品列表格式不正确');
    }
    if (ids.length > maxManualIds) return fail(`一次最多查询${maxManualIds}种药品的说明书`, 10041);
    // Order and repeats are kept, but ids without a manual vanish, so the answer can be shorter
    // than the request. Match entries by medicineId, not by position.
    const manualInfoList = ids.flatMap((id) => manualOf(ctx, id) ?? []);
    return ok({ manualInfoList });
  });

  app.get('/medicine/name', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    const p = params(req);
    const name = typeof p.name === 'string' ? p.name.trim() : '';
    if (!name) return fail('请输入药品名称', 10042);
    const pageAt = p.pageAt ?? 1;
    const pageSize = p.pageSize ?? 20;
    if (!isPositiveInt(pageAt) || !isPositiveInt(pageSize)) return fail('分页参数不正确', 10043);
    if (pageSize > maxSearchPageSize) return fail(`每页最多${maxSearchPageSize}条`, 10044);
    const found = catalogue(ctx).records.filter(
      (r) =>
        r.genericName.includes(name) ||
        (r.commodityName ?? '').includes(name) ||
        (r.constitute ?? '').includes(name),
    );
    // Pages count from 1. Page 3 of 20 starts at 40; with 45 matches it holds 5, and hasNext is
    // false because 60 is not below 45.
    const from = (pageAt - 1) * pageSize;
    return ok({
      medicineInfos: found.slice(from, from + pageSize),
      total: found.length,
      hasNext: from + pageSize < found.length,
    });
  });

  // The catalogue by four texts together, each a contains filter; an empty or missing text filters nothing.
  app.get('/medicine/multiple_params', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    const p = params(req);
    const filters: [string, (r: CatalogueFixture['records'][number]) => unknown][] = [
      ['genericName', (r) => r.genericName],
      ['commodityName', (r) => r.commodityName],
      ['approvalNo', (r) => r.approvalNo],
      ['companyName', (r) => r.company],
    ];
    // Same shape as filters, but the first item is now the text searched for, no longer the query
    // key.
    const texts: [string, (r: CatalogueFixture['records'][number]) => unknown][] = [];
    for (const [key, field] of filters) {
      const v = p[key];
      if (v == null || v === '') continue;
      if (typeof v !== 'string') throw badRequest('搜索条件格式不正确');
      if (v.length > maxSearchText) return fail(`搜索内容不能超过${maxSearchText}个字`, 10045);
      texts.push([v, field]);
    }
    const page = paging(p.pageAt, p.pageSize);
    if (typeof page === 'string') return fail(page, 10043);
    // With no texts left, every() is true for each record, so the whole catalogue is paged.
    const found = catalogue(ctx).records.filter((r) =>
      texts.every(([t, field]) => String(field(r) ?? '').includes(t)),
    );
    const from = (page.pageAt - 1) * page.pageSize;
    return ok({
      medicineInfos: found.slice(from, from + page.pageSize),
      total: found.length,
      hasNext: from + page.pageSize < found.length,
    });
  });

  // Medicine names for a medicine still to buy: the catalogue's and common ones outside it.
  app.get('/medicine_names', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    const p = params(req);
    const name = p.name;
    if (typeof name !== 'string' || name === '') return fail('请输入药品名称', 10042);
    if (name.length > maxSearchText) return fail(`搜索内容不能超过${maxSearchText}个字`, 10045);
    const page = paging(p.pageAt, p.pageSize);
    if (typeof page === 'string') return fail(page, 10043);
    const c = catalogue(ctx);
    // The Set removes repeats and keeps first-seen order: catalogue names come before the common
    // ones, and total counts distinct names.
    const all = [...new Set([...c.records.map((r) => r.genericName), ...(c.commonNames ?? [])])];
    const found = all.filter((n) => n.includes(name));
    const from = (page.pageAt - 1) * page.pageSize;
    return ok({ names: found.slice(from, from + page.pageSize), total: found.length });
  });

  app.get('/medicine/suggestion', async (req, reply) => {
    if (!requireToken(ctx, req, reply)) return reply;
    return ok({ suggestions: catalogue(ctx).suggestions });
  });
};
export default routes;
