import { describe, expect, it } from 'vitest';
import { Env } from '../config/env';
import { envForFlavor, type FlavorPreferences, flavorKey, resolveFlavor } from './flavor';

function memoryPrefs(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: FlavorPreferences = {
    getString: (k) => values.get(k),
    setString: (k, v) => values.set(k, v),
    remove: (k) => values.delete(k),
  };
  return { prefs, values };
}

describe('flavour resolution', () => {
  it.each([
    // stored, host, development build, chosen flavour, env, stored afterwards
    [undefined, 'prod', false, 'prod', Env.PROD, 'prod'],
    ['check', 'prod', false, 'check', Env.TEST, 'check'],
    ['check', 'prod', true, 'check', Env.TEST, undefined],
    [undefined, 'dev', true, 'dev', Env.DEV, 'dev'],
    [undefined, 'beta', false, 'beta', undefined, 'beta'],
    ['', 'prod', false, '', undefined, ''],
  ])('stored %j, host %j, development %j → %j', async (stored, host, dev, flavor, env, after) => {
    const { prefs, values } = memoryPrefs(stored === undefined ? {} : { [flavorKey]: stored });
    const chosen = await resolveFlavor(host, prefs, dev);
    expect(chosen).toBe(flavor);
    expect(envForFlavor(chosen)).toBe(env);
    expect(values.get(flavorKey)).toBe(after);
  });

  it('a development build with a stored flavour uses the host flavour on the next start', async () => {
    const { prefs, values } = memoryPrefs({ [flavorKey]: 'check' });
    expect(await resolveFlavor('prod', prefs, true)).toBe('check');
    expect(await resolveFlavor('prod', prefs, true)).toBe('prod');
    expect(values.get(flavorKey)).toBe('prod');
  });
});
