import { type PointerEvent, useRef } from 'react';

/**
 * A sideways swipe of at least 48 px, wider than it is tall: −1 to the left page, +1 to the right.
 * `onSwipe` answers whether it used the swipe; an unused one goes on to an enclosing pager.
 */
export function useSwipe(onSwipe: (direction: -1 | 1) => boolean) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = undefined;
      if (!s) return;
      const dx = e.clientX - s.x;
      const dy = e.clientY - s.y;
      if (Math.abs(dx) < 48 || Math.abs(dx) <= Math.abs(dy)) return;
      if (onSwipe(dx < 0 ? 1 : -1)) e.stopPropagation();
    },
    onPointerCancel: () => {
      start.current = undefined;
    },
  };
}

/** Swipes that move a pager of `count` pages; a swipe past either end goes on to an enclosing pager. */
export function usePagerSwipe(selected: number, count: number, select: (index: number) => void) {
  return useSwipe((dir) => {
    const next = selected + dir;
    if (next < 0 || next >= count) return false;
    select(next);
    return true;
  });
}
