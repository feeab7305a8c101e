/*
 * Turns touch gestures at the end of a scrolling list into page loads. A pull grows the footer
 * with the finger; a release at the trigger distance or beyond runs the load, shows its result for
 * a while and then returns to inactive, while a shorter pull just collapses. The native touch
 * listeners read refs that mirror the state and the latest props, so they need not be attached
 * again on each render.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LoadState } from './custom-footer-widget';
import type { CustomLoadFooter } from './custom-load-footer';
import styles from './pull-load-list.module.css';

export interface PullLoadListProps {
  footer: CustomLoadFooter;
  /** Loads the next page; a rejection is a failed load. */
  onLoad: () => Promise<unknown>;
  /** Nothing more to load: the footer says so and a pull starts nothing. */
  noMore?: boolean;
  children: ReactNode;
}

// Browsers scroll in fractions of a pixel; the end is within one of the bottom.
const END_SLACK_PX = 1;

interface Pull {
  state: LoadState;
  extent: number;
  succeeded: boolean;
}

/** A list that loads its next page when pulled up past its end and released. */
export function PullLoadList({ footer, onLoad, noMore = false, children }: PullLoadListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState<Pull>({ state: 'inactive', extent: 0, succeeded: true });
  const current = useRef(pull);
  // The ref is written first and at once, because a touch event can arrive before React has
  // rendered the new state.
  const set = useCallback((p: Pull) => {
    current.current = p;
    setPull(p);
  }, []);
  // The touch's height when the list was last seen at its end; null while it is not there.
  const anchor = useRef<number | null>(null);
  const mounted = useRef(true);
  const load = useRef(onLoad);
  load.current = onLoad;
  const noMoreNow = useRef(noMore);
  noMoreNow.current = noMore;

  useEffect(() => {
    // Set again on each effect run, since React's Strict Mode runs the cleanup and then the effect
    // again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A drag follows the finger, a running or just finished load holds the fixed extent, and an
  // inactive list shows a footer only when there is nothing more to load.
  const footerHeight = (p: Pull): number => {
    if (p.state === 'drag') return p.extent;
    if (p.state === 'armed' || p.state === 'load' || p.state === 'loaded') return footer.extent;
    return noMore ? footer.extent : 0;
  };

  const start = useCallback(async () => {
    // Entering the load state before the await makes busy() true, so touches during the load
    // cannot start another. The previous result is carried along until this one is known.
    set({ state: 'load', extent: footer.extent, succeeded: current.current.succeeded });
    let succeeded = true;
    try {
      await load.current();
    } catch {
      succeeded = false;
    }
    // The list may have been unmounted during the wait; it is checked after each await before
    // state is set.
    if (!mounted.current) return;
    set({ state: 'loaded', extent: footer.extent, succeeded });
    await new Promise((r) => setTimeout(r, footer.completeDuration));
    if (!mounted.current) return;
    set({ state: 'inactive', extent: 0, succeeded });
  }, [footer, set]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const busy = () => {
      const s = current.current.state;
      return s === 'armed' || s === 'load' || s === 'loaded' || noMoreNow.current;
    };
    // The footer is the last child and its height is left out, so growing it does not move the
    // end. With a scroll height of 1060, a footer of 60 and a viewport of 600, the end is reached
    // from scrollTop 399.
    const atEnd = () => {
      const content = el.scrollHeight - (el.lastElementChild as HTMLElement).offsetHeight;
      return el.scrollTop + el.clientHeight >= content - END_SLACK_PX;
    };
    const onStart = (e: TouchEvent) => {
      anchor.current = !busy() && atEnd() ? e.touches[0].clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      if (busy()) return;
      const y = e.touches[0].clientY;
      // The finger reached the end in mid-gesture: pulling is measured from this point, so the
      // distance already scrolled does not count.
      if (anchor.current === null) {
        if (atEnd()) anchor.current = y;
        return;
      }
      const extent = anchor.current - y;
      if (extent <= 0) {
        // Back down into the list: it scrolls as usual again.
        if (current.current.state !== 'inactive') set({ ...current.current, state: 'inactive', extent: 0 });
        if (!atEnd()) anchor.current = null;
        return;
      }
      // Stops the browser's own scrolling during a pull; this works only because touchmove is
      // registered as non-passive.
      if (e.cancelable) e.preventDefault();
      set({ ...current.current, state: 'drag', extent });
    };
    const onEnd = () => {
      anchor.current = null;
      const p = current.current;
      if (p.state !== 'drag') return;
      // With a trigger of 70, a finger that moved up from 500 to 420 has pulled 80 and loads; one
      // that stopped at 440 has pulled 60 and the footer closes.
      if (p.extent >= footer.triggerDistance) void start();
      else set({ ...p, state: 'inactive', extent: 0 });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [footer, set, start]);

  // Keep the growing footer in view: the list follows the finger.
  const height = footerHeight(pull);
  const pulling = pull.state === 'drag';
  // Runs once the new footer height is in the DOM but before painting, so the scroll position and
  // the height change in the same frame.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && height > 0 && (pulling || pull.state === 'load'))
      el.scrollTop = el.scrollHeight - el.clientHeight;
  }, [pulling, pull.state, height]);

  return (
    <div ref={scroller} className={styles.list} data-testid="pull-load-list">
      <div className={styles.content}>{children}</div>
      <div
        className={styles.footer}
        style={{ height, transition: pulling ? 'none' : undefined }}
        data-testid="pull-load-footer"
      >
        {footer.build({
          state: pull.state,
          pulledExtent: pull.extent,
          triggerDistance: footer.triggerDistance,
          indicatorExtent: footer.extent,
          axisDirection: 'down',
          succeeded: pull.succeeded,
          noMore,
        })}
      </div>
    </div>
  );
}
