/*
 * Narrows a list of medicine records by one strength dimension at a time, each in its own dialog.
 * selectStrengths makes showStrengthDialog the presenter's opener and starts with the unit
 * strength; after "选中" the records of the tapped value go back to the presenter, either to its
 * next step or, when one is left, straight to its final handling. The tapped cell is marked by
 * isSelected on the record itself, and the steps share those records, so each way out of a dialog
 * has to clear the marks.
 */
import { useState } from 'react';
import { type BuildContext, showDialog } from '../../core';
import { CustomCenterDialog } from '../../kit';
import type { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicSelectPresenter, type StrengthKind } from '../presenter/medic-select-presenter';
import styles from './select-medic-strength-dialog.module.css';

export const confirmGrey = '#C1CBD7';
export const confirmBlue = '#3195FA';

interface Family {
  prompt: string;
  /**
   * Tells getSelectResults which field the records must share with the tapped one.
   */
  viewType: number;
  /** After "选中" with several records left. */
  next: (context: BuildContext, list: MedicineInfoModel[], mode: number) => void;
}

const presenter = () => MedicSelectPresenter.getInstance();

/**
 * The steps run from unit strength to strength to package; each next function names the step after
 * its own.
 */
const families: Record<StrengthKind, Family> = {
  unitStrength: {
    prompt: '请选择单位规格',
    viewType: MedicSelectPresenter.type_unit_strength_view,
    next: (c, l, m) => presenter().startSelectMedicStrength(c, l, m),
  },
  strength: {
    prompt: '请选择药品规格',
    viewType: MedicSelectPresenter.type_strength_view,
    next: (c, l, m) => presenter().startSelectMedicPkgStrength(c, l, m),
  },
  pkgStrength: {
    prompt: '请选择包装规格',
    viewType: MedicSelectPresenter.type_pkstrength_view,
    // Nothing is left to ask after the package, so records that still agree are settled by taking
    // the first.
    next: (c, l, m) => presenter().dealUniqueMedicineInfoModelOperator(c, l[0], m),
  },
};

/** Grid rows for a number of cells: three to a row, at least one. */
export function strengthGridRows(cells: number): number {
  // Seven cells give ceil(7 / 3) = 3 rows; no cells would give 0, which is raised to 1 so that the
  // grid keeps a height.
  return Math.max(1, Math.ceil(cells / 3));
}

/**
 * Gives one record for each distinct value. These are records of the list and not copies, so a
 * mark set on a key is a mark in the list.
 */
const keysOf = (kind: StrengthKind, list: MedicineInfoModel[]) =>
  kind === 'unitStrength'
    ? presenter().getUnitStrengthKeyBeans(list)
    : kind === 'strength'
      ? presenter().getStrengthKeyBeans(list)
      : presenter().getPKStrengthKeyBeans(list);

export interface StrengthDialogProps {
  kind: StrengthKind;
  medicList: MedicineInfoModel[];
  selectType: number;
  /** Closes the dialog; the dialog clears its marks first when it ends the selection. */
  close: () => void;
  /** Where the selection goes on after "选中"; the route's context. */
  context: BuildContext;
}

