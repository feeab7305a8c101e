/*
 * Keeps the search field, the past searches and the switch between history and results. A
 * submitted text goes into the history, is written to the preferences if new, and is then
 * announced through the emit function, by default on the event bus. The history is one JSON array
 * under one key, and each write replaces it whole.
 */
import { bus, ChangeNotifier, DLog, type PreferenceStore, SPUtils } from '../../core';
import { searchPatientEvent } from '../widgets/patient-list-widget';
import { keyHomeSearchHistory } from './search-history-key';

export const searchMaxLength = 20;

/**
 * Missing, malformed or non-array text gives an empty history, and entries that are not strings
 * are dropped: '["a",1]' yields just "a".
 */
function decode(raw: string | undefined): string[] {
  if (!raw) return [];
  try {
    const list = JSON.parse(raw) as unknown;
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The search page: the field, the history chips and whether the results are shown. */
export class HomeSearchState extends ChangeNotifier {
  text = '';
  hideClear = true;
  history: string[] = [];
  showResults = false;

  constructor(
    private readonly prefs: () => Promise<PreferenceStore> = () => SPUtils.init(),
    private readonly emit: (text: string) => void = (t) => bus.emit(searchPatientEvent, t),
  ) {
    super();
  }

  async initData(): Promise<void> {
    const stored = decode((await this.prefs()).getString(keyHomeSearchHistory));
    // With nothing stored the current history stays and listeners are not called.
    if (stored.length === 0) return;
    // Texts searched before the stored ones arrived stay, after them.
    this.history = [...stored, ...this.history.filter((t) => !stored.includes(t))];
    this.notifyListeners();
  }

  onChanged(text: string): void {
    // Counts UTF-16 units, so a character outside the basic plane takes two of the 20.
    this.text = text.slice(0, searchMaxLength);
    this.hideClear = this.text === '';
    // Editing to another non-empty text leaves the results showing; emptying the field brings the
    // history back.
    if (this.text === '') this.showResults = false;
    this.notifyListeners();
  }

  clear(): void {
    this.onChanged('');
  }

  /**
   * The text is kept exactly as submitted, without trimming or cutting.
   */
  async search(text: string): Promise<void> {
    if (text === '') return;
    this.text = text;
    this.hideClear = false;
    this.showResults = true;
    if (!this.history.includes(text)) {
      // Assigned before the await, so a second search for the same text meanwhile finds it and
      // does not add it twice. A new array is made instead of changing the old one.
      this.history = [...this.history, text];
      const prefs = await this.prefs();
      prefs
        .setString(keyHomeSearchHistory, JSON.stringify(this.history))
        .catch((e: unknown) => DLog.e('search', e));
    }
    this.notifyListeners();
    // Runs for a repeated text too, so searching it again still triggers the results.
    this.emit(text);
  }

  async deleteHistory(): Promise<void> {
    const prefs = await this.prefs();
    this.history = [];
    await prefs.setString(keyHomeSearchHistory, JSON.stringify([]));
    this.notifyListeners();
  }
}
