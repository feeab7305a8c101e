import { describe, expect, it } from 'vitest';
import {
  type Corner,
  containedSize,
  cropBounds,
  cropFractions,
  cropMinSide,
  movedCrop,
  pannedView,
  pictureRect,
  resizedCrop,
  zoomedView,
} from './crop-geometry';

describe('the crop area geometry', () => {
  it.each([
    ['a wide picture in a tall frame', { width: 375, height: 667 }, 4 / 3, { width: 375, height: 281.25 }],
    ['a tall picture in a wide frame', { width: 400, height: 200 }, 0.5, { width: 100, height: 200 }],
  ])('%s fits whole', (_, frame, aspect, size) => {
    expect(containedSize(frame, aspect)).toEqual(size);
  });

  // A 400 × 300 picture at zoom 1 in a 400 × 600 frame lies from y 150 to 450.
  const frame = { width: 400, height: 600 };
  const fitted = { width: 400, height: 300 };
  const view = { zoom: 1, dx: 0, dy: 0 };
  const bounds = { x: 0, y: 150, width: 400, height: 300 };
  const start = { x: 100, y: 200, width: 200, height: 100 };

  it('bounds the area by the picture, and by the frame where the zoomed picture passes it', () => {
    expect(cropBounds(frame, pictureRect(frame, fitted, view))).toEqual(bounds);
    expect(cropBounds(frame, pictureRect(frame, fitted, { zoom: 2, dx: 100, dy: 0 }))).toEqual({
      x: 0,
      y: 0,
      width: 400,
      height: 600,
    });
  });

  it.each<[string, number, number, { x: number; y: number }]>([
    ['moves with the drag, its size kept', 30, -20, { x: 130, y: 180 }],
    ['stops at the left and top of the picture', -500, -500, { x: 0, y: 150 }],
    ['stops at the right and bottom of the picture', 500, 500, { x: 200, y: 350 }],
  ])('a drag inside: %s', (_, dx, dy, at) => {
    expect(movedCrop(start, dx, dy, bounds)).toEqual({ ...at, width: 200, height: 100 });
  });

  it.each<[string, Corner, number, number, { x: number; y: number; width: number; height: number }]>([
    [
      'the lower right corner in: the upper left corner stays',
      { x: 1, y: 1 },
      -50,
      -20,
      { x: 100, y: 200, width: 150, height: 80 },
    ],
    [
      'the upper left corner out: the lower right corner stays',
      { x: -1, y: -1 },
      -40,
      -30,
      { x: 60, y: 170, width: 240, height: 130 },
    ],
    [
      'the upper right corner: only its own sides move',
      { x: 1, y: -1 },
      20,
      10,
      { x: 100, y: 210, width: 220, height: 90 },
    ],
    ['never beyond the picture', { x: -1, y: 1 }, -500, 500, { x: 0, y: 200, width: 300, height: 250 }],
    [
      'never below the smallest side',
      { x: 1, y: 1 },
      -400,
      -400,
      { x: 100, y: 200, width: cropMinSide, height: cropMinSide },
    ],
  ])('%s', (_, corner, dx, dy, rect) => {
    expect(resizedCrop(start, corner, dx, dy, bounds)).toEqual(rect);
  });

  it('moves the picture under the area only as far as it still covers the area', () => {
    const zoomed = { zoom: 2, dx: 0, dy: 0 };
    // At zoom 2 the picture is 800 × 600, from x −200 to 600.
    expect(pannedView(zoomed, 50, -40, frame, fitted, start)).toEqual({ zoom: 2, dx: 50, dy: -40 });
    // Its left edge may come to the area's left (x 100), its top to the area's top (y 200).
    expect(pannedView(zoomed, 1000, 1000, frame, fitted, start)).toEqual({ zoom: 2, dx: 300, dy: 200 });
    // At zoom 1 the picture is as wide as the frame: it cannot move sideways under a wide area.
    const wide = { x: 0, y: 200, width: 400, height: 100 };
    expect(pannedView(view, 30, 0, frame, fitted, wide).dx).toBe(0);
  });

  it('zooms about the given point up to 2; zoomed out, an area larger than the picture shrinks onto it', () => {
    const about = zoomedView(view, 2, { x: 300, y: 300 }, frame, fitted, start);
    // The point under the finger stays: the picture centre (200, 300) moves away from x 300 by 2.
    expect(about.view).toEqual({ zoom: 2, dx: -100, dy: 0 });
    expect(about.crop).toEqual(start);
    expect(zoomedView(view, 3, { x: 200, y: 300 }, frame, fitted, start).view.zoom).toBe(2);
    const whole = { x: 0, y: 0, width: 400, height: 600 };
    const out = zoomedView({ zoom: 2, dx: 0, dy: 0 }, 1, { x: 200, y: 300 }, frame, fitted, whole);
    expect(out.view).toEqual(view);
    expect(out.crop).toEqual({ x: 0, y: 150, width: 400, height: 300 });
  });

  it('reports the area as fractions of the picture as it lies', () => {
    const picture = pictureRect(frame, fitted, { zoom: 2, dx: 0, dy: 0 });
    expect(cropFractions({ x: 0, y: 150, width: 200, height: 150 }, picture)).toEqual({
      left: 0.25,
      top: 0.25,
      right: 0.5,
      bottom: 0.5,
    });
  });
});
