// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../../kit/testing/mount-navigator';
import { showPopupWindow } from './popup-window';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the anchored popup', () => {
  it('shows at once and vanishes at once: its transition lasts no time', async () => {
    vi.useFakeTimers();
    const { ctx, run } = mountNavigator();
    let closed: Promise<unknown> = Promise.resolve();
    run(() => {
      closed = showPopupWindow(ctx, { left: 0, top: 48, right: 0, bottom: 600 }, <p>全部机构</p>);
    });
    const layer = () => screen.queryByTestId('popup-window')?.closest('[data-phase]');
    expect(layer()?.getAttribute('data-phase')).toBe('shown');
    fireEvent.click(screen.getByText('全部机构'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(layer()).toBeFalsy();
    await expect(closed).resolves.toBeUndefined();
  });
});
