import type { BuildContext } from './build-context';
import type { NavigatorState } from './navigator-state';

/** A handle on a navigator that code without a screen can hold before the navigator exists. */
export class GlobalNavigatorKey {
  private _state?: NavigatorState;
  private waiting: ((state: NavigatorState) => void)[] = [];

  get currentState(): NavigatorState | undefined {
    return this._state;
  }

  /** The navigator's own context (the context of no particular page). */
  get currentContext(): BuildContext | undefined {
    return this._state?.context;
  }

  attach(state: NavigatorState): void {
    this._state = state;
    const waiting = this.waiting;
    this.waiting = [];
    for (const w of waiting) w(state);
  }

  /** The navigator, as soon as one is attached: what arrives before the first frame waits here. */
  whenAttached(): Promise<NavigatorState> {
    if (this._state) return Promise.resolve(this._state);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  detach(state: NavigatorState): void {
    if (this._state === state) this._state = undefined;
  }
}

/** The root navigator's key: notification taps, host calls, the HTTP client and the session reach it here. */
export class NavKey {
  static readonly navKey = new GlobalNavigatorKey();
}
