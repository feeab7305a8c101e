import { BuildInfo } from '../../settings';
import { exposeControl } from '../dev-controls';
import type { Orientation, StatusBarIcons, SystemBar, SystemUiPlatform } from './system-ui-platform';

export type SystemUiCall =
  | { op: 'statusBarColor'; color: string }
  | { op: 'statusBarIcons'; icons: StatusBarIcons }
  | { op: 'systemBars'; bars: SystemBar[] }
  | { op: 'orientations'; orientations: Orientation[] };

const calls: SystemUiCall[] = [];
/** Pages ask at every build; a long session keeps only the latest requests. */
const KEPT_CALLS = 500;

function record(call: SystemUiCall): void {
  calls.push(call);
  if (calls.length > KEPT_CALLS) calls.splice(0, calls.length - KEPT_CALLS);
}

/** What the screens asked of the system UI, for tests; a browser has no bars to change. */
export const webSystemUiControl = {
  get calls(): readonly SystemUiCall[] {
    return calls;
  },
  reset(): void {
    calls.length = 0;
  },
};

const lockNames: Record<Orientation, string> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

export const webSystemUi: SystemUiPlatform = {
  async setStatusBarColor(color) {
    record({ op: 'statusBarColor', color });
  },
  async setStatusBarIcons(icons) {
    record({ op: 'statusBarIcons', icons });
  },
  async setEnabledSystemBars(bars) {
    record({ op: 'systemBars', bars: [...bars] });
  },
  async setPreferredOrientations(orientations) {
    record({ op: 'orientations', orientations: [...orientations] });
    const first = orientations[0];
    const o =
      typeof screen === 'undefined'
        ? undefined
        : (screen.orientation as { lock?: (o: string) => Promise<void> });
    if (!first || !o?.lock) return;
    try {
      await o.lock(orientations.length === 1 ? lockNames[first] : 'any');
    } catch (e) {
      // Browsers lock only in full screen; the page works the same without the lock. The platform
      // layer sits below the logger, so it checks the build itself.
      if (BuildInfo.isDevelopment) {
        // biome-ignore lint/suspicious/noConsole: below the logger; development builds only
        console.log('screen orientation lock refused', (e as { name?: string }).name);
      }
    }
  },
};

exposeControl('systemUi', webSystemUiControl);
