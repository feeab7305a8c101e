import type { ReactNode } from 'react';
import { hostPlatform } from '../../platform/host-platform';
import { DLog } from '../log/d-log';
import type { BuildContext, RouteSettings } from './build-context';
import type { NavRoute, RoutePhase } from './nav-route';
import { PageRoute } from './page-route';
import { platformTransition, type TargetPlatform } from './transitions';

export type PageBuilder = (context: BuildContext) => ReactNode;

/** What a back press did: closed the top entry, was refused by it, asks to leave the app, or nothing. */
export type BackDisposition = 'popped' | 'vetoed' | 'exit' | 'ignored';

export interface NavigatorOptions {
  /** Pages known by name (read at each named push, so a table filled later is seen). */
  routes?: () => ReadonlyMap<string, PageBuilder>;
  /** Builds routes for names outside `routes`. */
  onGenerateRoute?: (settings: RouteSettings) => NavRoute | undefined;
  platform?: () => TargetPlatform;
}

export interface NavEntry {
  readonly route: NavRoute;
  phase: RoutePhase;
  /** A route pushed over this one that takes it away once it has entered. */
  removedFor?: NavRoute;
}

const TAG = 'nav';

/**
 * The page stack. Covered pages stay mounted; every push returns a promise of the result the page is
 * closed with (undefined when it is closed without one).
 */
export class NavigatorState {
  readonly context: BuildContext = { navigator: this };
  private _entries: NavEntry[] = [];
  private readonly _listeners = new Set<() => void>();
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _version = 0;
  private _userGesture?: NavRoute;

  constructor(private readonly options: NavigatorOptions = {}) {}

  get platform(): TargetPlatform {
    return this.options.platform?.() ?? hostPlatform();
  }

  // --- observation ---------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getVersion = (): number => this._version;

  /** Everything the view draws, leaving entries included. */
  get entries(): readonly NavEntry[] {
    return this._entries;
  }

  /** The logical stack, bottom first. */
  get routes(): NavRoute[] {
    return this._entries.filter((e) => e.phase !== 'exiting' && e.phase !== 'removing').map((e) => e.route);
  }

  get currentRoute(): NavRoute | undefined {
    const r = this.routes;
    return r[r.length - 1];
  }

  /** The route a finger is dragging back (the edge swipe), while the drag and its settling last. */
  get userGestureRoute(): NavRoute | undefined {
    return this._userGesture;
  }

  setUserGesture(route: NavRoute | undefined): void {
    if (this._userGesture === route) return;
    this._userGesture = route;
    this._notify();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  // --- operations ----------------------------------------------------------------------------

  push<T>(route: NavRoute<T>): Promise<T | undefined> {
    this._install(route as NavRoute, [], true);
    return route.popped;
  }

  /** Puts the first page in place without a transition. */
  pushInitial<T>(route: NavRoute<T>): Promise<T | undefined> {
    this._install(route as NavRoute, [], false);
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, opts: { arguments?: unknown } = {}): Promise<T | undefined> {
    return this.push(this.routeForName<T>({ name, arguments: opts.arguments }));
  }

  /** Replaces the current route; the replaced route's promise resolves with `result`. */
  pushReplacement<T, R = unknown>(route: NavRoute<T>, result?: R): Promise<T | undefined> {
    const old = this.currentRoute;
    this._install(route as NavRoute, old ? [old] : [], true);
    old?.complete(result);
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    opts: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeForName<T>({ name, arguments: opts.arguments }));
  }

  /**
   * Puts `route` in the place of `old`. On top this is a replacing push; beneath other routes (a
   * dialog over it) the new route takes the old one's place at once and the routes above stay.
   */
  replace<T>(old: NavRoute, route: NavRoute<T>): Promise<T | undefined> {
    if (old === this.currentRoute) return this.pushReplacement(route);
    const index = this._entries.findIndex((e) => e.route === old);
    if (index < 0) throw new Error('the route to replace is not on this navigator');
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
    this._entries.splice(index, 1, { route: route as NavRoute, phase: 'shown' });
    old.complete(undefined);
    this._notify();
    return route.popped;
  }

  replaceNamed<T = unknown>(
    old: NavRoute,
    name: string,
    opts: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.replace(old, this.routeForName<T>({ name, arguments: opts.arguments }));
  }

