import { afterEach, describe, expect, it, vi } from 'vitest';
import { RegisterRules, withoutBlanks } from './register-rules';
import { SmsCountdown } from './sms-countdown';

describe('RegisterRules.regroupPhone', () => {
  // Each row: the field before the edit, the text the edit leaves, what the field then shows.
  it.each([
    ['', '1', '1', 'one digit'],
    ['13', '138', '138', 'three digits, no blank yet'],
    ['138', '1381', '138 1', 'the fourth digit starts a group'],
    ['138 0013', '138 00138', '138 0013 8', 'the eighth character starts the third group'],
    ['138 0013 800', '138 0013 8000', '138 0013 8000', 'eleven digits: 13 characters'],
    ['138 0013 8000', '138 0013 80001', '138 0013 8000', 'a 14th character is refused'],
    ['138 1', '1381', '138 1', 'a deleted blank comes back'],
    ['138 0013 8000', '138 013 8000', '138 0138 000', 'a digit deleted in the middle regroups'],
    ['', '138-0013-8000', '138 0013 8000', 'a pasted number keeps its digits'],
    ['', '1380013800012', '138 0013 8000', 'a paste of more than eleven digits keeps eleven'],
    ['', '13800138000 999', '138 0013 8000', 'a paste of more than 13 characters is cut to 13'],
    ['138 0013 800', '138 0013 80001', '138 0013 8000', 'so is a longer edit of a field not yet full'],
    ['138 0013 8000', '13890013 8000', '138 0013 8000', 'a digit typed over a blank of a full number'],
  ])('%s → %s shows %s (%s)', (previous, typed, shown) => {
    expect(RegisterRules.regroupPhone(typed, previous)).toBe(shown);
  });

  it('hands the number on without its blanks', () => {
    expect(withoutBlanks('138 0013 8000')).toBe('13800138000');
  });
});

describe('phone, password and form rules', () => {
  it.each([
    ['138 0013 8000', true],
    ['128 0013 8000', false],
    ['138 0013 800', false],
    ['222 2222 2222', false],
    ['199 0000 0000', true],
  ])('registration send button for %s: %s', (phone, enabled) => {
    expect(RegisterRules.sendEnabled(phone)).toBe(enabled);
  });

  it.each([
    ['12345', false],
    ['123456', true],
    ['x'.repeat(30), true],
  ])('password %s enables the button: %s', (password, enabled) => {
    expect(RegisterRules.passwordEnabled(password)).toBe(enabled);
  });

  it.each([
    ['userNameError', '   ', 'bad'],
    ['userNameError', ' 张医生 ', undefined],
    ['passwordError', '12345   ', 'bad'],
    ['passwordError', ' 123456 ', undefined],
  ] as const)('%s(%j) → %s', (rule, value, error) => {
    expect(RegisterRules[rule](value, 'bad')).toBe(error);
  });

  it('the reset cells show the typed digits and "一" for the rest', () => {
    expect(RegisterRules.resetCells('12345').map((c) => c.text)).toEqual(['1', '2', '3', '4', '5', '一']);
    expect(RegisterRules.resetCells('').every((c) => !c.filled && c.text === '一')).toBe(true);
  });
});

describe('SmsCountdown', () => {
  afterEach(() => vi.useRealTimers());

  it('counts 60 … 1, reaches 0 after a minute, and a restart keeps one timer', () => {
    vi.useFakeTimers();
    const c = new SmsCountdown();
    c.start();
    const seen = [c.seconds];
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(c.seconds);
    }
    expect(seen.slice(0, 3)).toEqual([60, 59, 58]);
    expect(seen.slice(-2)).toEqual([1, 0]);
    expect(c.counting).toBe(false);
    expect(c.running).toBe(false);
    expect(vi.getTimerCount()).toBe(0);

    c.start();
    vi.advanceTimersByTime(10_000);
    c.start();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(c.seconds).toBe(59);
    c.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
