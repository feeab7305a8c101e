import { describe, expect, it, vi } from 'vitest';
import { HomeProvider } from '../../src/patients/state/home-provider';
import { DoctorFeeBloc, type DoctorFeeTimeMoney } from '../../src/practice/state/doctor-fee-bloc';
import { MineApi } from '../../src/profile/api/mine-api';
import { bridgeClient } from './client-bridge.ts';

// The fee scale page's save: its holder loads each organisation's prices from the stand-in, the
// doctor types a 12-month price (five digits at most), and the nine packages go back. Every save is
// taken and a fresh load shows what was sent; prices the organisation fixed stay as they were.

const bridge = bridgeClient();

/** Doctors with prices in the fixtures, and one who has none yet. */
const doctors = ['13800138000', '13800139012', '13800138001'];
const typed: [string, number | undefined][] = [
  ['the prices as loaded', undefined],
  ['the largest five-digit price', 99_999],
  ['an odd price that halves to whole yuan', 365],
  ['nothing (0)', 0],
];

async function openScale() {
  const home = new HomeProvider();
  await home.getOrganList();
  const bloc = new DoctorFeeBloc({
    organs: () => home.realOrganList,
    getDoctorGoods: (org) => MineApi.getDoctorGoods(org),
    saveDoctorGoods: (detail) => MineApi.saveDoctorGoods(detail),
  });
  for (let i = 0; i < bloc.feeList.length; i++) bloc.getGoods(i);
  await vi.waitFor(() => expect(bloc.feeList.every((f) => f.load === 'loaded')).toBe(true));
  return bloc;
}

const prices = (bloc: DoctorFeeBloc) =>
  bloc.feeList.map((_, i) =>
    bloc.goodsDetail(i)!.goodsDetailList!.map((g) => [g.goodsCategory, g.goodsDurationType, g.price]),
  );

describe('the fee scale, as its page saves it', () => {
  it.each(typed)('%s: taken and read back in every organisation, for every doctor', async (_, yuan) => {
    for (const phone of doctors) {
      await bridge.signInAs(phone);
      const bloc = await openScale();
      expect(bloc.feeList.length).toBeGreaterThan(0);
      for (let i = 0; i < bloc.feeList.length; i++) {
        const before = bloc.feeList[i].map!;
        const fixedBefore = [...before.values()].map((m: DoctorFeeTimeMoney) => m.canModify);
        if (yuan !== undefined) for (const money of before.values()) bloc.setYearMoney(money, yuan);
        bridge.sent.length = 0;
        await bloc.saveGoods(i);
        expect([phone, bridge.sent.map((s) => [s.status, s.reply.status, s.reply.data?.result])]).toEqual([
          phone,
          [[200, 'success', undefined]],
        ]);
        expect([...before.values()].map((m) => m.canModify)).toEqual(fixedBefore);
      }
      const sent = prices(bloc);
      bloc.dispose();
      const again = await openScale();
      expect([phone, prices(again)]).toEqual([phone, sent]);
      again.dispose();
    }
  });
});
