import { BuildInfo, Settings } from '../../core';

// The update's own rules, apart from the version check, so the update dialog it loads on demand
// can use them without importing the check back.
export const updateFailedText = '更新失败，请稍后再试';

/** "velmoria-doctor-", the build, "-", the time in seconds with at least one decimal, ".apk". */
export function apkFileName(build: string | undefined, nowMs: number): string {
  const seconds = String(nowMs / 1000);
  const shown = /[.e]/.test(seconds) ? seconds : `${seconds}.0`;
  return `velmoria-doctor-${build ?? ''}-${shown}.apk`;
}

/**
 * Addresses an update may come from: https only, the store's own scheme on iOS, and the
 * development server in development builds.
 */
export function updateAddressAllowed(address: string, platform: 'android' | 'ios'): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  if (platform === 'ios' && url.protocol === 'itms-apps:') return true;
  return BuildInfo.isDevelopment && url.origin === new URL(Settings.devApiHost).origin;
}
