// The reading line chart worked out apart from drawing: colours, ranges, texts and pixel positions,
// so every rule is tested without a DOM.
import { ArrayUtil, h, StringExtension, sp, w } from '../../core';

/** One reading of a line: its place from the left (1, 2, …) and its value. */
interface ChartPoint {
  x: number;
  /** None when the reading has no value: the point and its label are left out. */
  y?: number;
}
export type ChartLine = readonly ChartPoint[];

export const chartColors = {
  line: '#F1F1F1',
  low: '#4C73CF',
  normal: '#32CC98',
  high: '#FF9932',
  /** A point against anything but a pair of references. */
  unpairedDot: '#F44336',
  unpairedLabel: '#4CAF50',
  referenceLine: '#C5D2D6',
  referenceLabel: '#9E9E9E',
  axis: '#999999',
} as const;

export const dotRadius = 3;
export const discRadius = dotRadius * 1.8;
export const barWidth = 4;
export const lineWidth = 2;

/** A target pair of 0 and 0 is no target at all: nothing to class against, no line to draw. */
function drawnReferences(reference: readonly number[]): readonly number[] {
  return reference.length === 2 && reference[0] === 0 && reference[1] === 0 ? [] : reference;
}

/**
 * The colours of a point's dot and bar and of its value label: the value's class against the pair
 * the chart draws, whatever status the server gave the reading, so no dot above the upper line is
 * green.
 */
export function pointColors(y: number, reference: readonly number[]): { dot: string; label: string } {
  if (reference.length === 2) {
    const c = y < reference[0] ? chartColors.low : y < reference[1] ? chartColors.normal : chartColors.high;
    return { dot: c, label: c };
  }
  return { dot: chartColors.unpairedDot, label: chartColors.unpairedLabel };
}

/** Bottom and top of the y axis: every value drawn, the reference lines included, no margin. */
export function yRange(
  lines: readonly ChartLine[],
  reference: readonly number[],
): { min: number; max: number } {
  const values: number[] = [];
  for (const line of lines)
    for (const p of line) if (p.y !== undefined && Number.isFinite(p.y)) values.push(p.y);
  values.push(...drawnReferences(reference));
  if (values.length === 0) return { min: 0, max: 0 };
  return { min: ArrayUtil.getArrMinNum(values), max: ArrayUtil.getArrMaxNum(values) };
}

// A number's text never ends in decimal zeros (140.0 prints 140, 5.60 prints 5.6): it is already
// what trimming them would give, and trimming again only logs on every point.
/** A value written above its point. */
export const valueText = (y: number): string => String(y);
/** A reference line's label: 6.10 reads 6.1. */
export const referenceText = (v: number): string => String(StringExtension.deleteTailZeroAndToNum(String(v)));

/** Sizes of the chart's texts, in pixels. */
export const valueFontPx = 14;
/** A value's text starts this far left of its point and this far above it. */
const valueShift = { left: 8, up: 20 };
/** Room kept between two texts side by side. */
const textGap = 4;
/** A written text's glyphs reach a little above its hanging line and below its size. */
const glyphRise = 0.2;
const glyphDepth = 1.2;

/**
 * The width a text takes, estimated: the chart's texts are digits, points and dashes (about 0.6 em)
 * and now and then a Chinese character (1 em). Wide enough that texts kept apart by it never touch.
 */
export function textWidth(text: string, fontPx: number): number {
  let em = 0;
  for (const ch of text) em += ch.charCodeAt(0) < 0x2e80 ? 0.6 : 1;
  return em * fontPx;
}

/** Every how many places a text is shown so that texts as wide as `widest` never touch. */
export function thinningStep(spacing: number, widest: number): number {
  if (!(spacing > 0)) return 1;
  return Math.max(1, Math.ceil((widest + textGap) / spacing));
}

