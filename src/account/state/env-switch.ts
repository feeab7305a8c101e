import { Configs, Env, Settings } from '../../core';

// The hidden environment switch of the agreement pages: its names, choices and timings.
export type EnvName = 'dev' | 'test' | 'prod';

const order: EnvName[] = ['dev', 'test', 'prod'];

export const EnvSwitch = {
  /** Taps on the hidden text that open the switch dialog. */
  tapsToOpen: 10,
  /** Time between a choice and the end of the app, so the toast can be read. */
  exitDelayMs: 2000,

  nameOf(env: Env): EnvName {
    if (env === Env.DEV) return 'dev';
    if (env === Env.TEST) return 'test';
    return 'prod';
  },

  current(): EnvName {
    return EnvSwitch.nameOf(Configs.env);
  },

  /**
   * The other environments, in the fixed order dev, test, prod: of those the build carries, since a
   * release build's policy refuses every other host and the app would be left unable to start.
   */
  candidates(current: EnvName): EnvName[] {
    return order.filter((n) => n !== current && Settings.environments.includes(n));
  },

  /** The flavour word the start-up reads from "flavor": the test environment's is "check". */
  flavorOf(name: EnvName): string {
    return name === 'test' ? 'check' : name;
  },
};
