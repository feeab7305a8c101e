/*
 * Checks which edits a decimal field accepts and where the caret lands. The tables look only at
 * the text kept, going through a helper that builds a new formatter per edit, while the last test
 * compares whole editing values. A refused edit shows up as the previous text coming back.
 */
import { describe, expect, it } from 'vitest';
import { CustomFloatInputFormatter, type TextEditingValue } from './custom-float-input-formatter';

const at = (text: string, caret = text.length): TextEditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** Types `next` over `prev` and answers the text the field keeps. */
function edit(limit: number | undefined, prev: string, next: string): string {
  return new CustomFloatInputFormatter(limit).formatEditUpdate(at(prev), at(next)).text;
}

describe('CustomFloatInputFormatter', () => {
  // With limit 3, 1.2345 has four decimals and is refused. 0.000 is refused at exactly three,
  // though 0.001 passes; without a limit 0.000 is kept.
  it.each([
    // limit, before, after, kept
    [undefined, '12', '', ''],
    [undefined, '', '.', '0.'],
    [undefined, '', 'abc', ''],
    [undefined, '1', '12.', '12.'],
    [undefined, '0', '0.', '0.'],
    [undefined, '0.00', '0.000', '0.000'],
    [undefined, '1.2345', '1.23456', '1.23456'],
    [3, '1.23', '1.234', '1.234'],
    [3, '1.234', '1.2345', '1.234'],
    [3, '0.0', '0.00', '0.00'],
    [3, '0.00', '0.000', '0.00'],
    [3, '0.00', '0.001', '0.001'],
    [3, '', '.', '0.'],
    [3, '12', '', ''],
    [3, '', 'abc', ''],
  ])('limit %s: %j then %j keeps %j', (limit, before, after, kept) => {
    expect(edit(limit, before, after)).toBe(kept);
  });

  it.each(['1e5', '-1', '+1', ' 1', '1 ', 'NaN', 'Infinity', '0x10', '1.2.3', '１２', '1,5'])(
    'refuses %j, which a float reading would take or misread',
    (typed) => {
      // The pattern is tested before the limit, so both settings refuse alike. Full-width digits
      // fail because \d matches ASCII digits only.
      expect(edit(undefined, '1', typed)).toBe('1');
      expect(edit(3, '1', typed)).toBe('1');
    },
  );

  it('puts the caret after "0." and keeps the old caret when refusing', () => {
    const f = new CustomFloatInputFormatter(3);
    expect(f.formatEditUpdate(at(''), at('.', 1))).toEqual(at('0.', 2));
    // Refusing returns caret 2 from the old value, not 3; the accepted selection 1 to 2 below
    // collapses to its end.
    expect(f.formatEditUpdate(at('1.23', 2), at('1.2x3', 3))).toEqual(at('1.23', 2));
    expect(f.formatEditUpdate(at('12', 1), { text: '152', selectionStart: 1, selectionEnd: 2 })).toEqual(
      at('152', 2),
    );
  });
});
