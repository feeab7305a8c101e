import { registerPlugin } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { SystemUiPlatform } from './system-ui-platform';

/** The host's channel for the navigation bar, which no official plugin covers. */
interface QivNavigationBarPlugin {
  show(): Promise<void>;
  hide(): Promise<void>;
}
const QivNavigationBar = registerPlugin<QivNavigationBarPlugin>('QivNavigationBar');

const lockNames = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
} as const;

export const nativeSystemUi: SystemUiPlatform = {
  async setStatusBarColor(color) {
    await StatusBar.setBackgroundColor({ color });
  },
  async setEnabledSystemBars(bars) {
    await (bars.includes('top') ? StatusBar.show() : StatusBar.hide());
    await (bars.includes('bottom') ? QivNavigationBar.show() : QivNavigationBar.hide());
  },
  async setPreferredOrientations(orientations) {
    // Fetched on first use, so the plugin stays out of the initial script.
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    if (orientations.length === 1) await ScreenOrientation.lock({ orientation: lockNames[orientations[0]] });
    else await ScreenOrientation.unlock();
  },
};
