/*
 * Exercises the medical index routes over one harness started before the tests and closed after
 * them. The history checks go through wholeHistory, which gathers pages until the server reports
 * no more, and then test counts, order and statuses on the collected rows. Other tests read the
 * recent and latest views directly, send malformed queries, and arm a one-time refusal. Because
 * the harness is shared, a test that arms something has to use it up itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin, type Who } from '../testing/harness.ts';
import { gluCodes } from './medical-index.ts';

/**
 * Spread into a plain array so it can be sent as indexTypeList; the codes come from the route
 * module, so the test asks for the set the route exports.
 */
const glucose = [...gluCodes];
const pressure = ['BP', 'HIGH_BP', 'LOW_BP', 'HEART_RATE'];

interface Row {
  measuredAt: number;
  year: number;
  infoList: { type: string; high?: number; low?: number; value?: number; status: string }[];
}

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const get = (who: Who, path: string, q: unknown) => h.get(who, `/medical/index${path}`, q);

/** Every history row of a patient for some codes, page by page as the client asks. */
async function wholeHistory(who: Who, sid: string, codes: string[]) {
  const rows: Row[] = [];
  // The loop has no page limit of its own: it ends when hasNext is falsy or an expect throws, so a
  // server that kept promising another page would hold it until the test times out.
  for (let page = 1; ; page++) {
    const { body } = await get(who, '/history', {
      sid,
      wcId: null,
      pageAt: page,
      pageSize: 30,
      indexTypeList: codes,
    });
    expect(body.status).toBe('success');
    expect(body.data.list.length).toBeLessThanOrEqual(30);
    rows.push(...body.data.list);
    if (!body.data.hasNext) return rows;
  }
}

