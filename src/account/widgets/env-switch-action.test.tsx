// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  Configs,
  Env,
  GlobalNavigatorKey,
  type PreferenceStore,
  Settings,
  SPUtils,
  ToastUtils,
} from '../../core';
import { AppExit } from '../state/app-exit';
import { EnvSwitchAction } from './env-switch-action';

/**
 * Shared by all tests of this file so that they can inspect the write; it resolves, so changeEnv
 * takes its success path.
 */
const setString = vi.fn(async (_key: string, _value: string) => {});

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AppExit, 'close').mockResolvedValue();
  // The store is a getter on SPUtils, hence the 'get' spy; setString is the one member the switch
  // calls on it.
  vi.spyOn(SPUtils, 'store', 'get').mockReturnValue({ setString } as unknown as PreferenceStore);
  setString.mockClear();
});
afterEach(() => {
  // Unmounting comes before the real clock returns, and DEV is put back because the tests that
  // press TEST and PROD need both to be offered.
  cleanup();
  vi.useRealTimers();
  Configs.env = Env.DEV;
});

const mount = () =>
  render(
    <AppNavigator
      home={() => <EnvSwitchAction />}
      navigatorKey={new GlobalNavigatorKey()}
      handleBack={false}
    />,
  );
/**
 * All clicks run inside one act, with no render needed between them: the count lives in a ref, so
 * each click sees the one before it.
 */
const tapTimes = (n: number) => {
  const hidden = screen.getByRole('button', { name: '切换运行环境' });
  act(() => {
    for (let i = 0; i < n; i++) fireEvent.click(hidden);
  });
};
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Moves the fake clock on so that a popped dialog can finish leaving before the test looks for it.
 */
const settle = () => act(() => void vi.advanceTimersByTime(500));
const dialog = () => screen.queryByRole('dialog', { name: '切换运行环境' });

describe('EnvSwitchAction', () => {
  it('opens on the tenth tap, and needs ten more after "不切换"', () => {
    mount();
    tapTimes(9);
    expect(dialog()).toBeNull();
    tapTimes(1);
    expect(dialog()).not.toBeNull();
    press('不切换');
    settle();
    expect(dialog()).toBeNull();
    // The stay button set the count to 0, so nine taps fall one short of the threshold again.
    tapTimes(9);
    expect(dialog()).toBeNull();
    tapTimes(1);
    expect(dialog()).not.toBeNull();
  });

  // Keeps the shared list so that each case can put it back after replacing it with its own.
  const all = Settings.environments;
  it.each([
    [Env.TEST, all, 'TEST', ['切换为DEV', '切换为PROD']],
    [Env.PROD, all, 'PROD', ['切换为DEV', '切换为TEST']],
    // Release builds: only the environments whose hosts the build carries.
    [Env.PROD, ['test', 'prod'], 'PROD', ['切换为TEST']],
    [Env.TEST, ['test', 'prod'], 'TEST', ['切换为PROD']],
    [Env.PROD, ['dev', 'test', 'prod'], 'PROD', ['切换为DEV', '切换为TEST']],
    [Env.PROD, ['dev', 'prod'], 'PROD', ['切换为DEV']],
    [Env.PROD, ['prod'], 'PROD', []],
  ] as const)(
    'in %s carrying %j it reads the current name and offers the others in order',
    (env, carried, shown, offered) => {
      // Both settings are in place before the taps, since the current environment and the
      // candidates are read when the tenth tap opens the dialog.
      Configs.env = env;
      Settings.environments = [...carried];
      mount();
      tapTimes(10);
      expect(dialog()?.textContent).toContain(`当前运行环境 ${shown}`);
      const buttons = Array.from(dialog()!.querySelectorAll('button')).map((b) => b.textContent);
      expect(buttons).toEqual([...offered, '不切换']);
      expect(dialog()?.textContent?.includes('此版本未配置其他运行环境')).toBe(offered.length === 0);
      Settings.environments = all;
    },
  );

  it.each([
    ['切换为TEST', 'check', 'TEST'],
    ['切换为PROD', 'prod', 'PROD'],
  ])('%s stores "flavor" = %s, says so and ends the app two seconds later', (label, flavor, upper) => {
    mount();
    tapTimes(10);
    press(label);
    // The popped dialog is still in the document, marked as leaving, because the fake clock has
    // not moved yet.
    expect(dialog()?.closest('[data-phase]')?.getAttribute('data-phase')).toBe('exiting');
    // The stored word is not always the lower-case name: TEST is kept as "check", PROD as "prod".
    expect(setString).toHaveBeenCalledWith('flavor', flavor);
    expect(ToastUtils.current).toMatchObject({
      kind: 'toast',
      message: `正在切换环境为 ${upper}`,
      durationMs: 2000,
    });
    // One millisecond short of the delay nothing may close; the next one completes the 2000 that
    // the toast also lasts.
    act(() => void vi.advanceTimersByTime(1999));
    expect(AppExit.close).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(AppExit.close).toHaveBeenCalledTimes(1);
  });

  it('is there in production builds too', () => {
    vi.stubEnv('MODE', 'production');
    mount();
    expect(screen.queryByRole('button', { name: '切换运行环境' })).not.toBeNull();
    vi.unstubAllEnvs();
  });
});
