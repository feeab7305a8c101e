/*
 * Shows the doses of a medicine as one row per period of the day and edits them through a bottom
 * sheet. The page owns an AdjustEditMedicModel that is changed in place: a tap on a row copies its
 * values into a SheetValues object, the sheet's wheels and fields write to that object, and
 * confirming checks it and writes it to the model. React does not see such changes, so the block
 * redraws through a callback after each confirmed or deleted row. Closing the sheet in another way
 * leaves the model as it was.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import customIcon from '../../assets/images/medic/period_custom.svg';
import eveningIcon from '../../assets/images/medic/period_evening.svg';
import morningIcon from '../../assets/images/medic/period_morning.svg';
import noonIcon from '../../assets/images/medic/period_noon.svg';
import { type BuildContext, showModalBottomSheet, ToastUtils, useBuildContext } from '../../core';
import { CustomFloatInputFormatter, TimeWheelSelect, useInputFormatter } from '../../kit';
import { MedicPlanEditPresenter } from '../presenter/medic-plan-edit-presenter';
import styles from './adjust-edit-medic.module.css';
import {
  AdjustEditMedicModel,
  kindOf,
  type SheetValues,
  sheetRefusal,
  sheetValues,
  writeSheet,
} from './plan-bottom-sheet';

/**
 * Passed on so that pages can import the block and its model from one module.
 */
export { AdjustEditMedicModel };

/**
 * Looked up on each use instead of being kept from module load.
 */
const presenter = () => MedicPlanEditPresenter.getInstance();
const BLUE = '#4c73cf';
const GREY = '#c8c8c8';

/**
 * The position is the row number in planModels, so reordering the entries would put doses under
 * the wrong label.
 */
const periods: readonly { label: string; icon: string }[] = [
  { label: '早上', icon: morningIcon },
  { label: '中午', icon: noonIcon },
  { label: '晚上', icon: eveningIcon },
  { label: '自定义', icon: customIcon },
];
/** A plan kept beyond the four rows (a third in one period, a fifth dose). */
const extraPeriod = { label: '其他', icon: customIcon };

/** The cycle pill; neither half is marked for a weekly or dated plan until a half is tapped. */
function CycleChoice({ model }: { model: AdjustEditMedicModel }) {
  // A local copy drives the redraw, since setting model.cycleDay alone would not cause one. It is
  // read from the model on mount only.
  const [cycle, setCycle] = useState(model.cycleDay);
  const half = (value: number, text: string) => (
    <button
      type="button"
      className={cycle === value ? styles.pillOn : styles.pillOff}
      aria-pressed={cycle === value}
      onClick={() => {
        // Both are set together: the model's value is the one confirmed rows take as their cycle,
        // the state only marks the pressed half.
        model.cycleDay = value;
        setCycle(value);
      }}
    >
      {text}
    </button>
  );
  return (
    <div className={styles.pill}>
      {half(1, '每天')}
      {half(2, '隔天')}
    </div>
  );
}

