// The search page's history store: the words of the doctor whose database is open. Bound when the
// messaging stores load, since no database is open before that.
import { SearchBindings, type SearchHistoryStore } from './kit/search/search-bindings';
import { BaseDorvelHelper } from './messaging/db/base-dorvel-helper';
import { DBSearchModel } from './messaging/model/db-search-model';

/** The words of the doctor whose database is open; none while no database is open. */
function searchHistoryStore(): SearchHistoryStore | undefined {
  const universal = BaseDorvelHelper.universalDorvelHelper;
  if (!universal || !BaseDorvelHelper.database) return undefined;
  return {
    insertDBSearchModel: (w) => universal.insertDBSearchModel(new DBSearchModel(w.id, w.type, w.text)),
    queryAllSearchModels: () => universal.queryAllSearchModels(),
    clearAllSearchModels: () => universal.clearAllSearchModels(),
  };
}

export function bindSearchHistory(): void {
  SearchBindings.history = searchHistoryStore;
}
