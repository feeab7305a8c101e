/*
 * Tests the double back press and the throttle helper on a fake clock. Advancing that clock moves
 * both Date.now, which the press rule compares, and the timers that throttled actions wait for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../toast/toast-utils';
import { ClickUtils } from './click-utils';
import { throttle } from './throttle';

beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 1, 9) }));
afterEach(() => {
  vi.useRealTimers();
  // The last press time is static, so without this a press in one test could count as the first
  // press of the next.
  ClickUtils._lastPressedAt = undefined;
});

describe('ClickUtils.exitBy2Click', () => {
  // The window includes its limit: exactly 1000 ms still exits, while 1100 ms counts as a new
  // first press and shows the hint again.
  it.each([
    [1000, true],
    [1100, false],
  ])('a second press %i ms after the first exits: %s', async (gap, exits) => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    expect(await ClickUtils.exitBy2Click()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('再按一次退出程序');
    vi.advanceTimersByTime(gap);
    expect(await ClickUtils.exitBy2Click()).toBe(exits);
    expect(toast).toHaveBeenCalledTimes(exits ? 1 : 2);
  });

  it('closes an open side drawer without the hint', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast');
    expect(await ClickUtils.exitBy2Click({ isDrawerOpen: true })).toBe(true);
    expect(await ClickUtils.exitBy2Click({ isDrawerOpen: false })).toBe(false);
    // The open drawer returns before the hint, so the single toast comes from the second call.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('throttle', () => {
  it('runs the action once, 200 ms after the last call of a burst', () => {
    const action = vi.fn();
    const press = throttle(action);
    press();
    vi.advanceTimersByTime(150);
    press();
    // The press at 150 ms moved the run to 350; this stops at 349.
    vi.advanceTimersByTime(199);
    expect(action).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(action).toHaveBeenCalledTimes(1);
    press();
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('keeps one timer per returned function, and tolerates no action', () => {
    const action = vi.fn();
    const a = throttle(action);
    const b = throttle(action);
    a();
    b();
    vi.advanceTimersByTime(200);
    expect(action).toHaveBeenCalledTimes(2);
    // Without an action, both the call and its elapsed delay must pass quietly.
    const none = throttle(undefined);
    none();
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});
