// What start-up hands the kit's search page, for the harness and the tests that mount it alone:
// the condition search holders and editors (the workspace binds them with its pages) and the
// history store (the app binds it when the messaging stores load).
import { bindSearchHistory } from './search-history';
import { bindConditionSearch } from './workspace/search-binding';

export function bindSearch(): void {
  bindConditionSearch();
  bindSearchHistory();
}
