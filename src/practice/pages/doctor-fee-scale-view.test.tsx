// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Configs, holderEntry, OnlineConfig, ResponseModel, SPUtils } from '../../core';
import { initFeatureHolders } from '../../core/testing/holders';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { DoctorOrgan, HomeProvider } from '../../patients';
import { DoctorFeeBloc } from '../state/doctor-fee-bloc';
import { DoctorFeeScaleView, FeeScale } from './doctor-fee-scale-view';

// The configuration is a static shared by the whole test file, so it is set once before the first
// render.
beforeAll(() => {
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
// Unmounts the page after each test, so that screen queries in the next one don't find leftover
// elements.
afterEach(cleanup);

/**
 * One editable and one fixed price, both in fen and both with a fraction of a yuan, so the tests
 * can see how it is dropped.
 */
const goods = [
  {
    canModify: true,
    goodsCategory: 'SUPERIOR_VIP',
    goodsDurationType: 'VIP_YEAR',
    price: 199950,
    doctorRole: 'x',
  },
  {
    canModify: false,
    goodsCategory: 'SUBORDINATE_VIP',
    goodsDurationType: 'VIP_YEAR',
    price: 49988,
    doctorRole: 'x',
  },
];

const loaded = async () => new ResponseModel({ status: 'success', data: { goodsDetailList: goods } });

/**
 * Renders the fee page on a bloc with two organisations and a stubbed load. The stub is returned
 * so that a test can check which organisations were asked for.
 */
async function mount(answer: () => Promise<ResponseModel> = loaded) {
  const get = vi.fn(answer);
  const bloc = new DoctorFeeBloc({
    organs: () => [
      new DoctorOrgan({ id: 'o1', name: '青松示范医院' }),
      new DoctorOrgan({ id: 'o2', name: '松江' }),
    ],
    getDoctorGoods: get,
    saveDoctorGoods: vi.fn(),
  });
  render(<FeeScale bloc={bloc} />);
  // A zero timer inside act lets the load's promise callbacks run first and applies the state
  // changes they cause before the test looks at the page.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  return { get };
}

/**
 * Looks the block up afresh on each call, so a test gets the element of the tab now showing.
 */
const block = (type: string) => screen.getByTestId(`fee-${type}`);
const field = (type: string) => within(block(type)).getByRole('textbox') as HTMLInputElement;
/** Types the successive texts the field would hold. */
function type(el: HTMLInputElement, ...texts: string[]) {
  // Every text is a separate change event, so the page's filter acts after each one, as it does
  // while someone types.
  for (const t of texts) fireEvent.change(el, { target: { value: t } });
}

// These cases render the inner page with a bloc of their own, so no organisations have to be
// loaded first.
describe('fee scale page', () => {
  it.each([
    ['digits only', ['1', '12', '12a', '123'], '123'],
    ['five digits at most', ['1', '12', '123', '1234', '12345', '123456'], '12345'],
    ['the first five of a longer paste', ['1234567'], '12345'],
    ['leading zeros go', ['0', '00', '007'], '7'],
  ])('the 12-month field keeps %s', async (_, texts, shown) => {
    await mount();
    const el = field('aloneDoctor');
    el.focus();
    type(el, ...texts);
    expect(el.value).toBe(shown);
  });

  // Emptying the field leaves a 0, so a typed 5 arrives as "05" and its zero goes. Half of 5 is
  // 2.5 and a quarter is 1.25; both are rounded up, giving 3 and 2.
  it('an emptied field is 0; then 5 gives 3 and 2', async () => {
    await mount();
    const el = field('aloneDoctor');
    el.focus();
    type(el, '');
    expect(el.value).toBe('0');
    type(el, '05');
    expect(within(block('aloneDoctor')).getByTestId('half-price').textContent).toBe('3');
    expect(within(block('aloneDoctor')).getByTestId('quarter-price').textContent).toBe('2');
  });

  it('shows whole yuan, a fraction dropped; a dot typed after them is dropped; a fixed price is read-only', async () => {
    await mount();
    const el = field('upperDoctor');
    // 199950 fen is 1999.50 yuan, shown without its fraction.
    expect(el.value).toBe('1999');
    el.focus();
    type(el, '');
    type(el, '1', '12', '12.', '12.3', '12.34');
    // Only the dot is lost, not the digits after it: "12.34" becomes 1234, not 12.
    expect(el.value).toBe('1234');
    // The query form returns null where the get form would throw, which is what a check for
    // absence needs. The price is fixed because its canModify is false, and 49988 fen shows as
    // 499.
    expect(within(block('lowerDoctor')).queryByRole('textbox')).toBeNull();
    expect(within(block('lowerDoctor')).getByTestId('year-price-fixed').textContent).toBe('499机构定价');
  });

  it('loads a tab on its first showing only', async () => {
    const { get } = await mount();
    fireEvent.click(screen.getByRole('tab', { name: '松江' }));
    fireEvent.click(screen.getByRole('tab', { name: '青松示范医院' }));
    fireEvent.click(screen.getByRole('tab', { name: '松江' }));
    // The first tab loads on mounting and the second on its first click; going back and forth adds
    // no more calls. The cast is there because the stub is typed without parameters, though it is
    // called with the organisation's id first.
    expect(get.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['o1', 'o2']);
  });

  // One load is answered with a failed status and the other rejects; the page must treat both
  // alike.
  it.each([
    ['a refused load', async () => new ResponseModel({ status: 'fail', data: { result: '暂不可用' } })],
    ['a transport failure', () => Promise.reject(new Error('down'))],
  ])('after %s the tab shows only its heading, for good', async (_, answer) => {
    const { get } = await mount(answer);
    const content = screen.getByTestId('fee-content');
    expect(content.textContent).toBe('个人收费标准');
    expect(within(content).queryAllByRole('button')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: '松江' }));
    fireEvent.click(screen.getByRole('tab', { name: '青松示范医院' }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('fee-content').textContent).toBe('个人收费标准');
    // Returning to the first tab does not ask again, so each organisation is requested once even
    // though its load failed.
    expect(get.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['o1', 'o2']);
  });
});

// This case mounts the outer page, which gets its organisations from the home provider instead of
// from a test bloc.
describe('the organisations the page loads itself', () => {
  it('failing, leave the area blank above the 保存 bar, as a doctor without organisations sees it', async () => {
    await SPUtils.reopenForTests();
    const home = new HomeProvider();
    const load = vi.spyOn(home, 'getOrganList').mockRejectedValue(new Error('offline'));
    // Registers this very instance under the provider's holder, so the page calls the spied
    // getOrganList that rejects.
    initFeatureHolders(holderEntry('HomeProvider', HomeProvider, () => home));
    mountNavigator(<DoctorFeeScaleView />);
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(load).toHaveBeenCalledTimes(1);
    // The failure stays silent: no error text and no tabs, while the save button is still there.
    expect(screen.queryByText(/加载失败/)).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('button', { name: '保存' })).toBeTruthy();
  });
});
