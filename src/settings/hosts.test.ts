/*
 * Builds the Content-Security-Policy from a release flag and a set of settings, then takes the
 * string apart again to check single directives or the whole set of origins. The later tests
 * compare it with the environments a build carries, and with the real settings module loaded under
 * stubbed variables, since both must agree on the hosts.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildEnvironments, buildHosts, contentSecurityPolicy } from './hosts';

/**
 * Returns a directive's sources without its name, or undefined when the policy lacks it. The space
 * after the name keeps a longer directive name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

/** Every origin the policy names, whatever the directive. */
const origins = (policy: string) => new Set(policy.match(/\b(?:https?|wss?):\/\/[^\s;/]+/g) ?? []);

describe('the built client policy', () => {
  it('lets a development build reach its API hosts, their relays and a relay of its own, and frames only the web host', () => {
    const policy = contentSecurityPolicy(
      buildHosts(false, {
        VITE_API_HOST: 'http://127.0.0.1:8787/',
        VITE_H5_HOST: 'http://127.0.0.1:8787/h5/',
        VITE_IMBRIDGE_RELAY: 'wss://relay.example.cn/imbridge',
      }),
    );
    expect(directive(policy, 'connect-src')).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:8787',
        'ws://127.0.0.1:8787',
        'wss://api.qiv-health.cn',
        'wss://relay.example.cn',
      ]),
    );
    // Frame sources keep their path. The dev and test environments both take the settings' web
    // host, so three environments give two entries once duplicates are removed.
    expect(directive(policy, 'frame-src')).toEqual([
      'http://127.0.0.1:8787/h5/',
      'https://h5.qiv-health.cn/',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'none'"]);
  });

  // Four origins for each of the two deployments: the API, its socket form, the web pages and the
  // storage.
  const deployed = [
    'https://api.qiv-health.cn',
    'wss://api.qiv-health.cn',
    'https://h5.qiv-health.cn',
    'https://oss.qiv-health.cn',
    'https://api-test.qiv-health.cn',
    'wss://api-test.qiv-health.cn',
    'https://h5-test.qiv-health.cn',
    'https://oss-test.qiv-health.cn',
  ];
  it.each([
    [
      'only the production and test deployment hosts when the settings name none (never the stand-in)',
      {},
      [...deployed],
    ],
    [
      'those and the hosts the settings name',
      { VITE_API_HOST: 'https://api2.qiv-health.cn/', VITE_STORAGE_HOSTS: 'https://files.qiv-health.cn/' },
      [...deployed, 'https://api2.qiv-health.cn', 'wss://api2.qiv-health.cn', 'https://files.qiv-health.cn'],
    ],
  ])('a release build names %s', (_n, env, want) => {
    // Sorting both sides makes this an exact comparison, so one origin too many fails just as a
    // missing one does. In the second row the API host brings in the development environment,
    // whose web pages fall back to the production host and so add no origin of their own.
    const policy = contentSecurityPolicy(buildHosts(true, env));
    expect([...origins(policy)].sort()).toEqual([...want].sort());
  });

  it('lets uploads go to the storage origins and their files show, beside the API host', () => {
    const policy = contentSecurityPolicy(
      buildHosts(false, {
        VITE_API_HOST: 'http://127.0.0.1:8787/',
        VITE_STORAGE_HOSTS: 'http://127.0.0.1:8788/, https://oss.example.cn/',
      }),
    );
    // The two storage addresses are split at the comma, trimmed and cut down to origins before
    // they join these directives.
    for (const name of ['connect-src', 'img-src', 'media-src'])
      expect(directive(policy, name)).toEqual(
        expect.arrayContaining(['http://127.0.0.1:8787', 'http://127.0.0.1:8788', 'https://oss.example.cn']),
      );
    expect(directive(policy, 'frame-src')).not.toContain('http://127.0.0.1:8788');
  });

  // For a release build the API host decides whether dev is carried: naming only a web host leaves
  // test and prod.
  it.each([
    ['a release build with no settings', true, {}, ['test', 'prod']],
    [
      'a release build naming only a web host',
      true,
      { VITE_H5_HOST: 'https://h5-2.qiv-health.cn/' },
      ['test', 'prod'],
    ],
    [
      'a release build naming its development host',
      true,
      { VITE_API_HOST: 'http://127.0.0.1:8787/', VITE_H5_HOST: 'http://127.0.0.1:8787/h5/' },
      ['dev', 'test', 'prod'],
    ],
    [
      'a release build naming only the API host',
      true,
      { VITE_API_HOST: 'https://api2.qiv-health.cn/' },
      ['dev', 'test', 'prod'],
    ],
    ['a development build', false, {}, ['dev', 'test', 'prod']],
  ])('%s: its policy lets each environment it carries reach its hosts', (_n, release, env, names) => {
    const carried = buildEnvironments(release, env);
    // Checks the order as well as the names, since the settings list their environments from these
    // keys.
    expect(Object.keys(carried)).toEqual(names);
    const policy = contentSecurityPolicy(buildHosts(release, env));
    for (const e of Object.values(carried)) {
      const api = new URL(e.apiHost).origin;
      expect(directive(policy, 'connect-src')).toContain(api);
      // Compares the full address with its closing slash, while the API and storage hosts are
      // compared by origin.
      expect(directive(policy, 'frame-src')).toContain(e.h5Host);
      for (const s of e.storageHosts) expect(directive(policy, 'img-src')).toContain(new URL(s).origin);
    }
  });

  it.each([
    ['release', { VITE_H5_HOST: 'https://h5-2.qiv-health.cn/' }],
    ['release', { VITE_API_HOST: 'http://127.0.0.1:8787/', VITE_H5_HOST: 'http://127.0.0.1:8787/h5/' }],
    ['development', { VITE_H5_HOST: 'http://127.0.0.1:8787/h5/' }],
  ] as const)(
    'the settings of a %s build with %j send each environment only where its policy allows',
    async (kind, env) => {
      const release = kind === 'release';
      // The settings module reads its environment once, while loading. It has to be dropped from
      // the module cache and imported after the stubs, or it would keep the values of an earlier
      // load.
      vi.resetModules();
      vi.stubEnv('MODE', release ? 'production' : 'development');
      // Blanked before the row's values are applied, so an address from the surrounding
      // environment cannot slip into a row that names none.
      vi.stubEnv('VITE_API_HOST', '');
      for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v);
      try {
        const { Settings } = await import('./settings');
        const policy = contentSecurityPolicy(buildHosts(release, env));
        for (const name of Settings.environments) {
          expect(directive(policy, 'connect-src')).toContain(new URL(Settings[`${name}ApiHost`]).origin);
          expect(directive(policy, 'frame-src')).toContain(Settings[`${name}H5Host`]);
        }
      } finally {
        // Runs even when an expectation throws, so a stubbed MODE does not reach later tests.
        vi.unstubAllEnvs();
      }
    },
  );
});
