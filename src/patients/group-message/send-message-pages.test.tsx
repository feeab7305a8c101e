// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeholderDelayMs, usePlaceholderCount } from './send-message-pages';

afterEach(() => vi.useRealTimers());

describe('placeholder history and recipients', () => {
  it('shows 5, 11 after a pull down and 16 after a pull up; a closed page is left alone', async () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => usePlaceholderCount());
    expect(result.current.count).toBe(5);
    await act(async () => {
      const done = result.current.refresh();
      vi.advanceTimersByTime(placeholderDelayMs - 1);
      expect(result.current.count).toBe(5);
      vi.advanceTimersByTime(1);
      await done;
    });
    expect(result.current.count).toBe(11);
    await act(async () => {
      const done = result.current.loadMore();
      vi.advanceTimersByTime(placeholderDelayMs);
      await done;
    });
    expect(result.current.count).toBe(16);
    const late = result.current.loadMore();
    unmount();
    vi.advanceTimersByTime(placeholderDelayMs);
    await late;
  });

  it('grows the recipients from 5 to 10 with one pull up', async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => usePlaceholderCount());
    await act(async () => {
      const done = result.current.loadMore();
      vi.advanceTimersByTime(placeholderDelayMs);
      await done;
    });
    expect(result.current.count).toBe(10);
  });
});
