import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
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

/** #AARRGGBB with a zero alpha. */
function isClear(color: string): boolean {
  return /^#00[0-9a-f]{6}$/i.test(color);
}

export const nativeSystemUi: SystemUiPlatform = {
  async setStatusBarColor(color) {
    // Only Android colours its bar; iOS draws the page under it anyway.
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setBackgroundColor({ color });
    // A clear bar lets the page draw under it.
    await StatusBar.setOverlaysWebView({ overlay: isClear(color) });
  },
  async setStatusBarIcons(icons) {
    // The plugin names the bar's style after its background: a light bar carries dark icons.
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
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
