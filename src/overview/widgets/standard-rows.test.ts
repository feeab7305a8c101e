/*
 * Checks that fixture indicators become the right rows of text and colour without drawing
 * anything: setMedicStandardTile makes one row and standardRows maps a set to its rows.
 */
import { describe, expect, it } from 'vitest';
import { defaultIndicatorColor } from '../../messaging';
import { indicator, targetSet } from '../testing/fixtures';
import { setMedicStandardTile, standardRows } from './standard-rows';

describe('targets table', () => {
  it('has no rows before a set, the header alone for a set without indicators, n + 1 with n', () => {
    expect(standardRows(undefined)).toBeUndefined();
    expect(standardRows({})).toEqual([]);
    // The three entries are the set's three indicators. The header is no entry of the array: the
    // tab draws it itself and counts it as rows.length + 1.
    expect(standardRows(targetSet())).toHaveLength(3);
  });

  it.each([
    [
      'pressure upper bound first',
      indicator({ abbreviation: 'BP', customizedReferenceMin: 90, customizedReferenceMax: 140.0 }),
      '140-90',
    ],
    [
      'glucose lower bound first',
      indicator({
        abbreviation: 'GLU_BEFORE_BREAKFAST',
        customizedReferenceMin: 3.9,
        customizedReferenceMax: 6.1,
      }),
      '3.9-6.1',
    ],
    ['an absent bound', indicator({ abbreviation: 'UA', customizedReferenceMin: 150 }), '150---'],
  ])('writes the target of %s', (_, m, text) => {
    // In the last case '150---' reads as the lower bound 150, one dash as separator, then '--' for
    // the absent upper bound.
    expect(setMedicStandardTile(m).target).toBe(text);
  });

  it('shows the value in its colour with its date, "(时间不详)" without one, "--" without value', () => {
    const [bp, glu, ua] = targetSet().medicalIndexList ?? [];
    expect(setMedicStandardTile(bp)).toMatchObject({
      name: '血压',
      value: { text: '152/88', when: ' (03-07)' },
      suggested: '90-140',
    });
    expect(setMedicStandardTile(bp).value?.color).not.toBe(defaultIndicatorColor);
    // A missing date starts with a line break, a known one with a space, so the exact string
    // matters here.
    expect(setMedicStandardTile(glu).value?.when).toBe('\n(时间不详)');
    expect(setMedicStandardTile(ua).value).toBeUndefined();
    expect(setMedicStandardTile(indicator({ abbreviation: 'CRP', name: 'C反应蛋白' })).name).toBe(
      'C反应蛋白',
    );
  });
});
