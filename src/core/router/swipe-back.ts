import type { NavRoute } from './nav-route';
import type { NavigatorState } from './navigator-state';
import { CUPERTINO_ROUTE_MS, Curves } from './transitions';

/** Width of the strip at the left edge where a drag takes the page back. */
const SWIPE_EDGE_WIDTH = 20;
/** Movement before the drag is taken as horizontal or left to the page. */
const SWIPE_SLOP = 8;
/** A release faster than one page width per second flings the page in its direction. */
const SWIPE_FLING_WIDTHS_PER_S = 1;
/** The velocity is read over the moves of the last stretch of the drag. */
const VELOCITY_WINDOW_MS = 100;
/** The covered page rests a third of its width to the left. */
const COVERED_SHIFT_PERCENT = -100 / 3;

/** What the gesture needs of the route it drags. */
export interface SwipeBackRoute extends NavRoute {
  /** Whether the edge swipe may start now (on top, fully entered, nothing asked before back). */
  readonly swipeBackEnabled: boolean;
  /** The exit time after a release, set just before the pop. */
  swipeExitMs?: number;
}

interface Sample {
  x: number;
  t: number;
}

/** Where a release lands: popped or back in place, and over which time. */
export function swipeOutcome(
  offset: number,
  width: number,
  velocityPxPerS: number,
): { pop: boolean; ms: number } {
  const progress = width > 0 ? Math.min(1, Math.max(0, offset / width)) : 0;
  const flung = Math.abs(velocityPxPerS) >= SWIPE_FLING_WIDTHS_PER_S * width;
  const pop = flung ? velocityPxPerS > 0 : progress > 0.5;
  const travel = pop ? 1 - progress : progress;
  return { pop, ms: Math.round(travel * CUPERTINO_ROUTE_MS) };
}

function velocityOf(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  let first = last;
  for (const s of samples) {
    if (last.t - s.t <= VELOCITY_WINDOW_MS) {
      first = s;
      break;
    }
  }
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) * 1000) / dt : 0;
}

function setMotion(el: HTMLElement | null, transform: string, ms: number): void {
  if (!el) return;
  el.style.transition = ms > 0 ? `transform ${ms}ms ${Curves.linearToEaseOut}` : 'none';
  el.style.transform = transform;
}

function clearMotion(el: HTMLElement | null): void {
  if (!el) return;
  el.style.transition = '';
  el.style.transform = '';
}

/**
 * The iOS-style page route's edge swipe: a drag from the left edge moves the page with the finger
 * and the page below back into place; a release past half the width or a fling to the right pops
 * the page, anything else slides it back. Returns the function that detaches it.
 */
