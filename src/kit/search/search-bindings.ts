import type {
  DiseaseSearchHolder,
  HandleSearchHolder,
  SearchRecord,
  TreatmentRecord,
} from './search-holders';
import type { SearchWord } from './search-type';

/** The signed-in doctor's search words. A word inserted again takes the kind of its latest use. */
export interface SearchHistoryStore {
  insertDBSearchModel(word: SearchWord): Promise<unknown>;
  queryAllSearchModels(): Promise<readonly SearchWord[]>;
  clearAllSearchModels(): Promise<unknown>;
}

/** A page the pick opens: its path and route arguments. */
interface SearchEditorLink {
  path: string;
  params: unknown;
}

/** The editors a pick can open when the page was opened to add. */
export interface SearchEditors {
  diagnosisAdd(disease: SearchRecord): SearchEditorLink;
  handleAdd(treatment: TreatmentRecord): SearchEditorLink;
  handleStentAdd(treatment: TreatmentRecord): SearchEditorLink;
}

/**
 * What start-up hands the search page: the history store of the open database, the holders of
 * the server searches and the editors' paths. Until then there is no history, nothing is
 * searched and picks open nothing.
 */
export const SearchBindings: {
  history: () => SearchHistoryStore | undefined;
  newDiseaseProvider?: () => DiseaseSearchHolder;
  newHandleProvider?: () => HandleSearchHolder;
  editors?: SearchEditors;
} = {
  history: () => undefined,
};
