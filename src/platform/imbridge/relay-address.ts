import { Settings } from '../../settings';

/**
 * The messaging relay a browser talks to: the setting, else "imbridge" on the development API host
 * when the build carries that environment; else none, since the build's policy refuses any other.
 */
export function relayAddress(): string | undefined {
  if (Settings.imbridgeRelay) return Settings.imbridgeRelay;
  if (!Settings.environments.includes('dev')) return undefined;
  const url = new URL('imbridge', Settings.devApiHost);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}
