/*
 * Runs the array, text, phone and zoom helpers on plain values, so no page or server is needed.
 * The tables put accepted inputs beside near misses to show where a rule ends: one digit too few,
 * a list of another length, a proportion right at the limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArrayUtil } from './array-util';
import { StringUtils } from './string-utils';
import { Utils } from './utils';

// the utilities log at debug level in development builds
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ArrayUtil', () => {
  it('finds the smallest and largest number, and refuses an empty list', () => {
    expect(ArrayUtil.getArrMinNum([3, -1.5, 7, -1.5])).toBe(-1.5);
    expect(ArrayUtil.getArrMaxNum([3, -1.5, 7, 2])).toBe(7);
    expect(ArrayUtil.getArrMaxNum([4])).toBe(4);
    expect(() => ArrayUtil.getArrMinNum([])).toThrow(RangeError);
  });
});

describe('StringUtils.getDoctorTitle', () => {
  // The Chinese title is a value of the table and not a key, so it gives the empty text.
  // `toString` is inherited by plain objects, and the own-key check keeps it from being found.
  it.each([
    ['CHIEF_PHYSICIAN', '主任医师'],
    ['ASSOCIATE_CHIEF_PHYSICIAN', '副主任医师'],
    ['ATTENDING_PHYSICIAN', '主治医师'],
    ['RESIDENT_PHYSICIAN', '住院医师'],
    ['主任医师', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s gives "%s"', (code, text) => {
    expect(StringUtils.getDoctorTitle(code)).toBe(text);
  });
});

describe('StringUtils.getDiffList', () => {
  it.each([
    [['8:00'], ['08:00'], true],
    [['08:00'], ['8:00'], false],
    [['8:00', '12:30'], ['12:30', '08:00'], true],
    [['8:00'], ['08:00', '12:00'], false],
    [['9:00'], ['08:00'], false],
    [[], [], true],
  ])('%j against %j is %s', (first, second, expected) => {
    expect(StringUtils.getDiffList(first, second)).toBe(expected);
  });
});

describe('Utils.matchPhone', () => {
  it.each([
    ['13812345678', true],
    ['138 1234 5678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['+8613812345678', false],
  ])('%s: %s', (text, expected) => {
    expect(Utils.matchPhone(text)).toBe(expected);
  });
});

describe('Utils.initScale', () => {
  const box = { width: 375, height: 667 };
  // For the 100 by 1000 image the fit factor is 0.667, which leaves it 66.7 wide; filling 375
  // takes a zoom of about 5.62, the ratio of the two proportions.
  it.each([
    ['a tall image fills the width', { width: 100, height: 1000 }, 1000 / 100 / (667 / 375)],
    ['an image of the box proportion stays fitted', { width: 750, height: 1334 }, 1],
    ['a wide image above a quarter stays fitted', { width: 1000, height: 500 }, 1],
    ['a very wide image fills the height', { width: 4000, height: 400 }, 667 / 375 / (400 / 4000)],
  ])('%s', (_, image, scale) => {
    expect(Utils.initScale(image, box)).toBeCloseTo(scale, 10);
  });

  // Here r1 / r2 comes to 0.25, and `>=` counts that as fitted; the branch that fills the height
  // would give 4.
  it('treats a quarter of the box proportion as fitted', () => {
    const r2 = 667 / 375;
    expect(Utils.initScale({ width: 1000, height: 250 * r2 }, box)).toBeCloseTo(1, 10);
  });
});
