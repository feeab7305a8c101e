import { isNativeHost } from '../host-platform';
import type { HapticsPlatform } from './haptics-platform';
import { nativeHaptics } from './native-haptics';
import { webHaptics } from './web-haptics';

export type { HapticsPlatform } from './haptics-platform';
export { hapticsControl } from './web-haptics';

export function hapticsPlatform(): HapticsPlatform {
  return isNativeHost() ? nativeHaptics : webHaptics;
}
