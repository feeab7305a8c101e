// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { medicineWith, monday, plan } from '../testing/fixtures';
import { MedicPlanItem } from './medic-plan-item';
import { ItemTypeEnum } from './medic-plan-item-texts';

beforeEach(() => {
  // Only Date is faked; real timers keep running for React and the testing library.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Even positions are confirmed: 06:00, 10:00 and 14:00.
 */
const sixTimes = ['06:00', '08:00', '10:00', '12:00', '14:00', '16:00'].map((t, i) =>
  plan(`${monday} ${t}`, { confirmAt: i % 2 === 0 ? 1 : undefined }),
);

describe('MedicPlanItem', () => {
  it('writes four of six times, and all six as chips coloured by confirmation in history form', () => {
    mountNavigator(
      <>
        <MedicPlanItem model={medicineWith(sixTimes)} pillbox={false} />
        <MedicPlanItem model={medicineWith(sixTimes)} pillbox={false} isHistory />
      </>,
    );
    // getByTestId throws on a second match, so this also proves that the history card draws no
    // plain times.
    expect(screen.getByTestId('plan-times').textContent).toBe(' 06:00 08:00 10:00 12:00');
    // The chips all come from the history card, as the other one writes its times as text.
    const chips = screen.getAllByTestId('plan-chip');
    expect(chips.map((c) => c.textContent)).toEqual(['06:00', '08:00', '10:00', '12:00', '14:00', '16:00']);
    expect(chips.map((c) => c.dataset.confirmed)).toEqual([
      'true',
      'false',
      'true',
      'false',
      'true',
      'false',
    ]);
  });

  it('shares one row between doses of one text and orders the rows as texts', () => {
    // The times come unsorted: 20:00 and 12:00 share a dose and must come out as 12:00 20:00 in
    // one row. "10mg" stands before "5mg" because texts compare by character; ordering by amount
    // would put 5mg first.
    const plans = [
      plan(`${monday} 20:00`, { count: 2000 }),
      plan(`${monday} 08:00`),
      plan(`${monday} 12:00`, { count: 2000 }),
    ];
    mountNavigator(<MedicPlanItem model={medicineWith(plans)} pillbox={false} />);
    expect(screen.getAllByTestId('plan-dose-text').map((d) => d.textContent)).toEqual([
      '10mg(2片)',
      '5mg(1片)',
    ]);
    expect(screen.getAllByTestId('plan-times').map((t) => t.textContent)).toEqual([' 12:00 20:00', ' 08:00']);
  });

  // In the middle case the buttons are drawn without a callback, and tapping them must not throw.
  // The tap count feeds the title and, as zero or not, picks the expected calls.
  it.each([
    [false, undefined, 0],
    [true, undefined, 0],
    [true, 'callback', 2],
  ])('editPlan %s with %s: the buttons report %i taps', (editPlan, withCallback, taps) => {
    const onTap = vi.fn();
    mountNavigator(
      <MedicPlanItem
        model={medicineWith([plan(`${monday} 08:00`)])}
        pillbox
        editPlan={editPlan}
        onTapCallBack={withCallback ? onTap : undefined}
      />,
    );
    const buttons = ['编辑', '删除'].map((t) => screen.queryByText(t));
    // Both buttons must be present or both absent, in step with editPlan.
    expect(buttons.every((b) => (b !== null) === editPlan)).toBe(true);
    for (const b of buttons) if (b) fireEvent.click(b);
    expect(onTap.mock.calls.map((c) => c[0])).toEqual(taps ? [ItemTypeEnum.edit, ItemTypeEnum.delete] : []);
  });

  it('lists every date of a cut dated tag in the dialog', () => {
    // Four dates, because up to three are written in full and the tag is then no button to tap.
    const dates = ['2026-12-22', '2026-12-24', '2026-12-26', '2026-12-28'];
    mountNavigator(
      <MedicPlanItem
        model={medicineWith(dates.map((d) => plan(`${d} 09:00`, { cycleDays: [0] })))}
        pillbox={false}
      />,
    );
    act(() => {
      fireEvent.click(screen.getByTestId('plan-cycle'));
    });
    expect(screen.getByTestId('all-dates-dialog').textContent).toContain(dates.join('、'));
    expect(screen.getByText('全部日期')).toBeTruthy();
  });
});
