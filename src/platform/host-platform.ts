import { Capacitor } from '@capacitor/core';
import { Settings } from '../settings';

export type HostPlatform = 'android' | 'ios';

/** The phone platform: Capacitor's answer on a device, the build setting in a browser. */
export function hostPlatform(): HostPlatform {
  const p = Capacitor.getPlatform();
  if (p === 'android' || p === 'ios') return p;
  return Settings.webHostPlatform;
}

export const isNativeHost = (): boolean => Capacitor.isNativePlatform();
