// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignScale } from '../../core';
import { mountNavigator } from '../testing/mount-navigator';
import {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  ShowBottomSheet,
} from './show-bottom-sheet';

afterEach(() => {
  cleanup();
  DesignScale.init(375, 667);
});

describe('ShowBottomSheet', () => {
  it('scales the given height once and starts with the content when there is no title row', () => {
    DesignScale.init(375, 667 * 1.5);
    const { ctx, run } = mountNavigator();
    run(() =>
      new ShowBottomSheet({ content: <i>content</i>, bottomWidget: <b>row</b> }).showSheet(ctx, 240 * 1.5),
    );
    const box = screen.getByTestId('bottom-sheet');
    expect(parseFloat(box.style.height)).toBeCloseTo(540, 6);
    expect(box.firstElementChild?.textContent).toBe('content');
    expect(box.lastElementChild?.textContent).toBe('row');
  });

  it('puts the title row first and its icon calls the close callback', () => {
    const onClose = vi.fn();
    const { ctx, run } = mountNavigator();
    run(() =>
      new ShowBottomSheet({
        titleWidget: defaultTitleSheetWidget('选择日期', closeCycleIcon, onClose),
        content: 'c',
        bottomWidget: 'r',
      }).showSheet(ctx, 200),
    );
    expect(screen.getByTestId('bottom-sheet').firstElementChild?.textContent).toBe('选择日期');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('defaultBottomSheetWidget', () => {
  it.each([
    [['取消', '确定'], undefined, 0],
    [['取消', '确定'], true, 1],
    [['确定'], true, 0],
    [['a', 'b', 'c'], true, 2],
  ] as const)('%j with showDiver %s shows %i dividers', (texts, showDiver, dividers) => {
    const colors = texts.map(() => '#fff');
    render(defaultBottomSheetWidget(texts, colors, colors, undefined, { showDiver }));
    expect(screen.queryAllByTestId('sheet-divider')).toHaveLength(dividers);
  });

  it('reports the tapped index and ignores taps without a callback', () => {
    const onTap = vi.fn();
    const texts = ['取消', '确定'];
    const { unmount } = render(
      defaultBottomSheetWidget(texts, ['#4C73CF', '#fff'], ['#fff', '#4C73CF'], onTap),
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onTap).toHaveBeenCalledWith(1);
    unmount();
    render(defaultBottomSheetWidget(texts, ['#000', '#000'], ['#fff', '#fff']));
    expect(() => fireEvent.click(screen.getByRole('button', { name: '取消' }))).not.toThrow();
  });
});
