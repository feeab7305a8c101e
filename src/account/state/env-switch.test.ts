import { describe, expect, it } from 'vitest';
import { Env } from '../../core';
import { EnvSwitch } from './env-switch';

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
});
