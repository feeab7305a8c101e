import { LoginAgreementPage, LoginPage, showAgreementDialog } from './account';
import { appHolders } from './app-holders';
import {
  AppInit,
  BuildInfo,
  Configs,
  CoreMessagingLink,
  DefaultApp,
  envForFlavor,
  MainHomePage,
  NetworkUtil,
  Packetcapture,
  RouteMap,
  resolveFlavor,
  SPUtils,
  SplashBindings,
} from './core';
import { confirmDebugProxy } from './debug-proxy-confirm';
import { messagingForCore } from './messaging';
import { HostApp } from './platform';
import { appRouteProviders } from './route-providers';

// The core knows no feature: the features are handed in here, before anything starts.
function wire(): void {
  CoreMessagingLink.bind(messagingForCore);
  NetworkUtil.confirmProxy = confirmDebugProxy;
  RouteMap.provide({
    '/home': () => <MainHomePage />,
    '/login': () => <LoginPage />,
    '/agreement': () => <LoginAgreementPage />,
  });
  SplashBindings.showAgreementDialog = (context, onAgree) => void showAgreementDialog(context, onAgree);
  DefaultApp.wiring = {
    routeProviders: appRouteProviders(),
    featureHolders: appHolders,
    rootElement: () => document.getElementById('root')!,
  };
}

async function chooseEnvironment(hostFlavor: string): Promise<void> {
  const prefs = await SPUtils.init();
  const flavor = await resolveFlavor(hostFlavor, prefs, BuildInfo.isDevelopment);
  console.log(`flavor: ${flavor}`);
  Configs.env = envForFlavor(flavor) ?? Configs.env;
  AppInit.run(() => DefaultApp.run());
}

/** The entry: the debug proxy link listener, then the flavour from the host, then the application. */
function main(): void {
  wire();
  void Packetcapture.initLinkListener((host, port) => NetworkUtil.setHttpProxy(host, port));
  HostApp.getFlavor()
    .then(({ value }) => chooseEnvironment(value))
    .catch((e: unknown) => {
      console.error(e);
      console.error('FAILED TO LOAD FLAVOR');
    });
}

main();
