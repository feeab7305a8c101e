/*
 * Checks the toast module's timing and replacement rules without rendering a host. The tests drive
 * the module's single current toast through fake timers and read it back through
 * `ToastUtils.current`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from './toast-utils';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The current toast outlives a test, so it is cleared here, while the fake clock that owns its
  // timer is still installed.
  ToastUtils.current && ToastUtils.toast('').dismiss();
  vi.useRealTimers();
});

describe('ToastUtils', () => {
  it.each([
    ['toast', () => ToastUtils.toast('a'), 2000],
    ['toast with its own duration', () => ToastUtils.toast('a', { duration: 5000 }), 5000],
    ['success', () => ToastUtils.success('a'), 2000],
    ['error', () => ToastUtils.error('a'), 2000],
    ['error with its own duration', () => ToastUtils.error('a', { duration: 3500 }), 3500],
    ['loading', () => ToastUtils.loading('a'), 3_600_000],
    ['smallLoading', () => ToastUtils.smallLoading(), 20_000],
  ])('%s stays for its duration and no longer', (_, show, ms) => {
    show();
    // One millisecond short of the duration the toast must still be there.
    vi.advanceTimersByTime(ms - 1);
    expect(ToastUtils.current).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(ToastUtils.current).toBeUndefined();
  });

  it('shows only the newest of two toasts, and the older timer does not end the newer', () => {
    ToastUtils.toast('first');
    // The first toast would end at 2000 ms. The second, shown at 1500, ends at 3500, so it is
    // still there at 2500.
    vi.advanceTimersByTime(1500);
    ToastUtils.error('second');
    expect(ToastUtils.current).toMatchObject({ kind: 'error', message: 'second' });
    vi.advanceTimersByTime(1000);
    expect(ToastUtils.current?.message).toBe('second');
    vi.advanceTimersByTime(1000);
    expect(ToastUtils.current).toBeUndefined();
  });

  it('removes the loading overlay when an error toast comes, and the late dismiss of the overlay leaves the error', () => {
    const loading = ToastUtils.loading('加载中');
    ToastUtils.error('网络错误');
    // A handle is bound to its own toast, so dismissing one already replaced does nothing.
    loading.dismiss();
    expect(ToastUtils.current).toMatchObject({ kind: 'error', message: '网络错误' });
  });

  it('ends a toast early through its handle and tells the listeners', () => {
    const heard = vi.fn();
    const stop = ToastUtils.subscribe(heard);
    const handle = ToastUtils.loading();
    handle.dismiss();
    stop();
    expect(ToastUtils.current).toBeUndefined();
    // One call for showing, one for dismissing.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
