/*
 * Checks the fee holder against fake load and save functions: yuan and fen arithmetic, the reading
 * of goods lists, the save body, and when a request is sent or held back. Building a bloc already
 * starts the first organisation's load, so tests that need its outcome await `flush` first. Prices
 * must be fetched after that, because a successful load replaces the empty map with a new one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Configs, OnlineConfig, ResponseModel, ToastUtils, UserProfile } from '../../core';
import { DoctorOrgan } from '../../patients';
import type { DoctorGoodsDetail } from '../model/doctor-goods';
import { DoctorFeeBloc, DoctorFeeType, halfYuan, yuanText } from './doctor-fee-bloc';

// The save body takes its `doctorSid` from this profile singleton, so the id is set before a bloc
// is built.
beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  UserProfile.instance.userId = 'qdDoc9012';
});
afterEach(() => vi.restoreAllMocks());

const organ = (id: string) => new DoctorOrgan({ id, name: `机构${id}` });
/**
 * The role 'x' matches no expected role id, which lets the save test prove that roles come from
 * the fee type and are not copied from the loaded package.
 */
const item = (goodsCategory: string, goodsDurationType: string, price?: number, canModify = true) => ({
  canModify,
  goodsCategory,
  goodsDurationType,
  price,
  doctorRole: 'x',
});
const ok = (goodsDetailList: unknown) => new ResponseModel({ status: 'success', data: { goodsDetailList } });
const refused = (result: string) => new ResponseModel({ status: 'fail', data: { result, code: 1 } });
/**
 * A zero timeout runs after the pending promise callbacks, so a reply that is already resolved has
 * been read by the time this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Replies are used up in request order; once they run out, each further load succeeds with an
 * empty list.
 */
function make(replies: ResponseModel[], organs = [organ('o1'), organ('o2')]) {
  const get = vi.fn(async () => replies.shift() ?? ok([]));
  const save = vi.fn(async (_: DoctorGoodsDetail) => new ResponseModel({ status: 'success', data: null }));
  const bloc = new DoctorFeeBloc({ organs: () => organs, getDoctorGoods: get, saveDoctorGoods: save });
  return { bloc, get, save };
}
/**
 * Gives undefined until the load succeeds, since the map is still empty before that.
 */
const money = (bloc: DoctorFeeBloc, type: DoctorFeeType, index = 0) => bloc.feeList[index]?.map?.get(type);
const yuan = (m?: { yearMoney: number; halfYearMoney: number; quarterMoney: number }) =>
  m && [m.yearMoney / 100, m.halfYearMoney / 100, m.quarterMoney / 100];

