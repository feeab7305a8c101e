import { createElement } from 'react';
import {
  Handler,
  type IRouterProvider,
  type JRouter,
  lazyHandler,
  MainHomePage,
  placeholderHandler,
} from '../core';
import { loadLoginAgreementPage, loadLoginPage } from './page-loaders';
import { MenuRouteNames } from './route-names';

/** Sign-in, sign-up and password-reset pages. Pages not built yet open their placeholder. */
export class MenuRouter extends MenuRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(MenuRouter.login, lazyHandler(loadLoginPage));
    router.define(MenuRouter.agreement, lazyHandler(loadLoginAgreementPage));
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
