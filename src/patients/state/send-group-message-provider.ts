import { ChangeNotifier } from '../../core';

/** The group-message state holder; its state comes with the group-message screens. */
export class SendGroupMessageProvider extends ChangeNotifier {}
