// Route names only: any page may import these without pulling in a route table or its pages.

export class HomeRouteNames {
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
}
