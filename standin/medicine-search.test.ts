// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';

let app: Awaited<ReturnType<typeof buildServer>>;
let token = '';
beforeEach(async () => {
  app = await buildServer();
  const login = await app.inject({
    method: 'POST',
    url: '/user/token',
    payload: { account: '13800135000', password: 'Qiv@2026' },
  });
  token = login.json().data.accessToken;
});
afterEach(async () => {
  await app.close();
});

async function get(url: string, data: unknown, bearer: string | null = token) {
  const q = encodeURIComponent(Buffer.from(JSON.stringify(data)).toString('base64'));
  const res = await app.inject({
    method: 'GET',
    url: `${url}?data=${q}`,
    headers: bearer ? { authorization: `Bearer ${bearer}` } : {},
  });
  return { code: res.statusCode, body: res.json() as { status: string; data: any } };
}

describe('the add-medicine searches', () => {
  it('filters the catalogue by the four texts together and pages it', async () => {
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
    expect([nifedipine.medicineInfos.length, nifedipine.total, nifedipine.hasNext]).toEqual([10, 11, true]);
    const rest = (await search(2, { genericName: '硝苯地平控释' })).body.data;
    expect([rest.medicineInfos.length, rest.hasNext]).toEqual([1, false]);
    const both = (await search(1, { genericName: '硝苯地平', companyName: '辉瑞' })).body.data;
    expect(both.medicineInfos.map((r: any) => r.id)).toEqual(['qdMed0018', 'qdMed0019', 'qdMed5001']);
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
