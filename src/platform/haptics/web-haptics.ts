import { exposeControl } from '../dev-controls';
import type { HapticsPlatform } from './haptics-platform';

let vibrations = 0;

/** What the browser's stand-in for the vibration motor was asked to do. */
export const hapticsControl = {
  get vibrations(): number {
    return vibrations;
  },
  reset(): void {
    vibrations = 0;
  },
};
exposeControl('haptics', hapticsControl);

/** A browser has no motor the page may rely on: each vibration is counted for the tests. */
export const webHaptics: HapticsPlatform = {
  async vibrate() {
    vibrations++;
  },
};
