/*
 * Runs limitLength over a table of edits: text within the limit, an over-long paste, a full field,
 * and emoji, each of which counts as one character.
 */
import { describe, expect, it } from 'vitest';
import { limitLength } from './length-limit';

describe('limitLength', () => {
  it.each([
    ['within the limit', '1234', '123', 5, '1234'],
    ['a longer paste is cut', '1234567', '0', 5, '12345'],
    ['a full field takes no more', '123945', '12345', 5, '12345'],
    ['emoji count once each', '周立华😀😀😀😀😀😀😀', '周立华😀😀😀😀😀😀', 10, '周立华😀😀😀😀😀😀😀'],
    ['an emoji is never split', '周立华😀😀😀😀😀😀😀😀', '周立华', 10, '周立华😀😀😀😀😀😀😀'],
  ])('%s', (_, next, previous, max, kept) => {
    expect(limitLength(next, previous, max)).toBe(kept);
  });
});
