import { type IRouterProvider, type JRouter, placeholderHandler } from '../core';

/** Home, patient roster and group-message pages. Pages not built yet open their placeholder. */
export class HomeRouter implements IRouterProvider {
  static readonly homeSearch = 'home/search';
  static readonly sendGroupSearch = 'home/sendGroupSearch';
  static readonly homeSendGroupMessage = 'home/sendGroupMessage';
  static readonly homeSendGroupMessageHistory = 'home/sendGroupMessageHistory';
  static readonly sendMessagePatient = 'home/sendPatient';
  static readonly addPatient = 'home/addPatient';
  static readonly sendMessage = 'home/sendMessage';
  static readonly fileReader = 'fileReader';
  static readonly contact = 'contact';
  static readonly contactList = 'contact/list';
  static readonly scanQrcode = 'home/scan';

  initRouter(router: JRouter): void {
    router.define(HomeRouter.homeSearch, placeholderHandler('HomeSearchPage', HomeRouter.homeSearch));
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
    router.define(HomeRouter.addPatient, placeholderHandler('AddPatientPage', HomeRouter.addPatient));
    router.define(HomeRouter.sendMessage, placeholderHandler('SendMessagePage', HomeRouter.sendMessage));
    router.define(HomeRouter.fileReader, placeholderHandler('FileReaderPage', HomeRouter.fileReader));
    router.define(HomeRouter.contact, placeholderHandler('ContactsPage', HomeRouter.contact));
    router.define(HomeRouter.contactList, placeholderHandler('PatientListPage', HomeRouter.contactList));
    router.define(HomeRouter.scanQrcode, placeholderHandler('ScanQRCodePage', HomeRouter.scanQrcode));
  }
}
