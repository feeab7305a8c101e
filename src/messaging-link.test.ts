/*
 * Drives the lazy messaging wrapper with a fake engine and checks when that engine is loaded and
 * in what order calls reach it. The loader and the start-up wait are both injected, so a test
 * opens the gate by hand or leaves it shut. SDK registration, sign-in and badge resets land in one
 * log, which makes their relative order comparable.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { LoginContext } from './core/http/model/login-context';
import type { CoreMessaging } from './core/session/core-messaging';
import { fakeCoreMessaging } from './core/session/fake-core-messaging';
import { UserProfile } from './core/session/user-profile';
import { lazyMessaging } from './messaging-link';

// The real side, recording the SDK registration in the same log as everything else.
function recorded() {
  const fake = fakeCoreMessaging();
  const link = fake.link as CoreMessaging<LoginContext>;
  link.registerSdk = async () => {
    fake.log.push('register sdk');
    return { registered: true, optionText: 'opt' };
  };
  const load = vi.fn(async () => link);
  return { fake, load };
}

/**
 * With this wait the gate can open only through a first use of messaging.
 */
const never = () => new Promise<void>(() => {});

describe('lazyMessaging', () => {
  it('loads nothing before the first use, however long the start-up registration waits', async () => {
    const { load } = recorded();
    const m = lazyMessaging(load, never);
    // Not awaited, because this promise stays pending for as long as the gate is shut.
    void m.registerSdk();
    await new Promise((r) => setTimeout(r, 10));
    expect(load).not.toHaveBeenCalled();
    expect(m.ownAccid()).toBeUndefined();
  });

  it('registers the SDK before a sign-in that comes first, loading the engine once', async () => {
    const { fake, load } = recorded();
    const m = lazyMessaging(load, never);
    const registered = m.registerSdk();
    // The sign-in starts the load, which opens the gate for the pending registration; both share
    // one start, hence one load.
    await m.loginNIM({ accid: 'acc-1', token: 't' });
    expect(await registered).toEqual({ registered: true, optionText: 'opt' });
    expect(fake.log).toEqual(['register sdk', 'login nim acc-1']);
    expect(m.ownAccid()).toBe('acc-1');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('registers after the wait when nothing asked before, and streams reach the loaded side', async () => {
    const { fake, load } = recorded();
    let release = () => {};
    const m = lazyMessaging(load, () => new Promise<void>((r) => (release = r)));
    const registered = m.registerSdk();
    // registerSdk has already called the wait synchronously, so release now holds the real
    // resolver.
    release();
    expect((await registered).registered).toBe(true);
    expect(fake.log).toEqual(['register sdk']);
    const unread = firstValueFrom(m.watchAllSessionUnReadCount());
    // The inner stream is subscribed after the load promise resolves; this turn lets that happen
    // before 3 is pushed.
    await new Promise((r) => setTimeout(r, 0));
    fake.unread.next(3);
    expect(await unread).toBe(3);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('resets the badge of a start without a session after the wait, without holding up the splash', async () => {
    const { fake, load } = recorded();
    let release = () => {};
    const m = lazyMessaging(load, () => new Promise<void>((r) => (release = r)));
    void m.registerSdk();
    await m.logoutLeanCloudCount();
    expect(load).not.toHaveBeenCalled();
    release();
    await vi.waitFor(() => expect(fake.log).toEqual(['register sdk', 'badge 0']));
  });

  it('drops that reset when a doctor signs in before it runs: his badge stays', async () => {
    const { fake, load } = recorded();
    let release = () => {};
    const m = lazyMessaging(load, () => new Promise<void>((r) => (release = r)));
    void m.registerSdk();
    await m.logoutLeanCloudCount();
    // The pending reset remembered the earlier generation, so its comparison fails once the
    // sign-in opens the gate.
    UserProfile.instance.sessionGeneration++;
    await m.loginNIM({ accid: 'acc-1', token: 't' });
    release();
    await new Promise((r) => setTimeout(r, 10));
    expect(fake.log).toEqual(['register sdk', 'login nim acc-1']);
  });
});
