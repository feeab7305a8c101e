// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DesignScale } from '../ui/design-scale';
import { ToastHost } from './toast-host';
import { ToastUtils } from './toast-utils';

afterEach(() => {
  // A new toast replaces whatever the test left showing, and dismissing it empties the module's
  // state; act is needed because the host is still mounted.
  act(() => ToastUtils.toast('').dismiss());
  cleanup();
  // Puts the module-wide factors back to 1.
  DesignScale.init(375, 667, document.createElement('div'));
});

describe('ToastHost loading boxes', () => {
  it.each([
    ['loading', () => ToastUtils.loading('加载中'), 200],
    ['smallLoading', () => ToastUtils.smallLoading(), 100],
  ])('%s keeps a square box scaled by the width factor on a screen twice as wide', (_, show, side) => {
    // Width factor 750 / 375 = 2, height factor 1: a side scaled by height would come out half as
    // long.
    DesignScale.init(750, 667, document.createElement('div'));
    render(<ToastHost />);
    act(() => {
      show();
    });
    const box = screen.getByTestId('loading-container');
    expect([box.style.width, box.style.height]).toEqual([`${side}px`, `${side}px`]);
  });
});
