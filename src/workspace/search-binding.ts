// The search page of the kit knows no feature: the condition search holders and the editors it
// opens are handed to it here, with the workspace pages that open it (the history store is bound
// when the messaging stores load).
import { SearchBindings } from '../kit/search/search-bindings';
import { DiagnosisEditType, HandleEditType } from './model/edit-types';
import { ConditionRouteNames } from './route-names';
import { DiseaseProvider } from './state/disease-provider';
import { HandleProvider } from './state/handle-provider';

export function bindConditionSearch(): void {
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
