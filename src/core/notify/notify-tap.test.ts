/*
 * Checks how a notification tap is read and which page it leads to on Android and iOS. The tests
 * feed events to the handler with fake dependencies that append to one shared list, so the order
 * of read marking, clearing and navigation can be compared as a whole. The remaining cases check
 * the tap filter, the reader and the JSON round trip directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostPlatform } from '../../platform/host-platform';
import type { NotifyEvent } from '../../platform/notify';
import { IosNotifyUserInfo } from './ios-notify';
import { handleNotifyTap, isTapEvent, type NotifyTapDeps, readNotifyTap } from './notify-tap';

/**
 * With `patientOpen` both patient fields are set, which sends a conversation tap down the
 * clear-and-reopen branch; otherwise both are undefined and the workspace opens at once.
 */
function deps(platform: HostPlatform, patientOpen = false) {
  const calls: string[] = [];
  const session = {
    sessionId: undefined as string | undefined,
    chosePatientSession: patientOpen ? { id: 'old' } : undefined,
    chosePatientInfoBean: patientOpen ? { sid: 'p-old' } : undefined,
    // Relies on `this`, so the handler has to call it on the session object and not as a detached
    // function.
    clearPatientData() {
      calls.push('clearPatientData');
      this.chosePatientSession = undefined;
      this.chosePatientInfoBean = undefined;
    },
  };
  const d: NotifyTapDeps = {
    platform,
    session,
    // The push happens synchronously during the call, so "read" comes before the page entry
    // although the handler does not await this promise.
    remarkSessionAllRead: async (id) => calls.push(`read ${id}`),
    navigateToParams: (p) => calls.push(`push ${p}`),
    jump2page: (p) => calls.push(`jump ${p}`),
    clearTo: (p) => calls.push(`clearTo ${p}`),
    // setTimeout is looked up when the delay starts, so a test may switch to fake timers first and
    // drive the wait itself.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return { d, calls, session };
}

const ios = (extra: unknown, type = '1'): NotifyEvent => ({
  type,
  userInfo: JSON.stringify({ title: 't', extra, action: 'a' }),
});

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.useRealTimers());

