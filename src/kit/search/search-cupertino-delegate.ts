import type { CSSProperties, ReactNode } from 'react';
import { type BuildContext, ChangeNotifier, type NavRoute } from '../../core';

/** Which body the search page shows under its top bar. */
export const SearchCupertinoBody = { suggestions: 'suggestions', results: 'results' } as const;
export type SearchCupertinoBody = (typeof SearchCupertinoBody)[keyof typeof SearchCupertinoBody];

/** The text of the query field; setting it changes the field. */
class SearchQueryController extends ChangeNotifier {
  private _text = '';

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

/** The current body; listeners hear only real changes. */
class SearchBodyValue extends ChangeNotifier {
  private _value: SearchCupertinoBody | undefined;
  /** Moves each time the results are shown anew, so the results body is built afresh. */
  resultsEpoch = 0;

  get value(): SearchCupertinoBody | undefined {
    return this._value;
  }

  set value(next: SearchCupertinoBody | undefined) {
    if (next === this._value) return;
    if (next === SearchCupertinoBody.results) this.resultsEpoch++;
    this._value = next;
    this.notifyListeners();
  }
}

/** The query field's focus, lent to the delegate by the open page. */
export interface SearchFocusNode {
  requestFocus(): void;
  unfocus(): void;
}

/** Colours and text styles of the top bar. */
export interface SearchBarTheme {
  primaryColor: string;
  titleTextStyle: CSSProperties;
  hintStyle: CSSProperties;
}

/**
 * What a search page shows and does. The page is opened with `showCupertinoSearch` and resolves
 * with the value it is closed with (undefined when closed without one).
 */
export abstract class SearchCupertinoDelegate<T> {
  readonly queryTextController = new SearchQueryController();
  readonly currentBody = new SearchBodyValue();
  /** The keyboard's action key of the query field. */
  readonly textInputAction = 'search';
  focusNode?: SearchFocusNode;
  route?: NavRoute<T>;

  get query(): string {
    return this.queryTextController.text;
  }

  set query(value: string) {
    this.queryTextController.text = value;
  }

  showSuggestions(_context: BuildContext): void {
    this.focusNode?.requestFocus();
    this.currentBody.value = SearchCupertinoBody.suggestions;
  }

  showResults(_context: BuildContext): void {
    this.focusNode?.unfocus();
    this.currentBody.value = SearchCupertinoBody.results;
  }

  /** Closes the pages above the search page, then the search page with `result`. */
  close(context: BuildContext, result?: T): void {
    this.currentBody.value = undefined;
    this.focusNode?.unfocus();
    const route = this.route;
    const navigator = route?.navigator ?? context.navigator;
    if (route && navigator.routes.includes(route)) {
      navigator.popUntil((r) => r === route);
      navigator.pop(result);
    }
  }

  abstract buildSuggestions(context: BuildContext): ReactNode;
  abstract buildResults(context: BuildContext): ReactNode;
  /** The part of the top bar that holds the query field. */
  abstract buildChild(context: BuildContext, field: ReactNode): ReactNode;
  abstract buildActions(context: BuildContext): ReactNode[];
  abstract appBarTheme(context: BuildContext): SearchBarTheme;

  /** The hint of the query field; undefined means the platform's own search label. */
  get searchFieldLabel(): string | undefined {
    return undefined;
  }

  /** What the route puts around the page (a state holder for the page's lifetime). */
  wrapPage(page: ReactNode): ReactNode {
    return page;
  }
}
