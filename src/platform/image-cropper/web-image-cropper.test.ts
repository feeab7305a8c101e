/*
 * Checks how fractional crop areas become whole pixels on a 1600 by 1200 picture, with no canvas
 * or image file involved.
 */
import { describe, expect, it } from 'vitest';
import { cropRect } from './web-image-cropper';

describe('the pixels of a crop area', () => {
  // Edges are clamped before sizes are taken: right 1.3 becomes 1, giving width 1600, while the
  // inverted area's 640 - 960 is held at 0.
  it.each([
    [
      'the whole picture',
      { left: 0, top: 0, right: 1, bottom: 1 },
      { x: 0, y: 0, width: 1600, height: 1200 },
    ],
    [
      'a middle part',
      { left: 0.25, top: 0.1, right: 0.75, bottom: 0.6 },
      { x: 400, y: 120, width: 800, height: 600 },
    ],
    [
      'an area beyond the edges is clamped',
      { left: -0.2, top: 0.5, right: 1.3, bottom: 1.1 },
      { x: 0, y: 600, width: 1600, height: 600 },
    ],
    [
      'an inverted area is empty',
      { left: 0.6, top: 0.6, right: 0.4, bottom: 0.4 },
      { x: 960, y: 720, width: 0, height: 0 },
    ],
  ])('%s', (_n, area, rect) => {
    expect(cropRect(area, 1600, 1200)).toEqual(rect);
  });
});
