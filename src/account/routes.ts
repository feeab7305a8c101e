import { createElement } from 'react';
import { Handler, type IRouterProvider, type JRouter, MainHomePage, placeholderHandler } from '../core';
import { LoginAgreementPage } from './pages/login-agreement-page';
import { LoginPage } from './pages/login-page';

/** Sign-in, sign-up and password-reset pages. Pages not built yet open their placeholder. */
export class MenuRouter implements IRouterProvider {
  static readonly login = 'menu/login';
  static readonly agreement = 'menu/agreement';
  static readonly verifyPhoneNumber = 'menu/verifyPhoneNumber';
  static readonly verifyMsgCode = 'menu/verifyMsgCode';
  static readonly newPassword = 'menu/newPassword';
  static readonly main = 'menu/main';

  initRouter(router: JRouter): void {
    router.define(MenuRouter.login, new Handler(() => createElement(LoginPage)));
    router.define(MenuRouter.agreement, new Handler(() => createElement(LoginAgreementPage)));
    router.define(
      MenuRouter.verifyPhoneNumber,
      placeholderHandler('VerifyPhoneNumberPage', MenuRouter.verifyPhoneNumber),
    );
    router.define(
      MenuRouter.verifyMsgCode,
      placeholderHandler('VerifyMsgCodePage', MenuRouter.verifyMsgCode),
    );
    router.define(MenuRouter.newPassword, placeholderHandler('NewPasswordPage', MenuRouter.newPassword));
    router.define(MenuRouter.main, new Handler(() => createElement(MainHomePage)));
  }
}
