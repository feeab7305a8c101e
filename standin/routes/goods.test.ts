/*
 * Checks how a doctor's price list for an organisation is read and saved, on one harness server
 * shared by the tests. A save must hold nine items, three categories by three durations: nine
 * builds such a list, and valid adapts it to the organisation whose lower-doctor prices are fixed.
 * The refused saves are mostly such a list broken in one place. Saved prices stay on the server
 * for the tests that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

// 郑雅琴 (zheng) saves; 王建国 (wang) only reads, so the fixture's prices stay as they are for him.
let h: StandinHarness;
type Who = 'wang' | 'zheng';
const ids = { wang: 'qdDoc0001', zheng: 'qdDoc9012' };

const call = (who: Who, method: 'GET' | 'POST', payload: object) => h.call(who, method, '/goods', payload);

/**
 * The role id an item of each category must carry. The key order also sets the order of the list
 * built below.
 */
const roles = { INDEPENDENT_VIP: 'qdL03Beb', SUPERIOR_VIP: 'qdVWVpeR', SUBORDINATE_VIP: 'qd80pOeG' };
type Category = keyof typeof roles;
/**
 * Categories come first, durations within them: items 0 to 2 are INDEPENDENT_VIP, 3 to 5
 * SUPERIOR_VIP and 6 to 8 SUBORDINATE_VIP, each as year, half year, quarter.
 */
const nine = (price: (c: Category, d: string) => number, canModify = true) =>
  (Object.keys(roles) as Category[]).flatMap((c) =>
    ['VIP_YEAR', 'VIP_HALF_YEAR', 'VIP_QUARTER'].map((d) => ({
      canModify,
      goodsCategory: c,
      goodsDurationType: d,
      price: price(c, d),
      doctorRole: roles[c],
    })),
  );
const loaded = { VIP_YEAR: 199950, VIP_HALF_YEAR: 99975, VIP_QUARTER: 49988 } as Record<string, number>;
/** The nine with the organisation's fixed lower-doctor prices as loaded. */
const valid = (upperYear: number) =>
  nine((c, d) =>
    c === 'SUBORDINATE_VIP' ? loaded[d]! : c === 'SUPERIOR_VIP' && d === 'VIP_YEAR' ? upperYear : 100,
  );

beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

describe('goods', () => {
  it('serves a doctor their own prices in fen, with role ids and the organisation flag', async () => {
    const r = await call('wang', 'GET', { doctorSid: ids.wang, orgSid: 'qdOrg0001' });
    const list = r.body.data.goodsDetailList;
    expect(list).toHaveLength(9);
    expect(list[6]).toEqual({
      canModify: false,
      goodsCategory: 'SUBORDINATE_VIP',
      goodsDurationType: 'VIP_YEAR',
      price: 199950,
      doctorRole: 'qd80pOeG',
    });
    // An organisation of his without goods gives an empty list, not a refusal.
    const endocrine = await call('wang', 'GET', { doctorSid: ids.wang, orgSid: 'qdOrg0002' });
    expect(endocrine.body.data.goodsDetailList).toEqual([]);
    const community = await call('wang', 'GET', { doctorSid: ids.wang, orgSid: 'qdOrg0003' });
    expect(
      community.body.data.goodsDetailList.map((g: { goodsCategory: string }) => g.goodsCategory),
    ).toContain('MEDIA_SERVICE');
  });

  it.each([
    ['another doctor', { doctorSid: ids.zheng, orgSid: 'qdOrg0001' }, 403],
    ['an organisation not the doctor’s', { doctorSid: ids.wang, orgSid: 'qdOrg0004' }, 403],
    ['no organisation', { doctorSid: ids.wang }, 400],
  ])('refuses reading %s', async (_, query, status) => {
    const r = await call('wang', 'GET', query);
    expect(r.status).toBe(status);
    // The refusal must carry a message with Chinese text, not just a code.
    expect(r.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });

  // 10 000 000 fen are 100 000 yuan, just over the limit. The repeated pair keeps the count at
  // nine, so the length check cannot be what refuses it. toString exists on every plain object, so
  // a careless lookup would find a function, and the role id is built to match even that. The last
  // list sends 100 where 199950 is fixed, hence 403 instead of 400.
  it.each([
    ['eight items', valid(100).slice(1), 400],
    [
      'a fractional price',
      [...valid(100).slice(0, 3), { ...valid(100)[3]!, price: 10.5 }, ...valid(100).slice(4)],
      400,
    ],
    ['a price over 99 999 yuan', valid(10_000_000), 400],
    [
      'a role id of another category',
      [{ ...valid(100)[0]!, doctorRole: 'qdVWVpeR' }, ...valid(100).slice(1)],
      400,
    ],
    ['a pair twice', [valid(100)[0]!, ...valid(100).slice(0, 8)], 400],
    [
      'an inherited name as its category',
      [
        {
          ...valid(100)[0]!,
          goodsCategory: 'toString',
          doctorRole: `qd${String(Object.prototype.toString)}`,
        },
        ...valid(100).slice(1),
      ],
      400,
    ],
    ['a changed fixed price', nine(() => 100), 403],
  ])('refuses saving %s', async (_, goodsDetailList, status) => {
    const r = await call('zheng', 'POST', { doctorSid: ids.zheng, orgSid: 'qdOrg0001', goodsDetailList });
    expect(r.status).toBe(status);
  });

  it('saves the nine, keeps the fixed flag and the other categories', async () => {
    const saved = await call('zheng', 'POST', {
      doctorSid: ids.zheng,
      orgSid: 'qdOrg0003',
      goodsDetailList: nine((_c, d) => (d === 'VIP_YEAR' ? 250000 : 120000)),
    });
    expect(saved.body.status).toBe('success');
    const back = (await call('zheng', 'GET', { doctorSid: ids.zheng, orgSid: 'qdOrg0003' })).body.data
      .goodsDetailList;
    // The nine saved items plus four of other categories, which the save did not mention and must
    // not remove.
    expect(back).toHaveLength(13);
    expect(back[3]).toMatchObject({
      goodsCategory: 'SUPERIOR_VIP',
      goodsDurationType: 'VIP_YEAR',
      price: 250000,
    });

    const fixed = await call('zheng', 'POST', {
      doctorSid: ids.zheng,
      orgSid: 'qdOrg0001',
      goodsDetailList: valid(1),
    });
    expect(fixed.body.status).toBe('success');
    const org1 = (await call('zheng', 'GET', { doctorSid: ids.zheng, orgSid: 'qdOrg0001' })).body.data
      .goodsDetailList;
    // The items were sent with canModify true, yet the stored flag stays false: the client cannot
    // unlock a fixed price.
    expect(org1[6]).toMatchObject({ canModify: false, price: 199950 });
    expect(org1[3]).toMatchObject({ price: 1 });
  });

  it('refuses the next read or save when a test asks', async () => {
    // Armed again on each turn, as one switch covers a single request. The list keeps the fixed
    // prices, so the refusal is due to the switch.
    for (const method of ['GET', 'POST'] as const) {
      await h.app.inject({
        method: 'POST',
        url: '/__test/goods/refuse_next',
        payload: { doctorId: ids.zheng },
      });
      const r = await call('zheng', method, {
        doctorSid: ids.zheng,
        orgSid: 'qdOrg0001',
        goodsDetailList: valid(5),
      });
      expect(r.body.status).toBe('fail');
    }
  });
});
