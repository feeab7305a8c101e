import type { HapticsPlatform } from './haptics-platform';

export const nativeHaptics: HapticsPlatform = {
  async vibrate() {
    // Fetched on first use, so the plugin stays out of the initial script.
    const { Haptics } = await import('@capacitor/haptics');
    await Haptics.vibrate();
  },
};
