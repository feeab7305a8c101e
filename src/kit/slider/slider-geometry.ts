// Geometry and value rules of the two-thumb range slider, free of any drawing.

const TRACK_INSET = 16;
export const TRACK_HEIGHT = 20;
export const THUMB_RADIUS = 10;
export const HALO_RADIUS = 16;
const UNBOUNDED_WIDTH = 176;
export const UNBOUNDED_HEIGHT = 32;

export enum ActiveThumb {
  none = 'none',
  lowerThumb = 'lowerThumb',
  upperThumb = 'upperThumb',
}

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SliderLayout {
  width: number;
  height: number;
  trackLeft: number;
  trackRight: number;
  trackTop: number;
  trackBottom: number;
  trackLength: number;
  centerY: number;
}

/** The size taken from what is offered; an unbounded side gets its default. */
export function sliderSize(maxWidth: number, maxHeight: number): { width: number; height: number } {
  return {
    width: Number.isFinite(maxWidth) ? maxWidth : UNBOUNDED_WIDTH,
    height: Number.isFinite(maxHeight) ? maxHeight : UNBOUNDED_HEIGHT,
  };
}

export function sliderLayout(width: number, height: number): SliderLayout {
  const trackLeft = TRACK_INSET;
  const trackLength = width - 2 * TRACK_INSET;
  const centerY = height / 2;
  return {
    width,
    height,
    trackLeft,
    trackRight: trackLeft + trackLength,
    trackTop: centerY - TRACK_HEIGHT / 2,
    trackBottom: centerY + TRACK_HEIGHT / 2,
    trackLength,
    centerY,
  };
}

export function thumbCentreX(l: SliderLayout, normalised: number): number {
  return l.trackLeft + normalised * l.trackLength;
}

export function normalise(value: number, min: number, max: number): number {
  return max > min ? (value - min) / (max - min) : 0;
}

export function toUnits(normalised: number, min: number, max: number): number {
  return min + normalised * (max - min);
}

/** The nearest step with `divisions` set (halves away from zero), else unchanged. */
export function discretize(n: number, divisions?: number): number {
  if (!divisions) return n;
  const scaled = n * divisions;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return rounded / divisions;
}

function square(cx: number, cy: number, half: number): Rect {
  return { left: cx - half, top: cy - half, right: cx + half, bottom: cy + half };
}

/** The touch squares: around the lower thumb's left edge point and the upper thumb's right one. */
export function touchSquares(
  l: SliderLayout,
  lower: number,
  upper: number,
  radius = THUMB_RADIUS,
  ratio = 3.33,
): { lower: Rect; upper: Rect } {
  const half = radius * ratio;
  return {
    lower: square(thumbCentreX(l, lower) - radius, l.centerY, half),
    upper: square(thumbCentreX(l, upper) + radius, l.centerY, half),
  };
}

function contains(r: Rect, x: number, y: number): boolean {
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
}

export interface ThumbChoice {
  thumb: ActiveThumb;
  min: number;
  max: number;
}

export interface ChoiceOptions {
  divisions?: number;
  allowThumbOverlap: boolean;
  touchRadiusExpansionRatio: number;
  radius?: number;
}

/** Which thumb a touch takes, and how far it may then move; the lower thumb wins an overlap. */
export function chooseThumb(
  l: SliderLayout,
  lower: number,
  upper: number,
  x: number,
  y: number,
  o: ChoiceOptions,
): ThumbChoice {
  const radius = o.radius ?? THUMB_RADIUS;
  const squares = touchSquares(l, lower, upper, radius, o.touchRadiusExpansionRatio);
  const gap = o.allowThumbOverlap
    ? 0
    : o.divisions
      ? discretize(1 / o.divisions, o.divisions)
      : (2 * radius) / l.trackLength;
  if (contains(squares.lower, x, y)) {
    return { thumb: ActiveThumb.lowerThumb, min: 0, max: discretize(upper - gap, o.divisions) };
  }
  if (contains(squares.upper, x, y)) {
    return { thumb: ActiveThumb.upperThumb, min: discretize(lower + gap, o.divisions), max: 1 };
  }
  return { thumb: ActiveThumb.none, min: 0, max: 0 };
}

/** A drag starts from the touch point, not from the thumb's value. */
export function dragStartValue(l: SliderLayout, x: number): number {
  return (x - TRACK_INSET) / l.trackLength;
}

/** The thumb's value for an accumulated drag value: clamped to the bounds, then discretised. */
export function dragThumbValue(dragValue: number, choice: ThumbChoice, divisions?: number): number {
  return discretize(Math.min(Math.max(dragValue, choice.min), choice.max), divisions);
}

export function tickRadius(): number {
  return Math.min(Math.max(TRACK_HEIGHT / 2, 1), 2);
}

/** Centre of tick dot `i` of `divisions` + 1. */
export function tickCentre(l: SliderLayout, i: number, divisions: number): { x: number; y: number } {
  const r = tickRadius();
  return {
    x: l.trackLeft + (i * (l.trackLength - TRACK_HEIGHT)) / divisions + (TRACK_HEIGHT - r) / 2,
    y: l.trackTop + (TRACK_HEIGHT - r) / 2 + (TRACK_HEIGHT > 2 ? 1 : 0),
  };
}

/** The three track parts; a part of zero length at an end is left out. */
export function trackParts(l: SliderLayout, lower: number, upper: number) {
  const lx = thumbCentreX(l, lower);
  const ux = thumbCentreX(l, upper);
  return {
    before: lower > 0 ? { left: l.trackLeft, right: lx } : undefined,
    selected: { left: lx, right: ux },
    after: upper < 1 ? { left: ux, right: l.trackRight } : undefined,
  };
}

export function formatValue(value: number, decimals: number): string {
  return value.toFixed(decimals);
}
