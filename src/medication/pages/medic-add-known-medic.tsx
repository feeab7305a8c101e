/*
 * Edits the doses and times of one medicine and writes them into the plan under edit. The route
 * arguments give the medicine and the mode; from them one editor model is built, which is handed
 * to AdjustEditMedic and read back by save. Saving goes through saveKnownMedic into the shared
 * MedicEditPlanBloc and then leaves the page. Without a medicine in the arguments there is no
 * editor model, so the page shows a message and the save button does nothing.
 */
import { useRef } from 'react';
import { ToastUtils, useBuildContext, useRouteArgs, withName } from '../../core';
import { appBar } from '../../kit';
import type { AllPlanModel } from '../model/all-plan-model';
import type { MedicineModel } from '../model/medicine-model';
import { MedicPlanEditPresenter } from '../presenter/medic-plan-edit-presenter';
import { MedicRouteNames } from '../route-names';
import { editorModelOf, saveKnownMedic } from '../state/known-medic-plan';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import { AdjustEditMedic, type AdjustEditMedicModel, adjustMedicTitle } from '../widgets/adjust-edit-medic';
import { PillBoxEditType, showPillboxMedicEditDialog } from '../widgets/pillbox-medic-edit-dialog';
import styles from './medic-add-known-medic.module.css';

const noPlanText = '请添加服药计划';

export interface MedicPageArgs {
  data?: AllPlanModel;
  /** 0 add (also when missing), 1 edit. */
  action?: number;
}

function MedicInfoContent({ medicine }: { medicine: MedicineModel }) {
  const presenter = MedicPlanEditPresenter.getInstance();
  return (
    <div className={styles.info}>
      {adjustMedicTitle('化学名', '请输入化学名', medicine.name || undefined)}
      {medicine.medicineId != null &&
        adjustMedicTitle('商品名', '请选择', presenter.getMedicPlanDosageNameContent(medicine))}
    </div>
  );
}

/** Doses and times of one catalogue (or typed) medicine, handed to the plan under edit on "保存". */
export function MedicAddKnownMedic() {
  const context = useBuildContext();
  const args = useRouteArgs<MedicPageArgs | undefined>();
  const data = args?.data;
  const action = args?.action ?? 0;
  const model = useRef<AdjustEditMedicModel | undefined>(undefined);
  // Built on the first render that has a medicine and kept from then on, so a re-render does not
  // replace the model that save reads.
  if (data?.medicine) model.current ??= editorModelOf(data, action);
  const editor = model.current;

  const save = () => {
    if (!data || !editor) return;
    // With no plan entries the save stops before the bloc is touched, and the page stays open.
    if (editor.planModels.size === 0) {
      ToastUtils.error(noPlanText);
      return;
    }
    const bloc = MedicEditPlanBloc.instance();
    const apply = (add: boolean) => saveKnownMedic(bloc, data, editor, add);
    if (action === 0) {
      apply(true);
      // Unwinds to the plan page instead of going back one step, so pages opened on the way here
      // close too.
      context.navigator.popUntil(withName(MedicRouteNames.adjustMedicPlan));
    } else if (action === 1) {
      if (data.isBoxCell()) {
        // For a box cell, nothing is saved and this page stays open until the dialog is confirmed.
        showPillboxMedicEditDialog(context, {
          cellNo: data.getBoxCellNo(),
          editType: PillBoxEditType.edit,
          onConfirm: () => {
            apply(false);
            context.navigator.pop();
          },
        });
      } else {
        apply(false);
        context.navigator.pop();
      }
    }
  };

  return (
    <div className={styles.page} data-testid="medic-add-known-medic">
      {appBar(context, action !== 0 ? '编辑服药计划' : '添加服药计划')}
      <div className={styles.scroll}>
        {editor ? (
          <>
            <MedicInfoContent medicine={editor.medicine} />
            <AdjustEditMedic model={editor} />
          </>
        ) : (
          <div className={styles.missing}>未找到该药品，请返回重试</div>
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
