import { afterEach, describe, expect, it } from 'vitest';
import { Env, Settings } from '../../core';
import { EnvSwitch } from './env-switch';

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
});
