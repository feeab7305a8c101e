/*
 * Checks how a start picks its flavour and turns it into an environment. The rule is first run
 * against an in-memory store, where what remains stored matters as much as the flavour returned.
 * Whole starts then use a fake host, store and application, and the run callback samples
 * Configs.env because the environment has to be set by then. Configs and Settings are shared
 * module state, so tests that change them put them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildEnvironments } from '../../settings/hosts';
import { Configs } from '../config/configs';
import { Env } from '../config/env';
import { Settings } from '../config/settings';
import { envForFlavor, type FlavorPreferences, flavorKey, resolveFlavor, startWithFlavor } from './flavor';

/**
 * The map is returned beside the preferences so that a test can look at what was left in the
 * store. Its plain return values suit resolveFlavor, which awaits each call.
 */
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
  // In a development build the stored value is removed before the choice is made. With 'check'
  // stored, 'check' is returned and nothing stays behind; with nothing stored, the host's 'dev' is
  // written after the removal and so remains. 'beta' selects no environment but is stored all the
  // same.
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
    // The first call read 'check' and removed it, so this one finds nothing, stores the host's
    // 'prod' and returns it.
    expect(await resolveFlavor('prod', prefs, true)).toBe('prod');
    expect(values.get(flavorKey)).toBe('prod');
  });
});

describe('start with the host flavour', () => {
  afterEach(() => {
    // The failing starts below expect Env.DEV, while the test before them leaves Env.TEST.
    Configs.env = Env.DEV;
    vi.restoreAllMocks();
  });

  it('sets the environment before the application runs', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    let envAtRun: Env | undefined;
    await startWithFlavor({
      getFlavor: async () => 'check',
      prefs: async () => memoryPrefs().prefs,
      isDevelopment: false,
      // The value is taken inside run, since a check after startWithFlavor returns could not tell
      // whether the environment was set before or after the application ran.
      run: () => {
        envAtRun = Configs.env;
      },
    });
    expect(envAtRun).toBe(Env.TEST);
  });

  it.each([
    ['the host does not answer', () => Promise.reject(new Error('no host')), async () => memoryPrefs().prefs],
    ['the preferences fail', async () => 'prod', () => Promise.reject(new Error('no store'))],
  ])(
    '%s: the error and "FAILED TO LOAD FLAVOR" are printed, nothing starts',
    async (_n, getFlavor, prefs) => {
      const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
      const run = vi.fn();
      await startWithFlavor({ getFlavor, prefs, isDevelopment: true, run });
      expect(run).not.toHaveBeenCalled();
      const lines = printed.mock.calls.map((c) => String(c[0]));
      // An error is printed as its name and message after the bracketed tag, as in "[flavor]
      // Error: no host". Both rows' messages begin with "no ", so one pattern fits both.
      expect(lines).toEqual([
        expect.stringMatching(/\] Error: no /),
        expect.stringContaining('FAILED TO LOAD FLAVOR'),
      ]);
      // Both failures happen before the assignment to Configs.env, which therefore keeps its
      // value.
      expect(Configs.env).toBe(Env.DEV);
    },
  );
});

describe('the browser build flavour', () => {
  it.each([
    ['production', '', 'prod'],
    ['production', 'check', 'check'],
    ['e2e', '', 'dev'],
  ])('a %s build with VITE_FLAVOR "%s" answers "%s"', async (mode, flavor, answer) => {
    // Settings was already loaded by the import at the top. Clearing the module registry makes the
    // import below evaluate it again under the stubbed variables.
    vi.resetModules();
    vi.stubEnv('MODE', mode);
    vi.stubEnv('VITE_FLAVOR', flavor);
    try {
      const { Settings } = await import('../config/settings');
      expect(Settings.webFlavor).toBe(answer);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  // In the first row 'check' means TEST, which is not among DEV and PROD, so the host's 'prod' is
  // used and also overwrites the stored value. In the fourth row TEST is carried and 'check' stays
  // in both places.
  it.each([
    // stored, carried environments, environment at run, stored afterwards
    ['check', [Env.DEV, Env.PROD], Env.PROD, 'prod'],
    ['dev', [Env.PROD], Env.PROD, 'prod'],
    ['dev', [Env.DEV, Env.PROD], Env.DEV, 'dev'],
    ['check', [Env.TEST, Env.PROD], Env.TEST, 'check'],
    ['dev', [Env.TEST, Env.PROD], Env.PROD, 'prod'],
  ])('a release build with %j stored, carrying %j, starts in %s', async (stored, carried, env, after) => {
    const { prefs, values } = memoryPrefs({ [flavorKey]: stored });
    let envAtRun: Env | undefined;
    await startWithFlavor({
      getFlavor: async () => 'prod',
      prefs: async () => prefs,
      isDevelopment: false,
      carries: (e) => carried.includes(e),
      run: () => {
        envAtRun = Configs.env;
      },
    });
    expect(envAtRun).toBe(env);
    expect(values.get(flavorKey)).toBe(after);
  });

  // No carries function is passed here, so the default check against Settings.environments
  // decides. A release build without extra settings keeps a stored 'check' but replaces 'dev';
  // giving it VITE_API_HOST makes it carry DEV as well.
  it.each([
    // settings of the release build, stored, environment at run
    [{}, 'check', Env.TEST],
    [{}, 'dev', Env.PROD],
    [{ VITE_API_HOST: 'https://api2.qiv-health.cn/' }, 'dev', Env.DEV],
  ])('a release build with settings %j and %j stored starts in %s', async (env, stored, want) => {
    const before = Settings.environments;
    // The keys are the environment names that buildCarries looks up.
    Settings.environments = Object.keys(buildEnvironments(true, env)) as typeof before;
    let envAtRun: Env | undefined;
    try {
      await startWithFlavor({
        getFlavor: async () => 'prod',
        prefs: async () => memoryPrefs({ [flavorKey]: stored }).prefs,
        isDevelopment: false,
        run: () => {
          envAtRun = Configs.env;
        },
      });
    } finally {
      Settings.environments = before;
    }
    expect(envAtRun).toBe(want);
  });
});
