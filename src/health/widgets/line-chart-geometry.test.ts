/*
 * Calls the geometry functions with literal numbers and compares what they return, so nothing is
 * rendered. Colours, axis range, texts and thinning are checked as tables of input and expected
 * output. The whole-chart cases run chartGeometry once and then rebuild the boxes of labels,
 * values, bars and reference texts from the returned positions, to prove that they keep clear of
 * each other and of the edges. Those rebuilt boxes repeat sizes used by chartGeometry and the
 * drawing component, so a change of font size, bar width or disc radius has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import {
  chartColors,
  chartGeometry,
  pointColors,
  referenceText,
  textWidth,
  thinningStep,
  valueText,
  yRange,
} from './line-chart-geometry';

const { low, normal, high, unpairedDot, unpairedLabel } = chartColors;

describe('point colours', () => {
  // The lower bound belongs to normal and the upper to high: 60 is normal against 60 and 100,
  // while 100 is already high. A pair of 0 and 0 is still a pair here, so 0 is below neither bound
  // and comes out high.
  it.each([
    // value, reference, dot, label
    [59, [60, 100], low, low],
    [60, [60, 100], normal, normal],
    [99, [60, 100], normal, normal],
    [100, [60, 100], high, high],
    [6.05, [3, 6], high, high],
    [2.9, [3, 6], low, low],
    [6.05, [3.9, 6.1], normal, normal],
    [0, [0, 0], high, high],
    [70, [80], unpairedDot, unpairedLabel],
  ])('%s against %j', (y, ref, dot, label) => {
    expect(pointColors(y, ref)).toEqual({ dot, label });
  });
});

describe('y range', () => {
  // References widen the range: 120 and 150 against 90 and 140 give 90 to 150. The pair 0, 0 is
  // dropped first, otherwise 72 and 80 would be squeezed into the top of an axis starting at 0.
  it.each([
    [
      'values and references',
      [
        [
          { x: 1, y: 120 },
          { x: 2, y: 150 },
        ],
      ],
      [90, 140],
      { min: 90, max: 150 },
    ],
    ['all equal', [[{ x: 1, y: 5 }]], [5, 5], { min: 5, max: 5 }],
    [
      'no target leaves 0 out',
      [
        [
          { x: 1, y: 72 },
          { x: 2, y: 80 },
        ],
      ],
      [0, 0],
      { min: 72, max: 80 },
    ],
    ['a missing value leaves it out', [[{ x: 1, y: 72 }, { x: 2 }]], [60, 100], { min: 60, max: 100 }],
  ])('%s', (_, lines, ref, range) => {
    expect(yRange(lines, ref)).toEqual(range);
  });
});

describe('texts', () => {
  it.each([
    [140.0, '140'],
    [5.6, '5.6'],
    [72, '72'],
  ])('value %s reads %s', (v, text) => expect(valueText(v)).toBe(text));
  it.each([
    [6.1, '6.1'],
    [140, '140'],
  ])('reference %s reads %s', (v, text) => expect(referenceText(v)).toBe(text));
});

describe('chart geometry', () => {
  it('puts the points left to right and labels every whole x', () => {
    const line = [1, 2, 3].map((x) => ({ x, y: 100 + x }));
    const g = chartGeometry([line], ['05-01', '05-02', '05-03'], [90, 140], 300, 180);
    const xs = g.lines[0].points.map((p) => p.cx);
    expect(xs[0]).toBeLessThan(xs[1]);
    expect(xs[1]).toBeLessThan(xs[2]);
    expect(g.labels.map((l) => l.text)).toEqual(['05-01', '05-02', '05-03']);
    // Exact equality holds because point and label at x = 3 get their position from the same
    // formula.
    expect(g.labels[2].x).toBe(xs[2]);
    expect(g.references.map((r) => r.text)).toEqual(['90', '140']);
  });

  it('draws one point and an all-equal range without NaN', () => {
    // One x and one value make both spans zero; the midpoint of the plot is used instead of
    // dividing 0 by 0.
    const g = chartGeometry([[{ x: 1, y: 5 }]], ['05-01'], [5, 5], 300, 180);
    const p = g.lines[0].points[0];
    expect(Number.isFinite(p.cx) && Number.isFinite(p.cy)).toBe(true);
    expect(g.references.every((r) => Number.isFinite(r.y))).toBe(true);
  });

  it('draws no dashed line without a target and leaves out a point without value', () => {
    const g = chartGeometry(
      [[{ x: 1, y: 72 }, { x: 2 }, { x: 3, y: 80 }]],
      ['a', 'b', 'c'],
      [0, 0],
      300,
      180,
    );
    expect(g.references).toEqual([]);
    expect(g.lines[0].points.map((p) => p.text)).toEqual(['72', '80']);
    // Labels follow the whole x positions, not the points drawn, so the day without a value keeps
    // its label.
    expect(g.labels).toHaveLength(3);
  });
});

describe('texts kept apart and inside the chart', () => {
  const days = (n: number) => Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`);
  // Multiplying and taking the remainder gives repeatable values that jump between neighbours: the
  // upper line starts 120, 157, 149 and stays within 120 to 164, the lower within 70 to 97.
  const pressure = (n: number) => [
    days(n).map((_, i) => ({ x: i + 1, y: 120 + ((i * 37) % 45) })),
    days(n).map((_, i) => ({ x: i + 1, y: 70 + ((i * 23) % 28) })),
  ];
  type Box = { left: number; top: number; right: number; bottom: number };
  // Each pair is compared once, since k <= i skips the box itself and earlier pairs. Boxes that
  // share an edge count as apart.
  const apart = (boxes: Box[]) =>
    boxes.every((a, i) =>
      boxes.every(
        (b, k) => k <= i || a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top,
      ),
    );

  // The crowded rows force thinning: sixty readings in 620 px stand less than 11 px apart, while a
  // date of five characters takes 36 px at 12 px.
  it.each([
    ['a trend card of seven days', 7, 345, 180],
    ['the full screen of twenty readings', 20, 620, 300],
    ['twenty readings in a narrow card', 20, 300, 180],
    ['sixty readings', 60, 620, 300],
  ])('%s', (_, n, width, height) => {
    const g = chartGeometry(pressure(n), days(n), [90, 140], width, height);
    const labelBoxes = g.labels.map((l) => {
      const half = textWidth(l.text, 12) / 2;
      // The label's x is its centre. All dates share one row, so a constant top and bottom leaves
      // only the sideways distance to decide.
      return { left: l.x - half, right: l.x + half, top: 0, bottom: 1 };
    });
    expect(apart(labelBoxes)).toBe(true);
    expect(labelBoxes.every((b) => b.left >= 0 && b.right <= width)).toBe(true);
    // the newest day keeps its label
    expect(g.labels.at(-1)?.text).toBe(days(n).at(-1));
    // A point whose value was thinned out or found no free place has no textAt and adds no box.
    const valueBoxes = g.lines.flatMap((l) =>
      l.points.flatMap((p) =>
        p.textAt
          ? [
              {
                left: p.textAt.x,
                top: p.textAt.y,
                right: p.textAt.x + textWidth(p.text, 14),
                bottom: p.textAt.y + 14,
              },
            ]
          : [],
      ),
    );
    // Without this check the next two would also pass on an empty list.
    expect(valueBoxes.length).toBeGreaterThan(0);
    expect(apart(valueBoxes)).toBe(true);
    expect(valueBoxes.every((b) => b.left >= 0 && b.right <= width && b.top >= 0 && b.bottom <= height)).toBe(
      true,
    );
    // No value meets a bar or a reference label.
    const bars = g.lines.flatMap((l) =>
      l.points.map((p) => ({ left: p.cx - 2, right: p.cx + 2, top: p.cy + 5.4, bottom: g.plot.bottom })),
    );
    // The text hangs up from a bottom edge 8 px below its line, with 1.2 times the font size as
    // height: a line at 100 gives a box from 91.2 to 108.
    const referenceLabels = g.references.map((r) => ({
      left: r.x,
      right: r.x + textWidth(r.text, 14),
      top: r.y + 8 - 14 * 1.2,
      bottom: r.y + 8,
    }));
    const meet = (a: (typeof bars)[number], b: (typeof bars)[number]) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Keeping the colliding boxes, not just a yes or no, makes a failure show which ones they are.
    const touching = valueBoxes.filter((v) => [...bars, ...referenceLabels].some((o) => meet(v, o)));
    expect(touching).toEqual([]);
  });

  it('writes a value beside its point when above it would meet the other line’s value or bar', () => {
    // The range is 80 to 150, so 96 and 94 lie 2/70 of the plot height apart, under 6 px and less
    // than one text's height. The first line is placed first and takes the spot above.
    const g = chartGeometry(
      [
        [
          { x: 1, y: 96 },
          { x: 2, y: 150 },
        ],
        [
          { x: 1, y: 94 },
          { x: 2, y: 80 },
        ],
      ],
      ['12-01', '12-02'],
      [90, 140],
      345,
      180,
    );
    const [upper, lower] = [g.lines[0].points[0], g.lines[1].points[0]];
    expect(upper.textAt!.y).toBeLessThan(upper.cy);
    expect(lower.textAt!.x).toBeGreaterThan(lower.cx);
    // The bar under 150 runs through the spot above 80, so this text stands beside its point;
    // being level with it, it starts half a font size higher.
    expect(g.lines[1].points[1].textAt!.y).toBeLessThan(g.lines[1].points[1].cy);
  });

  // The 4 px gap is added before dividing: 34 / 20 = 1.7 gives every second, 34 / 10 = 3.4 every
  // fourth. Infinite spacing is what a chart with a single x has.
  it.each([
    [40, 30, 1],
    [20, 30, 2],
    [10, 30, 4],
    [Number.POSITIVE_INFINITY, 30, 1],
  ])('places %s apart, texts %s wide: every %s', (spacing, widest, step) => {
    expect(thinningStep(spacing, widest)).toBe(step);
  });
});
