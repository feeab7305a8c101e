// The search page of the kit knows no feature: the search holders and the editors it opens are
// handed to it here, at start-up (the history store when the messaging stores load).
import { SearchBindings } from './kit/search/search-bindings';
import { DiagnosisEditType, HandleEditType } from './workspace/model/edit-types';
import { ConditionRouteNames } from './workspace/route-names';
import { DiseaseProvider } from './workspace/state/disease-provider';
import { HandleProvider } from './workspace/state/handle-provider';

export function bindSearch(): void {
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
