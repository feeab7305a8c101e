import { accountNamedPages, checkVersionUpdate, loadLoginPage, showAgreementDialog } from './account';
import { appHolders } from './app-holders';
import { loadImSessionView } from './conversation';
import {
  AppInit,
  BuildInfo,
  CoreMessagingLink,
  DefaultApp,
  HomeBindings,
  lazyPageBuilder,
  MainHomePage,
  NetworkUtil,
  Packetcapture,
  RouteMap,
  SPUtils,
  SplashBindings,
  Store,
  startWithFlavor,
  UserProfile,
} from './core';
import { confirmDebugProxy } from './debug-proxy-confirm';
import { bindMediaViewers } from './media-bindings';
import { MedicSelectPresenter } from './medication';
import { IMHandler, messagingForCore } from './messaging';
import { loadContactsPage } from './patients';
import { HostApp } from './platform';
import { loadClinicalTestPatientInfoView } from './practice';
import { loadMineView, MineProvider, profileNamedPages } from './profile';
import { appRouteProviders } from './route-providers';
import { bindSearch } from './search-bindings';
import { PatientProvider } from './tasks';
import { patientRecordCalls } from './workspace';

// The core knows no feature: the features are handed in here, before anything starts.
function wire(): void {
  CoreMessagingLink.bind(messagingForCore);
  bindSearch();
  // The task search asks the open task's medicines of the task holder.
  MedicSelectPresenter.taskPlans = () => Store.value(PatientProvider).medicalPlanList;
  IMHandler.ownProfile = () => Store.value(MineProvider).subject;
  UserProfile.instance.patientRecords = patientRecordCalls;
  NetworkUtil.confirmProxy = confirmDebugProxy;
  RouteMap.provide({
    '/home': () => <MainHomePage />,
    ...accountNamedPages(),
    '/clinicalTestPatientInfoView': lazyPageBuilder(loadClinicalTestPatientInfoView),
    ...profileNamedPages(),
  });
  HomeBindings.tabPages[0] = lazyPageBuilder(loadImSessionView);
  HomeBindings.tabPages[1] = lazyPageBuilder(loadContactsPage);
  HomeBindings.tabPages[2] = lazyPageBuilder(loadMineView);
  HomeBindings.checkVersionUpdate = checkVersionUpdate;
  bindMediaViewers();
  SplashBindings.showAgreementDialog = (context, onAgree) => void showAgreementDialog(context, onAgree);
  DefaultApp.wiring = {
    routeProviders: appRouteProviders(),
    featureHolders: appHolders,
    rootElement: () => document.getElementById('root')!,
  };
}

/** The entry: the debug proxy link listener, then the flavour from the host, then the application. */
function main(): void {
  wire();
  // The sign-in page is the likeliest first page: its code is fetched while the splash runs.
  void loadLoginPage().catch(() => undefined);
  void Packetcapture.initLinkListener((host, port) => NetworkUtil.setHttpProxy(host, port));
  void startWithFlavor({
    getFlavor: async () => (await HostApp.getFlavor()).value,
    prefs: () => SPUtils.init(),
    isDevelopment: BuildInfo.isDevelopment,
    run: () => AppInit.run(() => DefaultApp.run()),
  });
}

main();
