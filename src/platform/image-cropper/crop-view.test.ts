import { describe, expect, it } from 'vitest';
import { containedSize, cropMinSide, resizedCrop } from './crop-view';

describe('the crop area geometry', () => {
  it.each([
    ['a wide picture in a tall frame', { width: 375, height: 667 }, 4 / 3, { width: 375, height: 281.25 }],
    ['a tall picture in a wide frame', { width: 400, height: 200 }, 0.5, { width: 100, height: 200 }],
  ])('%s fits whole', (_, frame, aspect, size) => {
    expect(containedSize(frame, aspect)).toEqual(size);
  });

  const start = { width: 300, height: 200 };
  const limit = { width: 375, height: 281 };
  it.each<[string, { x: -1 | 1; y: -1 | 1 }, number, number, { width: number; height: number }]>([
    [
      'the right edge in: only narrower, so the shape changes',
      { x: 1, y: 1 },
      -50,
      0,
      { width: 200, height: 200 },
    ],
    [
      'the top-left corner out: both sides grow by twice the move',
      { x: -1, y: -1 },
      -10,
      -20,
      { width: 320, height: 240 },
    ],
    ['never beyond the picture', { x: 1, y: 1 }, 200, 200, limit],
    [
      'never below the smallest side',
      { x: 1, y: 1 },
      -400,
      -400,
      { width: cropMinSide, height: cropMinSide },
    ],
  ])('%s', (_, corner, dx, dy, size) => {
    expect(resizedCrop(start, corner, dx, dy, limit)).toEqual(size);
  });
});
