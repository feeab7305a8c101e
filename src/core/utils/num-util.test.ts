/*
 * Checks exact decimal arithmetic and the trimming of trailing zeros. `NumUtil` goes through
 * decimal texts, so the products are compared with strict equality, without a tolerance. The
 * `StringExtension` cases pin how a text prints after trimming and which texts are refused.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NumUtil } from './num-util';
import { StringExtension } from './string-extension';

// the utilities log at debug level in development builds
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('NumUtil', () => {
  // Plain floating-point multiplication gives 0.30000000000000004 for the first row.
  it.each([
    [0.1, 3, 0.3],
    [0.07, 100, 7],
    [1.1, 1.1, 1.21],
    [0.5, 1.5, 0.75],
  ])('multiply(%d, %d) is exactly %d', (a, b, product) => {
    expect(NumUtil.multiply(a, b)).toBe(product);
  });

  it.each([
    [1500, 1.5],
    [1, 0.001],
    [333, 0.333],
    [0, 0],
  ])('divide(%i) is exactly %d', (n, quotient) => {
    expect(NumUtil.divide(n)).toBe(quotient);
  });

  it('keeps decimal texts exact and shows a dose times a count as the editor does', () => {
    expect(NumUtil.multiplyDecStr('0.1', '0.2').toString()).toBe('0.02');
    expect(NumUtil.divideDecStr('1', '8').toString()).toBe('0.125');
    // 1.5 tablets of 0.35 mg, kept in thousandths
    expect(NumUtil.multiply(NumUtil.divide(1500), NumUtil.divide(350))).toBe(0.525);
    // The quotient does not end and is cut at 40 places, still close enough to convert to the same
    // double as 1 / 3.
    expect(NumUtil.divideDecStr('1', '3').toNumber()).toBe(1 / 3);
  });
});

describe('StringExtension', () => {
  // The pattern removes only one zero, together with a point before it. "2.00" becomes "2.0" and
  // prints as a real, while "100.0" loses ".0" and prints as a whole number. "abc" has no point
  // and is returned unparsed.
  it.each([
    ['2.50', '2.5'],
    ['100.0', '100'],
    ['1.500', '1.5'],
    ['2.00', '2.0'],
    ['0.0', '0'],
    ['10', '10'],
    ['abc', 'abc'],
    ['0.125', '0.125'],
  ])('deleteTailZero(%s) is %s', (text, expected) => {
    expect(StringExtension.deleteTailZero(text)).toBe(expected);
  });

  it.each([
    ['', 0],
    [null, 0],
    ['3.10', 3.1],
    ['100.0', 100],
    ['12', 12],
  ])('deleteTailZeroAndToNum(%j) is %d', (text, expected) => {
    expect(StringExtension.deleteTailZeroAndToNum(text)).toBe(expected);
  });

  it('fails on a text that is not a number', () => {
    expect(() => StringExtension.deleteTailZeroAndToNum('1.2.3')).toThrow(/not a number/);
    // The point sends this text through the parser, which refuses "x.5".
    expect(() => StringExtension.deleteTailZero('x.50')).toThrow(/not a number/);
  });
});
