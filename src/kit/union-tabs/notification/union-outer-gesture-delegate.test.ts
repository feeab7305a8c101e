import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TabController } from '../scroll/tab-controller';
import { manualClock } from '../testing/manual-clock';
import { outerPager, width } from '../testing/pager-fixture';
import { handOverFlingMs, UnionOuterGestureDelegate } from './union-outer-gesture-delegate';
import {
  UnionOverscrollNotification,
  UnionScrollEndNotification,
  UnionScrollStartNotification,
  UnionScrollUpdateNotification,
} from './union-scroll-notification';

const metrics = { minScrollExtent: 0, maxScrollExtent: 375, pixels: 0, viewportDimension: 375 };
const at = { x: 0, y: 0 };
const move = (dx: number) => ({
  delta: { x: dx, y: 0 },
  primaryDelta: dx,
  globalPosition: at,
  localPosition: at,
});
const start = (index: number, details = true) =>
  new UnionScrollStartNotification(
    1,
    metrics,
    index,
    details ? { globalPosition: at, localPosition: at } : undefined,
  );
const over = (index: number, overscroll: number, dx: number) =>
  new UnionOverscrollNotification(1, metrics, index, overscroll, 0, move(dx));
const update = (index: number, dx: number) =>
  new UnionScrollUpdateNotification(1, metrics, index, -dx, move(dx));
const end = (index: number, vx?: number) =>
  new UnionScrollEndNotification(
    1,
    metrics,
    index,
    vx === undefined ? undefined : { velocity: { x: vx, y: 0 }, primaryVelocity: vx },
  );
const screen = { screenWidth: width };

let clock: ReturnType<typeof manualClock>;
beforeEach(() => {
  clock = manualClock();
});
afterEach(() => clock.restore());

function setup(tabs: number, index: number) {
  const pager = outerPager(tabs, index);
  pager.position.correctPixels(index * width);
  const controller = new TabController(tabs, index);
  const delegate = new UnionOuterGestureDelegate(pager.controller, controller);
  return { ...pager, tabs: controller, delegate };
}

describe('outer gesture delegate', () => {
  it('leaves notifications of another outer page alone', () => {
    const { delegate, position, tabs } = setup(3, 1);
    for (const n of [start(0), over(0, -20, 20), update(2, 5), end(0, 900)]) {
      expect(delegate.handleUnionScrollNotification(screen, n)).toBe(false);
    }
    expect(delegate.outerDrag).toBeNull();
    expect(position.pixels).toBe(width);
    expect(tabs.offset).toBe(0);
    expect(tabs.index).toBe(1);
  });

  it('moves the outer pages with the hand-over and keeps the offset within −1 … 1', () => {
    const { delegate, position, tabs } = setup(3, 1);
    expect(delegate.handleUnionScrollNotification(screen, start(1))).toBe(true);
    expect(delegate.outerDrag).not.toBeNull();
    // Offset as it stood when the pages moved: an overscroll writes it first, an update after.
    const seen: number[] = [];
    position.addListener(() => seen.push(tabs.offset));

    delegate.handleUnionScrollNotification(screen, over(1, -30, 30));
    expect(position.pixels).toBe(width - 30);
    expect(seen.at(-1)).toBeCloseTo(-30 / width);

    const before = tabs.offset;
    delegate.handleUnionScrollNotification(screen, update(1, 10));
    expect(position.pixels).toBe(width - 40);
    expect(seen.at(-1)).toBe(before);
    expect(tabs.offset).toBeCloseTo(before + 10 / width);

    for (const o of [-5000, -5000, 5000, 5000, 5000]) {
      delegate.handleUnionScrollNotification(screen, over(1, o, 0));
      expect(Math.abs(tabs.offset)).toBeLessThanOrEqual(1);
    }
    expect(tabs.offset).toBe(1);
  });

  it('a move without an outer drag changes nothing', () => {
    const { delegate, position, tabs } = setup(3, 1);
    delegate.handleUnionScrollNotification(screen, over(1, -30, 30));
    delegate.handleUnionScrollNotification(screen, update(1, 10));
    expect(position.pixels).toBe(width);
    expect(tabs.offset).toBe(0);
  });

  const ends: { name: string; tabs: number; index: number; drag: boolean; v?: number; target: number }[] = [
    {
      name: 'a fling to the right selects the previous tab',
      tabs: 3,
      index: 1,
      drag: true,
      v: 900,
      target: 0,
    },
    { name: 'a fling to the left selects the next tab', tabs: 3, index: 1, drag: true, v: -900, target: 2 },
    { name: 'a fling to the right on the first tab stays', tabs: 3, index: 0, drag: true, v: 900, target: 0 },
    { name: 'a fling to the left on the last tab stays', tabs: 3, index: 2, drag: true, v: -900, target: 2 },
    { name: 'no velocity keeps the tab', tabs: 3, index: 1, drag: true, v: 0, target: 1 },
    { name: 'no drag details keep the tab', tabs: 3, index: 1, drag: true, target: 1 },
    { name: 'an end without a drag still animates', tabs: 3, index: 1, drag: false, v: 900, target: 0 },
  ];

  it.each(ends)('$name', async ({ tabs: count, index, drag, v, target }) => {
    const { delegate, tabs, position } = setup(count, index);
    if (drag) {
      delegate.handleUnionScrollNotification(screen, start(index));
      delegate.handleUnionScrollNotification(screen, over(index, -20, 20));
    }
    expect(delegate.handleUnionScrollNotification(screen, end(index, v))).toBe(true);
    expect(delegate.outerDrag).toBeNull();
    expect(tabs.index).toBe(target);
    expect(tabs.indexIsChanging).toBe(target !== index);
    clock.advance(handOverFlingMs + 32);
    await Promise.resolve();
    await Promise.resolve();
    expect(tabs.indexIsChanging).toBe(false);
    // Alone, the delegate leaves the offset where the hand-over put it unless it animates.
    if (target !== index) expect(tabs.animation.value).toBe(target);
    // The cancelled drag settles the pages on the nearest page.
    clock.advance(2000);
    expect(position.pixels).toBe(index * width);
  });

  it('a start without drag details still begins the outer drag where the pages are', () => {
    const { delegate, position } = setup(3, 1);
    delegate.handleUnionScrollNotification(screen, start(1, false));
    expect(delegate.outerDrag).not.toBeNull();
    expect(position.pixels).toBe(width);
    delegate.handleUnionScrollNotification(screen, over(1, -12, 12));
    expect(position.pixels).toBe(width - 12);
  });

  it('a second start replaces the running drag; dispose cancels it', () => {
    const { delegate, position } = setup(3, 1);
    delegate.handleUnionScrollNotification(screen, start(1));
    const first = delegate.outerDrag;
    delegate.handleUnionScrollNotification(screen, start(1));
    expect(delegate.outerDrag).not.toBe(first);
    delegate.handleUnionScrollNotification(screen, over(1, -100, 100));
    delegate.dispose();
    expect(delegate.outerDrag).toBeNull();
    expect(position.activityKind).toBe('ballistic');
    clock.advance(2000);
    expect(position.pixels).toBe(width);
    expect(delegate.handleUnionScrollNotification(screen, start(1))).toBe(false);
  });
});
