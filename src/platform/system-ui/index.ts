import { isNativeHost } from '../host-platform';
import { nativeSystemUi } from './native-system-ui';
import type { SystemUiPlatform } from './system-ui-platform';
import { webSystemUi } from './web-system-ui';

export type { StatusBarIcons, SystemUiPlatform } from './system-ui-platform';

/** Capacitor's plugins and the host's channel in the native shell; recorded no-ops in a browser. */
export function systemUiPlatform(): SystemUiPlatform {
  return isNativeHost() ? nativeSystemUi : webSystemUi;
}
