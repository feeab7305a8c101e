/*
 * Turns one full-screen route into a DOM layer: its phase, whether it is hidden and what covers it
 * become class names, while durations and curves become CSS variables. A page with the iOS-style
 * transition also gets a drag-to-go-back gesture, whose code is requested when its layer mounts.
 * `swipeExitMs` ties the two together: once set, it replaces the transition's exit time and marks
 * the leaving layer as swiped out.
 */
import type { CSSProperties, ReactNode } from 'react';
import { DLog } from '../log/d-log';
import type { BuildContext, RouteSettings } from './build-context';
import { type LayerState, NavRoute } from './nav-route';
import styles from './navigator.module.css';
import type { SwipeBackRoute } from './swipe-back';
import { type PageTransition, PageTransitions } from './transitions';

export interface PageRouteOptions {
  settings?: RouteSettings;
  transition?: PageTransition;
}

export function phaseClass(state: LayerState): string {
  if (state.phase === 'entering') return styles.entering;
  if (state.phase === 'exiting') return styles.exiting;
  return '';
}

export function motionVars(ms: number, curve: string): CSSProperties {
  return { '--route-ms': `${ms}ms`, '--route-curve': curve } as CSSProperties;
}

/** A full-screen page with one of the page transitions; it keeps its state while covered. */
export class PageRoute<T = unknown> extends NavRoute<T> implements SwipeBackRoute {
  readonly opaque = true;
  readonly transition: PageTransition;
  override readonly movesCovered: boolean;
  swipeExitMs?: number;
  private _detachSwipe?: () => void;

  constructor(
    private readonly builder: (context: BuildContext) => ReactNode,
    opts: PageRouteOptions = {},
  ) {
    super(opts.settings);
    this.transition = opts.transition ?? PageTransitions.slideFromBelow;
    this.movesCovered = this.transition.movesCovered;
  }

  get enterMs(): number {
    return this.transition.enterMs;
  }

  get exitMs(): number {
    // `??` rather than `||`, because 0 is a real exit time: a page already dragged the full width
    // has no distance left to cover.
    return this.swipeExitMs ?? this.transition.exitMs;
  }

  /** The iOS-style route goes back with a drag from the left edge, as a back press would. */
  get swipeBackEnabled(): boolean {
    const nav = this.navigator;
    // A single registered will-pop callback turns the gesture off, whatever it would answer, since
    // none is asked here.
    return (
      this.transition.kind === 'cupertino' &&
      this.isCurrent &&
      nav?.entries.find((e) => e.route === this)?.phase === 'shown' &&
      !!nav?.canPop() &&
      nav.userGestureRoute === undefined &&
      this.willPopCallbacks.size === 0
    );
  }

  /**
   * An arrow field keeps the ref's identity across renders; with a new function each time, React
   * would detach and reattach the gesture on every render. On unmount React passes null, so only
   * the cleanup runs.
   */
  private readonly _attachLayer = (el: HTMLDivElement | null): void => {
    this._detachSwipe?.();
    this._detachSwipe = undefined;
    if (!el) return;
    // The layer may unmount before the import settles. `gone` then blocks the late attach, and
    // `detach` is still undefined, so the cleanup skips it.
    let gone = false;
    let detach: (() => void) | undefined;
    // The gesture's code comes with the first page that can be swiped, not with the start-up.
    import('./swipe-back').then(
      (m) => {
        if (!gone) detach = m.attachSwipeBack(el, this, () => this.navigator);
      },
      (e: unknown) => DLog.e('nav', e),
    );
    this._detachSwipe = () => {
      gone = true;
      detach?.();
    };
  };

  protected buildPage(context: BuildContext): ReactNode {
    return this.builder(context);
  }

  renderLayer(content: ReactNode, state: LayerState): ReactNode {
    const t = this.transition;
    const swiped = state.phase === 'exiting' && this.swipeExitMs !== undefined;
    const ms = state.phase === 'exiting' ? this.exitMs : t.enterMs;
    const cover = state.coveredBy;
    const style: CSSProperties = { ...motionVars(ms, t.curve) };
    let covered = '';
    // The timing variables stay for as long as `coveredBy` reports the cover, but the aside class
    // goes once the cover has left the navigator's routes. The way back therefore still has a
    // duration and a curve.
    if (cover?.movesCovered && cover instanceof PageRoute) {
      const ct = cover.transition;
      Object.assign(style, { '--cover-ms': `${ct.enterMs}ms`, '--cover-curve': ct.curve });
      covered = state.phase === 'shown' && cover.navigator?.routes.includes(cover) ? styles.coveredAside : '';
    }
    return (
      <div
        ref={t.kind === 'cupertino' ? this._attachLayer : undefined}
        className={[
          styles.page,
          styles[t.kind],
          phaseClass(state),
          swiped ? styles.swipedOut : '',
          covered,
          state.hidden ? styles.hidden : '',
        ]
          .filter(Boolean)
          .join(' ')}
        style={style}
        data-route={this.settings.name ?? ''}
        data-phase={state.phase}
        aria-hidden={state.hidden || undefined}
        inert={state.hidden || !state.isTop || undefined}
      >
        {content}
      </div>
    );
  }
}
