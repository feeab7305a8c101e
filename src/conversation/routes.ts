import { type IRouterProvider, type JRouter, lazyHandler, placeholderHandler } from '../core';
import { IMRouteNames } from './route-names';

/** Conversation pages. Pages not built yet open their placeholder. */
export class IMRouter extends IMRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(IMRouter.imDialogue, placeholderHandler('IMDialogueView', IMRouter.imDialogue));
    router.define(
      IMRouter.importantRemind,
      placeholderHandler('ImportantRemindPage', IMRouter.importantRemind),
    );
    router.define(
      IMRouter.researchMessage,
      placeholderHandler('ResearchMessagePage', IMRouter.researchMessage),
    );
    router.define(
      IMRouter.bindUnbindRemind,
      placeholderHandler('BindUnbindRemindPage', IMRouter.bindUnbindRemind),
    );
    router.define(
      IMRouter.imReport,
      lazyHandler(() => import('./pages/report-page').then((m) => m.ReportPage)),
    );
  }
}
