// An in-memory stand-in for the preferences plugin, for tests that run without a browser.
const values = new Map<string, string>();

export const memoryPreferences = {
  async keys() {
    return { keys: [...values.keys()] };
  },
  async get({ key }: { key: string }) {
    return { value: values.get(key) ?? null };
  },
  async set({ key, value }: { key: string; value: string }) {
    values.set(key, value);
  },
  async remove({ key }: { key: string }) {
    values.delete(key);
  },
  async clear() {
    values.clear();
  },
};
