/*
 * Checks the index at which hidden text starts, from hand-written character tops and with no DOM.
 */
import { describe, expect, it } from 'vitest';
import { hiddenFrom } from './clamped-text';

describe('hiddenFrom', () => {
  it.each([
    ['text that fits', [0, 0, 15, 15, 30], 3, undefined],
    ['the first character of the fourth line', [0, 0, 15, 15, 30, 30, 45, 45], 3, 6],
    ['a surrogate pair counts once', [0, undefined, 15, undefined, 30, 45], 3, 5],
    ['a glyph a little higher stays on its line', [0, 2, -1, 15, 17, 30, 46], 3, 6],
    ['one line', [0, 0, 15], 1, 2],
    ['nothing laid out', [undefined, undefined], 3, undefined],
  ] as const)('%s', (_, tops, lines, want) => {
    // Half of 15.4 is 7.7, so tops 2 and -1 stay on the line at 0 while 15 starts the next.
    expect(hiddenFrom(tops, 15.4, lines)).toBe(want);
  });
});
