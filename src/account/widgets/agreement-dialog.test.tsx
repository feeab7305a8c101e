// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator, GlobalNavigatorKey, XRouter } from '../../core';
import { AppExit } from '../state/app-exit';
import { showAgreementDialog } from './agreement-dialog';

// Unmounts the navigator, so that the next test's button lookup finds a single dialog.
afterEach(cleanup);

/**
 * Leaves two routes, the splash page and the dialog above it. `agree` returns the route count at
 * the moment it is called, which lets a test see whether the dialog had gone by then.
 */
function mount() {
  const key = new GlobalNavigatorKey();
  render(<AppNavigator home={() => <div>splash</div>} navigatorKey={key} handleBack={false} />);
  const nav = key.currentState!;
  const agree = vi.fn(() => nav.routes.length);
  act(() => void showAgreementDialog(nav.context, agree));
  return { nav, agree };
}
/**
 * A string name must match in full, so "同意" does not also hit "不同意并退出".
 */
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

describe('AgreementDialog', () => {
  it('ignores the back key', async () => {
    const { nav } = mount();
    await act(async () => expect(await nav.maybePop()).toBe('vetoed'));
    expect(nav.routes).toHaveLength(2);
  });

  it('"同意" closes the dialog before the agreement action runs', () => {
    const { nav, agree } = mount();
    press('同意');
    expect(agree).toHaveBeenCalledTimes(1);
    // One route was left when `agree` ran, so the pop came first.
    expect(agree.mock.results[0].value).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('"不同意并退出" closes the app and leaves the dialog in place', () => {
    // Replaced by a stub, so the refusal is only recorded.
    const exit = vi.spyOn(AppExit, 'close').mockResolvedValue();
    const { nav, agree } = mount();
    press('不同意并退出');
    expect(exit).toHaveBeenCalledTimes(1);
    expect(agree).not.toHaveBeenCalled();
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['《医生注册协议》', 'menu/agreement'],
    ['《隐私政策》', 'mine/policy'],
  ])('%s opens %s over the dialog', (link, path) => {
    // The jump is stubbed and adds no route; two routes afterwards mean the link did not close the
    // dialog.
    const jump = vi.spyOn(XRouter, 'jump2page').mockResolvedValue(undefined);
    const { nav } = mount();
    press(link);
    expect(jump).toHaveBeenCalledWith(expect.anything(), path);
    expect(nav.routes).toHaveLength(2);
  });
});
