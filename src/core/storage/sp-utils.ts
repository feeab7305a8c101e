import { PreferenceStore } from './preference-store';

const keyLocale = 'key_locale';
const keyThemeColor = 'key_theme_color';

let opening: Promise<PreferenceStore> | undefined;
let store: PreferenceStore | undefined;

function opened(): PreferenceStore {
  if (!store) throw new Error('SPUtils.init() has not completed');
  return store;
}

/** The process's one preference store; start-up awaits `init()` before the first screen. */
export const SPUtils = {
  init(): Promise<PreferenceStore> {
    opening ??= PreferenceStore.open().then((s) => {
      store = s;
      return s;
    });
    return opening;
  },

  /** The opened store; fails when `init()` has not completed yet. */
  get store(): PreferenceStore {
    return opened();
  },

  getLocale(): string | undefined {
    return opened().getString(keyLocale);
  },

  saveLocale(locale: string): Promise<void> {
    return opened().setString(keyLocale, locale);
  },

  removeLocale(): Promise<void> {
    return opened().remove(keyLocale);
  },

  getThemeIndex(): number {
    return opened().getInt(keyThemeColor) ?? 0;
  },

  saveThemeIndex(index: number): Promise<void> {
    return opened().setInt(keyThemeColor, index);
  },

  /** Opens the store afresh, reading the preferences again, as a new start would (tests). */
  reopenForTests(): Promise<PreferenceStore> {
    opening = undefined;
    store = undefined;
    return SPUtils.init();
  },
};
