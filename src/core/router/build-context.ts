import type { NavRoute } from './nav-route';
import type { NavigatorState } from './navigator-state';

/** Name and arguments of a route; pages read their input from `arguments`. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What a screen (or code without one, through `NavKey`) uses to reach the navigator. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The route whose page this context belongs to; absent for the navigator's own context. */
  readonly route?: NavRoute;
}
