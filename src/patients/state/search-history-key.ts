import { DLog, SPUtils } from '../../core';

/** The device's patient search history: one JSON array of texts, oldest first. */
export const keyHomeSearchHistory = 'home_search_history';

/** Sign-out forgets the history (names, phone numbers), so the next doctor on the device does not see it. */
export function forgetSearchHistory(): void {
  SPUtils.init()
    .then((p) => p.remove(keyHomeSearchHistory))
    .catch((e: unknown) => DLog.e('search', e));
}
