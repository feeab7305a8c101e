import Big from 'big.js';
import type { FamilyHistory } from '../model/medical-history-records';

// Codes of the medical-history blocks and the texts shown for them. Durations are read on a
// strict decimal pattern with big.js: a text that is no such number counts as no duration.

export const pharmacyCodes = ['IRREGULAR', 'REGULAR', 'NONE', 'UNKNOWN'] as const;
export const cureCodes = ['CURED', 'UNCURED', 'UNKNOWN'] as const;
/** Sheet positions of the smoking amounts; "LEVEL_ZERO" has none. */
export const smokingLevelCodes = ['LEVEL_ONE', 'LEVEL_TWO', 'LEVEL_THREE', 'LEVEL_FOUR'] as const;
export const drinkingLevelCodes = ['LEVEL_ONE', 'LEVEL_TWO', 'LEVEL_THREE'] as const;
export const quitCodes = ['QUITED', 'REMAIN'] as const;
/** Sheet positions of a relative's conditions. */
export const familyFlags = [
  'coronary',
  'hypertension',
  'hyperlipemia',
  'peripheralVascular',
  'hyperglycemia',
  'gout',
  'tumour',
] as const satisfies readonly (keyof FamilyHistory)[];

const lookup =
  (table: Record<string, string>) =>
  (code?: string): string | undefined =>
    code !== undefined && Object.hasOwn(table, code) ? table[code] : undefined;

const getFourHighInfoStatue = lookup({
  IRREGULAR: '间断用药',
  REGULAR: '规律用药',
  NONE: '未用药',
  UNKNOWN: '不详',
});
const getStatue = lookup({ CURED: '治愈', UNCURED: '未治愈', UNKNOWN: '不详' });
const getSomkingLevel = lookup({
  LEVEL_ZERO: '不吸烟',
  LEVEL_ONE: '1-5支/日',
  LEVEL_TWO: '5-10支/日',
  LEVEL_THREE: '10-20支/日',
  LEVEL_FOUR: '20支以上/日',
});
const getDrinkLevel = lookup({
  LEVEL_ZERO: '不喝酒',
  LEVEL_ONE: '少量',
  LEVEL_TWO: '多量',
  LEVEL_THREE: '超量',
});
const getQuiteSmoking = lookup({ QUITED: '已戒烟', REMAIN: '未戒烟' });
const getQuiteDrink = lookup({ QUITED: '已戒酒', REMAIN: '未戒酒' });

const wholeNumber = /^\d+$/;
const decimal = /^\d+(\.\d+)?$/;

/** A condition duration as whole years and months; absent for no duration or a text that is no whole number. */
export function monthsOf(since?: string | number): { years: Big; months: Big } | undefined {
  const text = since === undefined ? undefined : String(since);
  if (text === undefined || !wholeNumber.test(text)) return undefined;
  const n = new Big(text);
  return { years: n.div(12).round(0, Big.roundDown), months: n.mod(12) };
}

/** "2年3个月", "2年" or "3个月"; absent for no duration or 0. */
export function getTime(since?: string | number): string | undefined {
  const d = monthsOf(since);
  if (!d) return undefined;
  const y = d.years.gt(0) ? `${d.years.toFixed()}年` : '';
  const m = d.months.gt(0) ? `${d.months.toFixed()}个月` : '';
  return y + m || undefined;
}

const withSituation = (time: string | undefined, situation: string | undefined) =>
  situation === undefined ? undefined : time === undefined ? situation : `${time} | ${situation}`;

export const getOtherDiaseaseValue = (since?: string, cure?: string) =>
  withSituation(getTime(since), getStatue(cure));

export const getFourHighInfoValue = (since?: string, pharmacy?: string) =>
  withSituation(getTime(since), getFourHighInfoStatue(pharmacy));

/** The half-year step a smoking or drinking duration opens its sheet at: 2.0 → 4, 2.3 → 5; -1 for none. */
export function halfYearStep(years?: string): number {
  if (years === undefined || !decimal.test(years)) return -1;
  const n = new Big(years);
  const whole = n.round(0, Big.roundDown);
  return whole
    .times(2)
    .plus(n.gt(whole) ? 1 : 0)
    .toNumber();
}

/** A sheet's half-year step written as years with at least one fractional digit: 7 → "3.5". */
export const halfYearsText = (step: number): string => new Big(step).div(2).toFixed(1);

function habitStr(
  years: string | undefined,
  level: string | undefined,
  quit: string | undefined,
  quitYears: string | undefined,
): string | undefined {
  const pieces: string[] = [];
  if (years) pieces.push(`${years}年`);
  if (level) pieces.push(level);
  if (quit) pieces.push(quitYears ? `${quit}(${quitYears}年)` : quit);
  return pieces.length ? pieces.join(' | ') : undefined;
}

export const getSmokingIntegratedHistoryStr = (
  since?: string,
  level?: string,
  quit?: string,
  quitSince?: string,
) => habitStr(since, getSomkingLevel(level), getQuiteSmoking(quit), quitSince);

export const getDrinkIntegratedHistoryStr = (
  since?: string,
  level?: string,
  quit?: string,
  quitSince?: string,
) => habitStr(since, getDrinkLevel(level), getQuiteDrink(quit), quitSince);

const familyTexts: [keyof FamilyHistory, string][] = [
  ['hypertension', '高血压'],
  ['hyperlipemia', '高血脂'],
  ['hyperglycemia', '糖尿病'],
  ['coronary', '冠心病'],
  ['peripheralVascular', '外周血管病'],
  ['gout', '痛风'],
  ['tumour', '肿瘤'],
];

/** The relative's conditions joined by "、"; empty when none is true. */
export const getFamilyHistoryStr = (family?: FamilyHistory): string =>
  familyTexts
    .filter(([flag]) => family?.[flag] === true)
    .map(([, text]) => text)
    .join('、');
