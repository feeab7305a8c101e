import { describe, expect, it } from 'vitest';
import { barPosition, isInverted, pageLayout, triangleApex, trianglePoints } from './popup-geometry';

describe('the bar’s pages', () => {
  it.each([
    ['two items, row 130', 2, 0, 130, { count: 2, arrows: 0, barWidth: 131, itemWidth: 65, hasNext: false }],
    ['one item, row 65', 1, 0, 65, { count: 1, arrows: 0, barWidth: 65, itemWidth: 65, hasNext: false }],
    [
      'seven items, page 0',
      7,
      0,
      325,
      { count: 5, arrows: 1, barWidth: 325 + 5 + 40, itemWidth: 65, hasNext: true },
    ],
    [
      'seven items, page 1',
      7,
      1,
      130,
      { count: 2, arrows: 2, barWidth: 130 + 3 + 80, itemWidth: 65, hasNext: false },
    ],
  ])('%s', (_, n, page, row, want) => {
    expect(pageLayout(n, page, row)).toMatchObject(want);
  });

  it('the second item of page 1 of seven is index 6', () => {
    expect(pageLayout(7, 1, 130).firstIndex + 1).toBe(6);
  });
});

const H = 667;
const W = 375;
const at = (left: number, top: number, width = 100, height = 40) => ({
  left,
  top,
  right: W - left,
  bottom: H - top,
  width,
  height,
});

describe('where the bar stands', () => {
  it.each([
    [100, true],
    [143, true],
    [144, false],
    [200, false],
  ])('a bubble %s from the top hangs it below: %s', (top, inverted) => {
    expect(isInverted(at(50, top), H)).toBe(inverted);
  });

  it.each([
    ['a bubble wider than the bar: centred on it', at(40, 300, 200), 65, 40 + 67.5],
    [
      'right of the middle with little room to the right: flush right',
      at(240, 300, 100),
      131,
      240 + 100 - 131,
    ],
    ['right of the middle with room to the right: centred', at(150, 300, 60), 131, 150 - 35.5],
    ['left of the middle near the edge: flush left', at(20, 300, 60), 131, 20],
    ['left of the middle with room: centred', at(80, 300, 40), 131, 80 - 45.5],
  ])('%s', (_, box, w, x) => {
    expect(barPosition(box, W, H, w).x).toBeCloseTo(x, 5);
  });

  it.each([
    ['above the bubble', at(50, 300), 300 - 48],
    ['below a bubble near the top', at(50, 100, 100, 40), 140],
    ['kept 8 from the top', at(50, 40), 8],
  ])('%s', (_, box, y) => {
    expect(barPosition(box, W, H, 131).y).toBe(y);
  });
});

describe('the triangle', () => {
  it.each([
    ['a bubble wider than the bar', at(40, 300, 200), 131, 65.5],
    ['flush right: over the bubble’s centre', at(240, 300, 100), 131, 131 - 50],
    ['right with room: the bar’s middle', at(200, 300, 40), 131, 65.5],
    ['flush left: over the bubble’s centre', at(20, 300, 60), 131, 30],
    ['left with room: the bar’s middle', at(80, 300, 40), 131, 65.5],
  ])('%s', (_, box, B, apex) => {
    expect(triangleApex(box, B, W)).toBeCloseTo(apex, 5);
  });

  it('points up when inverted, down otherwise', () => {
    expect(trianglePoints(30, true)).toEqual([
      [30, 0],
      [20, 10],
      [40, 10],
    ]);
    expect(trianglePoints(30, false)).toEqual([
      [30, 10],
      [20, 0],
      [40, 0],
    ]);
  });
});
