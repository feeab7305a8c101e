import { type IRouterProvider, type JRouter, lazyHandler, placeholderHandler } from '../core';
import { loadContactsPage } from './page-loaders';
import { HomeRouteNames } from './route-names';

/** Home, patient roster and group-message pages. Pages not built yet open their placeholder. */
export class HomeRouter extends HomeRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      HomeRouter.homeSearch,
      lazyHandler(() => import('./pages/home-search-page').then((m) => m.HomeSearchPage)),
    );
    router.define(
      HomeRouter.sendGroupSearch,
      placeholderHandler('HomeSearchPage', HomeRouter.sendGroupSearch),
    );
    router.define(
      HomeRouter.homeSendGroupMessage,
      placeholderHandler('SendGroupMessagePage', HomeRouter.homeSendGroupMessage),
    );
    router.define(
      HomeRouter.homeSendGroupMessageHistory,
      placeholderHandler('SendGroupMessageHistoryPage', HomeRouter.homeSendGroupMessageHistory),
    );
    router.define(
      HomeRouter.sendMessagePatient,
      placeholderHandler('SendMessagePatientPage', HomeRouter.sendMessagePatient),
    );
    router.define(
      HomeRouter.addPatient,
      lazyHandler(() => import('./pages/add-patient-page').then((m) => m.AddPatientPage)),
    );
    router.define(HomeRouter.sendMessage, placeholderHandler('SendMessagePage', HomeRouter.sendMessage));
    router.define(HomeRouter.fileReader, placeholderHandler('FileReaderPage', HomeRouter.fileReader));
    router.define(HomeRouter.contact, lazyHandler(loadContactsPage));
    router.define(
      HomeRouter.contactList,
      lazyHandler(() => import('./pages/patient-list-page').then((m) => m.PatientListPage)),
    );
    router.define(
      HomeRouter.scanQrcode,
      lazyHandler(() => import('./pages/scan-qr-code-page').then((m) => m.ScanQRCodePage)),
    );
  }
}
