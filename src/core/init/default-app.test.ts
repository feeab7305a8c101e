// @vitest-environment jsdom
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifyControl } from '../../platform/notify';
import { Store } from '../app/store';
import { PathPlugin } from '../plugin/path-plugin';
import { NavKey } from '../router/nav-key';
import { NavigatorState } from '../router/navigator-state';
import { SplashFlow } from '../splash/splash-flow';
import { AppTheme } from '../state/app-theme';
import { SPUtils } from '../storage/sp-utils';
import { featureHolderEntries } from '../testing/holders';
import { DefaultApp } from './default-app';

afterEach(() => vi.restoreAllMocks());

describe('start-up services', () => {
  it('holds a tap that arrives before the navigator and handles it once the navigator exists', async () => {
    // The start-up services are stubbed, so initApp gets to its notification subscription without
    // them. handleClickNotify is stubbed too, because only the moment and the argument of its call
    // matter here.
    vi.spyOn(DefaultApp, 'initNIM').mockResolvedValue();
    vi.spyOn(DefaultApp, 'registerWechat').mockResolvedValue();
    vi.spyOn(PathPlugin.instance, 'setListener').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const handled = vi.spyOn(DefaultApp, 'handleClickNotify').mockResolvedValue();
    DefaultApp.initApp();
    await new Promise((r) => setTimeout(r, 10));
    notifyControl.androidTap(313, 's1');
    // The pause gives a tap that is not held time to reach the handler. Without it the negative
    // check would pass merely because promise callbacks had not run yet.
    await new Promise((r) => setTimeout(r, 10));
    expect(handled).not.toHaveBeenCalled();
    const nav = new NavigatorState({ routes: () => new Map() });
    NavKey.navKey.attach(nav);
    await vi.waitFor(() => expect(handled).toHaveBeenCalledWith({ type: '313', sessionId: 's1' }));
    // NavKey is shared by the whole module, so the navigator is detached again.
    NavKey.navKey.detach(nav);
  });

  it('fetches later pages only once the splash is on screen, and once', async () => {
    vi.spyOn(SplashFlow.prototype, 'countDown').mockResolvedValue();
    await SPUtils.reopenForTests();
    document.body.innerHTML = '<div id="root"></div>';
    const splashShown: boolean[] = [];
    const wiring = DefaultApp.wiring;
    DefaultApp.wiring = {
      ...wiring,
      featureHolders: featureHolderEntries(),
      rootElement: () => document.getElementById('root')!,
      // One array checks order and count together: [true] means one run with the splash in the
      // DOM, [false] a run that came too early, [true, true] a second run.
      afterFirstCommit: () =>
        splashShown.push(document.querySelector('[data-testid="splash-page"]') !== null),
    };
    try {
      await act(async () => DefaultApp.renderRoot());
      expect(splashShown).toEqual([true]);
      // a theme change renders the root again; nothing is fetched twice
      await act(async () => Store.value(AppTheme).changeColor(3));
      // The effect in AfterFirstCommit has an empty dependency list, so rendering again without
      // remounting does not repeat it.
      expect(splashShown).toEqual([true]);
    } finally {
      // The wiring is static and would otherwise keep this test's callback.
      DefaultApp.wiring = wiring;
    }
  });
});
