/*
 * Checks the calendar's arithmetic with plain numbers, without rendering anything. One part covers
 * paging: how much of a move the end months refuse, and which page a release settles on. The other
 * covers the collapsing header, where the page area's height and the grid's scroll offset must
 * shrink in step to keep the current date's row visible.
 */
import { describe, expect, it } from 'vitest';
import {
  clampShrink,
  collapseOffset,
  FALLBACK_MAX_EXTENT,
  headerExtents,
  pageAreaHeight,
} from './calendar-geometry';
import { CalendarScrollPhysics, Status } from './calendar-scroll-physics';
import { CalendarUtil } from './calendar-util';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('CalendarScrollPhysics', () => {
  // With the 500 px pages used below, these limits are pages 2 and 10.
  const physics = new CalendarScrollPhysics(new Status(1000, 5000), new CalendarUtil(day(2026, 1, 1)));
  it.each([
    ['back past the start from the start', 1000, 900, -100],
    ['back from below the start', 800, 700, -100],
    ['forward past the end from the end', 5000, 5100, 100],
    ['back from the end', 5000, 4900, 0],
    ['forward from the start', 1000, 1100, 0],
    ['across the start from above', 1100, 900, -100],
    ['across the end from below', 4950, 5050, 50],
    ['inside', 2000, 2300, 0],
    ['standing still at the start', 1000, 1000, 0],
  ])('%s: %i → %i refuses %i', (_n, x, v, refused) => {
    expect(physics.applyBoundaryConditions(x, v)).toBe(refused);
  });

  it('a copy keeps the same limits', () => {
    const copy = physics.applyTo();
    expect(copy.status).toBe(physics.status);
    expect(copy.util).toBe(physics.util);
  });

  // A fling shifts the page by half before rounding: 2050 / 500 = 4.1 becomes 4.6 and settles on
  // page 5, at 2500.
  it.each([
    ['slow release near the page', 2150, 0, 2000],
    ['slow release past half', 2300, 0, 2500],
    ['fling forward', 2050, 400, 2500],
    ['fling back', 2450, -400, 2000],
    ['fling past the end', 4900, 900, 5000],
    ['fling before the start', 1100, -900, 1000],
  ])('%s settles on its page', (_n, x, velocity, target) => {
    expect(physics.targetOffset(x, velocity, 500)).toBe(target);
  });
});

describe('collapse', () => {
  // The offset is (row - 1) / (rows - 1) of the shrink, so row 3 of 6 moves 2/5 of it: 100 gives
  // 40.
  it.each([
    ['row 1 of 4 never moves', day(2026, 2, 3), [0, 50, 160.7], [0, 0, 0]],
    ['last row of 4 moves with the shrink', day(2026, 2, 25), [0, 50, 160.7], [0, 50, 160.7]],
    ['row 3 of 6', day(2026, 8, 12), [0, 100, 250], [0, 40, 100]],
  ])('%s', (_n, current, shrinks, offsets) => {
    expect(shrinks.map((s) => collapseOffset(current, s))).toEqual(offsets);
  });

  it('fully collapsed, the current row sits at the top of a one-row page area', () => {
    const w = 375;
    const current = day(2026, 8, 12);
    const row = w / 7;
    // Shrinking by five of six rows leaves one row of height, while the grid scrolls 2/5 of that,
    // two rows, which brings row 3 to the top.
    const s = 5 * row;
    expect(pageAreaHeight(w, 7 / 6, s)).toBeCloseTo(row, 10);
    expect(collapseOffset(current, s)).toBeCloseTo(2 * row, 10);
    expect(pageAreaHeight(w, 7 / 6, 0)).toBeCloseTo(6 * row, 10);
  });
});

describe('header extents', () => {
  it('is the month plus the weekday row, one row when collapsed', () => {
    const e = headerExtents(375, day(2026, 2, 18), 36);
    expect(e.maxExtent).toBeCloseTo((375 * 4) / 7 + 36, 10);
    expect(e.minExtent).toBeCloseTo(375 / 7 + 36, 10);
    expect(headerExtents(375, day(2026, 8, 1), 36).maxExtent).toBeCloseTo((375 * 6) / 7 + 36, 10);
  });

  it('is 300 high before the screen width is known', () => {
    // Width 0 gives a month height of 0, which selects the fallback as it stands, without adding
    // the weekday row.
    expect(headerExtents(0, day(2026, 2, 18), 36).maxExtent).toBe(FALLBACK_MAX_EXTENT);
  });

  it('a shrink beyond the range builds with the range', () => {
    const e = { maxExtent: 250, minExtent: 90 };
    // The range is 250 - 90 = 160, so 400 is cut to 160 and 100 passes unchanged.
    expect(clampShrink(400, e)).toBe(160);
    expect(clampShrink(100, e)).toBe(100);
  });
});
