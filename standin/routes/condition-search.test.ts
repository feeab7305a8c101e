/*
 * Checks the three catalogue searches by name against one server that is started once, since
 * searches change nothing. A table covers which items are found and under which key, and the
 * remaining tests cover the shape of an item and the refusals common to the three paths.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin, type Who } from '../testing/harness.ts';
import { searchNameTooLongText } from './condition-search.ts';

let h: StandinHarness;
/**
 * Passing null sends the request without a doctor's token; leaving the argument out means wang.
 */
const get = (path: string, query: unknown, who: Who | null = 'wang') => h.get(who, path, query);
const names = (list: unknown) => (list as { name: string }[]).map((x) => x.name);

beforeAll(async () => {
  h = await standin({ testRoutes: false });
});
afterAll(() => h.close());

describe('condition catalogue searches', () => {
  // The e11 row is found through the disease code, as the name does not contain it, and both it
  // and pci show that case is ignored. No hit is an empty list with status 200.
  it.each([
    ['/disease', { name: '高血压' }, 'diseaseInfos', ['原发性高血压', '高血压性心脏病', '高血压病']],
    ['/disease', { name: 'e11' }, 'diseaseInfos', ['2型糖尿病']],
    ['/organization', { name: '协和' }, 'organizationInfos', ['北京协和医院']],
    ['/treatment', { name: 'pci' }, 'treatments', ['经皮冠状动脉介入治疗（PCI）']],
    ['/treatment', { name: '不存在的处理' }, 'treatments', []],
  ])('%s %j lists the hits under %s', async (path, query, key, expected) => {
    const { status, body } = await get(path, query);
    expect(status).toBe(200);
    expect(names(body.data[key])).toEqual(expected);
  });

  it('answers a disease with its code and a treatment with its type', async () => {
    expect((await get('/disease', { name: '脑梗' })).body.data.diseaseInfos).toEqual([
      { id: 'dis-I63.9', name: '脑梗死', code: 'I63.9' },
    ]);
    expect((await get('/treatment', { name: '射频' })).body.data.treatments).toEqual([
      { id: 'trt-rfca', name: '射频消融术', type: 0 },
    ]);
  });

  it.each(['/disease', '/organization', '/treatment'])(
    '%s refuses a missing token and a long name',
    async (path) => {
      expect((await get(path, { name: '高' }, null)).status).toBe(401);
      const long = await get(path, { name: '高'.repeat(51) });
      expect(long.body).toEqual({ status: 'fail', data: { result: searchNameTooLongText, code: 10030 } });
      // Fifty characters is the longest name accepted. The search succeeds whether or not it finds
      // anything.
      expect((await get(path, { name: '高'.repeat(50) })).body.status).toBe('success');
      const wrongKind = await get(path, { name: 42 });
      expect([wrongKind.status, wrongKind.body.data.result]).toEqual([400, '搜索内容应为文字']);
    },
  );
});
