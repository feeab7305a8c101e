// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DesignScale, showDialog } from '../../core';
import { mountNavigator } from '../testing/mount-navigator';
import { BOTTOM_DIALOG_ANIM_MS, BottomDialog, defaultSingleButton } from './bottom-dialog';
import { showAllContentCustomCenterDialog } from './custom-center-dialog';
import { CustomDialog } from './custom-dialog';
import { viewportKeyboardInset } from './keyboard-inset';

// The design scale outlives a test, so it goes back to 375 × 667, where both factors are 1, after
// tests that enlarge it.
afterEach(() => {
  cleanup();
  DesignScale.init(375, 667);
});

describe('CustomDialog', () => {
  it('stays open when 确定 runs an action that does nothing; 取消 closes it without a result', async () => {
    const { ctx, nav, run } = mountNavigator();
    const onConfirm = vi.fn();
    // The placeholder resolves to 'unset', so the final check for undefined can pass only with the
    // dialog's own promise.
    let result: Promise<unknown> = Promise.resolve('unset');
    run(() => {
      result = showDialog(ctx, () => <CustomDialog title="提示" onConfirm={onConfirm} />);
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The page underneath and the dialog: confirming popped nothing.
    expect(nav.routes).toHaveLength(2);
    run(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('BottomDialog', () => {
  // The caller passes 190 × 1.2 = 228 and show multiplies by the height factor again: 228 × 1.2 =
  // 273.6.
  it('scales the height it is given once more: 190 scaled by 1.2 gives a 273.6 high box', () => {
    DesignScale.init(375, 667 * 1.2);
    const { ctx, run } = mountNavigator();
    run(() => void new BottomDialog({ title: '标题', body: 'b' }).show(ctx, 190 * 1.2));
    const box = screen.getByTestId('bottom-dialog').firstElementChild as HTMLElement;
    // parseFloat drops the px unit, and the tolerance absorbs floating-point error from the two
    // multiplications.
    expect(parseFloat(box.style.height)).toBeCloseTo(273.6, 6);
  });

  // Passing undefined explicitly still triggers the parameter's default, so the first row covers a
  // caller that leaves animTime out.
  it.each([
    [undefined, BOTTOM_DIALOG_ANIM_MS],
    [300, 300],
  ])('follows the keyboard over animTime %s → %i ms', (animTime, ms) => {
    const { ctx, run } = mountNavigator();
    run(() => void new BottomDialog({ title: 't', body: 'b' }).show(ctx, 100, animTime));
    expect(screen.getByTestId('bottom-dialog').style.transitionDuration).toBe(`${ms}ms`);
  });

  it('hides the close button with the flag and ends with the body when there is no bottom part', () => {
    const { ctx, run } = mountNavigator();
    run(() => void new BottomDialog({ title: 't', body: <i>body</i>, hideClose: true }).show(ctx, 100));
    expect(screen.queryByTestId('bottom-dialog-close')).toBeNull();
    // The box holds header, body and bottom in that order; an undefined bottom renders nothing,
    // which leaves the body last.
    const box = screen.getByTestId('bottom-dialog').firstElementChild!;
    expect(box.lastElementChild?.textContent).toBe('body');
  });

  it('closes by its close icon without a result; the single button does not close it', async () => {
    const { ctx, nav, run } = mountNavigator();
    const press = vi.fn();
    let result: Promise<unknown> = Promise.resolve('unset');
    run(() => {
      result = new BottomDialog({ title: 't', body: 'b', bottom: defaultSingleButton(press) }).show(ctx, 100);
    });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // One call to the handler with two routes still on the stack: closing is left to the handler.
    expect([press.mock.calls.length, nav.routes.length]).toEqual([1, 2]);
    run(() => fireEvent.click(screen.getByTestId('bottom-dialog-close')));
    expect(nav.routes).toHaveLength(1);
    await expect(result).resolves.toBeUndefined();
  });
});

describe('viewportKeyboardInset', () => {
  // The inset is the inner height minus the viewport's height and its top offset: 667 − 380 − 20 =
  // 267. A viewport taller than the window would give −33 and is held at 0, and a missing one also
  // counts as 0.
  it.each([
    [667, { height: 667, offsetTop: 0 }, 0],
    [667, { height: 380, offsetTop: 0 }, 287],
    [667, { height: 380, offsetTop: 20 }, 267],
    [667, { height: 700, offsetTop: 0 }, 0],
    [667, null, 0],
  ])('inner height %i with viewport %j leaves %i', (inner, vv, inset) => {
    expect(viewportKeyboardInset(inner, vv)).toBe(inset);
  });
});

describe('showAllContentCustomCenterDialog', () => {
  it('shows the content with 5w around it and rounded corners, and closes on a tap outside', () => {
    // A width factor of 1.2 turns 5w into 6 pixels of padding, while the radius of 8 is passed
    // unscaled.
    DesignScale.init(375 * 1.2, 667);
    const { ctx, nav, run } = mountNavigator();
    run(() => showAllContentCustomCenterDialog(<p>详情</p>, ctx));
    const card = screen.getByTestId('center-dialog');
    expect(card.style.borderRadius).toBe('8px');
    expect((card.firstElementChild as HTMLElement).style.padding).toBe('6px');
    expect(screen.getByText('详情')).toBeTruthy();
    // The click lands on the card's parent, outside the card itself, which is what counts as a tap
    // outside.
    run(() => fireEvent.click(card.parentElement!));
    expect(nav.routes).toHaveLength(1);
  });
});
