/*
 * Drives the home screen's call listening against a fake messaging link whose log shows what was
 * asked of it. The count of open homes and the user profile are shared by all tests here, so
 * before each one the count is wound down to zero and a user id is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PermissionHandler } from '../permission/permission-handler';
import { fakeCoreMessaging } from '../session/fake-core-messaging';
import { UserProfile } from '../session/user-profile';
import { answerIncomingCall, HomeCallListening } from './home-call-listening';

beforeEach(() => {
  // Each closed lowers the count by one. It gets a link of its own, so nothing it does shows up in
  // a test's log.
  while (HomeCallListening.openHomes > 0) HomeCallListening.closed(fakeCoreMessaging().link);
  UserProfile.instance.userId = 'qdDoc0001';
});
afterEach(() => {
  UserProfile.instance.userId = undefined;
});

describe('incoming calls on the home screen', () => {
  it('a home screen replaced by a new one keeps listening until the last one closes', async () => {
    const f = fakeCoreMessaging();
    HomeCallListening.opened(f.link);
    HomeCallListening.opened(f.link); // the new home opens before the old one closes
    // The count goes from 2 to 1, so the subscription stays and destroy remains false.
    HomeCallListening.closed(f.link);
    expect(UserProfile.instance.destroy).toBe(false);
    expect(f.log).toEqual(['listen calls']);
    HomeCallListening.closed(f.link);
    await Promise.resolve();
    expect(UserProfile.instance.destroy).toBe(true);
    expect(f.log).toEqual(['listen calls', 'stop calls']);
  });

  it('the home a sign-out closes leaves the listening to the messaging sign-out, asking nothing', async () => {
    const f = fakeCoreMessaging();
    HomeCallListening.opened(f.link);
    // With no user id, closing the last home still unsubscribes and sets destroy, but returns
    // before removeCallListen, so "stop calls" is not logged.
    UserProfile.instance.userId = undefined;
    HomeCallListening.closed(f.link);
    await Promise.resolve();
    expect(UserProfile.instance.destroy).toBe(true);
    expect(f.log).toEqual(['listen calls']);
  });

  it('one call is answered once however many home screens are open', async () => {
    vi.spyOn(PermissionHandler, 'handleWith').mockResolvedValue(true);
    const f = fakeCoreMessaging();
    f.profiles.set('p1', { name: '张三', avatarUrl: 'https://a/1.png' });
    await f.link.loginNIM({ accid: 'doc', token: 't' });
    HomeCallListening.opened(f.link);
    HomeCallListening.opened(f.link);
    f.calls.next({ callID: 'c1', caller: 'p1', type: 'video' });
    // Two permission answers and a profile lookup are awaited before the call screen opens, so it
    // cannot be expected right after next().
    await vi.waitFor(() => expect(f.log.filter((l) => l.startsWith('call screen'))).toHaveLength(1));
    expect(f.log).toContain('call screen doc 张三 https://a/1.png video c1');
  });

  // The answers are in the order asked, camera then microphone. The double space in the last row
  // is the empty avatar address, which does not stop the call.
  it.each([
    ['camera refused', [false, true], 'p1', []],
    ['microphone refused', [true, false], 'p1', []],
    ['caller not found', [true, true], 'nobody', []],
    ['a video call without avatar', [true, true], 'p2', ['call screen doc 李四  video c9']],
  ])('%s', async (_n, answers, caller, screens) => {
    const ask = vi.spyOn(PermissionHandler, 'handleWith');
    for (const a of answers) ask.mockResolvedValueOnce(a);
    const f = fakeCoreMessaging();
    f.profiles.set('p1', { name: '张三', avatarUrl: 'x' });
    f.profiles.set('p2', { name: '李四', avatarUrl: '' });
    await f.link.loginNIM({ accid: 'doc', token: 't' });
    // Empties the log in place, so only what answering the call adds is compared.
    f.log.length = 0;
    await answerIncomingCall({ callID: 'c9', caller, type: caller === 'p2' ? 'video' : 'un_know' }, f.link);
    expect(f.log).toEqual(screens);
  });
});
