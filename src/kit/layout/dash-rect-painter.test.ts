/*
 * Checks the dash geometry as plain coordinates, without a canvas. Rounding to three decimals
 * hides the tiny slant of the left edge.
 */
import { describe, expect, it } from 'vitest';
import { dashedSegments, dashRectSegments } from './dash-rect-painter';

const round = (n: number) => Math.round(n * 1000) / 1000;
const ys = (segs: ReturnType<typeof dashRectSegments>) => segs.map(([a, b]) => [round(a.y), round(b.y)]);

describe('dashed frame geometry', () => {
  // Only the left edge draws here: the zero-length top and bottom get a NaN step, and the right
  // edge's minute x step already passes x = 0.
  it('paints a frame without width as one vertical line that starts with a gap', () => {
    const segs = dashRectSegments(0, 20, 5);
    expect(ys(segs)).toEqual([
      [5, 10],
      [15, 20],
    ]);
    for (const [a, b] of segs) expect(Math.max(a.x, b.x)).toBeLessThanOrEqual(0.001);
  });

  // The points are 0, 5, 10, 15 and 20; the next, 25, passes 22, so the last 2 units stay bare.
  it('dashes a horizontal edge with gaps and dashes of the dash length, stopping at the end', () => {
    expect(dashedSegments({ x: 0, y: 0 }, { x: 22, y: 0 }, 5).map(([a, b]) => [a.x, b.x])).toEqual([
      [5, 10],
      [15, 20],
    ]);
  });

  it('draws all four edges of a frame with width', () => {
    const segs = dashRectSegments(20, 10, 5);
    const top = segs.filter(([a, b]) => a.y === 0 && b.y === 0);
    const bottom = segs.filter(([a, b]) => a.y === 10 && b.y === 10);
    const right = segs.filter(([a]) => a.x === 20);
    const left = segs.filter(([a]) => a.x < 0.01 && a.y > 0);
    expect([top.length, bottom.length, right.length, left.length]).toEqual([2, 2, 1, 1]);
  });

  it('draws nothing for a dash length that is not positive', () => {
    expect(dashRectSegments(10, 10, 0)).toEqual([]);
  });
});
