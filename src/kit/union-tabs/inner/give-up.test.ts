import { describe, expect, it } from 'vitest';
import { pagerPhysics, width } from '../testing/pager-fixture';
import { giveUpOverscroll } from './give-up';

describe('inner give-up', () => {
  const first = { pixels: 0, minScrollExtent: 0, maxScrollExtent: width, viewportDimension: width };
  const last = { ...first, pixels: width };
  it.each([
    { name: 'first page, no sideways move: nothing', at: first, delta: 0, sent: null },
    { name: 'first page, on past the start: the excess', at: first, delta: 8, sent: -8 },
    { name: 'first page, back toward the pages: −v, the move itself', at: first, delta: -8, sent: -8 },
    { name: 'last page, on past the end: the excess', at: last, delta: -8, sent: 8 },
    { name: 'last page, back toward the pages: −v', at: last, delta: 8, sent: 8 - width },
    // −v here would be a whole page and throw the tab indicator off by one tab.
    { name: 'last page, no sideways move: nothing', at: last, delta: 0, sent: null },
  ])('$name', ({ at, delta, sent }) => {
    expect(giveUpOverscroll(at, pagerPhysics, delta)).toBe(sent);
  });
});
