import { type IRouterProvider, type JRouter, placeholderHandler } from '../core';

/** Conversation pages. Pages not built yet open their placeholder. */
export class IMRouter implements IRouterProvider {
  static readonly imDialogue = 'im/dialogue';
  static readonly importantRemind = 'im/importantRemind';
  static readonly researchMessage = 'im/researchMessage';
  static readonly bindUnbindRemind = 'im/bindUnbindRemind';
  static readonly imReport = 'im/report';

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
    router.define(IMRouter.imReport, placeholderHandler('ReportPage', IMRouter.imReport));
  }
}
