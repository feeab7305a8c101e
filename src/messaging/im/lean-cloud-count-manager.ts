import { DLog, PathPlugin, UserProfile } from '../../core';
import { HostApp, hostPlatform } from '../../platform';
import { ImApi } from '../api/im-api';
import { stillCurrent, takeStore } from './im-state';

/** Wait before the Android badge is zeroed at sign-out. */
const androidBadgeResetDelayMs = 1000;
/** Android launchers are given at most this many. */
const androidBadgeCap = 99;
/** Taken off the server's count when nothing is left unread here: all of it. */
const clearAllCount = 10000;

const badgeTAG = '角标';

function toIosHost(count: number): void {
  HostApp.reduceLeanCloudCount({ count }).catch((e: unknown) => DLog.e(badgeTAG, e));
}

function toAndroidHost(count: number): void {
  PathPlugin.instance.setBadge(count).catch((e: unknown) => DLog.e(badgeTAG, e));
}

/** The app-icon badge counter: the stored unread counts, the server's count and the host's badge. */
export class LeanCloudCountManager {
  /** The badge from the stored unread total, after the conversations were loaded at sign-in. */
  static async initLeanCloudCount(): Promise<void> {
    DLog.d(badgeTAG, ' === initLeanCloudCount');
    const total = (await LeanCloudCountManager._getCurrentLeanCloudCount()) ?? 0;
    if (hostPlatform() === 'ios') toIosHost(total);
    else toAndroidHost(Math.min(total, androidBadgeCap));
  }

  /** Takes a conversation's count, just marked read, off the server's count. */
  static async reduceLeanCloudCount(count: number): Promise<void> {
    const taken = takeStore();
    const total = await taken.store.getMsgCountSum();
    const take = total ? count : clearAllCount;
    if (take <= 0) return;
    const remaining = await ImApi.reduceLeanCloudCount(take);
    // After a sign-out the badge has been zeroed; a late answer must not bring a count back.
    if (!stillCurrent(taken, 'reduceLeanCloudCount')) return;
    // Android's badge follows the sign-in and the sign-out only.
    if (hostPlatform() === 'ios') toIosHost(remaining);
  }

  /**
   * Sets the badge to 0 and completes at once. A doctor who signs in before the delayed reset has
   * his own badge by then: the reset is dropped.
   */
  static async logoutLeanCloudCount(): Promise<void> {
    DLog.d(badgeTAG, ' === logoutLeanCloudCount');
    if (hostPlatform() === 'ios') {
      toIosHost(0);
      return;
    }
    const generation = UserProfile.instance.sessionGeneration;
    setTimeout(() => {
      if (UserProfile.instance.sessionGeneration === generation) toAndroidHost(0);
    }, androidBadgeResetDelayMs);
  }

  static _getCurrentLeanCloudCount(): Promise<number | undefined> {
    return takeStore().store.getMsgCountSum();
  }
}