/** The dose-and-time block of a medicine page: the cycle choice and the period rows. */
export function AdjustEditMedic({ model }: { model: AdjustEditMedicModel }) {
  const context = useBuildContext();
  // The number has no meaning of its own; raising it makes React render again and read the changed
  // planModels map.
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const custom = kindOf(model.medicine) === 'custom';
  const rows = model.planModels;
  // Map keys come in insertion order, and a plain sort would compare them as text, with 10 before
  // 4. The numeric sort keeps the extra rows in place below the four fixed ones.
  const extraRows = [...rows.keys()].filter((r) => r > 3).sort((a, b) => a - b);
  const row = (r: number) => {
    // Row 4 and above have no entry in `periods` and share the extra label.
    const { label, icon } = periods[r] ?? extraPeriod;
    const filled = rows.has(r);
    // Time and dose are asked for on empty rows too; the texts that come back then are the
    // placeholders, shown in the placeholder style.
    const time = presenter().updateSelectMedicPlanTime(rows, r);
    const dose = presenter().updateSelectMedicPlanDosageContent(rows, model.medicine, r);
    return (
      <div key={r} className={custom ? styles.rowFlush : styles.row} data-testid={`plan-row-${r}`}>
        <span
          className={styles.icon}
          style={{
            maskImage: `url("${icon}")`,
            WebkitMaskImage: `url("${icon}")`,
            background: filled ? BLUE : GREY,
          }}
          data-filled={filled}
        />
        <span className={styles.label}>{label}</span>
        <button
          type="button"
          className={styles.box}
          aria-label={`${label} ${time} ${dose}`}
          onClick={() => {
            // The optional hook has to run first, because openPlanSheet reads the row's values at
            // once and would miss a change made later.
            model.beforeEdit?.();
            openPlanSheet(context, model, r, refresh);
          }}
        >
          <span className={filled ? styles.value : styles.placeholder} style={{ flex: 5 }}>
            {time}
          </span>
          <span className={styles.divider} />
          <span className={filled ? styles.value : styles.placeholder} style={{ flex: 8 }}>
            {dose}
          </span>
        </button>
      </div>
    );
  };
  // Rows 0 to 3 are drawn even when empty, so each period can be filled; extra rows appear only
  // while they hold a plan. The custom medicine's page goes without the title and cycle choice.
  return (
    <section className={styles.block} data-testid="adjust-edit-medic">
      {!custom && (
        <div className={styles.titleRow}>
          <span className={styles.bar} />
          <span className={styles.title}>服药计划</span>
          <CycleChoice model={model} />
        </div>
      )}
      {[0, 1, 2, 3, ...extraRows].map(row)}
    </section>
  );
}

/** Opens the sheet of one row; `onChange` runs after a confirmed or deleted row. */
function openPlanSheet(
  context: BuildContext,
  model: AdjustEditMedicModel,
  row: number,
  onChange: () => void,
): void {
  // Made once, outside the builder, so that building the sheet again keeps what the doctor has
  // already chosen.
  const values = sheetValues(model, row);
  void showModalBottomSheet(
    context,
    (sheet) => (
      <PlanSheet
        model={model}
        row={row}
        values={values}
        close={() => sheet.navigator.pop()}
        onChange={onChange}
      />
    ),
    { isScrollControlled: true },
  );
}

// Counts and doses are kept in thousandths: a fourth decimal would be lost on saving.
const countRule = new CustomFloatInputFormatter(3);
/**
 * With three decimals allowed, 1.234 becomes exactly 1234.
 */
const dosageRule = new CustomFloatInputFormatter(3);

/**
 * A text field whose rule filters each change; the resulting text goes to `onText`, which stores
 * it in the sheet's values.
 */
function TypedField(props: {
  rule: CustomFloatInputFormatter;
  initial: string;
  label: string;
  onText: (t: string) => void;
}) {
  // The hook owns the displayed text, so `initial` matters only when the field first appears.
  const field = useInputFormatter(props.rule, props.initial, props.onText);
  // Focused when the sheet opens; the first focus, however it comes, puts the caret after the text.
  const placed = useRef(false);
  useEffect(() => field.ref.current?.focus(), [field.ref]);
  return (
    <input
      ref={field.ref}
      className={styles.typed}
      value={field.value}
      onChange={field.onChange}
      onSelect={field.onSelect}
      onFocus={(e) => {
        // Only the first focus moves the caret. Without this flag, a later return to the field
        // would throw the caret to the end while the doctor corrects a digit in the middle.
        if (placed.current) return;
        placed.current = true;
        const el = e.currentTarget;
        el.setSelectionRange(el.value.length, el.value.length);
      }}
      aria-label={props.label}
      placeholder={props.label}
    />
  );
}

/**
 * A plain function returning an element, not a component. `at` is just the starting position;
 * later moves are reported through `onSelected` and need no new render.
 */
const wheel = (
  data: readonly string[],
  at: number,
  label: string,
  onSelected: (i: number) => void,
): ReactNode => (
  <div className={styles.wheel} aria-label={label} data-testid={label}>
    <TimeWheelSelect
      data={data}
      initialIndex={at}
      selectedColor={BLUE}
      color={GREY}
      onSelected={onSelected}
    />
  </div>
);

