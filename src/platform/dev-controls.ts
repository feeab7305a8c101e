import { BuildInfo } from '../settings';

type ControlBag = Record<string, unknown>;

/**
 * Makes a web implementation's control object reachable from the page as `window.__qiv.<name>`,
 * so browser tests can drive it without importing the app's modules. Production builds skip it.
 */
export function exposeControl(name: string, control: object): void {
  if (!BuildInfo.isDevelopment || typeof window === 'undefined') return;
  const w = window as unknown as { __qiv?: ControlBag };
  w.__qiv ??= {};
  w.__qiv[name] = control;
}
