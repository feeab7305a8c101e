import { ChangeNotifier } from '../../core';

/** The contacts tab's own holder, placed above its screen parts; it carries nothing. */
export class ContactProvider extends ChangeNotifier {}
