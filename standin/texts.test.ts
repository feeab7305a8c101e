/*
 * Pins which texts, object names and extensions are accepted, mostly through tables whose rows
 * each run as a test of their own. Several rows show that context decides: a joiner passes inside
 * an emoji but not between letters.
 */
import { describe, expect, it } from 'vitest';
import { cleanText, safeExtension, safeObjectName } from './texts.ts';

describe('the text rule', () => {
  it.each([
    ['a Chinese name', '王建国', true],
    ['an emoji with a skin tone', '👍🏽', true],
    ['a family joined into one emoji', '👨‍👩‍👧', true],
    ['a subdivision flag spelled in tag letters', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', true],
    ['a heart on fire (a joiner after a variation selector)', '❤️‍🔥', true],
    ['a name shown reversed by an override', '\u202e生医国建王', false],
    ['a NUL', '李\u0000敏', false],
    ['a line break in a one-line text', '李\n敏', false],
    ['a lone zero-width space', '\u200b', false],
    ['a joiner between letters', 'a\u200db', false],
    ['a tag letter without its flag', 'x\u{e0067}', false],
    ['a lone high surrogate', 'a\ud800', false],
    ['a lone low surrogate', '\udfffa', false],
    ['a byte-order mark', '\ufeff王', false],
    ['a C1 control', '王\u009b', false],
    ['a line separator', '王\u2028', false],
  ])('%s: %j → %s', (_, text, kept) => {
    // The refused rows hold six characters at most, so the character refuses them, not the limit
    // of 10.
    expect(cleanText(text, { max: 10 })).toBe(kept);
  });

  it('keeps tabs and line breaks only in texts of several lines, and counts an emoji once', () => {
    expect(cleanText('一\n二\t三\r\n', { max: 10, lines: true })).toBe(true);
    expect(cleanText('一\u0007', { max: 10, lines: true })).toBe(false);
    // Each of these emoji is two UTF-16 units, so ten have a length of 20 yet fit a max of 10; the
    // eleventh goes over.
    expect(cleanText('😀'.repeat(10), { max: 10 })).toBe(true);
    expect(cleanText('😀'.repeat(11), { max: 10 })).toBe(false);
  });

  // With the override, the second name displays as ending in "exe.pdf" though it really ends in
  // ".exe".
  it.each([
    ['报告.pdf', true],
    ['年度体检报告\u202efdp.exe', false],
    ['a/b.pdf', false],
    ['..', false],
    ['', false],
  ])('a stored object named %j is taken: %s', (name, kept) => {
    expect(safeObjectName(name)).toBe(kept);
  });

  // Extensions come without their dot, and an empty one passes, unlike an empty object name.
  it.each([
    ['pdf', true],
    ['', true],
    ['年度报告 第二版', true],
    ['p.df', false],
    ['pdf\u202e', false],
  ])('an extension %j is taken: %s', (ext, kept) => {
    expect(safeExtension(ext)).toBe(kept);
  });
});
