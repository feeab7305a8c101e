import { type TouchEvent, useRef } from 'react';

// A sideways swipe at least this long, and longer than it is tall, turns the page.
export const sideSwipeMinPx = 50;

/** Touch handlers that report a sideways swipe: +1 towards the next page (finger to the left), −1 back. */
export function useSideSwipe(onSwipe: (direction: -1 | 1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current = t ? { x: t.clientX, y: t.clientY } : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (!s || !t) return;
      const dx = t.clientX - s.x;
      if (Math.abs(dx) >= sideSwipeMinPx && Math.abs(dx) > Math.abs(t.clientY - s.y))
        onSwipe(dx < 0 ? 1 : -1);
    },
  };
}
