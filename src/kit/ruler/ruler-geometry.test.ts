/*
 * Pins down the ruler's arithmetic with worked numbers: how a range becomes items, how a scroll
 * offset becomes a value, and where the lines of a step fall.
 */
import { describe, expect, it } from 'vitest';
import { checkRange, rangeError, roundHalfAway, rulerItems, stepLines, valueAt } from './ruler-geometry';

const steps = (min: number, max: number) => rulerItems(min, max).filter((i) => i.type === 'step');

describe('ruler scale', () => {
  it('60 to 280: 25 items, 23 labelled ticks from 60 to 280, first and last halves', () => {
    const items = rulerItems(60, 280);
    // (280 - 60) / 10 + 3 = 25: 23 labelled ticks, since both ends count, plus two spacers.
    expect(items).toHaveLength(25);
    expect(items[0]).toEqual({ type: 'spacer' });
    expect(items[24]).toEqual({ type: 'spacer' });
    const labelled = steps(60, 280);
    expect(labelled.map((s) => s.type === 'step' && s.value)).toEqual(
      Array.from({ length: 23 }, (_, i) => 60 + i * 10),
    );
    expect(labelled.map((s) => s.type === 'step' && s.kind)).toEqual([0, ...Array(21).fill(1), 2]);
  });

  it('a single value is one item of kind 0 between the spacers', () => {
    expect(rulerItems(100, 100)).toEqual([
      { type: 'spacer' },
      { type: 'step', kind: 0, value: 100 },
      { type: 'spacer' },
    ]);
  });

  // Only the span matters, not its ends: 55 and 225 leave 5 over tens and throw, while 50, 220 and
  // 0 pass.
  it.each([
    [0, 55, true],
    [60, 285, true],
    [0, 50, false],
    [60, 280, false],
    [100, 100, false],
  ])('%i to %i throws: %s', (min, max, throws) => {
    const run = () => checkRange(min, max, 1);
    if (throws) expect(run).toThrow(rangeError);
    else expect(run).not.toThrow();
  });

  // Four pixels are half a tick, so 4 already reads 61 and -4 reads 59, while 3.9 either way stays
  // at 60. 1760 / 8 = 220 reaches 280.
  it.each([
    [0, 60],
    [3.9, 60],
    [4, 61],
    [12, 62],
    [-4, 59],
    [-3.9, 60],
    [1760, 280],
  ])('offset %d reads %i (halves away from zero)', (offset, value) => {
    expect(valueAt(offset, 60)).toBe(value);
  });

  it('rounds halves away from zero', () => {
    // Math.round alone would turn -2.5 into -2, hence the negative cases.
    expect([2.5, -2.5, 0.49, -0.5].map(roundHalfAway)).toEqual([3, -3, 0, -1]);
  });
});

describe('tick geometry', () => {
  const H = 64;
  it.each([
    // kind, drawn stretch, tick places
    [0, [40, 80], [40, 48, 56, 64, 72, 80]],
    [1, [0, 80], [0, 8, 16, 24, 32, 40, 48, 56, 64, 72, 80]],
    [2, [0, 40], [0, 8, 16, 24, 32, 40]],
  ] as const)('kind %i', (kind, [from, to], places) => {
    const [base, ...ticks] = stepLines(kind, H, 1);
    expect(base).toEqual({ x1: from, y1: H, x2: to, y2: H });
    // Adding back the unit of 1 undoes the shift to the left and gives the nominal places.
    expect(ticks.map((t) => t.x1 + 1)).toEqual(places);
    for (const t of ticks) {
      expect(t.x2).toBe(t.x1);
      expect(t.y1).toBe(H);
      // the labelled tick in the middle reaches 60, the others 70
      expect(t.y2).toBe(t.x1 + 1 === 40 ? 60 : 70);
    }
  });
});
