/*
 * Pins the exact row texts, blanks included, through tables of inputs and expected strings. The
 * functions under test are pure, so the cases share nothing but a fixed clock.
 */
import { describe, expect, it } from 'vitest';
import { displayName, getManageTime, parsePatientSexAge } from './patient-texts';

const now = Date.UTC(2026, 11, 26, 6, 0, 0);
const second = 1000;
const day = 86_400_000;

describe('row texts', () => {
  // Any started day counts whole: 36 hours gives 1 full day with 12 hours left over, so 2. A start
  // 5 seconds ahead truncates to 0 days, but −5 seconds wraps to 55 in the modulo, which adds a
  // day; 500 ms ahead truncates to zero seconds and adds none.
  it.each<[string, number | undefined, string]>([
    ['no start', undefined, '免费中，0天'],
    ['just now', now - 999, '0天'],
    ['exactly a day', now - day, '1天'],
    ['a day and a second', now - day - second, '2天'],
    ['36 hours', now - 1.5 * day, '2天'],
    ['under a second ahead', now + 500, '0天'],
    ['five seconds ahead', now + 5 * second, '1天'],
  ])('days under management: %s', (_what, start, text) => {
    expect(getManageTime(start, now)).toBe(text);
  });

  // The blanks belong to the age, so ' 60 ' keeps both when sex and area are missing, while '女沪'
  // has none.
  it.each<[string, { sex?: number; age?: string; areaAbbreviation?: string }, string]>([
    ['male, 45, area', { sex: 1, age: '45', areaAbbreviation: 'A' }, '男 45 A'],
    ['female with the empty age of a card', { sex: 0, age: '', areaAbbreviation: '沪' }, '女沪'],
    ['only an empty age: the chip hides', { age: '' }, ''],
    ['age "0" is left out', { sex: 0, age: '0' }, '女'],
    ['an unknown sex value', { sex: 2, age: '60' }, ' 60 '],
    ['nothing', {}, ''],
  ])('sex and age: %s', (_what, p, text) => {
    expect(parsePatientSexAge(p)).toBe(text);
  });

  // Only "0" changes with zeroAge; an empty age is still left out.
  it.each<[string, { sex?: number; age?: string; areaAbbreviation?: string }, string]>([
    ['age "0" is shown', { sex: 0, age: '0' }, '女 0 '],
    ['male, 45, area', { sex: 1, age: '45', areaAbbreviation: 'A' }, '男 45 A'],
    ['the empty age of a card', { sex: 0, age: '', areaAbbreviation: '沪' }, '女沪'],
  ])('sex and age in the group-message picker: %s', (_what, p, text) => {
    expect(parsePatientSexAge(p, { zeroAge: true })).toBe(text);
  });

  it.each<[string, { remark?: string; name?: string }, string]>([
    ['remark first', { remark: '张阿姨', name: '张秀英' }, '张阿姨'],
    ['an empty remark shows the name', { remark: '', name: '张秀英' }, '张秀英'],
    ['neither', {}, ''],
  ])('name: %s', (_what, p, text) => {
    expect(displayName(p)).toBe(text);
  });
});
