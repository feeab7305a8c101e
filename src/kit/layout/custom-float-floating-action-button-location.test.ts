/*
 * Checks where a dragged button ends up on a 375 by 667 page: the offset is clamped so the whole
 * button fits, and the clamped values are kept on the object.
 */
import { describe, expect, it } from 'vitest';
import { CustomFloatFloatingActionButtonLocation } from './custom-float-floating-action-button-location';

const page = { width: 375, height: 667 };
const button = { width: 56, height: 56 };

describe('CustomFloatFloatingActionButtonLocation', () => {
  // The largest offset is page minus button, so 400 becomes 375 − 56 = 319 and 700 becomes 667 −
  // 56 = 611.
  it.each([
    ['inside', 100, 200, 100, 200],
    ['past the right and bottom edges', 400, 700, 319, 611],
    ['before the left and top edges', -20, -5, 0, 0],
  ])('an offset %s is pulled inside and stored', (_, x, y, ex, ey) => {
    const loc = new CustomFloatFloatingActionButtonLocation(x, y);
    expect(loc.getOffset(page, button)).toEqual({ x: ex, y: ey });
    expect([loc.offsetX, loc.offsetY]).toEqual([ex, ey]);
  });

  // Here 40 − 56 = −16, and the clamp raises that upper bound to 0.
  it('keeps a button larger than the page at the top-left corner', () => {
    expect(
      new CustomFloatFloatingActionButtonLocation(10, 10).getOffset({ width: 40, height: 40 }, button),
    ).toEqual({
      x: 0,
      y: 0,
    });
  });

  it('names itself as the end-float location', () => {
    expect(String(new CustomFloatFloatingActionButtonLocation(0, 0))).toBe(
      'FloatingActionButtonLocation.endFloat',
    );
  });
});
