/*
 * Tests both directions of the file-path channel: calls sent to the host and calls the host makes.
 * A fake channel records what is sent and keeps the registered listener, so a test can play the
 * host. The "reboot" tests also set rebootDeps, whose fake state shows whether home was opened and
 * when the closed flag was reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilePathPlugin, HostCall } from '../../platform/file-path';
import type { HostPlatform } from '../../platform/host-platform';
import { PathPlugin, type RebootDeps } from './path-plugin';

function fakeChannel() {
  const sent: string[] = [];
  let listener: ((c: HostCall) => void) | undefined;
  const channel: FilePathPlugin = {
    setBadge: async ({ count }) => {
      sent.push(`setBadge ${count}`);
      return { value: 'ok' };
    },
    // `void` discards the number push returns, so the promise resolves to undefined.
    installApk: async ({ path }) => void sent.push(`installApk ${path}`),
    downloadPath: async () => {
      sent.push('downloadPath');
      return { value: '/sdcard/Download' };
    },
    // Keeps the listener so that `call` can trigger it; before setListener has run, `call` does
    // nothing.
    addListener: async (_e, l) => {
      listener = l;
      return { remove: async () => {} };
    },
  };
  return { channel, sent, call: (method: string) => listener?.({ method }) };
}

/**
 * The closures read and write `state` live, so a test sees changes made after the call, such as
 * the delayed reset.
 */
function rebootDeps(signedIn: boolean, destroy: boolean | undefined) {
  const state = { destroy, homes: 0 };
  const deps: RebootDeps = {
    isLogin: async () => signedIn,
    getDestroy: () => state.destroy,
    setDestroy: (v) => {
      state.destroy = v;
    },
    openHome: () => state.homes++,
  };
  return { deps, state };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.useRealTimers());

describe('PathPlugin', () => {
  // On iOS the methods return before touching the channel, hence nothing sent and both answers
  // undefined.
  it.each<[HostPlatform, string[], (string | undefined)[]]>([
    ['android', ['setBadge 120', 'installApk /a.apk', 'downloadPath'], ['ok', '/sdcard/Download']],
    ['ios', [], [undefined, undefined]],
  ])('outgoing calls on %s', async (platform, sent, answers) => {
    const f = fakeChannel();
    // Built directly rather than through `instance`, so no listener or dependencies carry over
    // between tests.
    const p = new PathPlugin(f.channel, () => platform);
    const badge = await p.setBadge(120);
    await p.installApk('/a.apk');
    const folder = await p.getDownloadPath();
    expect(f.sent).toEqual(sent);
    expect([badge, folder]).toEqual(answers);
  });

  // Opening home needs both a signed-in user and a flag that is exactly true; each row breaks one
  // of the two.
  it.each([
    ['the home screen is showing', true, false, 0],
    ['nobody is signed in', false, true, 0],
  ])('"reboot" while %s does nothing', async (_n, signedIn, destroy, homes) => {
    const f = fakeChannel();
    const p = new PathPlugin(f.channel, () => 'android');
    const { deps, state } = rebootDeps(signedIn, destroy);
    p.rebootDeps = deps;
    p.setListener();
    await p.handleHostCall('reboot');
    expect(state.homes).toBe(homes);
  });

  it('"reboot" after the home screen closed opens home and resets the flag 2 s later', async () => {
    vi.useFakeTimers();
    const f = fakeChannel();
    const p = new PathPlugin(f.channel, () => 'android');
    const { deps, state } = rebootDeps(true, true);
    p.rebootDeps = deps;
    p.setListener();
    f.call('reboot');
    // The listener does not hand back the handler's promise, so advancing by 0 lets the sign-in
    // answer arrive without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.homes).toBe(1);
    // Home opens first and the flag stays true until the 2000 ms timer fires.
    expect(state.destroy).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(state.destroy).toBe(false);
  });

  it('"onStop" and unknown calls do nothing', async () => {
    const p = new PathPlugin(fakeChannel().channel, () => 'android');
    // Signed in with the flag true, a "reboot" would open home here, so the method name alone
    // makes the difference.
    const { deps, state } = rebootDeps(true, true);
    p.rebootDeps = { ...deps, isLogin: vi.fn(deps.isLogin) };
    await p.handleHostCall('onStop');
    await p.handleHostCall('other');
    expect(p.rebootDeps.isLogin).not.toHaveBeenCalled();
    expect(state.homes).toBe(0);
  });
});
