// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator } from '../testing/mount-navigator';
import { actionColor, TitleActionsSheet } from './title-actions-sheet';

afterEach(cleanup);

describe('actionColor', () => {
  it.each([
    [['#F44336'], 0, '#F44336'],
    [['#F44336'], 1, '#2C2F32'],
    [[undefined, '#F44336'], 0, '#2C2F32'],
    [[null], 0, '#2C2F32'],
    [[], 3, '#2C2F32'],
  ])('colours %j give action %i %s', (colors, i, colour) => {
    expect(actionColor(colors, i)).toBe(colour);
  });
});

describe('TitleActionsSheet', () => {
  it('a tap closes the sheet before it reports, so the callback sees only the page', () => {
    const { ctx, nav, run } = mountNavigator();
    const seen: number[] = [];
    const onTap = vi.fn(() => seen.push(nav.routes.length));
    run(() => new TitleActionsSheet(['编辑', '删除'], ['#2C2F32', '#F44336'], onTap).showSheet(ctx));
    expect(nav.routes).toHaveLength(2);
    act(() => fireEvent.click(screen.getByText('删除')));
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(seen).toEqual([1]);
  });

  it('"取消" closes the sheet and reports nothing', () => {
    const { ctx, nav, run } = mountNavigator();
    const onTap = vi.fn();
    run(() => new TitleActionsSheet(['编辑'], [], onTap).showSheet(ctx));
    act(() => fireEvent.click(screen.getByText('取消')));
    expect(nav.routes).toHaveLength(1);
    expect(onTap).not.toHaveBeenCalled();
  });
});
