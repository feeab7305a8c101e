/*
 * Runs SplashFlow against fake dependencies that append a short text to one shared log, so a test
 * can check both what happened and in which order. `setup` builds the flow, its log and a handle
 * that plays the user's agreement. Tests enter through `countDown` for a whole start, or through
 * `goHomePage` for the configuration step alone, and then read the log.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostPlatform } from '../../platform/host-platform';
import { type SplashDeps, type SplashEnvelope, SplashFlow } from './splash-flow';

const ok: SplashEnvelope = { success: true, failRespon: {} };
/**
 * Called without an argument it leaves `result` undefined, which makes the flow fall back to its
 * own text.
 */
const refused = (result?: string): SplashEnvelope => ({ success: false, failRespon: { result } });

function setup(
  opts: {
    platform?: HostPlatform;
    agreed?: boolean;
    config?: () => Promise<SplashEnvelope>;
    login?: boolean;
  } = {},
) {
  const log: string[] = [];
  // Filled when the flow opens the dialog; the returned `agree` does nothing before that.
  let agree: (() => void) | undefined;
  const deps: SplashDeps = {
    platform: opts.platform ?? 'android',
    readAgreed: async () => opts.agreed ?? false,
    storeAgreed: async () => log.push('store agreed'),
    showAgreement: (onAgree) => {
      log.push('consent dialog');
      agree = onAgree;
    },
    requestSilently: async (kind) => log.push(`ask ${kind}`),
    getOnlineConfig:
      opts.config ??
      (async () => {
        // Logged by the default request; a test that passes its own `config` gets no such entry.
        log.push('config');
        return ok;
      }),
    isLogin: async () => opts.login ?? false,
    replaceWith: (name) => log.push(`replace ${name}`),
    showError: (text) => log.push(`error ${text}`),
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
  return { flow: new SplashFlow(deps), log, agree: () => agree?.() };
}

// Runs after a failed test too, so faked timers do not leak into the next case.
afterEach(() => vi.useRealTimers());

describe('splash', () => {
  it('first Android start: consent after 100 ms, then the three permissions, then the configuration', async () => {
    vi.useFakeTimers();
    const { flow, log, agree } = setup();
    // Not awaited: the delay inside cannot finish until the fake clock moves, so awaiting here
    // would hang.
    void flow.countDown();
    // One millisecond short of the flow's 100 ms wait, so the log is still empty; the next
    // millisecond opens the dialog.
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['consent dialog']);
    agree();
    // Advancing by zero moves no time but lets the pending promise chain run from the stored
    // agreement through to the route change.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([
      'consent dialog',
      'store agreed',
      'ask microphone',
      'ask phone',
      'ask storage',
      'config',
      'replace /login',
    ]);
  });

  it.each<[string, HostPlatform, boolean]>([
    ['a second Android start', 'android', true],
    ['any iOS start', 'ios', false],
  ])('%s shows no consent dialog', async (_n, platform, agreed) => {
    const { flow, log } = setup({ platform, agreed, login: true });
    await flow.countDown();
    expect(log).not.toContain('consent dialog');
    expect(log).not.toContain('store agreed');
    expect(log.at(-1)).toBe('replace /home');
  });

  it.each([
    ['a refusal with a message', async () => refused('配置不可用'), 'error 配置不可用'],
    ['a refusal without one', async () => refused(), 'error 接口报错'],
    ['a transport failure', () => Promise.reject(new AxiosError('出现异常(502)')), 'error 出现异常(502)'],
    ['another error in English', () => Promise.reject(new TypeError('bad')), 'error 未知错误'],
    ['another error in Chinese', () => Promise.reject(new Error('存储空间不足')), 'error 存储空间不足'],
  ])('%s stays on the splash with its text', async (_n, config, shown) => {
    const { flow, log } = setup({ agreed: true, config });
    await flow.countDown();
    expect(log.at(-1)).toBe(shown);
    expect(log.some((l) => l.startsWith('replace'))).toBe(false);
  });

  it('a failing restore shows its text', async () => {
    const { flow, log } = setup({ agreed: true });
    // The flow looks up `isLogin` when it calls it, so replacing it on the built object works. The
    // configuration has already succeeded by then, which shows that the same catch covers the
    // sign-in check.
    (flow as unknown as { deps: SplashDeps }).deps.isLogin = () => Promise.reject(new Error('no prefix'));
    await flow.countDown();
    expect(log.at(-1)).toBe('error 未知错误');
  });

  it('taps while the configuration request runs start nothing new; a later tap retries', async () => {
    // Reassigned by each request, so it settles the latest one.
    let release: (v: SplashEnvelope) => void = () => {};
    let requests = 0;
    const { flow, log } = setup({
      config: () => {
        requests++;
        return new Promise((r) => {
          release = r;
        });
      },
    });
    const first = flow.goHomePage();
    void flow.goHomePage();
    void flow.goHomePage();
    // The first call runs synchronously up to its first await, so the running flag is already set
    // when the other two calls arrive and return.
    expect(requests).toBe(1);
    release(refused('down'));
    // The flag is cleared in the flow's finally block; a retry before this await would be ignored.
    await first;
    expect(log).toEqual(['error down']);
    const retry = flow.goHomePage();
    expect(requests).toBe(2);
    release(ok);
    await retry;
    expect(log.at(-1)).toBe('replace /login');
  });
});
