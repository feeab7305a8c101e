/*
 * Checks the target sheet's logic without opening it: the texts on the wheels for an indicator's
 * range, and the confirm rule that either writes both bounds or leaves the target alone.
 */
import { describe, expect, it } from 'vitest';
import { MedicalIndexList } from '../../messaging';
import { confirmQuota, rangeOf, rangeTexts } from './quota-bottom-sheet';

/**
 * The action and the upper bound start at known values, so a refused confirm can be shown to have
 * changed neither.
 */
const target = (abbreviation: string, min?: number) =>
  Object.assign(MedicalIndexList.fromJson({}), {
    abbreviation,
    action: 'NONE',
    customizedReferenceMax: 140,
    customizedReferenceMin: min,
  });

describe('target sheet', () => {
  it('counts the wheels in exact steps', () => {
    const bp = rangeTexts(rangeOf('BP'));
    // Both ends are included: 220 - 60 + 1 = 161 texts, and for glucose 18 / 0.1 + 1 = 181.
    expect([bp[0], bp.at(-1), bp.length]).toEqual(['60', '220', 161]);
    const glu = rangeTexts(rangeOf('GLU_BEFORE_BREAKFAST'));
    expect([glu[0], glu[1], glu.at(-1), glu.length]).toEqual(['2.0', '2.1', '20.0', 181]);
    expect(glu).toContain('7.0');
  });

  it.each<[string, string, string, string | undefined, string | undefined]>([
    ['blood pressure, systolic above diastolic', 'BP', '130', '80', undefined],
    ['blood pressure, equal', 'BP', '90', '90', '收缩压应大于舒张压'],
    ['glucose, upper below lower', 'GLU_BEFORE_BREAKFAST', '3.9', '6.1', '上限值应大于下限值'],
    ['no lower bound picked', 'HBA1C', '6.5', undefined, undefined],
  ])('confirm: %s', (_, code, upper, lower, error) => {
    const t = target(code, 90);
    expect(confirmQuota(t, upper, lower)).toBe(error);
    if (error) {
      expect([t.action, t.customizedReferenceMax, t.customizedReferenceMin]).toEqual(['NONE', 140, 90]);
    } else {
      // Without a picked lower value the earlier 90 must survive, while the upper bound is still
      // written.
      expect([t.action, t.customizedReferenceMax, t.customizedReferenceMin]).toEqual([
        'EDIT',
        Number(upper),
        lower === undefined ? 90 : Number(lower),
      ]);
    }
  });
});
