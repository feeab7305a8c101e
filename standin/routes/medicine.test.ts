// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

type Doctor = 'wang' | 'chen';

let h: StandinHarness;
// Each test gets a harness of its own, started without the test routes.
beforeEach(async () => {
  h = await standin({ testRoutes: false });
});
afterEach(async () => {
  // Puts the real timers back before the harness is closed.
  vi.useRealTimers();
  await h.close();
});

/**
 * Null as the doctor sends the request without a token. The status code is kept beside the body
 * because some refusals come with a 200.
 */
async function get(who: Doctor | null, url: string, data?: unknown) {
  const r = await h.get(who, url, data);
  return { code: r.status, body: r.body };
}

/**
 * A null end leaves the range open, so plans count from start onwards.
 */
const plans = (sid: string, start: number, end: number | null = null) =>
  get('wang', '/medicine_plans', {
    sid,
    timeRange: { start, end },
    isContainsCurrent: true,
    aggregationType: 0,
  });
const names = (data: any) => data.allPlans.map((m: any) => m.medicine.name);
const dayMs = 86_400_000;

describe('medication plans', () => {
  it("gives 张秀英's medicines from now on, the dose taken today included", async () => {
    const { body } = await plans('qdPat0001', Date.now());
    expect(body.data.sid).toBe('qdPat0001');
    // The whole list in the order served; a medicine added to the fixtures for this patient
    // changes it.
    expect(names(body.data)).toEqual([
      '苯磺酸氨氯地平片',
      '盐酸二甲双胍缓释片',
      '阿托伐他汀钙片',
      '门冬胰岛素注射液',
      '阿仑膦酸钠片',
      '呋塞米片',
      '螺内酯片',
      '缬沙坦胶囊',
      '自备降压中药颗粒',
      '瑞舒伐他汀钙片',
      '格列美脲片',
    ]);
    const furosemide = body.data.allPlans.find((m: any) => m.medicine.name === '呋塞米片');
    expect(furosemide.plans).toHaveLength(6);
    // The confirmed dose is the one taken earlier today. It stays in the list although the range
    // starts now.
    expect(furosemide.plans.filter((p: any) => p.confirmAt)).toHaveLength(1);
    const weekly = body.data.allPlans.find((m: any) => m.medicine.name === '阿仑膦酸钠片').plans[0];
    // Monday in UTC+8.
    expect(new Date(weekly.range.start + 8 * 3_600_000).getUTCDay()).toBe(1);
    // The time span of the dose is 30 minutes.
    expect(weekly.range.end - weekly.range.start).toBe(1_800_000);
  });

  it('signs the photos of a custom medicine for this host; the store refuses other addresses', async () => {
    const { body } = await plans('qdPat0001', Date.now());
    const own = body.data.allPlans.find((m: any) => m.medicine.name === '自备降压中药颗粒').medicine;
    expect(own.imageUrl).toHaveLength(2);
    // Keeps the path together with its query, since the expiry and signature are in the query and
    // the request is injected without a host.
    const path = new URL(own.imageUrl[0]).pathname + new URL(own.imageUrl[0]).search;
    expect(path).toMatch(
      /^\/medicine\/photo\/medicine\/400\/custom-granule-front\.jpg\?Expires=\d+&Signature=/,
    );
    const served = await h.app.inject({ method: 'GET', url: path });
    // A drawn photo is SVG: a browser must not guess it to be anything else.
    expect([served.statusCode, served.headers['x-content-type-options']]).toEqual([200, 'nosniff']);
    // The signature was made for the front photo, so using it with another file name must give
    // 403.
    const forged = path.replace('front', 'back');
    expect((await h.app.inject({ method: 'GET', url: forged })).statusCode).toBe(403);
    const unsigned = '/medicine/photo/medicine/400/custom-granule-front.jpg';
    expect((await h.app.inject({ method: 'GET', url: unsigned })).statusCode).toBe(403);
  });

  it('leaves out dated doses outside the range and medicines left without any', async () => {
    // From 20 days ahead the dated doses are all over, and a medicine with no dose left disappears
    // from the list instead of staying empty.
    const { body } = await plans('qdPat0001', Date.now() + 20 * dayMs);
    expect(names(body.data)).not.toContain('呋塞米片');
    // A range that ended 20 days ago gives an empty list, not a failure.
    const early = await plans('qdPat0001', Date.now() - 30 * dayMs, Date.now() - 20 * dayMs);
    expect(early.body.data.allPlans).toEqual([]);
  });

  // A missing range, a text and a fraction all end in the same message, and it comes in the body.
  it.each([
    ['no range', { sid: 'qdPat0001' }],
    ['a text start', { sid: 'qdPat0001', timeRange: { start: 'now', end: null } }],
    ['a fractional end', { sid: 'qdPat0001', timeRange: { start: 1, end: 2.5 } }],
  ])('refuses a query with %s in Chinese', async (_, query) => {
    const { body } = await get('wang', '/medicine_plans', query);
    expect([body.status, body.data.result]).toEqual(['fail', '查询的时间范围不正确']);
  });

  it('answers the pillbox of 张秀英, none for 周国强, and asks for a token first', async () => {
    expect((await get('wang', '/box_info/box/doctor/qdPat0001')).body.data.medicineBoxInfo).toMatchObject({
      imei: '864523041781234',
      battery: 80,
    });
    // A patient without a pillbox is a success with null data, so a caller must test the data and
    // not the status.
    expect((await get('wang', '/box_info/box/doctor/qdPat0006')).body).toEqual({
      status: 'success',
      data: null,
    });
    expect((await get(null, '/box_info/box/doctor/qdPat0001')).code).toBe(401);
  });
});