describe('medical index routes', () => {
  it("serves 张秀英's year: two pressures a day and a glucose row a day, newest first, with statuses", async () => {
    const bp = await wholeHistory('chen', 'qdPat0001', pressure);
    const bs = await wholeHistory('chen', 'qdPat0001', glucose);
    // Two pressure rows a day give 2 × 365 = 730. At 30 rows a page that takes 25 requests, the
    // last bringing 10 rows.
    expect([bp.length, bs.length]).toEqual([730, 365]);
    for (const list of [bp, bs]) {
      expect(list.map((r) => r.measuredAt)).toEqual([...list.map((r) => r.measuredAt)].sort((a, b) => b - a));
      expect(new Set(list.map((r) => r.year)).size).toBeGreaterThanOrEqual(1);
      // The order check above makes the first row the newest, so this one bound keeps the whole
      // list out of the future.
      expect(list[0].measuredAt).toBeLessThan(Date.now());
    }
    const cells = bp.flatMap((r) => r.infoList);
    const bpCells = cells.filter((c) => c.type === 'BP');
    expect(bpCells).toHaveLength(730);
    expect(Math.min(...bpCells.map((c) => c.high!))).toBeGreaterThanOrEqual(118);
    expect(Math.max(...bpCells.map((c) => c.high!))).toBeLessThanOrEqual(168);
    // Some readings lack a pulse; the statuses follow 140/90.
    expect(cells.filter((c) => c.type === 'HEART_RATE').length).toBeLessThan(730);
    // Both limits are strict and either one is enough: 140/90 is NORMAL, while 141/80 and 130/91
    // are HIGH.
    for (const c of bpCells) expect(c.status).toBe(c.high! > 140 || c.low! > 90 ? 'HIGH' : 'NORMAL');
    const fasting = bs.flatMap((r) => r.infoList).filter((c) => c.type === 'GLU_BEFORE_BREAKFAST');
    expect(fasting).toHaveLength(365);
    // The limits themselves count as NORMAL: 7 and 4.4 pass, 7.1 is HIGH and 4.3 is LOW.
    for (const c of fasting) expect(c.status).toBe(c.value! > 7 ? 'HIGH' : c.value! < 4.4 ? 'LOW' : 'NORMAL');
    // More than one row length shows that days differ in how many glucose readings they hold.
    expect(new Set(bs.map((r) => r.infoList.length)).size).toBeGreaterThan(1);
  });

  it('serves 刘德明 pressure only and 周桂兰 nothing, the last page without a next one', async () => {
    expect((await wholeHistory('wang', 'qdPat0002', glucose)).length).toBe(0);
    expect((await wholeHistory('wang', 'qdPat0002', pressure)).length).toBe(730);
    const none = await get('wang', '/history', {
      sid: 'qdPat0003',
      pageAt: 1,
      pageSize: 30,
      indexTypeList: pressure,
    });
    // A patient without readings gets an empty list, not an error, so wholeHistory would stop
    // after its first page.
    expect(none.body.data).toEqual({ list: [], hasNext: false });
  });

  it('gives the recent readings per code, latest first, and the ten latest indices', async () => {
    const recent = await get('chen', '', {
      sid: 'qdPat0001',
      wcId: 'qdWcP0001',
      pageAt: 1,
      pageSize: 7,
      indexTypeList: ['BP', 'HEART_RATE', 'GLU_AFTER_LUNCH'],
    });
    // Destructuring by position relies on the answer keeping the order of the requested codes,
    // which the next line confirms.
    const [bp, rate, lunch] = recent.body.data.indexList;
    expect([bp.type, rate.type, lunch.type]).toEqual(['BP', 'HEART_RATE', 'GLU_AFTER_LUNCH']);
    // The page size counts readings per code, not across the three codes together.
    expect(bp.dataList).toHaveLength(7);
    expect(Object.keys(bp.dataList[0].indexValue)).toEqual(['high', 'low']);
    expect(bp.dataList[0].measuredAt).toBeGreaterThan(bp.dataList[1].measuredAt);
    expect(bp.reference.customizedStandardMax).toBe(140);
    const last = await get('chen', '/last', { wcId: 'qdWcP0001', sid: 'qdPat0001' });
    const list = last.body.data.medicalIndexList;
    expect(list).toHaveLength(10);
    expect(list.map((e: { abbreviation: string }) => e.abbreviation).slice(0, 3)).toEqual([
      'BP',
      'HEART_RATE',
      'GLU_BEFORE_BREAKFAST',
    ]);
    expect(list[0].value).toMatch(/^\d+\/\d+$/);
    expect([list[0].unifiedReference, list[0].spliceSymbol]).toEqual(['90-140', '-']);
  });

  it.each([
    ['no codes', { sid: 'qdPat0001', indexTypeList: [] }],
    ['an unknown code', { sid: 'qdPat0001', indexTypeList: ['SQL;DROP'] }],
    ['a page that is no integer', { sid: 'qdPat0001', pageAt: 1.5, indexTypeList: ['BP'] }],
  ])('refuses %s with a Chinese 400', async (_, q) => {
    // Each query is sent as chen for a patient he may read, so the 400 comes from the malformed
    // field and not from access.
    const res = await get('chen', '/history', q);
    expect(res.status).toBe(400);
    expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });

  it('refuses the next reading request once when a test asks for it, for that doctor only', async () => {
    await h.post('chen', '/__test/medical_index/refuse_next', { result: '读数服务繁忙' });
    const q = { sid: 'qdPat0002', pageAt: 1, pageSize: 30, indexTypeList: pressure };
    // Wang asks while chen's refusal is still armed; his success shows that it is kept per doctor
    // and that his request does not use it up.
    expect((await get('wang', '/history', q)).body.status).toBe('success');
    const q1 = { ...q, sid: 'qdPat0001' };
    expect((await get('chen', '/history', q1)).body).toEqual({
      status: 'fail',
      data: { result: '读数服务繁忙', code: 10500 },
    });
    // The same query now succeeds, so the refusal was spent by the previous call and cannot reach
    // a later test.
    expect((await get('chen', '/history', q1)).body.status).toBe('success');
  });
});