  /** Pushes `route` and removes the routes below it down to the first one `keep` accepts. */
  pushAndRemoveUntil<T>(route: NavRoute<T>, keep: (route: NavRoute) => boolean): Promise<T | undefined> {
    const removed: NavRoute[] = [];
    const stack = this.routes;
    for (let i = stack.length - 1; i >= 0 && !keep(stack[i]); i--) removed.push(stack[i]);
    this._install(route as NavRoute, removed, true);
    for (const r of removed) r.complete(undefined);
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: NavRoute) => boolean,
    opts: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.routeForName<T>({ name, arguments: opts.arguments }), keep);
  }

  /** Closes the top entry with `result`. The first page is never closed; returns whether it popped. */
  pop<R = unknown>(result?: R): boolean {
    if (!this.canPop()) {
      DLog.d('pop on the first page ignored', TAG);
      return false;
    }
    const entry = this._entryOf(this.currentRoute!)!;
    entry.phase = 'exiting';
    this._finishRemovals(entry.route);
    entry.route.complete(result);
    this._after(entry.route.exitMs, () => this._drop(entry));
    this._notify();
    return true;
  }

  /** Pops until `stop` accepts the top route (or only the first page is left). */
  popUntil(stop: (route: NavRoute) => boolean): void {
    for (let top = this.currentRoute; top && !stop(top) && this.canPop(); top = this.currentRoute) this.pop();
  }

  /** Takes a route off the stack at once, without a transition; its promise resolves with nothing. */
  removeRoute(route: NavRoute): void {
    const entry = this._entryOf(route);
    if (!entry) return;
    route.complete(undefined);
    this._drop(entry);
  }

  /** The back key: asks the top entry's pop scopes, then pops when something is below it. */
  async maybePop(): Promise<BackDisposition> {
    const top = this.currentRoute;
    if (!top) return 'ignored';
    let approved = false;
    for (const ask of [...top.willPopCallbacks]) {
      if (!(await ask())) return 'vetoed';
      approved = true;
    }
    if (top !== this.currentRoute) return 'ignored';
    if (this.pop()) return 'popped';
    // On the first page only a pop scope that agreed may let the app go.
    return approved ? 'exit' : 'ignored';
  }

  /** The route a named push opens: a named page in the platform style, else the route generator's. */
  routeForName<T = unknown>(settings: RouteSettings): NavRoute<T> {
    const name = settings.name ?? '';
    const builder = this.options.routes?.().get(name);
    if (builder)
      return new PageRoute<T>(builder, { settings, transition: platformTransition(this.platform) });
    const generated = this.options.onGenerateRoute?.(settings);
    if (generated) return generated as NavRoute<T>;
    throw new Error(`Could not find a generator for route "${name}"`);
  }

  /** Stops pending transition timers (the view is going away). */
  dispose(): void {
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
  }

  // --- internals -----------------------------------------------------------------------------

  private _install(route: NavRoute, removing: NavRoute[], animate: boolean): void {
    if (route.navigator) throw new Error('route is already on a navigator');
    route.navigator = this;
    for (const r of removing) {
      const e = this._entryOf(r);
      if (e) {
        e.phase = 'removing';
        e.removedFor = route;
      }
    }
    const entry: NavEntry = { route, phase: animate && route.enterMs > 0 ? 'entering' : 'shown' };
    this._entries.push(entry);
    if (entry.phase === 'entering') {
      this._after(route.enterMs, () => {
        if (entry.phase === 'entering') entry.phase = 'shown';
        this._finishRemovals(route);
        this._notify();
      });
    } else {
      this._finishRemovals(route);
    }
    this._notify();
  }

  private _finishRemovals(route: NavRoute): void {
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => e.removedFor !== route);
    if (this._entries.length !== before) this._notify();
  }

  private _drop(entry: NavEntry): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    this._entries.splice(i, 1);
    this._entries = [...this._entries];
    // Routes this one was taking away go with it.
    this._finishRemovals(entry.route);
    this._notify();
  }

  private _entryOf(route: NavRoute): NavEntry | undefined {
    return this._entries.find((e) => e.route === route && e.phase !== 'exiting');
  }

  private _after(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this._timers.delete(t);
      fn();
    }, ms);
    this._timers.add(t);
  }

  private _notify(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }
}
