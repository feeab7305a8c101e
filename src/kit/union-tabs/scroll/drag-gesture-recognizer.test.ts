/*
 * Runs UnionHorizontalDragGestureRecognizer on made-up pointer events and checks which callbacks
 * it fires and the velocity it ends with. drag() moves one pointer along x at chosen times, for
 * the velocity and give-up tests; sequence() takes several pointers in two dimensions, for slop
 * and changes of finger. Both log callbacks into a list, so their order is checked too.
 */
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
  // localDelta is the step since the event built before, taken from lastX, so events must be built
  // in the order they are fed.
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
  // The new arena holds no other recogniser, so the drag competes with nothing.
  r.addPointer(ev('down', points[0][0], points[0][1]), new GestureArena());
  for (const [t, x] of points.slice(1)) r.handleEvent(ev('move', t, x));
  // The lift stays at the last x and adds no movement. Its time is free, which lets a case rest
  // the finger before lifting it.
  r.handleEvent(ev('up', upAt, lastX));
  // The cast is needed because TypeScript does not follow the assignment inside the onEnd callback
  // and would narrow `ended` to null.
  return { calls, ended: ended as DragEndDetails | null };
}

/**
 * Gives count + 1 points from time 0: steady(1, 4, 10) runs [0, 0], [10, 10] and so on to [40,
 * 40].
 */
const steady = (pxPerMs: number, count: number, every = 10): [number, number][] =>
  Array.from({ length: count + 1 }, (_, i) => [i * every, i * every * pxPerMs]);

describe('drag end velocity', () => {
  // The quick part of the flick runs at 1 px per ms but covers only 10 px, from 30 to 40, so
  // distance and not speed rules it out. The mouse case covers 12 px at 0.04 px per ms, or 40
  // px/s: past its slop of 1, but too slow.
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
    // With 0 digits the velocity may differ from the expected one by less than 0.5 px/s.
    expect(ended!.primaryVelocity).toBeCloseTo(v, 0);
  });

  it('accepts past the slop, and offers a given-up move before the update', () => {
    // The query answers true throughout, so the handler is offered even the move within the slop.
    // The move that crosses the slop becomes the start and brings no update of its own.
    const { calls } = drag(steady(1, 4, 10), 41, 'touch', true);
    // 10 px: within the slop; 20: past it (start); 30 and 40: updates, each after the give-up.
    expect(calls).toEqual(['giveUp', 'giveUp', 'start', 'giveUp', 'update', 'giveUp', 'update']);
    // 15 px in all stays within the touch slop, so lifting cancels and neither a start nor an end
    // is logged.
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

/** A recogniser fed hand-written events: [type, pointer, x, y, buttons?]; it logs what it calls. */
function sequence(events: [PointerSample['type'], number, number, number, number?][]) {
  const calls: string[] = [];
  const r = new UnionHorizontalDragGestureRecognizer();
  r.onStart = () => calls.push('start');
  r.onUpdate = (d) => calls.push(`update ${d.primaryDelta}`);
  r.onEnd = () => calls.push('end');
  r.onCancel = () => calls.push('cancel');
  const last = new Map<number, { x: number; y: number }>();
  // An event's time is its place in the list times 10 ms.
  events.forEach(([type, pointerId, x, y, buttons = 1], t) => {
    // Each pointer keeps its own last place, so the deltas of different fingers do not mix. A
    // pointer's first event has a delta of 0.
    const prev = last.get(pointerId) ?? { x, y };
    last.set(pointerId, { x, y });
    const s: PointerSample = {
      type,
      pointerId,
      timeStamp: t * 10,
      kind: 'touch',
      buttons,
      position: { x, y },
      localPosition: { x, y },
      localDelta: { x: x - prev.x, y: y - prev.y },
    };
    // Events after the down go straight to the recogniser, even those of a pointer it did not
    // take.
    if (type === 'down') r.addPointer(s, new GestureArena());
    else r.handleEvent(s);
  });
  return calls;
}

describe('drag slop and pointers', () => {
  it.each([
    // 10 across and 15 down is 18.03 moved: past the touch slop of 18
    { name: 'a slanting move counts its whole length', moves: [[10, 15]], calls: ['start', 'end'] },
    { name: 'to the left as well', moves: [[-10, -15]], calls: ['start', 'end'] },
    { name: 'a straight-down move counts nothing', moves: [[0, 40]], calls: ['cancel'] },
    // +12 right, then 6 left and 12 down: 13.4 back, 1.4 to the left in all
    {
      name: 'each move is signed by its own horizontal part',
      moves: [
        [12, 0],
        [6, 12],
      ],
      calls: ['cancel'],
    },
  ])('$name', ({ moves, calls }) => {
    // Moves are absolute places, not steps, and the lift repeats the last of them so that it adds
    // no movement.
    const ev: [PointerSample['type'], number, number, number][] = [['down', 1, 0, 0]];
    for (const [x, y] of moves) ev.push(['move', 1, x, y]);
    ev.push(['up', 1, moves.at(-1)![0], moves.at(-1)![1]]);
    expect(sequence(ev)).toEqual(calls);
  });

  it('takes a later finger with the same buttons: the drag goes on after the first lifts', () => {
    // Pointer 3 comes down with other buttons than the first, and its move to 300 leaves no trace
    // in the log. Once pointer 1 has lifted, pointer 2 moves 30 px, past the slop, which starts
    // the drag; its next 10 px give "update 10", and the end waits for its own lift.
    expect(
      sequence([
        ['down', 1, 100, 0],
        ['down', 2, 200, 0],
        ['down', 3, 250, 0, 2],
        ['up', 1, 100, 0],
        ['move', 3, 300, 0, 2],
        ['move', 2, 230, 0],
        ['move', 2, 240, 0],
        ['up', 2, 240, 0],
      ]),
    ).toEqual(['start', 'update 10', 'end']);
  });
});
