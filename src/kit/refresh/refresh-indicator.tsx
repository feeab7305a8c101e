/*
 * Lets touch or mouse pull content down from its top and runs the caller's async refresh when the
 * pull is long enough. Listeners attached once feed start, move and end, which share the mutable
 * record in live; React state mirrors that record for drawing. A release either drops the pull to
 * zero or parks the content at the rest height until the promise settles.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator } from '../../core';
import styles from './refresh-indicator.module.css';

/** How far the content must be pulled (after resistance) for a release to refresh. */
const refreshTriggerPx = 60;
/** Where the content rests while a refresh runs. */
const refreshRestPx = 48;
/**
 * Reached at 240 pixels of finger travel; pulling further moves nothing.
 */
const maxPullPx = 120;
/**
 * Half the finger's travel is shown, so 120 pixels of drag are needed to reach the trigger of 60.
 */
const resistance = 0.5;

export interface RefreshIndicatorProps {
  /** Runs on a release past the trigger; the spinner stays until it settles, whatever the outcome. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}

/** True when nothing between the touched element and the area is scrolled away from its top. */
function atTop(target: EventTarget | null, area: HTMLElement): boolean {
  // Climbs from the touched element and stops before the area itself. A target that is not an
  // element skips the loop and counts as being at the top.
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

/** Pull-to-refresh around a scrolling child: pull down at its top, release to refresh. */
export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  // Held in a ref because the listeners live as long as the mount and would see only the first
  // render's state. A startY of -1 means no pull is being tracked.
  const live = useRef({ startY: -1, pull: 0, refreshing: false, mounted: true });
  const refresh = useRef(onRefresh);
  // Renewed on each render, so the listeners attached once still call the latest callback.
  refresh.current = onRefresh;

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const s = live.current;
    // The cleanup clears this flag, so an effect that runs again on the same ref must set it back.
    s.mounted = true;
    const show = (px: number) => {
      s.pull = px;
      setPull(px);
    };
    const start = (y: number, target: EventTarget | null) => {
      // A gesture that begins during a refresh or in scrolled content is ignored until the next
      // start.
      s.startY = !s.refreshing && atTop(target, el) ? y : -1;
    };
    const move = (y: number, e: Event) => {
      if (s.startY < 0) return;
      const dy = y - s.startY;
      if (dy <= 0) {
        // Moving back above the start closes the pull but keeps startY, so the same gesture can
        // pull down again.
        if (s.pull > 0) show(0);
        return;
      }
      // The pull owns the gesture from here: the page must not scroll or bounce with it.
      if (e.cancelable) e.preventDefault();
      setDragging(true);
      show(Math.min(maxPullPx, dy * resistance));
    };
    const end = () => {
      if (s.startY < 0) return;
      s.startY = -1;
      setDragging(false);
      // A drag of 100 shows 50 and springs back; a drag of 120 shows 60 and refreshes.
      if (s.pull < refreshTriggerPx) {
        show(0);
        return;
      }
      s.refreshing = true;
      setRefreshing(true);
      show(refreshRestPx);
      refresh
        .current()
        .catch(() => undefined)
        .finally(() => {
          s.refreshing = false;
          // The refresh may settle after unmounting, when there is no state left to update.
          if (!s.mounted) return;
          setRefreshing(false);
          show(0);
        });
    };
    const onTouchStart = (e: TouchEvent) => start(e.touches[0].clientY, e.target);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const onPointerDown = (e: PointerEvent) => {
      // Touch has its own listeners, so only the mouse is taken here; otherwise one finger would
      // drive the pull twice.
      if (e.pointerType === 'mouse' && e.button === 0) start(e.clientY, e.target);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.buttons === 1) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === 'mouse') end();
    };
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    // preventDefault in move works only in a listener that is not passive.
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    // On the window, so a mouse drag goes on, and its release is seen, outside the area.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      s.mounted = false;
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <div ref={area} className={styles.area} data-testid="refresh-indicator">
      {shown && (
        <div
          className={styles.indicator}
          style={{
            transform: `translateY(${pull - 36 + 6}px)`,
            opacity: Math.min(1, pull / refreshTriggerPx),
          }}
          data-testid="refresh-spinner"
          data-refreshing={refreshing}
        >
          <ActivityIndicator size={18} />
        </div>
      )}
      <div
        className={dragging ? styles.content : `${styles.content} ${styles.settling}`}
        style={{ transform: pull > 0 ? `translateY(${pull}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
