export {
  SearchBarDelegate,
  SearchHistoryList,
  searchEmptyText,
  searchHistoryEmptyText,
  searchHistoryTitle,
} from './search-bar-delegate';
export {
  SearchBindings,
  type SearchEditorLink,
  type SearchEditors,
  type SearchHistoryStore,
} from './search-bindings';
export {
  type SearchBarTheme,
  SearchCupertinoBody,
  SearchCupertinoDelegate,
  type SearchFocusNode,
} from './search-cupertino-delegate';
export {
  type DiseaseSearchHolder,
  type HandleSearchHolder,
  SearchFailure,
  type SearchRecord,
  searchFailedText,
  type TreatmentRecord,
} from './search-holders';
export { type SearchPick, searchPick } from './search-pick';
export { SearchEnterType, SearchType, type SearchWord } from './search-type';
export {
  SEARCH_BODY_FADE_MS,
  SEARCH_ROUTE_MS,
  SearchCupertinoPageRoute,
  showCupertinoSearch,
} from './show-cupertino-search';
