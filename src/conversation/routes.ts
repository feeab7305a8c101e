import type { IRouterProvider, JRouter } from '../core/router/j-router';
import { lazyHandler } from '../core/router/lazy-page';
import { IMRouteNames } from './route-names';

/** Conversation pages. Pages not built yet open their placeholder. */
export class IMRouter extends IMRouteNames implements IRouterProvider {
  initRouter(router: JRouter): void {
    router.define(
      IMRouter.imDialogue,
      lazyHandler(() => import('./chat/im-dialogue-view').then((m) => m.IMDialogueView)),
    );
    router.define(
      IMRouter.importantRemind,
      lazyHandler(() => import('./notice/notice-pages').then((m) => m.ImportantRemindPage)),
    );
    router.define(
      IMRouter.researchMessage,
      lazyHandler(() => import('./notice/research-message-page').then((m) => m.ResearchMessagePage)),
    );
    router.define(
      IMRouter.bindUnbindRemind,
      lazyHandler(() => import('./notice/notice-pages').then((m) => m.BindUnbindRemindPage)),
    );
    router.define(
      IMRouter.imReport,
      lazyHandler(() => import('./pages/report-page').then((m) => m.ReportPage)),
    );
  }
}
