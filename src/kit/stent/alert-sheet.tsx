import type { ReactNode } from 'react';
import { type BuildContext, type NavigatorState, NavKey, showDialog } from '../../core';
import styles from './alert-sheet.module.css';

export interface AlertSheetProps {
  title: ReactNode;
  content: ReactNode;
  bottom: ReactNode;
}

/** The root navigator, or the context's when there is none (a navigator of its own in tests). */
export function rootNavigator(context: BuildContext): NavigatorState {
  return NavKey.navKey.currentState ?? context.navigator;
}

/** A centred dialog of a given size: title, content taking the remaining height, bottom. */
export class AlertSheet {
  constructor(readonly props: AlertSheetProps) {}

  /** Shows it on the root navigator; a tap on the dimmed barrier closes it too. */
  showSheet(context: BuildContext, width: number, height: number): Promise<unknown> {
    const navigator = rootNavigator(context);
    const { title, content, bottom } = this.props;
    return showDialog(
      { navigator },
      () => (
        <div className={styles.dialog} style={{ width, height }} data-testid="alert-sheet">
          <div className={styles.title}>{title}</div>
          <div className={styles.content}>{content}</div>
          <div className={styles.bottom}>{bottom}</div>
        </div>
      ),
      { barrierDismissible: true },
    );
  }
}
