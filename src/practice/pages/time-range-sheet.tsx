/*
 * Shows a modal bottom sheet built from texts and hours that the caller has already worked out, so
 * it holds no rule about days or periods. Both wheels take the same hour list and start at its
 * first entry, and neither hands a choice back to this code. The close icon and the two buttons
 * share one close function that pops the sheet's own navigator.
 */
import closeIcon from '../../assets/images/mine/icon_dialog_close.svg';
import { type BuildContext, h, showModalBottomSheet, ToastUtils } from '../../core';
import { TimeWheelSelect } from '../../kit';
import styles from './hours.module.css';

export interface TimeRangeSheetParts {
  title: string;
  hint: string;
  hours: readonly string[];
}

/**
 * The time-range sheet of a period cell: two hour wheels joined by "至". Nothing stores a range
 * yet, so both buttons only close it and "确定" says so.
 */
export function openTimeRangeSheet(context: BuildContext, parts: TimeRangeSheetParts): void {
  // `void` drops the result, so the caller gets no sign of when the sheet closes.
  void showModalBottomSheet(
    context,
    (sheet) => {
      // Pops only while the sheet is the current route. A second tap after it has stopped being
      // current would otherwise pop whatever lies on top by then.
      const close = () => {
        if (sheet.route?.isCurrent) sheet.navigator.pop();
      };
      return (
        <div className={styles.sheet} style={{ height: h(320) }} data-testid="time-range-sheet">
          <div className={styles.sheetHeader}>
            <span className={styles.sheetTitle}>{parts.title}</span>
            <span className={styles.sheetHint}>{parts.hint}</span>
            <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
              <img src={closeIcon} alt="" />
            </button>
          </div>
          <div className={styles.wheels}>
            <div className={styles.wheel} data-testid="wheel-start">
              <TimeWheelSelect data={parts.hours} initialIndex={0} selectedColor="#181818" color="#C5C5C5" />
            </div>
            <span className={styles.to}>至</span>
            <div className={styles.wheel} data-testid="wheel-end">
              <TimeWheelSelect data={parts.hours} initialIndex={0} selectedColor="#181818" color="#C5C5C5" />
            </div>
          </div>
          <div className={styles.sheetActions}>
            <button type="button" className={styles.notAdmitting} onClick={close}>
              暂不接诊
            </button>
            <button
              type="button"
              className={styles.confirm}
              onClick={() => {
                // The toast does not depend on the pop: it appears even when the check in `close`
                // skips it.
                close();
                ToastUtils.toast('暂未开放，出诊时间未保存');
              }}
            >
              确定
            </button>
          </div>
        </div>
      );
    },
    { isScrollControlled: true },
  );
}
