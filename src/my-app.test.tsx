// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appHolders } from './app-holders';
import { MyApp } from './core/app/my-app';
import { Store } from './core/app/store';
import { S } from './core/i18n/s';
import { AppTheme } from './core/state/app-theme';
import { LocaleModel } from './core/state/locale-model';
import { SPUtils } from './core/storage/sp-utils';

/**
 * The text is looked up during render, so it changes on screen only when this component renders
 * again.
 */
function Label() {
  return <span data-testid="label">{S.of().mine}</span>;
}

beforeEach(async () => {
  // Storage is emptied before the reopen, so a language stored by one test can't reach the next.
  localStorage.clear();
  await SPUtils.reopenForTests();
});
afterEach(cleanup);

describe('MyApp', () => {
  it('switches the texts and the theme in place, keeping the page below', () => {
    render(
      Store.init(
        <MyApp>
          <Label />
        </MyApp>,
        appHolders,
      ),
    );
    const label = screen.getByTestId('label');
    expect(label.textContent).toBe('mine');
    act(() => {
      Store.value(LocaleModel).locale = 'zh_CN';
    });
    // `toBe` compares the DOM node itself. Had the language switch remounted the page, a new span
    // would stand here and the page's local state would be gone.
    expect(screen.getByTestId('label')).toBe(label);
    expect(label.textContent).toBe('我的');
    expect(document.documentElement.lang).toBe('zh-CN');
    act(() => Store.value(AppTheme).changeColor(11));
    expect(screen.getByTestId('app-root').dataset.theme).toBe('lime');
  });

  it('starts in the stored language', async () => {
    // The language must be stored before the reopen and the render, because `beforeEach` has
    // already opened the preferences on empty storage.
    localStorage.setItem('CapacitorStorage.key_locale', 'zh_CN');
    await SPUtils.reopenForTests();
    render(
      Store.init(
        <MyApp>
          <Label />
        </MyApp>,
        appHolders,
      ),
    );
    expect(screen.getByTestId('label').textContent).toBe('我的');
  });
});
