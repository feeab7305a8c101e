// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, UserProfile } from '../../core';
import { ImmessageInfo, ImSessionData } from '../../messaging';
import { rowOf } from './chat-timeline';

// The chosen session sits on a shared instance and the clock is faked, so both are put back before
// another case starts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  UserProfile.instance.chosePatientSession = undefined;
});

const hour = 3_600_000;

/** The items of the bubble's long-press menu. */
async function menuItems(): Promise<string[]> {
  fireEvent.pointerDown(screen.getByTestId('popup-host'), { clientX: 10, clientY: 10 });
  // The pointer stays down for 600 ms of fake time, so the long press completes without real
  // waiting.
  await act(async () => vi.advanceTimersByTimeAsync(600));
  const items = screen.queryAllByRole('menuitem').map((e) => e.textContent ?? '');
  // Closes the menu again, so the next call finds just the items it opened itself.
  fireEvent.pointerDown(screen.getByTestId('popup-overlay'));
  await act(async () => vi.advanceTimersByTimeAsync(400));
  return items;
}

describe('a chat row', () => {
  it('loses "撤回" at the first redraw after its message passed 24 hours', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const sentAt = Date.now();
    // The message is now 23 hours 58 minutes old, still inside the day.
    vi.setSystemTime(sentAt + 24 * hour - 2 * 60_000);
    // Ties the app's clock to the fake Date, so setSystemTime moves it as well.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockImplementation(() => Date.now());
    const session = new ImSessionData({ sessionId: 's1' } as never);
    vi.spyOn(session, 'getMemberWithSid').mockResolvedValue(undefined);
    UserProfile.instance.chosePatientSession = session;
    const info = ImmessageInfo.fromJson({
      id: 'm1',
      type: 0,
      flow: 'out',
      fromSid: 'qdDoc0001',
      time: sentAt,
      status: 0,
      body: { msg: '请按时服药' },
      ext: { nsessionId: 's1', customMsgType: 0 },
    });
    const { rerender } = render(rowOf(info));
    expect(await menuItems()).toEqual(['复制', '撤回']);
    // Two minutes on, a new message redraws the chat; this message did not change.
    vi.setSystemTime(sentAt + 24 * hour);
    // The same info goes in, but rowOf works out revocable anew and it turns from true to false;
    // that changed prop gets the row past its memo.
    rerender(rowOf(info));
    expect(await menuItems()).toEqual(['复制']);
  });
});
