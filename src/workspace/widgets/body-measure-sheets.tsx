import { type ReactNode, useReducer, useRef, useState } from 'react';
import { type BuildContext, h, sp } from '../../core';
import {
  closeCycleIcon,
  defaultBottomSheetWidget,
  defaultTitleSheetWidget,
  FixedExtentScrollController,
  PickerView,
  ShowBottomSheet,
} from '../../kit';
import {
  chiLabels,
  cmIndexOf,
  cmLabels,
  startChiIndex,
  type WaistChoice,
  waistAfterSettle,
  waistCm,
} from '../state/waist-units';
import styles from './body-measure-sheets.module.css';

const chosenColor = '#4C73CF';
const otherColor = '#2C2F32';
const itemHeight = () => h(40);
/** Three items show: the chosen one and one on each side. */
const wheelHeight = () => h(120);

/** One wheel of value texts with its unit beside it. */
function ContentWidget({
  initial,
  onChanged,
  values,
  unit,
}: {
  initial: string;
  onChanged: (value: string) => void;
  values: readonly string[];
  unit: string;
}) {
  const [chosen, setChosen] = useState(initial);
  // A stored value that is not on the wheel: nothing is marked, and untouched it stays as it was.
  const [start] = useState(() => Math.max(0, values.indexOf(initial)));
  return (
    <div className={styles.row}>
      <span className={styles.spacer} />
      <div className={styles.valueWheel} style={{ height: wheelHeight() }} data-testid="measure-wheel">
        <PickerView
          initialIndex={start}
          itemHeight={itemHeight()}
          data={values}
          itemBuilder={(i) => (
            <span style={{ color: values[i] === chosen ? chosenColor : otherColor, fontSize: sp(18) }}>
              {values[i]}
            </span>
          )}
          onSelected={(i) => {
            const v = values[i];
            if (v === undefined || v === chosen) return;
            setChosen(v);
            onChanged(v);
          }}
        />
      </div>
      <span className={styles.unit} style={{ fontSize: sp(20) }}>
        {unit}
      </span>
      <span className={styles.spacer} />
    </div>
  );
}

/** Closes the sheet first, then answers; the close image answers nothing. */
function showMeasureSheet(context: BuildContext, title: string, content: ReactNode, confirm: () => void) {
  const close = () => context.navigator.pop();
  new ShowBottomSheet({
    titleWidget: defaultTitleSheetWidget(title, closeCycleIcon, close),
    content,
    bottomWidget: defaultBottomSheetWidget(['确定'], ['#FFFFFF'], [chosenColor], () => {
      close();
      confirm();
    }),
  }).showSheet(context, h(240));
}

export const HeightWeightSheet = {
  defaultShowSheet(
    title: string,
    context: BuildContext,
    values: readonly string[],
    initial: string,
    unit: string,
    onConfirm?: (value: string) => void,
  ): void {
    let current = initial;
    showMeasureSheet(
      context,
      title,
      <ContentWidget
        initial={initial}
        values={values}
        unit={unit}
        onChanged={(v) => {
          current = v;
        }}
      />,
      () => onConfirm?.(current),
    );
  },
};

/**
 * Wheels side by side whose chosen indexes the owner keeps in `chosen`; when one wheel settles,
 * the owner updates the list in `onChanged` and the other wheels jump to their new indexes.
 */
export function LinkagePickerWidget({
  onChanged,
  columns,
  chosen,
}: {
  onChanged?: (column: number, index: number) => void;
  columns: readonly (readonly string[])[];
  chosen: number[];
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controllers belong to the picker's whole life, started at the owner's first choices.
  const [controllers] = useState(() =>
    columns.map((_, c) => new FixedExtentScrollController(Math.max(0, chosen[c] ?? 0))),
  );
  /** Moves every other column's wheel to its chosen index, without animation. */
  const jumpToChoseItem = (column: number) => {
    controllers.forEach((ctrl, c) => {
      const index = chosen[c] ?? -1;
      if (c !== column && index >= 0) ctrl.jumpToItem(index);
    });
  };
  return (
    <div className={styles.linkage}>
      {columns.map((labels, c) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positions
          key={c}
          className={styles.linkageWheel}
          style={{ height: wheelHeight() }}
          data-testid={`linkage-wheel-${c}`}
        >
          <PickerView
            controller={controllers[c]}
            itemHeight={itemHeight()}
            data={labels}
            itemBuilder={(i) => (
              <span style={{ color: i === chosen[c] ? chosenColor : otherColor, fontSize: sp(18) }}>
                {labels[i]}
              </span>
            )}
            onSelected={(i) => {
              // A wheel that only followed the other one lands on its chosen index: not a choice.
              if (i === chosen[c]) return;
              onChanged?.(c, i);
              jumpToChoseItem(c);
              redraw();
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** The chi and centimetre wheels of a waist; reports whole centimetres. */
function waistWidget(initialCm: number, onChanged?: (cm: number) => void) {
  return <WaistWheels initialCm={initialCm} onChanged={onChanged} />;
}

function WaistWheels({ initialCm, onChanged }: { initialCm: number; onChanged?: (cm: number) => void }) {
  const chosen = useRef<number[]>([startChiIndex(initialCm), cmIndexOf(initialCm)]);
  return (
    <LinkagePickerWidget
      columns={[chiLabels, cmLabels]}
      chosen={chosen.current}
      onChanged={(column, index) => {
        const [chi = -1, cm = -1] = chosen.current;
        const next: WaistChoice = waistAfterSettle({ chi, cm }, column, index);
        chosen.current[0] = next.chi;
        chosen.current[1] = next.cm;
        const value = waistCm(next);
        if (value !== undefined) onChanged?.(value);
      }}
    />
  );
}

export const WaistSheet = {
  defaultShowSheet(context: BuildContext, initialCm: number, onConfirm?: (cm: number) => void): void {
    let current = initialCm;
    showMeasureSheet(
      context,
      '请选择腰围',
      waistWidget(initialCm, (cm) => {
        current = cm;
      }),
      () => onConfirm?.(current),
    );
  },
};
