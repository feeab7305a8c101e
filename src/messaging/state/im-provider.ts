import { ChangeNotifier } from '../../core';

/** The chat state holder: one for the whole run, the same instance the root provides. */
export class ImProvider extends ChangeNotifier {
  static readonly instance = new ImProvider();

  private _onlyShowMessageHistory = false;

  private constructor() {
    super();
  }

  /** True while the read-only history of a patient who has left the care team is on screen. */
  get onlyShowMessageHistory(): boolean {
    return this._onlyShowMessageHistory;
  }

  /** Sign-out: the next doctor starts with live chats. */
  reset(): void {
    this._onlyShowMessageHistory = false;
  }

  set onlyShowMessageHistory(value: boolean) {
    this._onlyShowMessageHistory = value;
    this.notifyListeners();
  }
}