describe('the medicine catalogue', () => {
  it('finds a generic by part of its name, paged, up to 300 a page', async () => {
    // Asks for 300, the largest page allowed; 301 is refused further down.
    const { body } = await get('wang', '/medicine/name', { name: '氨氯地平', pageAt: 1, pageSize: 300 });
    expect(body.data.total).toBe(10);
    expect(body.data.medicineInfos.every((m: any) => m.genericName === '苯磺酸氨氯地平片')).toBe(true);
    expect(body.data.medicineInfos[0].approvalNo).toMatch(/^国药准字H\d{8}$/);
    // Proves that page 2 continues where page 1 stopped and is the last one: with a total of 420
    // it would hold 120 entries. The catalogue must have 301 to 600 names with this character for
    // that to hold.
    const second = await get('wang', '/medicine/name', { name: '片', pageAt: 2, pageSize: 300 });
    expect([second.body.data.medicineInfos.length, second.body.data.hasNext]).toEqual([
      second.body.data.total - 300,
      false,
    ]);
    const big = await get('wang', '/medicine/name', { name: '片', pageAt: 1, pageSize: 301 });
    expect(big.body.data.result).toBe('每页最多300条');
  });

  it('gives a manual by id, the list of those known, and refuses an unknown id', async () => {
    const one = await get('chen', '/medicine/manual', { medicineId: 'qdMed0002' });
    expect(one.body.data).toMatchObject({ medicineId: 'qdMed0002', genericName: '苯磺酸氨氯地平片' });
    expect((await get('chen', '/medicine/manual', { medicineId: 'nope' })).body.status).toBe('fail');
    // A null in the list is passed over and the order asked for is kept, while a number further
    // down makes the whole request a 400.
    const list = await get('chen', '/medicine/manual_list', {
      medicineIdList: ['qdMed0002', null, 'qdMed0162'],
    });
    expect(list.body.data.manualInfoList.map((m: any) => m.medicineId)).toEqual(['qdMed0002', 'qdMed0162']);
    expect((await get('chen', '/medicine/manual_list', { medicineIdList: [1] })).code).toBe(400);
  });

  it('offers four suggestion tabs', async () => {
    const { body } = await get('wang', '/medicine/suggestion');
    // Compares the order of the tabs too.
    expect(body.data.suggestions.map((s: any) => s.category)).toEqual([
      '降压药',
      '降糖药',
      '调脂药',
      '抗血小板药',
    ]);
  });
});