describe('fee scale holder', () => {
  // The quarter is half of the rounded half, not a quarter of the year: 5 gives 2.5, rounded to 3,
  // then 1.5, rounded to 2, where 5 / 4 would have rounded to 1.
  it.each([
    [0, 0, 0],
    [1, 1, 1],
    [3, 2, 1],
    [5, 3, 2],
    [100, 50, 25],
    [99999, 50000, 25000],
  ])('a 12-month price of %i yuan gives %i and %i', async (year, half, quarter) => {
    const { bloc } = make([ok([])]);
    await flush();
    const m = money(bloc, DoctorFeeType.upperDoctor)!;
    bloc.setYearMoney(m, year);
    expect(yuan(m)).toEqual([year, half, quarter]);
    expect(halfYuan(year)).toBe(half);
  });

  // The fraction is cut, not rounded: 199950 fen is 1999.5 yuan and shows as 1999. Negative values
  // are cut toward zero too, so -150 gives -1.
  it.each([
    [12345, '123'],
    [99, '0'],
    [300000, '3000'],
    [199950, '1999'],
    [-150, '-1'],
    [-50, '0'],
  ])('%i fen shows as %s whole yuan', (fen, text) => {
    expect(yuanText(fen)).toBe(text);
  });

  // In the third case 298800 wins over the later 100 for the same length, the half year has no
  // package and stays 0, and the consultation item matches none of the three role categories.
  it.each([
    ['no goods', [], { alone: [0, 0, 0], upper: [0, 0, 0] }],
    ['an absent list', undefined, { alone: [0, 0, 0], upper: [0, 0, 0] }],
    [
      'the first of each length, a missing length 0, other categories ignored',
      [
        item('SUPERIOR_VIP', 'VIP_YEAR', 298800),
        item('SUPERIOR_VIP', 'VIP_YEAR', 100),
        item('SUPERIOR_VIP', 'VIP_QUARTER', 74700),
        item('DOCTOR_CONSULTATION', 'VIP_YEAR', 5000),
      ],
      { alone: [0, 0, 0], upper: [2988, 0, 747] },
    ],
    [
      'a package without price',
      [item('INDEPENDENT_VIP', 'VIP_YEAR')],
      { alone: [0, 0, 0], upper: [0, 0, 0] },
    ],
  ])('reads %s', async (_, list, want) => {
    const { bloc } = make([ok(list)]);
    await flush();
    expect(yuan(money(bloc, DoctorFeeType.aloneDoctor))).toEqual(want.alone);
    expect(yuan(money(bloc, DoctorFeeType.upperDoctor))).toEqual(want.upper);
    expect(yuan(money(bloc, DoctorFeeType.lowerDoctor))).toEqual([0, 0, 0]);
  });

  // Only the middle role is edited. 12345 fen must return as 12345, although the page shows it as
  // 123 yuan; rebuilding it from the shown text would give 12300.
  it('saves nine packages in order: untouched fen as loaded, the edited price exact, flags as loaded', async () => {
    const { bloc, save } = make([
      ok([
        item('INDEPENDENT_VIP', 'VIP_YEAR', 12345),
        item('SUBORDINATE_VIP', 'VIP_YEAR', 199950, false),
        item('SUBORDINATE_VIP', 'VIP_HALF_YEAR', 99975, false),
        item('SUBORDINATE_VIP', 'VIP_QUARTER', 49988, false),
      ]),
    ]);
    await flush();
    // 1999 yuan becomes 199900 fen. Its half, 999.5, rounds up to 1000 yuan, and half of that is
    // 500, hence 100000 and 50000 below.
    bloc.setYearMoney(money(bloc, DoctorFeeType.upperDoctor)!, 1999);
    await bloc.saveGoods(0);
    const body = save.mock.calls[0]![0].toJson();
    expect(body).toMatchObject({ doctorSid: 'qdDoc9012', orgSid: 'o1' });
    const list = body.goodsDetailList as Record<string, unknown>[];
    // Lengths the server did not send still go out, with price 0 and `canModify` true. The array
    // comparison also fixes the role and length order.
    expect(
      list.map((g) => [g.goodsCategory, g.goodsDurationType, g.price, g.canModify, g.doctorRole]),
    ).toEqual([
      ['INDEPENDENT_VIP', 'VIP_YEAR', 12345, true, 'qdL03Beb'],
      ['INDEPENDENT_VIP', 'VIP_HALF_YEAR', 0, true, 'qdL03Beb'],
      ['INDEPENDENT_VIP', 'VIP_QUARTER', 0, true, 'qdL03Beb'],
      ['SUPERIOR_VIP', 'VIP_YEAR', 199900, true, 'qdVWVpeR'],
      ['SUPERIOR_VIP', 'VIP_HALF_YEAR', 100000, true, 'qdVWVpeR'],
      ['SUPERIOR_VIP', 'VIP_QUARTER', 50000, true, 'qdVWVpeR'],
      ['SUBORDINATE_VIP', 'VIP_YEAR', 199950, false, 'qd80pOeG'],
      ['SUBORDINATE_VIP', 'VIP_HALF_YEAR', 99975, false, 'qd80pOeG'],
      ['SUBORDINATE_VIP', 'VIP_QUARTER', 49988, false, 'qd80pOeG'],
    ]);
    // `Object.keys` follows insertion order, so this pins the order of the fields in the body as
    // well as their names.
    expect(Object.keys(list[0]!)).toEqual([
      'canModify',
      'goodsCategory',
      'goodsDurationType',
      'price',
      'doctorRole',
    ]);
  });

  it('keeps a price the organisation fixed', async () => {
    const { bloc } = make([ok([item('SUBORDINATE_VIP', 'VIP_YEAR', 199950, false)])]);
    await flush();
    const m = money(bloc, DoctorFeeType.lowerDoctor)!;
    // A fixed year price makes the setter return before it changes anything, the two shorter
    // lengths included.
    bloc.setYearMoney(m, 5);
    expect(m.yearMoney).toBe(199950);
  });

  it('asks once per organisation: at opening, on first showing, never while pending or loaded', async () => {
    const { bloc, get } = make([]);
    // The constructor has already started this load and its reply is still pending. The map set at
    // the start of the load is what stops a second request.
    bloc.getGoods(0);
    expect(get).toHaveBeenCalledTimes(1);
    await flush();
    // The first call sends 'o2' and the second finds it pending; organisation 0 is loaded, and
    // index 5 has no entry, so neither sends.
    bloc.getGoods(1);
    bloc.getGoods(1);
    bloc.getGoods(0);
    bloc.getGoods(5);
    // The fake declares no parameters, so its calls are typed as empty tuples; the cast makes the
    // first argument readable.
    expect(get.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['o1', 'o2']);
  });

  it('sends nothing for a doctor without organisations', async () => {
    // With no entry at index 0, the load begun by the constructor returns early and there is no
    // save body to send.
    const { bloc, get, save } = make([], []);
    await bloc.saveGoods(0);
    expect([get.mock.calls.length, save.mock.calls.length]).toEqual([0, 0]);
  });

  it('a refused load toasts the server text, saves nothing, and stays failed', async () => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const { bloc, get, save } = make([refused('收费标准暂时无法获取，请稍后重试')]);
    await flush();
    expect(error).toHaveBeenCalledWith('收费标准暂时无法获取，请稍后重试');
    expect(bloc.feeList[0]?.load).toBe('failed');
    await bloc.saveGoods(0);
    expect(save).not.toHaveBeenCalled();
    // A failed load leaves its empty map in place, and `getGoods` starts a load only when there is
    // no map, so the count stays at 1.
    bloc.getGoods(0);
    await flush();
    expect([get.mock.calls.length, bloc.feeList[0]?.load]).toEqual([1, 'failed']);
  });

  it('a transport failure of the load fails the tab without a toast of its own', async () => {
    // This spy only watches. The rejection reaches the second callback of `then`, which sets the
    // state and shows nothing.
    const error = vi.spyOn(ToastUtils, 'error');
    const get = vi.fn(async () => Promise.reject(new Error('down')));
    const bloc = new DoctorFeeBloc({
      organs: () => [organ('o1')],
      getDoctorGoods: get,
      saveDoctorGoods: vi.fn(),
    });
    await flush();
    expect(bloc.feeList[0]?.load).toBe('failed');
    expect(error).not.toHaveBeenCalled();
  });

  it('a double tap saves once; a refused save toasts the server text and keeps the edits', async () => {
    const error = vi.spyOn(ToastUtils, 'error').mockImplementation(() => ({}) as never);
    const { bloc, save } = make([ok([])]);
    await flush();
    // Holds the resolver of the pending save, so the test decides when the reply arrives.
    let answer!: (r: ResponseModel) => void;
    save.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const m = money(bloc, DoctorFeeType.aloneDoctor)!;
    bloc.setYearMoney(m, 88);
    const first = bloc.saveGoods(0);
    // `saving` was set before the first call reached its await, so this second call returns
    // without sending.
    void bloc.saveGoods(0);
    expect(bloc.saving).toBe(true);
    answer(refused('该价格由机构设定，不能修改'));
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith('该价格由机构设定，不能修改');
    // The refusal clears `saving` but leaves the price alone: 88 yuan is still 8800 fen.
    expect([bloc.saving, m.yearMoney]).toEqual([false, 8800]);
  });
});
