import { Capacitor } from '@capacitor/core';
import { BuildInfo, Settings } from '../settings';
import { exposeControl } from './dev-controls';

export type HostPlatform = 'android' | 'ios';

// Development builds only: a browser test may play the other phone platform.
const overrideKey = 'qiv-web-host-platform';

function webOverride(): HostPlatform | undefined {
  if (!BuildInfo.isDevelopment || typeof localStorage === 'undefined') return undefined;
  const v = localStorage.getItem(overrideKey);
  return v === 'ios' || v === 'android' ? v : undefined;
}

/** The phone platform: Capacitor's answer on a device, the build setting in a browser. */
export function hostPlatform(): HostPlatform {
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return p;
  return webOverride() ?? Settings.webHostPlatform;
}

export const isNativeHost = (): boolean => Capacitor.isNativePlatform();

/** Sets the browser's phone platform for the next start (development builds); none restores the setting. */
const hostPlatformControl = {
  set(platform?: HostPlatform): void {
    if (platform) localStorage.setItem(overrideKey, platform);
    else localStorage.removeItem(overrideKey);
  },
};
exposeControl('hostPlatform', hostPlatformControl);
