// Route names only: any page may import these without pulling in a route table or its pages.

export class MenuRouteNames {
  static readonly login = 'menu/login';
  static readonly agreement = 'menu/agreement';
  static readonly verifyPhoneNumber = 'menu/verifyPhoneNumber';
  static readonly verifyMsgCode = 'menu/verifyMsgCode';
  static readonly newPassword = 'menu/newPassword';
  static readonly main = 'menu/main';
}
