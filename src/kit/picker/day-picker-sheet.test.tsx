// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../testing/mount-navigator';
import { DayPickerSheet } from './day-picker-sheet';

// The first test replaces Date; without this restore, later tests would run on its frozen clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('DayPickerSheet', () => {
  it('confirmed untouched without a date, reports the moment it was opened, after closing', () => {
    // Only Date is faked, so real timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 9, 41, 7));
    const { ctx, nav, run } = mountNavigator();
    const seen: number[] = [];
    // The route count is taken inside the callback: 1 means the sheet had already been popped when
    // the date was reported.
    const onConfirm = vi.fn(() => seen.push(nav.routes.length));
    run(() => DayPickerSheet.defaultShowSheet('出生日期', ctx, undefined, onConfirm));
    // The clock moves on four minutes before the click, so a date taken at confirmation would be
    // 9:45:00 instead of 9:41:07. The surviving 7 seconds also show that no wheel change has
    // normalised it.
    vi.setSystemTime(new Date(2026, 11, 26, 9, 45));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm.mock.calls).toEqual([[new Date(2026, 11, 26, 9, 41, 7)]]);
    expect(seen).toEqual([1]);
  });

  it('keeps an initial date outside the range unclamped when confirmed untouched', () => {
    const { ctx, run } = mountNavigator();
    const onConfirm = vi.fn();
    // Lies past the picker's latest moment, now; clamping happens only in a wheel change, and none
    // occurs here.
    const future = new Date(2100, 0, 1);
    run(() => DayPickerSheet.defaultShowSheet('出生日期', ctx, future, onConfirm));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(onConfirm).toHaveBeenCalledWith(future);
  });

  it.each(['取消', '关闭'])('the two-date sheet closed by "%s" reports nothing', (name) => {
    const { ctx, nav, run } = mountNavigator();
    const onConfirm = vi.fn();
    run(() =>
      DayPickerSheet.healthMedicStandHistory(ctx, new Date(2024, 2, 1), new Date(2024, 5, 30), onConfirm),
    );
    expect(screen.getByTestId('range-heading').textContent).toBe('2024年03月01日-2024年06月30日');
    act(() => fireEvent.click(screen.getByRole('button', { name })));
    expect(nav.routes).toHaveLength(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
