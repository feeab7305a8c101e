import { describe, expect, it } from 'vitest';
import type { DragEndDetails } from './details';
import {
  GestureArena,
  type PointerKind,
  type PointerSample,
  UnionHorizontalDragGestureRecognizer,
} from './drag-gesture-recognizer';

/** Feeds a drag along x: [time ms, x] pairs, lifting at `upAt`. */
function drag(points: [number, number][], upAt: number, kind: PointerKind = 'touch', giveUp = false) {
  const calls: string[] = [];
  let ended: DragEndDetails | null = null;
  const r = new UnionHorizontalDragGestureRecognizer(
    giveUp ? { query: () => true, handler: () => calls.push('giveUp') } : null,
  );
  r.onStart = () => calls.push('start');
  r.onUpdate = () => calls.push('update');
  r.onEnd = (d) => {
    ended = d;
  };
  r.onCancel = () => calls.push('cancel');
  let lastX = points[0][1];
  const ev = (type: PointerSample['type'], t: number, x: number): PointerSample => {
    const s: PointerSample = {
      type,
      pointerId: 1,
      timeStamp: t,
      kind,
      buttons: 1,
      position: { x, y: 0 },
      localPosition: { x, y: 0 },
      localDelta: { x: x - lastX, y: 0 },
    };
    lastX = x;
    return s;
  };
  r.addPointer(ev('down', points[0][0], points[0][1]), new GestureArena());
  for (const [t, x] of points.slice(1)) r.handleEvent(ev('move', t, x));
  r.handleEvent(ev('up', upAt, lastX));
  return { calls, ended: ended as DragEndDetails | null };
}

const steady = (pxPerMs: number, count: number, every = 10): [number, number][] =>
  Array.from({ length: count + 1 }, (_, i) => [i * every, i * every * pxPerMs]);

describe('drag end velocity', () => {
  it.each([
    { name: 'a steady 1000 px/s swipe is a fling', pts: steady(1, 12), up: 121, kind: 'touch', v: 1000 },
    { name: 'faster than 8000 px/s is clamped', pts: steady(20, 12), up: 121, kind: 'touch', v: 8000 },
    {
      name: 'a finger that rested before lifting has no velocity',
      pts: steady(1, 12),
      up: 300,
      kind: 'touch',
      v: 0,
    },
    {
      name: 'a quick flick travelling no further than the slop is no fling',
      pts: [
        [0, 0],
        [200, 20],
        [400, 30],
        [405, 35],
        [410, 40],
      ] as [number, number][],
      up: 411,
      kind: 'touch',
      v: 0,
    },
    {
      name: 'slower than 50 px/s is no fling (mouse, slop 1)',
      pts: steady(0.04, 10, 30),
      up: 301,
      kind: 'mouse',
      v: 0,
    },
  ] as const)('$name', ({ pts, up, kind, v }) => {
    const { ended } = drag(pts as [number, number][], up, kind);
    expect(ended).not.toBeNull();
    expect(ended!.primaryVelocity).toBeCloseTo(v, 0);
  });

  it('accepts past the slop, and offers a given-up move before the update', () => {
    const { calls } = drag(steady(1, 4, 10), 41, 'touch', true);
    // 10 px: within the slop; 20: past it (start); 30 and 40: updates, each after the give-up.
    expect(calls).toEqual(['giveUp', 'giveUp', 'start', 'giveUp', 'update', 'giveUp', 'update']);
    expect(
      drag(
        [
          [0, 0],
          [10, 10],
          [20, 15],
        ],
        30,
      ).calls,
    ).toEqual(['cancel']);
  });
});
