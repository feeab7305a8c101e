import { loadFileReaderPage } from '../conversation/page-loaders';
import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler } from '../core/router/lazy-page';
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
      lazyHandler(() => import('./pages/home-search-page').then((m) => m.HomeSendGroupSearchPage)),
    );
    router.define(
      HomeRouter.homeSendGroupMessage,
      lazyHandler(() =>
        import('./group-message/send-group-message-page').then((m) => m.SendGroupMessagePage),
      ),
    );
    router.define(
      HomeRouter.homeSendGroupMessageHistory,
      lazyHandler(() =>
        import('./group-message/send-message-pages').then((m) => m.SendGroupMessageHistoryPage),
      ),
    );
    router.define(
      HomeRouter.sendMessagePatient,
      lazyHandler(() => import('./group-message/send-message-pages').then((m) => m.SendMessagePatientPage)),
    );
    router.define(
      HomeRouter.addPatient,
      lazyHandler(() => import('./pages/add-patient-page').then((m) => m.AddPatientPage)),
    );
    router.define(
      HomeRouter.sendMessage,
      lazyHandler(() => import('./group-message/send-message-pages').then((m) => m.SendMessagePage)),
    );
    router.define(HomeRouter.fileReader, lazyHandler(loadFileReaderPage));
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
