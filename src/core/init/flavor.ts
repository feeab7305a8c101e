import { Configs } from '../config/configs';
import { Env } from '../config/env';
import { Settings } from '../config/settings';
import { DLog } from '../log/d-log';

/** Preference key of a stored build flavour; it wins over the host's answer. */
export const flavorKey = 'flavor';

/** The little of the preference store that the flavour rule needs. */
export interface FlavorPreferences {
  getString(key: string): Promise<string | undefined | null> | string | undefined | null;
  setString(key: string, value: string): Promise<unknown> | unknown;
  remove(key: string): Promise<unknown> | unknown;
}

/**
 * The flavour of this start. A stored value wins; nothing stored stores the host's value.
 * Development builds drop the stored value once read, so there it applies to one start only.
 */
export async function resolveFlavor(
  hostFlavor: string,
  prefs: FlavorPreferences,
  isDevelopment: boolean,
): Promise<string> {
  const stored = (await prefs.getString(flavorKey)) ?? undefined;
  if (isDevelopment) await prefs.remove(flavorKey);
  if (stored === undefined) {
    await prefs.setString(flavorKey, hostFlavor);
    return hostFlavor;
  }
  return stored;
}

/** The environment a flavour selects; undefined leaves the default in place. */
export function envForFlavor(flavor: string): Env | undefined {
  if (flavor === 'prod') return Env.PROD;
  if (flavor === 'check') return Env.TEST;
  if (flavor === 'dev') return Env.DEV;
  return undefined;
}

const envNames = { [Env.DEV]: 'dev', [Env.TEST]: 'test', [Env.PROD]: 'prod' } as const;

/** Whether this build carries the environment: its policy lets the app reach no other. */
function buildCarries(env: Env): boolean {
  return Settings.environments.includes(envNames[env]);
}

/** What choosing the environment at start needs; start-up binds the host, the store and the app. */
export interface FlavorStart {
  getFlavor(): Promise<string>;
  prefs(): Promise<FlavorPreferences>;
  isDevelopment: boolean;
  /** Whether the build carries an environment; by default what its settings name. */
  carries?: (env: Env) => boolean;
  /** Runs the application inside its error zone. */
  run(): void;
}

/**
 * Asks the host for its flavour, chooses the environment and runs the application. The host must
 * always answer: when asking or choosing fails, the failure is printed and nothing starts.
 */
export async function startWithFlavor(start: FlavorStart): Promise<void> {
  try {
    const hostFlavor = await start.getFlavor();
    const prefs = await start.prefs();
    let flavor = await resolveFlavor(hostFlavor, prefs, start.isDevelopment);
    const env = envForFlavor(flavor);
    // A choice stored by an earlier build that carried more environments would leave every
    // request refused: the host's flavour takes its place.
    if (env !== undefined && !(start.carries ?? buildCarries)(env) && flavor !== hostFlavor) {
      flavor = hostFlavor;
      await prefs.setString(flavorKey, hostFlavor);
    }
    DLog.i('flavor', `flavor: ${flavor}`);
    Configs.env = envForFlavor(flavor) ?? Configs.env;
    start.run();
  } catch (e) {
    DLog.e('flavor', e);
    DLog.e('flavor', 'FAILED TO LOAD FLAVOR');
  }
}
