import { ChangeNotifier } from '../../../core';

/** Set while an inner pager has given its drag up to the outer pager. */
export class TabBarOverScroll extends ChangeNotifier {
  overScroll = false;

  /** Stores the flag and tells every listener, changed or not. */
  setOverScroll(value: boolean): void {
    this.overScroll = value;
    this.notifyListeners();
  }
}
