/*
 * Checks the badge's text and width on both sides of each change: 9 to 10 and 99 to 100, with no
 * text at 0.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, badgeWidth } from './badge';

describe('unread badge', () => {
  it.each([
    [0, undefined, undefined],
    [9, '9', 15],
    [10, '10', 22],
    [99, '99', 22],
    [100, '99+', 26],
    [120, '99+', 26],
  ])('%i unread → %j, width %j', (count, text, width) => {
    expect(badgeText(count)).toBe(text);
    // The row for 0 has no width, since no badge is drawn.
    if (width !== undefined) expect(badgeWidth(count)).toBe(width);
  });

  it('an absent count shows no badge', () => {
    expect(badgeText(undefined)).toBeUndefined();
  });
});
