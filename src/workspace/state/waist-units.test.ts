/*
 * Checks how a chi wheel and a centimetre wheel follow each other through their label lists. The
 * two conversions round and are not inverses, so the tests cover each direction alone and then
 * chain settles, where the earlier position decides the result.
 */
import { describe, expect, it } from 'vitest';
import {
  chiLabels,
  cmIndexOf,
  cmLabels,
  getFirstIndexWithSecondStr,
  getSecondIndexWithFirstStr,
  startChiIndex,
  waistAfterSettle,
  waistCm,
} from './waist-units';

const chi = (label: string) => chiLabels.indexOf(label);
/**
 * Takes both wheel positions from one centimetre value; -1 means no label is chosen.
 */
const start = (cm: number) => ({ chi: startChiIndex(cm), cm: cmIndexOf(cm) });

describe('waist units', () => {
  it('has 34 chi and 111 centimetre labels', () => {
    // Labels step by a tenth of a chi from 1.2 to 4.5, which makes 34; index 8 is 1.2 + 0.8, the
    // whole 2尺.
    expect([chiLabels.length, chiLabels[0], chiLabels[8], chiLabels.at(-1)]).toEqual([
      34,
      '1尺2',
      '2尺',
      '4尺5',
    ]);
    expect([cmLabels.length, cmLabels[0], cmLabels.at(-1)]).toEqual([111, '40cm', '150cm']);
  });

  it.each([
    [66, '2尺'],
    [41, '1尺2'],
    [45, '1尺4'],
    [83, '2尺5'],
    [40, '1尺2'],
    [150, '4尺5'],
  ])('%i cm shows %s', (cm, label) => {
    expect(chiLabels[startChiIndex(cm)]).toBe(label);
    expect(chiLabels[getFirstIndexWithSecondStr(`${cm}cm`)]).toBe(label);
  });

  // One chi is a third of a metre, so 2尺 is 66.7 cm and gives 67.
  it.each([
    ['1尺5', 50],
    ['1尺2', 40],
    ['4尺5', 150],
    ['2尺1', 70],
    ['2尺', 67],
  ])('%s gives %i cm', (label, cm) => {
    expect(cmLabels[getSecondIndexWithFirstStr(label)]).toBe(`${cm}cm`);
  });

  // Settling where the wheel already stands must not convert again, or 66 would turn into 67.
  it('from 66: 2尺1 gives 70, back to 2尺 gives 67; a settle on 2尺 itself keeps 66', () => {
    const at66 = start(66);
    expect(waistCm(waistAfterSettle(at66, 0, chi('2尺')))).toBe(66);
    const at70 = waistAfterSettle(at66, 0, chi('2尺1'));
    expect(waistCm(at70)).toBe(70);
    expect(waistCm(waistAfterSettle(at70, 0, chi('2尺')))).toBe(67);
  });

  it('moves the chi wheel with the centimetres: 41 → 1尺2', () => {
    expect(waistAfterSettle(start(66), 1, cmIndexOf(41))).toEqual({ chi: chi('1尺2'), cm: cmIndexOf(41) });
  });

  it('lands every label of one wheel in the other list', () => {
    for (const label of cmLabels) expect(getFirstIndexWithSecondStr(label)).toBeGreaterThanOrEqual(0);
    for (const label of chiLabels) expect(getSecondIndexWithFirstStr(label)).toBeGreaterThanOrEqual(0);
  });

  it('outside 40–150 neither wheel is chosen; a chi wheel moved first sets its centimetres', () => {
    const none = start(30);
    expect(none).toEqual({ chi: -1, cm: -1 });
    expect(waistCm(none)).toBeUndefined();
    expect(waistCm(waistAfterSettle(none, 0, chi('1尺5')))).toBe(50);
  });
});
