import { hostPlatform } from '../../../platform/host-platform';

/** "ANDROID" or "IOS" for the push token's device; null on any other platform. */
export function deviceTypeOf(platform: string): 'ANDROID' | 'IOS' | null {
  if (platform === 'android') return 'ANDROID';
  if (platform === 'ios') return 'IOS';
  return null;
}

export const deviceType = (): 'ANDROID' | 'IOS' | null => deviceTypeOf(hostPlatform());
