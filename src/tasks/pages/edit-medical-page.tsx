/*
 * Edits one drug's dose plans on a working object and hands over the outcome on save or stop.
 * React does not track that object, so each edit that keeps the page open changes it in place and
 * then calls redraw. On save, a new drug is pushed into PatientProvider's list and announced on
 * the bus, while an existing one goes back to the opener as the pop result. The hook for that
 * announcement lives here too, for the pages that show the drug list.
 */
import { useEffect, useReducer, useState } from 'react';
import deleteIcon from '../../assets/images/medic/medic_history_delete.svg';
import { BuildInfo, bus, DLog, Store, ToastUtils, useBuildContext, useRouteArgs, XRouter } from '../../core';
import { appBar } from '../../kit';
import { MedicRouteNames } from '../../medication/route-names';
import type { AllPlans } from '../../messaging';
import { deletePlanAt, isNewDrug, settleMedicineStatus, stopDrug, workingCopy } from '../state/drug-editor';
import { PatientProvider } from '../state/patient-provider';
import { plainDoseText } from '../state/plan-time-rules';
import { unitText } from '../widgets/medical-list-widget';
import listStyles from '../widgets/medical-list-widget.module.css';
import { TaskDialogUtil } from '../widgets/task-dialog-util';
import pageStyles from './adjust-pages.module.css';
import styles from './edit-medical-page.module.css';

/** The event the editor announces after appending a new drug to the adjustment. */
export const addMedicalEvent = 'ADD_MEDICAL';

/** Redraws the host of a drug list whenever the editor appends a drug to the adjustment. */
export function useAddedDrugRedraw(): void {
  // The count itself is not read; adding one gives React a changed state, which is what forces the
  // render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    bus.on(addMedicalEvent, () => redraw());
    return () => bus.off(addMedicalEvent);
  }, []);
}

/** "治疗方案" for one drug: its dose plans, each with its times; stop, add, edit, save. */
export function EditMedicalPage() {
  const context = useBuildContext();
  const arg = useRouteArgs<AllPlans | undefined>();
  // Created once for the life of the page; calling workingCopy on each render would lose the edits
  // made so far.
  const [copy] = useState(() => {
    if (BuildInfo.isDevelopment) DLog.d('task', JSON.stringify(arg ?? null));
    return workingCopy(arg);
  });
  // Decided from the argument at opening, before any edit can touch the drug's status; save relies
  // on it to choose between appending and returning.
  const [isNew] = useState(() => isNewDrug(arg));
  const [unit] = useState(() => unitText(copy.medicine?.unit));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const close = (result?: AllPlans) => context.navigator.pop(result);

  // One dialog serves both adding and editing: without an index it adds, with one it edits the
  // plan at that position of copy.plans, where plans marked DELETE count too.
  const openDialog = (index?: number) =>
    void TaskDialogUtil.showSelectedPlanTimeDialog(
      context,
      index === undefined ? '添加服药医嘱' : '编辑服药医嘱',
      unit,
      copy.plans,
      index,
      (plan) => {
        // A drug may come without a plan list, so the array is created when its first plan is
        // confirmed.
        copy.plans ??= [];
        // With three plans, confirming without an index makes four, while index 1 replaces the
        // second and leaves three.
        if (index === undefined) copy.plans.push(plan);
        else copy.plans[index] = plan;
        // This pop closes the dialog, not the page, which stays open and so needs the redraw that
        // follows.
        context.navigator.pop();
        redraw();
      },
    );

  const save = () => {
    // Counts the plans marked DELETE as well, so a drug whose single plan is hidden has length 1
    // and passes.
    if ((copy.plans?.length ?? 0) === 0) {
      ToastUtils.toast('请添加服药计划');
      return;
    }
    // Runs ahead of both ways out, so the appended drug and the returned one alike have their
    // status settled.
    settleMedicineStatus(copy);
    if (isNew) {
      // The push has to come before the emit: listeners redraw from this list, and the drug must
      // already be in it.
      Store.value(PatientProvider).medicalPlanList.push(copy);
      bus.emit(addMedicalEvent);
      // Closes without a result, since the provider's list already holds the drug.
      close();
      return;
    }
    close(copy);
  };

  const deleteMedical = () =>
    TaskDialogUtil.showDeleteMedicalDialog(context, () => {
      // Stopping skips save's check for plans: the changed drug goes straight back to the opener,
      // even with no plan at all.
      stopDrug(copy);
      close(copy);
    });

  const manual = () =>
    void XRouter.navigateToParams(context, MedicRouteNames.medicManual, {
      params: { medicineId: copy.medicine?.medicineId },
    }).catch((e: unknown) => DLog.e('task', e));

  return (
    <div className={pageStyles.page} data-testid="edit-medical-page">
      {appBar(context, '治疗方案')}
      <div className={styles.body}>
        <div className={styles.nameRow}>
          <span className={styles.label}>化学名</span>
          <button type="button" className={styles.stop} onClick={deleteMedical}>
            <span className={styles.stopIcon} aria-hidden="true" />
            停用
          </button>
        </div>
        <div className={styles.medicine}>
          <span className={styles.medicineName}>{copy.medicine?.name ?? ''}</span>
          <button type="button" className={styles.manual} onClick={manual}>
            <span className={styles.leaflet} aria-hidden="true" />
            说明书
          </button>
        </div>
        <div className={styles.section}>剂量</div>
        {(copy.plans ?? []).map((plan, i) =>
          plan.status === 'DELETE' ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: hidden plans keep their positions
            <div key={i} className={styles.plan} data-testid="dose-row">
              <button type="button" className={styles.planBody} onClick={() => openDialog(i)}>
                <span className={styles.dose}>
                  {plan.dosage == null ? '' : plainDoseText(plan.dosage)}
                  {unit}
                </span>
                <span className={styles.chips}>
                  {(plan.takeTime ?? []).map((t, j) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: times may repeat
                    <span key={j} className={styles.chip}>
                      {t}
                    </span>
                  ))}
                </span>
              </button>
              <button
                type="button"
                className={styles.delete}
                aria-label="删除此剂量"
                onClick={() => {
                  // The index counts hidden plans: if the first of two plans is marked DELETE, the
                  // one visible row passes 1, not 0.
                  deletePlanAt(copy, i);
                  redraw();
                }}
              >
                <img src={deleteIcon} alt="" width={18} height={18} />
              </button>
            </div>
          ),
        )}
        <button type="button" className={styles.addPlan} onClick={() => openDialog()}>
          <span className={listStyles.plus} aria-hidden="true">
            +
          </span>
          添加一个新的服药剂量
        </button>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.primary} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
