// The catalogue medicine page's rules: the editor it opens on a medicine and what "保存" hands the
// plan under edit.
import type { AllPlanModel } from '../model/all-plan-model';
import { AdjustEditMedicModel } from '../widgets/plan-bottom-sheet';
import type { MedicEditPlanBloc } from './medic-edit-plan-bloc';
import { rowsOnItsDays } from './plan-days';

/** The editor's starting point: the display rows as slots, the cycle of an edited plan (none when it has none), else daily. */
export function editorModelOf(data: AllPlanModel, action: number): AdjustEditMedicModel {
  const rows = data.showPlans ?? [];
  const cycle = action === 1 ? rows[0]?.cycleDays?.[0] : 1;
  return AdjustEditMedicModel.copyOf(data.medicine!, rows, cycle);
}

/** What "保存" hands the plan under edit: the editor's medicine and rows, as a medicine added or edited. */
export function saveKnownMedic(
  bloc: MedicEditPlanBloc,
  data: AllPlanModel,
  editor: AdjustEditMedicModel,
  add: boolean,
): void {
  data.medicine = editor.medicine;
  if (add) bloc.addMedicPlanModel(editor.planModels, data, editor.cycleDay);
  else
    bloc.editMedicPlanModel(
      rowsOnItsDays(data.plans ?? [], editor.planModels, editor.cycleDay),
      data,
      editor.cycleDay,
    );
}
