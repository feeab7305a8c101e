import type { CSSProperties } from 'react';
import { type BuildContext, h, showModalBottomSheet } from '../../core';
import styles from './title-actions-sheet.module.css';

const defaultActionColor = '#2C2F32';

/** The colour of action i: its entry when there is one, else the default text colour. */
export function actionColor(colors: readonly (string | null | undefined)[], i: number): string {
  return colors[i] ?? defaultActionColor;
}

/** A bottom sheet headed "操作" that lists actions above a "取消" row and reports the one tapped. */
export class TitleActionsSheet {
  constructor(
    readonly titles: readonly string[],
    readonly colors: readonly (string | null | undefined)[] = [],
    readonly onTap?: (index: number) => void,
  ) {}

  /** Opens the sheet and returns at once. A tap closes it first, then reports. */
  showSheet(context: BuildContext): void {
    const n = this.titles.length;
    const height = h(40) + h(60) + n * h(60) + h(10);
    void showModalBottomSheet(context, (sheet) => {
      const close = () => {
        if (sheet.route?.isCurrent) sheet.navigator.pop();
      };
      return (
        <div className={styles.body} style={{ height, '--row': `${h(60)}px` } as CSSProperties}>
          <div className={styles.heading}>操作</div>
          <div className={styles.actions}>
            {this.titles.map((title, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions; titles may repeat
                key={i}
                type="button"
                className={styles.row}
                style={{ color: actionColor(this.colors, i) }}
                onClick={() => {
                  if (!sheet.route?.isCurrent) return;
                  close();
                  this.onTap?.(i);
                }}
              >
                {title}
              </button>
            ))}
          </div>
          <div className={styles.gap} />
          <button type="button" className={styles.cancel} onClick={close}>
            取消
          </button>
        </div>
      );
    });
  }
}