export function attachSwipeBack(
  layer: HTMLElement,
  route: SwipeBackRoute,
  navigator: () => NavigatorState | undefined,
): () => void {
  let pointerId: number | undefined;
  let startX = 0;
  let startY = 0;
  let width = 0;
  let state: 'idle' | 'pending' | 'dragging' = 'idle';
  let samples: Sample[] = [];
  let below: HTMLElement | null = null;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let swallowClickUntil = 0;

  const reset = () => {
    pointerId = undefined;
    state = 'idle';
    samples = [];
  };

  const offsetAt = (x: number) => Math.min(width, Math.max(0, x - startX));

  const follow = (x: number) => {
    const offset = offsetAt(x);
    setMotion(layer, `translateX(${offset}px)`, 0);
    const shift = COVERED_SHIFT_PERCENT * (1 - offset / width);
    setMotion(below, `translateX(${shift}%)`, 0);
  };

  const begin = (e: PointerEvent) => {
    state = 'dragging';
    const nav = navigator();
    nav?.setUserGesture(route);
    below = layer.previousElementSibling as HTMLElement | null;
    if (e.target instanceof Element) {
      // The page under the finger lets go of the pointer: the gesture has taken it.
      e.target.dispatchEvent(
        new PointerEvent('pointercancel', {
          bubbles: true,
          pointerId: e.pointerId,
          pointerType: e.pointerType,
          isPrimary: e.isPrimary,
        }),
      );
    }
    try {
      layer.setPointerCapture(e.pointerId);
    } catch {
      // A pointer already released cannot be captured; its up event ends the drag anyway.
    }
  };

  const release = (x: number, cancelled: boolean, moves: readonly Sample[]) => {
    const nav = navigator();
    const offset = offsetAt(x);
    const outcome = cancelled ? { pop: false, ms: 0 } : swipeOutcome(offset, width, velocityOf(moves));
    const ms = cancelled ? Math.round((offset / width) * CUPERTINO_ROUTE_MS) : outcome.ms;
    const under = below;
    below = null;
    swallowClickUntil = performance.now() + 400;
    if (outcome.pop && nav && route.isCurrent) {
      setMotion(layer, 'translateX(100%)', ms);
      setMotion(under, 'translateX(0)', ms);
      route.swipeExitMs = ms;
      nav.pop();
      nav.setUserGesture(undefined);
      settleTimer = setTimeout(() => {
        settleTimer = undefined;
        clearMotion(under);
      }, ms);
      return;
    }
    setMotion(layer, 'translateX(0)', ms);
    setMotion(under, `translateX(${COVERED_SHIFT_PERCENT}%)`, ms);
    settleTimer = setTimeout(() => {
      settleTimer = undefined;
      clearMotion(layer);
      clearMotion(under);
      nav?.setUserGesture(undefined);
    }, ms);
  };

  const onDown = (e: PointerEvent) => {
    if (pointerId !== undefined || !e.isPrimary || e.button > 0) return;
    if (!route.swipeBackEnabled || settleTimer !== undefined) return;
    const box = layer.getBoundingClientRect();
    if (e.clientX - box.left >= SWIPE_EDGE_WIDTH) return;
    pointerId = e.pointerId;
    startX = e.clientX;
    startY = e.clientY;
    width = box.width;
    state = 'pending';
    samples = [{ x: e.clientX, t: performance.now() }];
  };

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    if (state === 'pending') {
      const dx = e.clientX - startX;
      const dy = e.clientY - startY;
      if (Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > SWIPE_SLOP / 2) {
        // A vertical drag belongs to the page.
        reset();
        return;
      }
      if (Math.abs(dx) < SWIPE_SLOP) return;
      if (!route.swipeBackEnabled) {
        reset();
        return;
      }
      begin(e);
    }
    e.stopPropagation();
    samples.push({ x: e.clientX, t: performance.now() });
    if (samples.length > 20) samples.shift();
    follow(e.clientX);
  };

  const onUp = (e: PointerEvent) => {
    // The cancel sent to the page below when the drag began is not the end of the drag.
    if (e.pointerId !== pointerId || !e.isTrusted) return;
    const dragging = state === 'dragging';
    // A finger held still before it lifts flings nothing.
    const moves = [...samples, { x: e.clientX, t: performance.now() }];
    reset();
    if (!dragging) return;
    e.stopPropagation();
    release(e.clientX, e.type === 'pointercancel', moves);
  };

  // Touch scrolling would take the pointer away; once the drag is the page's back swipe it is ours.
  const onTouchMove = (e: TouchEvent) => {
    if (state !== 'idle' && e.cancelable) e.preventDefault();
  };

  const onClick = (e: MouseEvent) => {
    if (performance.now() < swallowClickUntil) {
      e.stopPropagation();
      e.preventDefault();
    }
    swallowClickUntil = 0;
  };

  layer.addEventListener('pointerdown', onDown, true);
  layer.addEventListener('pointermove', onMove, true);
  layer.addEventListener('pointerup', onUp, true);
  layer.addEventListener('pointercancel', onUp, true);
  layer.addEventListener('touchmove', onTouchMove, { capture: true, passive: false });
  layer.addEventListener('click', onClick, true);
  return () => {
    if (settleTimer !== undefined) clearTimeout(settleTimer);
    layer.removeEventListener('pointerdown', onDown, true);
    layer.removeEventListener('pointermove', onMove, true);
    layer.removeEventListener('pointerup', onUp, true);
    layer.removeEventListener('pointercancel', onUp, true);
    layer.removeEventListener('touchmove', onTouchMove, true);
    layer.removeEventListener('click', onClick, true);
  };
}
