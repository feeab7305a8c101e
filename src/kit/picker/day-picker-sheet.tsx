/*
 * Builds two bottom sheets around day pickers and hands the result back through a callback. Each
 * method keeps the latest choice in a local variable that starts with the incoming date and is
 * overwritten by the picker's change reports, so confirming without touching a wheel returns the
 * initial value unclamped. The bottom buttons first pop the route and then, for the confirming
 * one, call back with that variable. The two-date content also holds both dates in React state to
 * draw its heading.
 */
import { useRef, useState } from 'react';
import { type BuildContext, DateUtil, h } from '../../core';
import { closeCycleIcon, defaultBottomSheetWidget, defaultTitleSheetWidget, ShowBottomSheet } from '../sheet';
import styles from './day-picker.module.css';
import { DayPickerType } from './day-picker-type';
import { DayPickerWidget } from './day-picker-widget';

const accent = '#4C73CF';
const white = '#FFFFFF';
const headingTokens = ['yyyy', '年', 'mm', '月', 'dd', '日'];

/** Earliest moments of the two sheets (local midnight). */
const birthEarliest = (): Date => new Date(1900, 0, 1);
const historyEarliest = (): Date => new Date(1950, 0, 1);

interface HealthMedicStandHistoryContentProps {
  start: Date;
  end: Date;
  onChanged?: (start: Date, end: Date) => void;
  onClose: () => void;
}

/** A start and an end date under a heading that shows both; the end may precede the start. */
function HealthMedicStandHistoryContent(props: HealthMedicStandHistoryContentProps) {
  const [range, setRange] = useState(() => ({ start: props.start, end: props.end }));
  // Holds the same pair as the state but can be read at once. If both pickers report before a
  // redraw, spreading `range` in the second report would put back the old first date.
  const current = useRef(range);
  // Taken once, so redraws keep handing both pickers the same upper limit.
  const [now] = useState(() => new Date());
  const set = (next: { start: Date; end: Date }) => {
    current.current = next;
    setRange(next);
    props.onChanged?.(next.start, next.end);
  };
  const picker = (which: 'start' | 'end') => (
    <div className={styles.half} data-testid={`${which}-picker`}>
      <DayPickerWidget
        initial={props[which]}
        earliest={historyEarliest()}
        latest={now}
        type={DayPickerType.DayPickerTypeYMD}
        onChanged={(d) => set({ ...current.current, [which]: d })}
      />
    </div>
  );
  return (
    <div className={styles.twoDates}>
      <div className={styles.heading}>
        <span className={styles.headingText} data-testid="range-heading">
          {DateUtil.dateFormatString(range.start, headingTokens)}-
          {DateUtil.dateFormatString(range.end, headingTokens)}
        </span>
        <button type="button" className={styles.headingClose} aria-label="关闭" onClick={props.onClose}>
          <img src={closeCycleIcon} alt="" />
        </button>
      </div>
      <div className={styles.label}>开始时间</div>
      {picker('start')}
      <div className={styles.label}>结束时间</div>
      {picker('end')}
    </div>
  );
}

/** The two ready-made date sheets on the bottom-sheet frame. */
export const DayPickerSheet = {
  /** One date from 1900 to now; "确定" closes the sheet, then reports the date on the wheels. */
  defaultShowSheet(
    title: string,
    context: BuildContext,
    initialDate?: Date,
    onConfirm?: (date: Date) => void,
  ): void {
    // Read once when the sheet opens. The wheels replace only a date part: from 26 December
    // 9:41:07, choosing day 25 yields 25 December 9:41:00, so the hour and minute stay in the
    // result unless clamping alters them.
    let chosen = initialDate ?? new Date();
    const close = () => context.navigator.pop();
    new ShowBottomSheet({
      titleWidget: defaultTitleSheetWidget(title, closeCycleIcon, close),
      content: (
        <DayPickerWidget
          initial={chosen}
          earliest={birthEarliest()}
          type={DayPickerType.DayPickerTypeYMD}
          onChanged={(d) => {
            chosen = d;
          }}
        />
      ),
      bottomWidget: defaultBottomSheetWidget(['确定'], [white], [accent], () => {
        close();
        onConfirm?.(chosen);
      }),
    }).showSheet(context, h(240));
  },

  /** A start and an end date; only "确定" reports them, as chosen, without reordering. */
  healthMedicStandHistory(
    context: BuildContext,
    start: Date,
    end: Date,
    onConfirm?: (start: Date, end: Date) => void,
  ): void {
    let chosen = { start, end };
    const close = () => context.navigator.pop();
    new ShowBottomSheet({
      content: (
        <HealthMedicStandHistoryContent
          start={start}
          end={end}
          onClose={close}
          onChanged={(s, e) => {
            chosen = { start: s, end: e };
          }}
        />
      ),
      bottomWidget: defaultBottomSheetWidget(['取消', '确定'], [accent, white], [white, accent], (i) => {
        // Both buttons close; `i` is the position in the label list, so 1 is "确定" and 0 reports
        // nothing.
        close();
        if (i === 1) onConfirm?.(chosen.start, chosen.end);
      }),
    }).showSheet(context, h(400));
  },
};
