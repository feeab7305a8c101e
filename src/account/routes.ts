import { createElement } from 'react';
import { MainHomePage } from '../core/home/main-home-page';
import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler } from '../core/router/lazy-page';
import { Handler } from '../core/router/route-tree';
import {
  loadLoginAgreementPage,
  loadLoginPage,
  loadNewPasswordPage,
  loadVerifyMsgCodePage,
  loadVerifyPhoneNumberPage,
} from './page-loaders';
import { MenuRouteNames } from './route-names';

/** Sign-in, the agreement, the password reset and the home page, in the route tree. */
export class MenuRouter extends MenuRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(MenuRouter.login, lazyHandler(loadLoginPage));
    router.define(MenuRouter.agreement, lazyHandler(loadLoginAgreementPage));
    router.define(MenuRouter.verifyPhoneNumber, lazyHandler(loadVerifyPhoneNumberPage));
    router.define(MenuRouter.verifyMsgCode, lazyHandler(loadVerifyMsgCodePage));
    router.define(MenuRouter.newPassword, lazyHandler(loadNewPasswordPage));
    router.define(MenuRouter.main, new Handler(() => createElement(MainHomePage)));
  }
}
