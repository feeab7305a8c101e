import { useCallback, useRef } from 'react';

// A sideways swipe at least this long, and longer than it is tall, turns the page.
const sideSwipeMinPx = 50;

/**
 * A ref for the element whose sideways swipes turn pages: +1 towards the next page (finger to the
 * left), −1 back. A sideways move is kept from the browser, whose own gesture would go back a page.
 */
export function useSideSwipe(onSwipe: (direction: -1 | 1) => void) {
  const handler = useRef(onSwipe);
  handler.current = onSwipe;
  const detach = useRef<(() => void) | undefined>(undefined);
  return useCallback((el: HTMLElement | null) => {
    detach.current?.();
    detach.current = undefined;
    if (!el) return;
    let start: { x: number; y: number } | null = null;
    const sideways = (t: Touch) =>
      start != null && Math.abs(t.clientX - start.x) > Math.abs(t.clientY - start.y);
    const down = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null;
    };
    const move = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && sideways(t) && e.cancelable) e.preventDefault();
    };
    const up = (e: TouchEvent) => {
      const s = start;
      start = null;
      const t = e.changedTouches[0];
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      if (Math.abs(dx) >= sideSwipeMinPx && Math.abs(dx) > Math.abs(t.clientY - s.y))
        handler.current(dx < 0 ? 1 : -1);
    };
    el.addEventListener('touchstart', down, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', up);
    detach.current = () => {
      el.removeEventListener('touchstart', down);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', up);
    };
  }, []);
}
