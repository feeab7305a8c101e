import { DLog, PathPlugin } from '../../core';
import { HostApp, hostPlatform } from '../../platform';

/** Wait before the Android badge is zeroed at sign-out. */
export const androidBadgeResetDelayMs = 1000;

/** The app-icon badge counter. */
export class LeanCloudCountManager {
  /** Sets the badge to 0 and completes at once. */
  static async logoutLeanCloudCount(): Promise<void> {
    if (hostPlatform() === 'ios') {
      HostApp.reduceLeanCloudCount({ count: 0 }).catch((e: unknown) => DLog.e('badge', e));
      return;
    }
    setTimeout(() => {
      PathPlugin.instance.setBadge(0).catch((e: unknown) => DLog.e('badge', e));
    }, androidBadgeResetDelayMs);
  }
}
