import { useEffect, useMemo, useRef, useState } from 'react';
import addIcon from '../../assets/images/medic/添加新药.svg';
import {
  type BuildContext,
  closeWhenOnTop,
  DLog,
  showDialog,
  type ToastHandle,
  ToastUtils,
  throttle,
  useBuildContext,
  useRouteArgs,
  XRouter,
} from '../../core';
import { appBar } from '../../kit';
import type { AllPlanModel } from '../model/all-plan-model';
import { MedicPlanEditPresenter } from '../presenter/medic-plan-edit-presenter';
import { MedicRouteNames } from '../route-names';
import { MedicEditPlanBloc } from '../state/medic-edit-plan-bloc';
import { MedicPlanProvider } from '../state/medic-plan-provider';
import { MedicPlanItem } from '../widgets/medic-plan-item';
import { ItemTypeEnum } from '../widgets/medic-plan-item-texts';
import { PillBoxEditType, showPillboxMedicEditDialog } from '../widgets/pillbox-medic-edit-dialog';
import styles from './adjust-medic-plan.module.css';

const savingText = '正在加载......';

/** "确定删除该服药计划?" with "取消" and "确定". */
function showDeleteConfirm(context: BuildContext, onConfirm: () => void): void {
  void showDialog(context, (dialog) => (
    <div className={styles.confirm} data-testid="delete-confirm">
      <div className={styles.confirmText}>确定删除该服药计划?</div>
      <div className={styles.confirmLine} />
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.confirmButton} onClick={() => dialog.navigator.pop()}>
          取消
        </button>
        <span className={styles.confirmSeparator} />
        <button
          type="button"
          className={styles.confirmButton}
          onClick={() => {
            dialog.navigator.pop();
            onConfirm();
          }}
        >
          确定
        </button>
      </div>
    </div>
  ));
}

/** What a card button of the plan under edit does. */
export function onPlanItemTap(
  context: BuildContext,
  bloc: MedicEditPlanBloc,
  model: AllPlanModel,
  type: ItemTypeEnum,
) {
  if (type === ItemTypeEnum.edit) {
    const path =
      model.medicine?.medicineType === 2 ? MedicRouteNames.unknownMedic : MedicRouteNames.medicAddKnownMedic;
    void XRouter.navigateToParams(context, path, { params: { data: model, action: 1 } });
    return;
  }
  const remove = () => bloc.deleteMedicPlanModel(model);
  if (model.isBoxCell()) {
    showPillboxMedicEditDialog(context, {
      cellNo: model.getBoxCellNo(),
      editType: PillBoxEditType.delete,
      onConfirm: remove,
    });
  } else showDeleteConfirm(context, remove);
}

/** The 调药 tab's plans, asked for anew. */
function reloadPlans(context: BuildContext): void {
  MedicPlanEditPresenter.getInstance()
    .doMedicPlanAction(context)
    .catch((e: unknown) => DLog.e('medic', `reload: ${String(e)}`));
}

/** The plan editor: the medicines under edit, a way to add one, and sending the change to the patient. */
export function AdjustMedicPlan() {
  const context = useBuildContext();
  const args = useRouteArgs<AllPlanModel[] | undefined>();
  const bloc = MedicEditPlanBloc.instance();
  // The pass starts once, at the first build; a page opened while another pass runs closes again.
  const pass = useRef<boolean | undefined>(undefined);
  pass.current ??= bloc.initData(Array.isArray(args) ? args : []);
  const [plans, setPlans] = useState<AllPlanModel[] | undefined>(() => bloc.medicPlansObservable?.value);
  const loading = useRef<ToastHandle | undefined>(undefined);
  const mounted = useRef(true);
  const saved = useRef(false);
  // A send whose answer did not say "taken" (a refusal, a lost or late answer) may still have
  // changed the plan on the server: the tab shows the plans anew once the editor is left.
  const unsure = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!pass.current) {
      context.navigator.pop();
      return;
    }
    const sub = bloc.medicPlansObservable?.subscribe((list) => setPlans([...list]));
    return () => {
      mounted.current = false;
      sub?.unsubscribe();
      bloc.dispose();
      if (unsure.current) reloadPlans(context);
    };
  }, [bloc, context]);

  const save = useMemo(
    () =>
      throttle(() => {
        if (!mounted.current || loading.current || saved.current) return;
        loading.current = ToastUtils.loading(savingText);
        bloc.saveChange().then(
          (done) => {
            const shown = loading.current;
            loading.current = undefined;
            unsure.current = !done;
            if (!done) {
              if (!mounted.current) reloadPlans(context);
              return;
            }
            // Taken, the plans are the server's: "保存" stays off until the page closes.
            saved.current = true;
            shown?.dismiss();
            closeWhenOnTop(context);
            reloadPlans(context);
          },
          (e: unknown) => {
            loading.current = undefined;
            unsure.current = true;
            if (!mounted.current) reloadPlans(context);
            DLog.e('medic', `save: ${String(e)}`);
          },
        );
      }),
    [bloc, context],
  );

  const list = plans ?? [];
  const pillbox = MedicPlanProvider.spacePosNo(list);
  return (
    <div className={styles.page} data-testid="adjust-medic-plan">
      {appBar(context, '修改服药计划')}
      <div className={styles.scroll}>
        {list.map((m, i) => (
          <MedicPlanItem
            // biome-ignore lint/suspicious/noArrayIndexKey: medicines have no stable key of their own
            key={i}
            model={m}
            pillbox={pillbox}
            editPlan
            onTapCallBack={(type) => onPlanItemTap(context, bloc, m, type)}
          />
        ))}
        <div className={styles.addRow}>
          <button
            type="button"
            className={styles.add}
            onClick={() => void XRouter.navigateToParams(context, MedicRouteNames.medicAdd)}
          >
            <img src={addIcon} alt="" width={18} height={18} />
            添加新药
          </button>
        </div>
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.send} onClick={save}>
          完成并通知患者
        </button>
      </div>
    </div>
  );
}
