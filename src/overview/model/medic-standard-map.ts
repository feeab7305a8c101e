// The ten indicators a doctor may set targets for: display names, ruler ranges and how bounds read.
import Big from 'big.js';
import type { MedicalIndexList } from '../../messaging/model';

/** Indicator code to the name the screens show; a code not listed shows the record's own name. */
const MedicStandardMap: ReadonlyMap<string, string> = new Map([
  ['GLU_BEFORE_BREAKFAST', '空腹血糖'],
  ['BP', '血压'],
  ['LDL_C', '低密度脂蛋白'],
  ['TG', '甘油三酯'],
  ['TC', '总胆固醇'],
  ['UA', '尿酸'],
  ['HEART_RATE', '心率'],
  ['WBC', '白细胞计数'],
  ['PLT', '血小板计数'],
  ['HB', '血红蛋白'],
]);

/** The ruler of each indicator, in wheel units (a bound times the indicator's step factor). */
export const quotaRanges: ReadonlyMap<string, { min: number; max: number }> = new Map([
  ['BP', { min: 60, max: 280 }],
  ['HEART_RATE', { min: 20, max: 200 }],
  ['UA', { min: 0, max: 800 }],
  ['GLU_BEFORE_BREAKFAST', { min: 0, max: 120 }],
  ['LDL_C', { min: 0, max: 600 }],
  ['TG', { min: 0, max: 50 }],
  ['TC', { min: 0, max: 80 }],
  ['WBC', { min: 0, max: 150 }],
  ['PLT', { min: 0, max: 500 }],
  ['HB', { min: 0, max: 300 }],
]);

/** Codes whose rulers show whole numbers. */
const wholeNumberCodes: ReadonlySet<string> = new Set(['BP', 'UA', 'HEART_RATE', 'PLT', 'HB']);

export function displayName(m: Pick<MedicalIndexList, 'abbreviation' | 'name'>): string {
  return MedicStandardMap.get(m.abbreviation ?? '') ?? m.name ?? '';
}

/** A bound as the screens write it: 140.0 reads 140; an absent bound reads "--". */
function boundText(v: number | undefined | null): string {
  return v == null ? '--' : String(v);
}

/** A target as text: blood pressure upper bound first, every other code lower bound first. */
export function targetText(
  code: string | undefined,
  min: number | undefined,
  max: number | undefined,
  splice?: string,
) {
  const s = splice ?? '-';
  return code === 'BP' ? `${boundText(max)}${s}${boundText(min)}` : `${boundText(min)}${s}${boundText(max)}`;
}

/** A bound on the wheel: times the step factor, cut towards zero (5.25 on a step-10 ruler is 52). */
export function toWheel(bound: number, steps: number): number {
  return new Big(bound).times(steps).round(0, Big.roundDown).toNumber();
}

/** A wheel value as a bound: 61 on a step-10 ruler is 6.1. */
export function fromWheel(wheel: number, steps: number): number {
  return new Big(wheel).div(steps).toNumber();
}

/** What a ruler shows for a wheel value: 61 reads 6.1 and 120 reads 12.0 on a step-10 ruler. */
export function wheelText(code: string | undefined, wheel: number): string {
  return wholeNumberCodes.has(code ?? '') ? String(wheel) : new Big(wheel).div(10).toFixed(1);
}