/** One strength dimension as a grid of cells; "选中" narrows the records to the tapped value. */
export function StrengthDialog({ kind, medicList, selectType, close, context }: StrengthDialogProps) {
  const family = families[kind];
  // The colour is also the switch: confirm does nothing until a tap has turned it blue.
  const [confirmColor, setConfirmColor] = useState(confirmGrey);
  const [selectMedic, setSelectMedic] = useState<MedicineInfoModel | undefined>();
  const keys = keysOf(kind, medicList);
  const rows = strengthGridRows(keys.length);
  // Undefined for an empty list; the two heading lines are then left blank.
  const first = medicList[0];

  const cancel = () => {
    for (const r of medicList) r.isSelected = false;
    setConfirmColor(confirmGrey);
    close();
  };
  const confirm = () => {
    if (confirmColor !== confirmBlue || !selectMedic) return;
    // The dialog closes before the selection goes on, because close pops only while this dialog is
    // the top route; a next dialog opened first would keep this one underneath.
    close();
    const results = presenter().getSelectResults(medicList, selectMedic, family.viewType);
    // The tapped record is among its own results, so this also removes the mark it carries.
    for (const r of results) r.isSelected = false;
    if (results.length === 1)
      presenter().dealUniqueMedicineInfoModelOperator(context, results[0], selectType);
    else family.next(context, results, selectType);
  };

  const content = (
    <div className={styles.content} data-testid="strength-dialog" data-kind={kind}>
      <div className={styles.name}>{first?.genericName ?? ''}</div>
      <div className={styles.maker}>{first ? presenter().getMedicCommodityAndCompanyName(first) : ''}</div>
      <div className={styles.prompt}>{family.prompt}</div>
      <div
        className={styles.gridBox}
        data-testid="strength-grid"
        style={{ height: `calc(100vh * ${rows} / 10)` }}
      >
        <div className={styles.grid}>
          {keys.map((record, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions of distinct values
              key={i}
              type="button"
              className={`${styles.cell} ${record.isSelected ? styles.cellOn : ''}`}
              aria-pressed={record.isSelected}
              onClick={() => {
                setConfirmColor(confirmBlue);
                // React does not see this change to the records; the state set beside it causes
                // the render that shows the mark.
                for (const k of keys) k.isSelected = k === record;
                setSelectMedic(record);
              }}
            >
              {String(record[kind] ?? '')}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
  const actions = [
    <div key="buttons" className={styles.buttons} data-testid="strength-buttons">
      <button type="button" className={styles.button} onClick={cancel}>
        取消
      </button>
      <span className={styles.divider} data-testid="strength-divider" />
      <button type="button" className={styles.button} style={{ color: confirmColor }} onClick={confirm}>
        选中
      </button>
    </div>,
  ];
  return (
    <CustomCenterDialog
      shape={{ radius: 8 }}
      contentPadding={{ left: 24, top: 20, right: 24, bottom: 24 }}
      content={content}
      actions={actions}
    />
  );
}

/** Opens one step's dialog; leaving it by a tap outside or back clears its marks like "取消". */
export function showStrengthDialog(
  context: BuildContext,
  kind: StrengthKind,
  list: MedicineInfoModel[],
  mode: number,
) {
  // Tells an ending through the dialog's own buttons, which clear the marks themselves, from a tap
  // outside or a step back.
  let closed = false;
  void showDialog(
    context,
    (dialog) => (
      <StrengthDialog
        kind={kind}
        medicList={list}
        selectType={mode}
        context={context}
        close={() => {
          closed = true;
          // If another route already lies on top, a pop would remove that one instead.
          if (dialog.route?.isCurrent) dialog.navigator.pop();
        }}
      />
    ),
    { barrierDismissible: true },
  ).then(() => {
    // After a button this must not run: the next step's dialog may already be open on the same
    // records, and its marks would be wiped.
    if (!closed) for (const r of list) r.isSelected = false;
  });
}

/**
 * These three fix the dimension and leave every other prop to the caller.
 */
export const SelectMedicUnitStrengthDialog = (p: Omit<StrengthDialogProps, 'kind'>) => (
  <StrengthDialog kind="unitStrength" {...p} />
);
export const SelectMedicStrengthDialog = (p: Omit<StrengthDialogProps, 'kind'>) => (
  <StrengthDialog kind="strength" {...p} />
);
export const SelectMedicPackageStrengthDialog = (p: Omit<StrengthDialogProps, 'kind'>) => (
  <StrengthDialog kind="pkgStrength" {...p} />
);

/** Starts a catalogue selection through the strength dialogs, binding them first where none are. */
export function selectStrengths(context: BuildContext, list: MedicineInfoModel[], mode: number): void {
  // An opener that is already bound stays, so a caller can put its own in place of these dialogs.
  MedicSelectPresenter.openDialog ??= showStrengthDialog;
  presenter().startSelectMedicUnitStrength(context, list, mode);
}
