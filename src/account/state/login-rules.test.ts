import { describe, expect, it } from 'vitest';
import { LoginRules } from './login-rules';

describe('LoginRules.buttonEnabled', () => {
  it.each([
    ['1380013800', 'Qiv@2026', false, 'ten digits'],
    ['13800138000', 'Qiv@2026', true, 'eleven digits'],
    ['22222222222', 'Qiv@2026', false, 'eleven digits without a 1'],
    ['22222222221', 'Qiv@2026', true, 'a 1 in the last place is enough'],
    ['13800138000', '12345', false, 'five-character password'],
    ['13800138000', '123456', true, 'six-character password'],
    ['13800138000', 'x'.repeat(64), true, 'no upper password limit'],
    ['', 'Qiv@2026', false, 'cleared phone'],
    ['13800138000', '', false, 'no password'],
  ])('%s / %s → %s (%s)', (phone, password, enabled) => {
    expect(LoginRules.buttonEnabled(phone, password)).toBe(enabled);
  });
});

describe('LoginRules.filterPhone', () => {
  it.each([
    ['138-0013-8000', '13800138000'],
    ['138 0013 8000', '13800138000'],
    ['138001380001', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['0086 13800138000', '13800138000'],
    ['8613800138000', '13800138000'],
    ['86138', '86138'],
    ['abc', ''],
    ['１３８', ''],
  ])('%s → %s', (typed, kept) => {
    expect(LoginRules.filterPhone(typed)).toBe(kept);
  });

  // The field before the edit, the text the edit leaves, what the field keeps.
  it.each([
    ['13800138000', '138900138000', '13800138000', 'a digit typed into a full number is refused'],
    ['13800138000', '138001380001', '13800138000', 'so is one typed at its end'],
    ['1380013800', '13800138000', '13800138000', 'the eleventh digit goes in'],
    ['138', '+86 138 0013 8000', '13800138000', 'a pasted number with its country code'],
    ['1380013800', '138001380099', '13800138009', 'a longer edit of a field not yet full is cut'],
  ])('%s, then %s, keeps %s (%s)', (previous, typed, kept) => {
    expect(LoginRules.filterPhone(typed, previous)).toBe(kept);
  });
});
