import { Settings } from '../../settings';

/** The messaging relay a browser talks to: the setting, else "imbridge" on the development API host. */
export function relayAddress(): string {
  if (Settings.imbridgeRelay) return Settings.imbridgeRelay;
  const url = new URL('imbridge', Settings.devApiHost);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}
