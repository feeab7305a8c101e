// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicSelectPresenter } from '../presenter/medic-select-presenter';
import { confirmBlue, showStrengthDialog, strengthGridRows } from './select-medic-strength-dialog';

// The spies sit on the presenter's shared instance, so they must be taken off before the next
// test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * All records share name and maker; init comes last, so a test's own values win over these
 * defaults.
 */
const rec = (id: string, init: Partial<MedicineInfoModel>) =>
  new MedicineInfoModel({
    id,
    genericName: '硝苯地平控释片',
    commodityName: '拜新同',
    company: '辉瑞',
    ...init,
  });

/**
 * Opens one dialog directly in mode 0, without going through the presenter's steps.
 */
function open(kind: 'unitStrength' | 'pkgStrength', list: MedicineInfoModel[]) {
  const { ctx, run, nav } = mountNavigator();
  run(() => showStrengthDialog(ctx, kind, list, 0));
  return { nav, run };
}

const cell = (text: string) => screen.getByRole('button', { name: text });

describe('the strength dialogs', () => {
  it.each([
    [1, 1],
    [2, 1],
    [3, 1],
    [4, 2],
    [7, 3],
  ])('%i values take %i grid rows', (cells, rows) => {
    expect(strengthGridRows(cells)).toBe(rows);
  });

  it('lays two values of five records in one row a tenth of the screen high', () => {
    // Five records hold two distinct values, so two cells fill one row, and 100vh * 1 / 10 reads
    // back as 10vh.
    const list = ['10mg', '10mg', '20mg', '10mg', '20mg'].map((u, i) => rec(`${i}`, { unitStrength: u }));
    open('unitStrength', list);
    expect(screen.getByText('请选择单位规格')).toBeTruthy();
    expect(screen.getByText('拜新同 | 辉瑞')).toBeTruthy();
    expect(screen.getByTestId('strength-grid').style.height).toBe('calc(10vh)');
    // The pressed filter matches only buttons that carry aria-pressed, which leaves out "取消" and
    // "选中".
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      '10mg',
      '20mg',
    ]);
  });

  it('ignores "选中" before a tap, moves the mark, and ends with the one record of a value', () => {
    const list = [
      rec('a', { unitStrength: '10mg' }),
      rec('b', { unitStrength: '20mg', strength: 'x' }),
      rec('c', { unitStrength: '10mg' }),
    ];
    // Both ways on from the dialog are stubbed, so the test sees which one is taken without
    // running it.
    const deal = vi
      .spyOn(MedicSelectPresenter.getInstance(), 'dealUniqueMedicineInfoModelOperator')
      .mockImplementation(() => {});
    const next = vi
      .spyOn(MedicSelectPresenter.getInstance(), 'startSelectMedicStrength')
      .mockImplementation(() => {});
    const { nav } = open('unitStrength', list);
    act(() => fireEvent.click(cell('选中')));
    expect(screen.getByTestId('strength-dialog')).toBeTruthy();
    act(() => fireEvent.click(cell('10mg')));
    act(() => fireEvent.click(cell('20mg')));
    // The third record also has 10mg but is never marked: a cell stands for the first record of
    // its value.
    expect(list.map((r) => r.isSelected)).toEqual([false, true, false]);
    // jsdom reports the colour as rgb: 31, 95 and FA in hex are 49, 149 and 250.
    expect(cell('选中').style.color).toBe('rgb(49, 149, 250)');
    expect(confirmBlue).toBe('#3195FA');
    act(() => fireEvent.click(cell('选中')));
    expect(deal).toHaveBeenCalledWith(expect.anything(), list[1], 0);
    expect(next).not.toHaveBeenCalled();
    // The mark sat on the list's own record, so ending the selection has to remove it there.
    expect(list.every((r) => !r.isSelected)).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });

  // Two records share ×14, so the result is not unique, yet the package step asks no further and
  // passes on the first of them, list[1].
  it('ends the package step with the first record of the chosen value', () => {
    const list = [
      rec('a', { pkgStrength: '×7' }),
      rec('b', { pkgStrength: '×14' }),
      rec('c', { pkgStrength: '×14' }),
    ];
    const deal = vi
      .spyOn(MedicSelectPresenter.getInstance(), 'dealUniqueMedicineInfoModelOperator')
      .mockImplementation(() => {});
    open('pkgStrength', list);
    act(() => fireEvent.click(cell('×14')));
    act(() => fireEvent.click(cell('选中')));
    expect(deal).toHaveBeenCalledWith(expect.anything(), list[1], 0);
  });

  it.each([
    ['取消', () => fireEvent.click(cell('取消'))],
    ['back', (nav: { pop: () => void }) => nav.pop()],
  ])('leaving by %s clears the marks', async (_, leave) => {
    const list = [rec('a', { unitStrength: '10mg' }), rec('b', { unitStrength: '20mg' })];
    const { nav } = open('unitStrength', list);
    act(() => fireEvent.click(cell('10mg')));
    // Going back does not run the cancel handler; the marks are cleared once the dialog's promise
    // resolves, so the test waits before it looks.
    await act(async () => {
      leave(nav as never);
      await new Promise((r) => setTimeout(r, 400));
    });
    expect(list.some((r) => r.isSelected)).toBe(false);
  });
});
