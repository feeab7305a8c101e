/*
 * Checks the overlay's numbers without a canvas, since geometry and sweep are plain functions of
 * size and time.
 */
import { describe, expect, it } from 'vitest';
import { scanGeometry, sweepValue } from './scan-painter';

describe('the scan overlay geometry', () => {
  it.each([
    ['the add page, 70 from the top', { at: 70 }, 70],
    // 600 / 2 − 100 − 200 / 3
    ['the scan page, a third of the side above the centre', 'aboveCentre' as const, 300 - 100 - 200 / 3],
  ])('%s', (_case, top, y0) => {
    // The side is half the width: 200 of 400, centred from x 100 to 300. Above the centre, the top
    // lands at about 133.3.
    const g = scanGeometry(400, 600, 0, top);
    expect(g.frame).toEqual({ x0: 100, y0, x1: 300, y1: y0 + 200 });
    expect(g.corners[0]).toEqual([
      { x: 100, y: y0 + 10 },
      { x: 100, y: y0 },
      { x: 110, y: y0 },
    ]);
    expect(g.corners[2]).toEqual([
      { x: 300, y: y0 + 190 },
      { x: 300, y: y0 + 200 },
      { x: 290, y: y0 + 200 },
    ]);
    expect(g.line).toEqual({ x: 110, y: y0 + 10, width: 180, height: 2.5 });
    // At the turn the line's top edge is 10 above the frame's bottom.
    expect(scanGeometry(400, 600, 1, top).line.y).toBe(y0 + 190);
  });

  it('sweeps 0 → 1 in two seconds and back in two', () => {
    // 3000 ms is 1.5 periods and folds back to 0.5; 4500 ms wraps to 500, giving 0.25.
    expect([0, 500, 2000, 3000, 4000, 4500].map((ms) => sweepValue(ms))).toEqual([0, 0.25, 1, 0.5, 0, 0.25]);
  });
});
