import { ChangeNotifier } from './change-notifier';

/** The home screen's selected tab (0 conversations, 1 contacts, 2 mine); kept for the whole run. */
export class AppStatus extends ChangeNotifier {
  private _tabIndex = 0;

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(index: number) {
    this._tabIndex = index;
    this.notifyListeners();
  }
}
