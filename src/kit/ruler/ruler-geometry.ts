// The ruler's scale in logical pixels: one unit every 8 pixels, a labelled tick every ten units.

/** Pixels between two ticks. */
export const tickDistance = 8;
/** Ticks per labelled step. */
export const subGridCountPerGrid = 10;
/** Width of one labelled step: 80 pixels. */
export const stepWidth = tickDistance * subGridCountPerGrid;
/** Upper ends of the labelled tick and of the others. */
const labelledTickTop = 60;
const tickTop = 70;
/** The glide onto the nearest tick. */
export const glideMs = 200;

export const rangeError = '(maxValue - minValue)~/step必须是subGridCountPerGrid的整数倍';

/** 0 the first labelled step (right half only), 1 a middle one, 2 the last (left half only). */
export type StepKind = 0 | 1 | 2;

export type RulerItem = { type: 'spacer' } | { type: 'step'; kind: StepKind; value: number };

/** Refuses a range that is not a whole number of labelled steps. */
export function checkRange(minValue: number, maxValue: number, step: number): void {
  if (Math.trunc((maxValue - minValue) / step) % subGridCountPerGrid !== 0) throw new Error(rangeError);
}

/** Spacers at both ends, then one item per labelled tick. */
function rulerItemCount(minValue: number, maxValue: number): number {
  return (maxValue - minValue) / subGridCountPerGrid + 3;
}

export function rulerItems(minValue: number, maxValue: number): RulerItem[] {
  const count = rulerItemCount(minValue, maxValue);
  return Array.from({ length: count }, (_, i): RulerItem => {
    if (i === 0 || i === count - 1) return { type: 'spacer' };
    const kind: StepKind = i === 1 ? 0 : i === count - 2 ? 2 : 1;
    return { type: 'step', kind, value: minValue + (i - 1) * subGridCountPerGrid };
  });
}

/** The spacers let the first and the last labelled tick reach the centre of the box. */
export function spacerWidth(boxWidth: number): number {
  return boxWidth / 2 - stepWidth / 2;
}

/** Rounds to the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The value under the indicator at a scroll offset. */
export function valueAt(offset: number, minValue: number): number {
  return minValue + roundHalfAway(offset / tickDistance);
}

/** The scroll offset that puts a value's tick under the indicator. */
export function offsetOf(value: number, minValue: number, step = 1): number {
  return ((value - minValue) / step) * tickDistance;
}

export interface Line {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

/** The part of the step that is drawn: the right half of the first, the left half of the last. */
function stretch(kind: StepKind): [number, number] {
  if (kind === 0) return [stepWidth / 2, stepWidth];
  if (kind === 2) return [0, stepWidth / 2];
  return [0, stepWidth];
}

/**
 * The lines of one labelled step in its own coordinates, H being the ruler height: the base line
 * along y = H, then a tick every 8 pixels, drawn one width unit left of its place, up to 60 for
 * the labelled tick in the middle and to 70 for the others.
 */
export function stepLines(kind: StepKind, height: number, unit: number): Line[] {
  const [from, to] = stretch(kind);
  const lines: Line[] = [{ x1: from, y1: height, x2: to, y2: height }];
  for (let x = from; x <= to; x += tickDistance) {
    const top = x === stepWidth / 2 ? labelledTickTop : tickTop;
    lines.push({ x1: x - unit, y1: height, x2: x - unit, y2: top });
  }
  return lines;
}

/** Where a label's top-left corner goes, given its laid-out width and height. */
export function labelOrigin(textWidth: number, textHeight: number): { x: number; y: number } {
  return { x: stepWidth / 2 - textWidth / 2, y: textHeight + 20 };
}
