import { ChangeNotifier } from './change-notifier';

/** The home screen's selected tab (0 conversations, 1 contacts, 2 mine); kept for the whole run. */
export class AppStatus extends ChangeNotifier {
  /** The selected tab is the device's, not the doctor's: it survives sign-out. */
  reset(): void {}

  private _tabIndex = 0;

  get tabIndex(): number {
    return this._tabIndex;
  }

  set tabIndex(index: number) {
    this._tabIndex = index;
    this.notifyListeners();
  }
}
