/*
 * Puts up the bottom sheets used while editing a drug's dosing plans: one to enter a dose with its
 * times of day, one to confirm deleting the drug. The dose sheet keeps its draft in component
 * state and leaves the caller's plans to the rule functions, which take the full list plus the
 * index being edited. Each rule function answers with either a message string or a usable result,
 * and a string becomes a toast while the sheet stays as it is. A finished plan leaves through
 * `onSave`, whereas cancelling pops the sheet through the navigator.
 */
import { useState } from 'react';
import { type BuildContext, h, showModalBottomSheet, ToastUtils, useBuildContext } from '../../core';
import { BottomDialog } from '../../kit';
import { MedicPlanEditPresenter } from '../../medication';
import type { TreatmentBody } from '../../messaging';
import { doseInput, plainDoseText, savePlan, tapTime } from '../state/plan-time-rules';
import styles from './task-dialog-util.module.css';

type Plans = TreatmentBody.Plans;

/**
 * The tab state is a position in this array, while `period` is the value handed to the presenter.
 * The titles double as React keys, so they have to stay distinct.
 */
const periods = [
  { title: '早', period: 0 },
  { title: '中', period: 1 },
  { title: '晚', period: 2 },
] as const;

interface MedicalPlanTimeDialogProps {
  title: string;
  unit: string;
  plans: Plans[] | undefined;
  /** The plan being edited; absent when adding one. */
  index?: number;
  onSave: (plan: Plans) => void;
}

/** One dose and its times of day, checked against the drug's other plans. */
function MedicalPlanTimeDialog({ title, unit, plans, index, onSave }: MedicalPlanTimeDialogProps) {
  const { navigator } = useBuildContext();
  // Compared with undefined because index 0 is a real plan. A missing list or an index past its
  // end also gives undefined, and the form then starts as if adding.
  const edited = index === undefined ? undefined : plans?.[index];
  // The initializer runs on the first render only, so later prop changes do not overwrite typed
  // text. The loose null test covers both no edited plan and a plan without a dosage.
  const [dose, setDose] = useState(() => (edited?.dosage == null ? '' : plainDoseText(edited.dosage)));
  const [selected, setSelected] = useState<string[]>([]);
  // Switching tabs changes the chips on offer but leaves `selected` alone, so a time picked under
  // one tab is still passed to the rules after moving to another.
  const [tab, setTab] = useState(0);
  const chips = MedicPlanEditPresenter.getInstance().getPlanTimeStr(periods[tab].period);

  const tap = (t: string) => {
    // The current selection goes in and a replacement comes out; on a string the old selection
    // stands.
    const next = tapTime(plans, index, selected, t);
    if (typeof next === 'string') ToastUtils.toast(next);
    else setSelected(next);
  };
  const save = () => {
    // The dose travels as the typed text, so turning it into a plan or refusing it is left to
    // savePlan. After a refusal the draft remains for correction.
    const plan = savePlan(plans, index, dose, selected);
    if (typeof plan === 'string') ToastUtils.toast(plan);
    else onSave(plan);
  };

  return (
    <div className={styles.sheet} data-testid="plan-time-dialog">
      <div className={styles.header}>{title}</div>
      <label className={styles.doseRow}>
        <span>剂量</span>
        <input
          className={styles.dose}
          inputMode="decimal"
          enterKeyHint="done"
          placeholder="请输入剂量"
          value={dose}
          onChange={(e) => setDose(doseInput(e.target.value, dose))}
          aria-label="剂量"
        />
        <span className={styles.unit}>{unit}</span>
      </label>
      <div className={styles.section}>用药时间</div>
      <div className={styles.tabs} role="tablist">
        {periods.map((p, i) => (
          <button
            key={p.title}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? styles.tabChosen : styles.tab}
            onClick={() => setTab(i)}
          >
            {p.title}
          </button>
        ))}
      </div>
      <div className={styles.grid} data-testid="time-chips">
        {chips.map((t) => (
          <button
            key={t}
            type="button"
            className={selected.includes(t) ? styles.chipChosen : styles.chip}
            aria-pressed={selected.includes(t)}
            onClick={() => tap(t)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
          取消
        </button>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}

/** The sheets of the dosing editor. */
export const TaskDialogUtil = {
  /** The dose and time sheet; `onSave` gets the new or changed plan and closes the sheet itself. */
  showSelectedPlanTimeDialog(
    context: BuildContext,
    title: string,
    unit: string,
    plans: Plans[] | undefined,
    index: number | undefined,
    onSave: (plan: Plans) => void,
  ): Promise<unknown> {
    return showModalBottomSheet(
      context,
      () => <MedicalPlanTimeDialog title={title} unit={unit} plans={plans} index={index} onSave={onSave} />,
      {},
    );
  },

  /** "是否删除此药？": "确定" closes, then confirms; "取消" and the close icon only close. */
  showDeleteMedicalDialog(context: BuildContext, onConfirm: () => void): void {
    // Shared by both buttons, so confirming and cancelling dismiss the sheet the same way.
    const close = () => context.navigator.pop();
    void new BottomDialog({
      title: '是否删除此药？',
      body: (
        <div className={styles.confirm}>
          <button
            type="button"
            className={styles.confirmYes}
            onClick={() => {
              // Popping comes first: if `onConfirm` opened another route before the pop, the pop
              // would remove that route instead of this sheet.
              close();
              onConfirm();
            }}
          >
            确定
          </button>
          <div className={styles.gap} />
          <button type="button" className={styles.confirmNo} onClick={close}>
            取消
          </button>
        </div>
      ),
    }).show(context, h(170));
  },
};