interface DrawnPoint {
  cx: number;
  cy: number;
  dot: string;
  label: string;
  text: string;
  /** Where the value's text is written (its top left corner); absent when thinned out. */
  textAt?: { x: number; y: number };
}
interface DrawnLine {
  points: DrawnPoint[];
}
interface DrawnReference {
  y: number;
  /** Where the label starts: left of the plot, clear of the first day's value. */
  x: number;
  text: string;
}
interface DrawnLabel {
  x: number;
  text: string;
}
export interface ChartGeometry {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  lines: DrawnLine[];
  references: DrawnReference[];
  labels: DrawnLabel[];
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Where everything of the chart goes in a box of the given size. No text leaves the box and no two
 * texts meet: the plot keeps room at the top and right for the values written above and beside the
 * last points, the date labels are thinned to every second, third … place when they would touch
 * (the newest always shown), and so are a line's values; a value that would meet another line's
 * value at the same place is written below its point instead.
 */
export function chartGeometry(
  lines: readonly ChartLine[],
  labels: readonly string[],
  reference: readonly number[],
  width: number,
  height: number,
): ChartGeometry {
  const labelPx = sp(12);
  const referencePx = sp(14);
  const valued = lines.map((line) =>
    line.filter((p): p is ChartPoint & { y: number } => p.y !== undefined && Number.isFinite(p.y)),
  );
  const widestValue = Math.max(0, ...valued.flat().map((p) => textWidth(valueText(p.y), valueFontPx)));
  const widestLabel = Math.max(0, ...labels.map((t) => textWidth(t, labelPx)));
  const shownReferences = drawnReferences(reference);
  const widestReference = Math.max(
    0,
    ...shownReferences.map((v) => textWidth(referenceText(v), referencePx)),
  );
  const rightRoom = Math.max(discRadius, widestLabel / 2, widestValue - valueShift.left);
  // The reference labels stand left of the first day's value, never against it.
  const left = Math.max(15 + w(15), widestReference + textGap + valueShift.left);
  const plot = {
    left,
    top: valueShift.up + glyphRise * valueFontPx,
    right: Math.max(left, width - rightRoom),
    bottom: height - h(20) - labelPx,
  };
  const xs = lines.flatMap((l) => l.map((p) => p.x));
  const xMin = xs.length ? Math.min(...xs) : 0;
  const xMax = xs.length ? Math.max(...xs) : 0;
  const spacing = xMax > xMin ? (plot.right - plot.left) / (xMax - xMin) : Number.POSITIVE_INFINITY;
  const { min, max } = yRange(lines, reference);
  const px = (x: number) =>
    xMax === xMin
      ? (plot.left + plot.right) / 2
      : plot.left + ((x - xMin) / (xMax - xMin)) * (plot.right - plot.left);
  const py = (y: number) =>
    max === min
      ? (plot.top + plot.bottom) / 2
      : plot.bottom - ((y - min) / (max - min)) * (plot.bottom - plot.top);

  const references = shownReferences.map((v) => {
    const text = referenceText(v);
    const wide = textWidth(text, referencePx);
    const x = Math.max(0, Math.min(plot.left - w(35), plot.left - valueShift.left - textGap - wide));
    return { y: py(v), x, text, wide };
  });
  // Texts already placed (the reference labels first) and every bar: a value meets none of them.
  const written: Box[] = references.map((r) => ({
    left: r.x,
    top: r.y + h(8) - (1 + glyphRise) * referencePx,
    right: r.x + r.wide,
    bottom: r.y + h(8),
  }));
  const bars: Box[] = valued.flatMap((line) =>
    line.map((p) => {
      const cx = px(p.x);
      return {
        left: cx - barWidth / 2,
        top: py(p.y) + discRadius,
        right: cx + barWidth / 2,
        bottom: plot.bottom,
      };
    }),
  );
  const free = (b: Box) =>
    b.left >= 0 && b.right <= width && !written.some((o) => meets(o, b)) && !bars.some((o) => meets(o, b));

  const valueStep = thinningStep(spacing, widestValue);
  const drawnLines = valued.map((line) => ({
    points: line.map((p) => {
      const cx = px(p.x);
      const cy = py(p.y);
      const text = valueText(p.y);
      const point: DrawnPoint = { cx, cy, ...pointColors(p.y, reference), text };
      if ((xMax - p.x) % valueStep !== 0) return point;
      const wide = textWidth(text, valueFontPx);
      const at = (x: number, y: number) => ({
        x,
        y,
        box: {
          left: x,
          top: y - glyphRise * valueFontPx,
          right: x + wide,
          bottom: y + glyphDepth * valueFontPx,
        },
      });
      const beside = Math.max(glyphRise * valueFontPx, cy - valueFontPx / 2);
      // Above the point as drawn by default; else right of it, else left of it (level, then lower), clear of the bars
      // that run down from the points above; else the value is left out.
      const place = [
        at(
          Math.min(Math.max(0, cx - valueShift.left), width - wide),
          Math.max(glyphRise * valueFontPx, cy - valueShift.up),
        ),
        at(cx + discRadius + 2, beside),
        at(cx + discRadius + 2, cy + discRadius),
        at(cx - discRadius - 2 - wide, beside),
        at(cx - discRadius - 2 - wide, cy + discRadius),
      ].find((c) => free(c.box));
      if (!place) return point;
      written.push(place.box);
      return { ...point, textAt: { x: place.x, y: place.y } };
    }),
  }));
  const labelStep = thinningStep(spacing, widestLabel);
  const drawnLabels: DrawnLabel[] = [];
  for (let x = Math.ceil(xMin); x <= xMax && xs.length > 0; x++) {
    const text = labels[x - 1];
    if (text !== undefined && (xMax - x) % labelStep === 0) drawnLabels.push({ x: px(x), text });
  }
  return {
    width,
    height,
    plot,
    lines: drawnLines,
    references: references.map(({ y, x, text }) => ({ y, x, text })),
    labels: drawnLabels,
  };
}

/** The geometry `t` of the way (0 … 1) from `from` to `to`; points without a counterpart stand still. */
export function tweenGeometry(from: ChartGeometry | undefined, to: ChartGeometry, t: number): ChartGeometry {
  if (!from || t >= 1) return to;
  const mix = (a: number, b: number) => a + (b - a) * t;
  return {
    ...to,
    lines: to.lines.map((line, i) => ({
      points: line.points.map((p, k) => {
        const old = from.lines[i]?.points[k];
        if (!old) return p;
        const cx = mix(old.cx, p.cx);
        const cy = mix(old.cy, p.cy);
        // The value's text travels with its point.
        const textAt = p.textAt && { x: p.textAt.x + cx - p.cx, y: p.textAt.y + cy - p.cy };
        return { ...p, cx, cy, textAt };
      }),
    })),
    references: to.references.map((r, i) => {
      const old = from.references[i];
      return old ? { ...r, y: mix(old.y, r.y) } : r;
    }),
  };
}
