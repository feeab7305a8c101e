export { SearchBarDelegate } from './search-bar-delegate';
export { SearchBindings } from './search-bindings';

export {
  type DiseaseSearchHolder,
  type HandleSearchHolder,
  SearchFailure,
} from './search-holders';

export { SearchEnterType, SearchType } from './search-type';
export { showCupertinoSearch } from './show-cupertino-search';
