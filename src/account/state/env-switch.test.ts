import { afterEach, describe, expect, it } from 'vitest';
import { Env, Settings } from '../../core';
import { buildEnvironments } from '../../settings/hosts';
import { type EnvName, EnvSwitch } from './env-switch';

const carried = Settings.environments;
afterEach(() => {
  Settings.environments = carried;
});

describe('EnvSwitch', () => {
  it.each([
    [Env.DEV, 'dev', ['test', 'prod']],
    [Env.TEST, 'test', ['dev', 'prod']],
    [Env.PROD, 'prod', ['dev', 'test']],
  ])('%s is shown as %s and offers %j', (env, name, offered) => {
    expect(EnvSwitch.nameOf(env)).toBe(name);
    expect(EnvSwitch.candidates(EnvSwitch.nameOf(env))).toEqual(offered);
  });

  it.each([
    ['dev', 'dev'],
    ['test', 'check'],
    ['prod', 'prod'],
  ] as const)('choosing %s stores the flavour %s', (name, flavor) => {
    expect(EnvSwitch.flavorOf(name)).toBe(flavor);
  });

  it.each([
    [['dev', 'prod'], 'prod', ['dev']],
    [['dev', 'prod'], 'dev', ['prod']],
    [['prod'], 'prod', []],
  ] as const)('a build carrying %j offers from %s only %j', (environments, current, offered) => {
    Settings.environments = [...environments];
    expect(EnvSwitch.candidates(current)).toEqual(offered);
  });

  const devHost = { VITE_API_HOST: 'https://api2.qiv-health.cn/' };
  it.each([
    ['without a development host', 'prod', ['test'], {}],
    ['without a development host', 'test', ['prod'], {}],
    ['with a development host', 'prod', ['dev', 'test'], devHost],
    ['with a development host', 'test', ['dev', 'prod'], devHost],
    ['with a development host', 'dev', ['test', 'prod'], devHost],
  ] as const)('a release build %s offers from %s %j', (_n, current, offered, env) => {
    Settings.environments = Object.keys(buildEnvironments(true, env)) as EnvName[];
    expect(EnvSwitch.candidates(current)).toEqual(offered);
  });
});
