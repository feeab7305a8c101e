/*
 * Pins the footer's wording and icon for combinations of load state, success and the no-more flag,
 * then the pull distance at which the wording changes. Both functions take a plain status, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { type FooterStatus, footerIcon, footerText, type LoadState } from './custom-footer-widget';

const status = (state: LoadState, succeeded: boolean, noMore: boolean, pulledExtent = 0): FooterStatus => ({
  state,
  pulledExtent,
  triggerDistance: 70,
  indicatorExtent: 60,
  axisDirection: 'down',
  succeeded,
  noMore,
});

describe('CustomFooterWidget text and icon', () => {
  // With no more data the text is the same in each state, but a failed load still decides the
  // icon: the rows with succeeded false and no more true expect errorOutline.
  it.each([
    // state, succeeded, no more, text, icon
    ['inactive', true, false, '上拉加载', 'arrow'],
    ['drag', true, false, '上拉加载', 'arrow'],
    ['armed', true, false, '正在加载...', 'spinner'],
    ['load', true, false, '正在加载...', 'spinner'],
    ['load', true, true, '没有数据了', 'hourglassEmpty'],
    ['load', false, true, '没有数据了', 'errorOutline'],
    ['loaded', true, false, '加载完成', 'check'],
    ['done', true, false, '加载完成', 'check'],
    ['loaded', false, false, '加载失败', 'errorOutline'],
    ['loaded', true, true, '没有数据了', 'hourglassEmpty'],
    ['done', false, true, '没有数据了', 'errorOutline'],
    ['inactive', true, true, '没有数据了', 'hourglassEmpty'],
  ] as const)('%s, succeeded %s, no more %s: %s with %s', (state, succeeded, noMore, text, icon) => {
    const f = status(state, succeeded, noMore);
    expect(footerText(f)).toBe(text);
    expect(footerIcon(f)).toBe(icon);
  });

  // The threshold of 70 is inclusive, so 69.9 still asks for a pull. An inactive list keeps that
  // wording even at 70.
  it.each([
    ['drag', 69.9, '上拉加载'],
    ['drag', 70, '松开加载'],
    ['drag', 120, '松开加载'],
    ['inactive', 70, '上拉加载'],
  ] as const)('%s pulled %d reads %s', (state, extent, text) => {
    expect(footerText(status(state, true, false, extent))).toBe(text);
  });
});
