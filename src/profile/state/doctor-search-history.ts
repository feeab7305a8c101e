import { DLog, type PreferenceStore, SPUtils } from '../../core';

/** The add-doctor page's search history: one JSON array of texts, oldest first. */
export const keyDoctorSearchHistory = 'doctor_search_history';

/** Sign-out forgets the history (names, phone numbers), so the next doctor does not see it. */
export function forgetDoctorSearchHistory(
  prefs: () => Promise<PreferenceStore> = () => SPUtils.init(),
): void {
  prefs()
    .then((p) => p.remove(keyDoctorSearchHistory))
    .catch((e: unknown) => DLog.e('addDoctor', e));
}
