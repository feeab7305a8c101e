import { StatusBar } from '@capacitor/status-bar';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { hostPlatform, isNativeHost } from '../../platform/host-platform';
import type { NotifyEvent } from '../../platform/notify';
import { Wechat } from '../../platform/wechat/wechat-plugin';
import { MyApp } from '../app/my-app';
import { type HolderEntry, Store } from '../app/store';
import { Settings } from '../config/settings';
import { XHttp } from '../http/x-http';
import { DLog } from '../log/d-log';
import { ChannelBusiness } from '../notify/channel-business';
import { handleNotifyTap, isTapEvent } from '../notify/notify-tap';
import { PathPlugin } from '../plugin/path-plugin';
import { AppNavigator } from '../router/app-navigator';
import type { IRouterProvider } from '../router/j-router';
import { NavKey } from '../router/nav-key';
import { XRouter } from '../router/x-router';
import { CoreMessagingLink } from '../session/core-messaging';
import { UserProfile } from '../session/user-profile';
import { SplashPage } from '../splash/splash-page';
import { SPUtils } from '../storage/sp-utils';
import { AppInit } from './app-init';

/** What start-up hands the core: the feature route tables and holders, in their fixed order. */
export interface AppWiring {
  routeProviders: readonly IRouterProvider[];
  featureHolders: readonly HolderEntry[];
  rootElement: () => HTMLElement;
  /** Work the splash does not need (fetching later pages' code), run once it is on screen. */
  afterFirstCommit?: () => void;
}

/**
 * Runs the wiring's `afterFirstCommit` once the commit that first put the root on screen is done:
 * what it fetches then arrives while the splash asks for permissions and the configuration.
 */
function AfterFirstCommit() {
  useEffect(() => DefaultApp.wiring.afterFirstCommit?.(), []);
  return null;
}

function navContext() {
  const ctx = NavKey.navKey.currentContext;
  if (!ctx) throw new Error('the navigator is not attached yet');
  return ctx;
}

/** The application start: preferences, the root screen and the process-wide services. */
export class DefaultApp {
  static wiring: AppWiring = {
    routeProviders: [],
    featureHolders: [],
    rootElement: () => document.getElementById('root')!,
  };

  static run(): void {
    SPUtils.init().then(() => {
      if (isNativeHost()) StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
      DefaultApp.renderRoot();
    });
    DefaultApp.initApp();
  }

  static renderRoot(): void {
    const { rootElement, featureHolders } = DefaultApp.wiring;
    const root = createRoot(rootElement(), AppInit.rootErrorHooks);
    root.render(
      Store.init(
        <>
          <MyApp>
            <AppNavigator home={() => <SplashPage />} />
          </MyApp>
          <AfterFirstCommit />
        </>,
        featureHolders,
      ),
    );
  }

  /** The services, in order, before the first frame of the root screen. */
  static initApp(): void {
    XHttp.init();
    XRouter.init(DefaultApp.wiring.routeProviders);
    void DefaultApp.initNIM();
    void DefaultApp.registerWechat();
    const platform = hostPlatform();
    ChannelBusiness.onReceiveNotifyStream().subscribe((event) => {
      DLog.e('onReceiveNotifyStream', event);
      // A tap that started the app arrives before the first frame: it waits for the navigator.
      if (isTapEvent(event, platform))
        void NavKey.navKey.whenAttached().then(() => DefaultApp.handleClickNotify(event));
    });
    PathPlugin.instance.rebootDeps = {
      isLogin: () => UserProfile.instance.isLogin(),
      getDestroy: () => UserProfile.instance.destroy,
      setDestroy: (v) => {
        UserProfile.instance.destroy = v;
      },
      openHome: () => XRouter.clearToWidget(navContext(), '/home'),
    };
    PathPlugin.instance.setListener();
  }

  static async initNIM(): Promise<void> {
    try {
      const { registered, optionText } = await CoreMessagingLink.get().registerSdk();
      DLog.i('nim', `================ platformVersion ${registered ? '成功' : '失败'} ${optionText}`);
    } catch (e) {
      DLog.e('nim', '================ platformVersion 失败');
      DLog.e('nim', e);
    }
  }

  /** Errors here end in the error zone; the rest of the application is unaffected. */
  static async registerWechat(): Promise<void> {
    await Wechat.registerApp({ appId: Settings.wechatAppId, universalLink: Settings.wechatUniversalLink });
    const installed = (await Wechat.isWXAppInstalled()).value;
    DLog.i('wechat', `>>>>>>>>>>>>>>>>>>>>wxChat is installed ${installed}`);
  }

  /** One notification tap; nobody waits for it, failures end in the error zone. */
  static handleClickNotify(event: NotifyEvent): Promise<void> {
    return handleNotifyTap(event, {
      platform: hostPlatform(),
      session: UserProfile.instance,
      remarkSessionAllRead: (id) => CoreMessagingLink.get().remarkSessionAllRead(id),
      navigateToParams: (path) => XRouter.navigateToParams(navContext(), path),
      jump2page: (path) => XRouter.jump2page(navContext(), path),
      clearTo: (path) => XRouter.clearTo(navContext(), path),
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    });
  }
}
