import { Preferences } from '@capacitor/preferences';

/**
 * The opened preference store: every value is read once into memory when it opens, so getters
 * answer at once; setters update memory at once and complete when the value is persisted.
 * Values are kept as text (numbers in decimal, flags as "true"/"false") so that other code
 * reading the same keys through the plugin sees plain values.
 */
export class PreferenceStore {
  private constructor(private readonly cache: Map<string, string>) {}

  static async open(): Promise<PreferenceStore> {
    const { keys } = await Preferences.keys();
    const cache = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) cache.set(key, value);
    }
    return new PreferenceStore(cache);
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  getString(key: string): string | undefined {
    return this.cache.get(key);
  }

  getInt(key: string): number | undefined {
    const raw = this.cache.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    return Number(raw);
  }

  getBool(key: string): boolean | undefined {
    const raw = this.cache.get(key);
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return Preferences.set({ key, value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return Preferences.remove({ key });
  }
}
