import type { ReactNode } from 'react';
import { useBuildContext } from '../../core/router/route-context';
import styles from './custom-dialog.module.css';

export interface CustomDialogProps {
  /** The body between the title and the buttons. */
  children?: ReactNode;
  /** Called by "确定"; the dialog stays open until the action (or the user) closes it. */
  onConfirm: () => void;
  title?: string;
  /** Space on all four sides of the title, in pixels. */
  titlePadding?: number;
}

/**
 * A centred card with a title, the body and a "取消" / "确定" row. Open it with `showDialog`; "取消"
 * closes the dialog's route without a result.
 */
export function CustomDialog({ children, onConfirm, title = '', titlePadding = 0 }: CustomDialogProps) {
  const { navigator } = useBuildContext();
  return (
    <div className={styles.card} data-testid="custom-dialog">
      <div className={styles.list}>
        <div className={styles.title} style={{ padding: titlePadding }}>
          {title}
        </div>
        {children}
        <div className={styles.divider} />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => navigator.pop()}>
            取消
          </button>
          <span className={styles.separator} />
          <button type="button" className={styles.confirm} onClick={() => onConfirm()}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
