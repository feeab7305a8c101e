import type { NIMSDK } from './nim-sdk';

type IdleScheduler = (cb: () => void, options: { timeout: number }) => number;

/** Resolves once the browser is idle (at the latest after `timeout` ms), so start-up paints first. */
function whenIdle(timeout = 2000): Promise<void> {
  const ric = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  return new Promise((resolve) => {
    if (typeof ric === 'function') ric(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

let loading: Promise<typeof import('./nim-sdk')> | undefined;

/**
 * The facade's module with the protocol-buffer runtime, loaded once the first screen is up. Every
 * caller awaits the same load, so calls still reach the plugin in the order they were made.
 */
export const nimSdkModule = () => {
  loading ??= whenIdle().then(() => import('./nim-sdk'));
  return loading;
};

/** `NIMSDK.instance`, once its module has loaded. */
export const loadNIMSDK = async (): Promise<NIMSDK> => (await nimSdkModule()).NIMSDK.instance;
