// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notifyControl } from '../../platform/notify';
import { PathPlugin } from '../plugin/path-plugin';
import { NavKey } from '../router/nav-key';
import { NavigatorState } from '../router/navigator-state';
import { DefaultApp } from './default-app';

afterEach(() => vi.restoreAllMocks());

describe('start-up services', () => {
  it('holds a tap that arrives before the navigator and handles it once the navigator exists', async () => {
    vi.spyOn(DefaultApp, 'initNIM').mockResolvedValue();
    vi.spyOn(DefaultApp, 'registerWechat').mockResolvedValue();
    vi.spyOn(PathPlugin.instance, 'setListener').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const handled = vi.spyOn(DefaultApp, 'handleClickNotify').mockResolvedValue();
    DefaultApp.initApp();
    await new Promise((r) => setTimeout(r, 10));
    notifyControl.androidTap(313, 's1');
    await new Promise((r) => setTimeout(r, 10));
    expect(handled).not.toHaveBeenCalled();
    const nav = new NavigatorState({ routes: () => new Map() });
    NavKey.navKey.attach(nav);
    await vi.waitFor(() => expect(handled).toHaveBeenCalledWith({ type: '313', sessionId: 's1' }));
    NavKey.navKey.detach(nav);
  });
});
