// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type StandinHarness, standin, type Who } from './testing/harness.ts';

let h: StandinHarness;
// A harness is started anew for each test and closed after it, so a test sees no state that an
// earlier one left in its harness.
beforeEach(async () => {
  h = await standin({ testRoutes: false });
});
afterEach(() => h.close());

/**
 * Passing null sends the request without an account: the default fills in only for an omitted
 * `who`, since a default value does not replace null.
 */
async function get(url: string, data: unknown, who: Who | null = 'jianmin') {
  const r = await h.get(who, url, data);
  return { code: r.status, body: r.body };
}

describe('the add-medicine searches', () => {
  it('filters the catalogue by the four texts together and pages it', async () => {
    // The spread comes last, so a text the test gives replaces its null while the other filters
    // stay unset.
    const search = (pageAt: number, texts: Record<string, string | null>) =>
      get('/medicine/multiple_params', {
        pageAt,
        pageSize: 10,
        approvalNo: null,
        commodityName: null,
        companyName: null,
        genericName: null,
        ...texts,
      });
    const nifedipine = (await search(1, { genericName: '硝苯地平控释' })).body.data;
    // Eleven rows match at ten a page: page 1 holds 10 and announces more, page 2 holds the last
    // one.
    expect([nifedipine.medicineInfos.length, nifedipine.total, nifedipine.hasNext]).toEqual([10, 11, true]);
    const rest = (await search(2, { genericName: '硝苯地平控释' })).body.data;
    expect([rest.medicineInfos.length, rest.hasNext]).toEqual([1, false]);
    const both = (await search(1, { genericName: '硝苯地平', companyName: '辉瑞' })).body.data;
    expect(both.medicineInfos.map((r: any) => r.id)).toEqual(['qdMed0018', 'qdMed0019', 'qdMed5001']);
    // Fifty-one characters, one past the limit; the refusal text arrives in `data.result`.
    expect((await search(1, { commodityName: '血'.repeat(51) })).body.data.result).toBe(
      '搜索内容不能超过50个字',
    );
  });

  it('finds names in and outside the catalogue, with their total', async () => {
    const names = (await get('/medicine_names', { pageAt: 1, pageSize: 10, name: '缬沙坦' })).body.data;
    expect(names.names).toEqual(['缬沙坦胶囊', '缬沙坦氢氯噻嗪片', '缬沙坦氨氯地平片']);
    expect(names.total).toBe(3);
    expect((await get('/medicine_names', { pageAt: 1, pageSize: 10, name: '' })).body.status).not.toBe(
      'success',
    );
    expect((await get('/medicine_names', { pageAt: 1, pageSize: 10, name: '片' }, null)).code).toBe(401);
  });
});