describe('notification taps', () => {
  // Types 302, 312 and 313 open their page before the id is looked at, so 302 without an id still
  // opens one. Other types need a usable id: "null" and "" are marked read, then stop. On iOS the
  // number inside `extra` decides, not the event's "1", and a sessionId beside userInfo is
  // ignored, which leaves type 9 with nothing to do.
  it.each<[string, HostPlatform, NotifyEvent, string[]]>([
    ['Android 302', 'android', { type: '302', sessionId: 's1' }, ['read s1', 'push im/researchMessage']],
    ['Android 312', 'android', { type: '312', sessionId: 's1' }, ['read s1', 'jump im/bindUnbindRemind']],
    ['Android 313', 'android', { type: '313', sessionId: 's1' }, ['read s1', 'jump im/importantRemind']],
    ['Android other', 'android', { type: '0', sessionId: 's1' }, ['read s1', 'push medic/patientMain']],
    ['Android 302 without id', 'android', { type: '302' }, ['push im/researchMessage']],
    ['Android "null" id', 'android', { type: '0', sessionId: 'null' }, ['read null']],
    ['Android empty id', 'android', { type: '0', sessionId: '' }, ['read ']],
    [
      'iOS 302',
      'ios',
      ios({ type: 302, content: { sessionId: 's2' } }),
      ['read s2', 'push im/researchMessage'],
    ],
    [
      'iOS 312',
      'ios',
      ios({ type: 312, content: { sessionId: 's2' } }),
      ['read s2', 'jump im/bindUnbindRemind'],
    ],
    [
      'iOS 313',
      'ios',
      ios({ type: 313, content: { sessionId: 's2' } }),
      ['read s2', 'jump im/importantRemind'],
    ],
    [
      'iOS other',
      'ios',
      ios({ type: 7, content: { sessionId: 's2' } }),
      ['read s2', 'push medic/patientMain'],
    ],
    ['iOS ignores the map sessionId', 'ios', { ...ios({ type: 9 }), sessionId: 'x' }, []],
    ['iOS without userInfo', 'ios', { type: '1' }, []],
  ])('%s', async (_name, platform, event, expected) => {
    const { d, calls } = deps(platform);
    await handleNotifyTap(event, d);
    expect(calls).toEqual(expected);
  });

  it('a conversation tap keeps the id in the session when no patient is open', async () => {
    const { d, session } = deps('android');
    await handleNotifyTap({ type: '0', sessionId: 's9' }, d);
    expect(session.sessionId).toBe('s9');
  });

  it('with another patient open: forget it, clear to home, open the workspace 50 ms later', async () => {
    vi.useFakeTimers();
    const { d, calls, session } = deps('android', true);
    // Not awaited yet: the handler pauses on the fake clock, so awaiting it here would hang.
    const done = handleNotifyTap({ type: '5', sessionId: 's3' }, d);
    // Advancing by 0 lets pending promises settle without moving the clock, which brings the
    // handler as far as its delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['read s3', 'clearPatientData', 'clearTo menu/main']);
    expect(session.chosePatientInfoBean).toBeUndefined();
    // At 49 ms the list still has its three entries; the next millisecond completes the 50 and
    // adds the push.
    await vi.advanceTimersByTimeAsync(49);
    expect(calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.at(-1)).toBe('push medic/patientMain');
    expect(session.sessionId).toBe('s3');
  });

  // A missing type and "abc" fail the decimal check, and the broken text fails JSON.parse. Reading
  // comes first in the handler, so neither a read mark nor a page happens.
  it.each<[HostPlatform, NotifyEvent]>([
    ['android', { sessionId: 's' }],
    ['android', { type: 'abc', sessionId: 's' }],
    ['ios', { type: '1', userInfo: '{not json' }],
  ])('an unreadable %s event fails and opens nothing', async (platform, event) => {
    const { d, calls } = deps(platform);
    await expect(handleNotifyTap(event, d)).rejects.toThrow();
    expect(calls).toEqual([]);
  });

  it('a failing read mark does not stop the page', async () => {
    const { d, calls } = deps('android');
    // The replacement records nothing, so the jump is the sole entry expected; the handler catches
    // the rejection itself.
    d.remarkSessionAllRead = () => Promise.reject(new Error('offline'));
    await handleNotifyTap({ type: '313', sessionId: 's' }, d);
    expect(calls).toEqual(['jump im/importantRemind']);
  });

  it.each<[HostPlatform, string | undefined, boolean]>([
    ['android', '302', true],
    ['android', '1', true],
    ['ios', '1', true],
    ['ios', '0', false],
    ['ios', undefined, false],
  ])('on %s an event of type %j is a tap: %j', (platform, type, tap) => {
    expect(isTapEvent({ type }, platform)).toBe(tap);
  });

  // The event's own type is "1" here, yet the result has no type, because on iOS the number comes
  // from `extra` alone.
  it('reads the iOS type and conversation from the user info only', () => {
    expect(readNotifyTap(ios({ content: { sessionId: 'a' } }), 'ios')).toEqual({
      type: undefined,
      sessionId: 'a',
    });
  });

  it('writes the iOS user info back under the same keys, absent keys left out', () => {
    const json = { title: 'T', extra: { type: 302, content: { sessionId: 's' }, createdAt: 5 }, action: 'x' };
    expect(IosNotifyUserInfo.fromJson(json).toJson()).toEqual(json);
    // An empty `extra` survives the round trip as an empty object, whereas an array in its place
    // is refused.
    expect(IosNotifyUserInfo.fromJson({ extra: {} }).toJson()).toEqual({ extra: {} });
    expect(() => IosNotifyUserInfo.fromJson({ extra: [] })).toThrow();
  });
});
