// The search page of the kit knows no feature: the history store, the search holders and the
// editors it opens are handed to it here, at start-up.
import { SearchBindings, type SearchHistoryStore } from './kit/search';
import { BaseDorvelHelper, DBSearchModel } from './messaging';
import {
  ConditionRouteNames,
  DiagnosisEditType,
  DiseaseProvider,
  HandleEditType,
  HandleProvider,
} from './workspace';

/** The words of the doctor whose database is open; none while no database is open. */
export function searchHistoryStore(): SearchHistoryStore | undefined {
  const universal = BaseDorvelHelper.universalDorvelHelper;
  if (!universal || !BaseDorvelHelper.database) return undefined;
  return {
    insertDBSearchModel: (w) => universal.insertDBSearchModel(new DBSearchModel(w.id, w.type, w.text)),
    queryAllSearchModels: () => universal.queryAllSearchModels(),
    clearAllSearchModels: () => universal.clearAllSearchModels(),
  };
}

export function bindSearch(): void {
  SearchBindings.history = searchHistoryStore;
  SearchBindings.newDiseaseProvider = () => new DiseaseProvider();
  SearchBindings.newHandleProvider = () => new HandleProvider();
  const handle = (path: string) => (treatmentsStr: unknown) => ({
    path,
    params: { handleTypeStr: HandleEditType.HandleEditTypeAdd, treatmentsStr },
  });
  SearchBindings.editors = {
    diagnosisAdd: (diseaseInfos) => ({
      path: ConditionRouteNames.diagnosisEdit,
      params: { name: DiagnosisEditType.DiagnosisEditTypeAdd, diseaseInfos },
    }),
    handleAdd: handle(ConditionRouteNames.handleEdit),
    handleStentAdd: handle(ConditionRouteNames.handleStentEdit),
  };
}
