/*
 * Pins the slider's geometry and value rules as plain numbers, with no canvas or DOM involved. One
 * 375 by 32 layout feeds the track, tick, touch and drag checks, so expected pixels derive from a
 * track running from 16 to 359. A touch first yields a thumb with its bounds, and a drag value is
 * then clamped to those bounds and snapped to a step. The last group checks the unit conversion
 * down to floating-point noise.
 */
import { describe, expect, it } from 'vitest';
import {
  ActiveThumb,
  chooseThumb,
  discretize,
  dragThumbValue,
  formatValue,
  sliderLayout,
  sliderSize,
  thumbCentreX,
  tickCentre,
  toUnits,
  touchSquares,
  trackParts,
} from './slider-geometry';

const l = sliderLayout(375, 32);
const opts = { divisions: 10000, allowThumbOverlap: true, touchRadiusExpansionRatio: 3.33 };

describe('layout', () => {
  it('insets the track by 16 and centres it; an unbounded width is 176, height 32', () => {
    expect([l.trackLeft, l.trackRight, l.trackLength, l.trackTop, l.trackBottom]).toEqual([
      16, 359, 343, 6, 26,
    ]);
    expect(sliderSize(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY)).toEqual({
      width: 176,
      height: 32,
    });
    expect(sliderSize(300, 40)).toEqual({ width: 300, height: 40 });
  });

  it('draws 10 001 tick dots from 9 past the track left to 11 short of its right, on the centre line', () => {
    expect(tickCentre(l, 0, 10000)).toEqual({ x: l.trackLeft + 9, y: l.centerY });
    expect(tickCentre(l, 10000, 10000).x).toBeCloseTo(l.trackRight - 11, 9);
  });

  it.each([
    ['from min to max', 0, 1, false, false],
    ['inside', 0.2, 0.7, true, true],
    ['from min', 0, 0.7, false, true],
  ])('track parts %s', (_n, lo, hi, before, after) => {
    const p = trackParts(l, lo, hi);
    expect([!!p.before, !!p.after]).toEqual([before, after]);
    expect(p.selected).toEqual({ left: thumbCentreX(l, lo), right: thumbCentreX(l, hi) });
  });
});

describe('choosing a thumb', () => {
  const at = 0.5;
  const c = thumbCentreX(l, at);

  it('the squares reach 43.3 / 23.3 either side of a common centre', () => {
    // Half a side is 10 * 3.33 = 33.3, and each square is centred 10 outward from its thumb, hence
    // 33.3 + 10 and 33.3 - 10.
    const s = touchSquares(l, at, at);
    expect(c - s.lower.left).toBeCloseTo(43.3, 9);
    expect(s.lower.right - c).toBeCloseTo(23.3, 9);
    expect(c - s.upper.left).toBeCloseTo(23.3, 9);
    expect(s.upper.right - c).toBeCloseTo(43.3, 9);
  });

  it.each([
    ['inside both: the lower thumb', 20, ActiveThumb.lowerThumb],
    ['left of centre', -40, ActiveThumb.lowerThumb],
    ['23.3 to 43.3 right: the upper thumb', 30, ActiveThumb.upperThumb],
    ['past both', 50, ActiveThumb.none],
    ['far left on the track', -120, ActiveThumb.none],
  ])('%s', (_n, dx, thumb) => {
    expect(chooseThumb(l, at, at, c + dx, l.centerY, opts).thumb).toBe(thumb);
  });

  it('bounds keep the thumbs from crossing; without overlap one step apart', () => {
    expect(chooseThumb(l, 0.2, 0.6, thumbCentreX(l, 0.2), l.centerY, opts)).toEqual({
      thumb: ActiveThumb.lowerThumb,
      min: 0,
      max: 0.6,
    });
    const apart = chooseThumb(l, 0.2, 0.6, thumbCentreX(l, 0.6), l.centerY, {
      ...opts,
      allowThumbOverlap: false,
    });
    // One step of 10 000 is 0.0001, so the upper thumb's minimum is 0.2 + 0.0001, snapped to step
    // 2001.
    expect(apart).toEqual({ thumb: ActiveThumb.upperThumb, min: 0.2001, max: 1 });
    const lower = chooseThumb(l, 0.2, 0.6, thumbCentreX(l, 0.2), l.centerY, opts);
    expect(dragThumbValue(0.9, lower, 10000)).toBe(0.6);
    expect(dragThumbValue(-0.3, lower, 10000)).toBe(0);
  });
});

describe('values', () => {
  it.each([
    [3, 2.9999999999999996],
    [6, 5.999999999999999],
    [5, 5],
    [2500, 2500],
  ])('step %i of 10 000 reports %s', (step, reported) => {
    // The extra 0.00004 is 0.4 of a step, so it rounds back to `step`. Dividing and multiplying by
    // 10 000 leaves 3 as 2.9999999999999996, which `toBe` compares exactly; only formatting hides
    // the noise.
    const v = toUnits(discretize(step / 10000 + 0.00004, 10000), 0, 10000);
    expect(v).toBe(reported);
    expect(formatValue(v, 0)).toBe(String(step));
  });

  it('discretises halves away from zero, and not at all without divisions', () => {
    expect(discretize(0.25, 2)).toBe(0.5);
    expect(discretize(0.123456, undefined)).toBe(0.123456);
  });
});
