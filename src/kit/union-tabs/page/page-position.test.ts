/*
 * Checks the page arithmetic first, then how a position behaves under a resize, with storage and
 * with pixels out of range, and last where the page physics settle. Positions come from the
 * outerPager fixture, given a page count and a starting page; correctPixels then puts them where a
 * case needs them.
 */
import { describe, expect, it } from 'vitest';
import { defaultTolerance } from '../scroll/simulation';
import { outerPager, pagerPhysics, width } from '../testing/pager-fixture';
import { getPageFromPixels } from './page-position';

describe('page from pixels', () => {
  // 375 * (1 - 1e-11) lies within 1e-10 of page 1 and reads as 1, while 375 - 1e-6 is about 2.7e-9
  // of a page short and stays a fraction. Negative pixels count as 0, and a viewport of 0 is
  // divided as if it were 1.
  it.each([
    { pixels: 187.5, viewport: 375, page: 0.5 },
    { pixels: 375 - 1e-6, viewport: 375, page: (375 - 1e-6) / 375 },
    { pixels: 375 * (1 - 1e-11), viewport: 375, page: 1 },
    { pixels: 750 + 1e-9, viewport: 375, page: 2 },
    { pixels: -40, viewport: 375, page: 0 },
    { pixels: 30, viewport: 0, page: 30 },
  ])('$pixels px in $viewport → page $page', ({ pixels, viewport, page }) => {
    expect(getPageFromPixels(pixels, viewport)).toBe(page);
  });
});

describe('page position', () => {
  it('keeps the page, not the pixels, when the viewport is resized', () => {
    const { position } = outerPager(4, 2);
    expect(position.pixels).toBe(2 * width);
    // The old width gives page 2, and 2 × 500 puts the pixels at 1000. Repeating the same width
    // changes nothing, hence the true below.
    expect(position.applyViewportDimension(500)).toBe(false);
    expect(position.pixels).toBe(1000);
    expect(position.page).toBe(2);
    expect(position.applyViewportDimension(500)).toBe(true);
  });

  it('starts at a page kept in its storage and keeps the page each scroll ends on', () => {
    let kept: number | undefined = 2;
    const storage = { read: () => kept, write: (page: number) => (kept = page) };
    const { controller, position } = outerPager(4, 0, storage);
    // The stored page 2 wins over the starting page 0, because the constructor reads the storage
    // before any layout.
    expect(position.pixels).toBe(2 * width);
    controller.jumpToPage(1);
    expect(kept).toBe(1);
  });

  it('reads the page of the pixels clamped to the extents', () => {
    const { position } = outerPager(3, 0);
    // Three pages end at 2 × width, so 3 × width clamps to page 2, just as -80 clamps to page 0.
    position.correctPixels(-80);
    expect(position.page).toBe(0);
    position.correctPixels(3 * width);
    expect(position.page).toBe(2);
  });
});

describe('page snapping', () => {
  // Cases near the limit are built from the tolerance itself, so they stay just above or below it
  // if its value changes.
  const tol = defaultTolerance().velocity;
  it.each([
    { name: 'half way at rest goes up', page: 0.5, v: 0, target: 1 },
    { name: 'half way with a small backward velocity goes down', page: 0.5, v: -(tol + 1), target: 0 },
    { name: 'a velocity within the tolerance counts as rest', page: 0.5, v: -tol / 2, target: 1 },
    { name: 'a forward fling from 0.2 moves on', page: 0.2, v: tol + 1, target: 1 },
    { name: 'a backward fling from 1.8 moves back', page: 1.8, v: -500, target: 1 },
  ])('$name', ({ page, v, target }) => {
    const { position } = outerPager(3, 0);
    position.correctPixels(page * width);
    const sim = pagerPhysics.createBallisticSimulation(position, v);
    expect(sim).not.toBeNull();
    // By time 10 the spring has settled, so x() gives the target. A forward fling from 0.2 counts
    // as 0.7 and rounds to 1; a backward one from 1.8 counts as 1.3 and also gives 1.
    expect(sim!.x(10)).toBe(target * width);
  });

  it.each([
    { name: 'a flick past the last page', pixels: 2 * width, v: 2000 },
    { name: 'a flick before the first page', pixels: 0, v: -2000 },
    { name: 'at rest on a page', pixels: width, v: 0 },
  ])('$name: no snapping from the page physics', ({ pixels, v }) => {
    const { position } = outerPager(3, 0);
    position.correctPixels(pixels);
    // The two flicks at an end are passed to the parent class, which answers null here. At rest on
    // a page, the target equals the pixels and the page physics answer null themselves.
    expect(pagerPhysics.createBallisticSimulation(position, v)).toBeNull();
  });
});