/**
 * Which controls appear depends on which parts of `values` are present: `second` brings the count
 * wheel, `count` or `dosage` a typed field, `formUnit` or `unitFlag` a unit wheel. The handlers
 * change `values` in place, so `confirm` reads the latest choices without any React state.
 */
function PlanSheet(props: {
  model: AdjustEditMedicModel;
  row: number;
  values: SheetValues;
  close: () => void;
  onChange: () => void;
}) {
  const { model, row, values: v, close, onChange } = props;
  // Decides between the add and edit titles and whether the row can be deleted.
  const held = model.planModels.has(row);

  // The check comes before anything is closed or written, so a refusal leaves the sheet open with
  // its values intact. onChange has to follow writeSheet, because the redraw reads the model.
  const confirm = () => {
    const refusal = sheetRefusal(model, row, v);
    if (refusal) return void ToastUtils.error(refusal);
    close();
    writeSheet(model, row, v);
    onChange();
  };

  // Needs no check, as taking a dose away cannot bring two others closer together. Only this key
  // leaves the map, and the other rows keep their numbers.
  const remove = () => {
    close();
    model.planModels.delete(row);
    onChange();
  };

  return (
    <div className={styles.sheet} data-testid="plan-sheet">
      <div className={styles.sheetTitle}>{held ? '请编辑服药计划' : '请添加服药计划'}</div>
      <div className={styles.controls}>
        {wheel(v.first.timeList, v.first.selectIndex, '时间', (i) => {
          // Index and text are set together so that both name the same entry; the other wheels
          // below follow the same rule.
          v.first.selectIndex = i;
          v.first.selectTime = v.first.timeList[i];
        })}
        {v.second && (
          <div className={styles.countWheel}>
            {wheel(v.second.countList, v.second.selectIndex, '数量', (i) => {
              v.second!.selectIndex = i;
              v.second!.selectCount = v.second!.countList[i];
            })}
          </div>
        )}
        {v.second && <span className={styles.unitText}>{model.medicine.dosageFormUnit ?? ''}</span>}
        {v.count && (
          <TypedField
            rule={countRule}
            initial={v.count.countText}
            label="数量"
            onText={(t) => (v.count!.countText = t)}
          />
        )}
        {v.formUnit &&
          wheel(v.formUnit.formUnitList, v.formUnit.selectIndex, '单位', (i) => {
            v.formUnit!.selectIndex = i;
            v.formUnit!.selectFormUnit = v.formUnit!.formUnitList[i];
          })}
        {v.dosage && (
          <TypedField
            rule={dosageRule}
            initial={v.dosage.dosageText}
            label="剂量"
            onText={(t) => (v.dosage!.dosageText = t)}
          />
        )}
        {v.unitFlag &&
          wheel([...v.unitFlag.unitFlagMap.keys()], v.unitFlag.selectIndex, '单位', (i) => {
            // The wheel shows the map's keys. A Map keeps insertion order, so the list built here
            // matches the one on display and index `i` picks the same unit.
            v.unitFlag!.selectIndex = i;
            v.unitFlag!.selectUnit = [...v.unitFlag!.unitFlagMap.keys()][i];
          })}
      </div>
      <div className={styles.buttons}>
        {held && (
          <button type="button" className={styles.delete} onClick={remove}>
            删除
          </button>
        )}
        <button type="button" className={styles.confirm} onClick={confirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/** A light grey band with the title in blue, then the value, or the place text that calls `placeTextClick`. */
export function adjustMedicTitle(
  title: string,
  placeText: string,
  value?: string,
  opts: { placeTextClick?: () => void } = {},
): ReactNode {
  // An empty value counts as missing and shows the place text as a button. Without a
  // placeTextClick handler a tap on it does nothing.
  return (
    <div className={styles.titled}>
      <div className={styles.titledBand}>{title}</div>
      {value ? (
        <div className={styles.titledValue}>{value}</div>
      ) : (
        <button type="button" className={styles.titledPlace} onClick={() => opts.placeTextClick?.()}>
          {placeText}
        </button>
      )}
    </div>
  );
}
