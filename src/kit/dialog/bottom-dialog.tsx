import type { ReactNode } from 'react';
import deleteIcon from '../../assets/images/medic/medic_history_delete.svg';
import type { BuildContext } from '../../core/router/build-context';
import { showModalBottomSheet } from '../../core/router/popup-route';
import { useBuildContext } from '../../core/router/route-context';
import { DesignScale } from '../../core/ui/design-scale';
import styles from './bottom-dialog.module.css';
import { useKeyboardInset } from './keyboard-inset';

/** How long the sheet takes to follow the keyboard unless the caller says otherwise. */
export const BOTTOM_DIALOG_ANIM_MS = 1000;

export interface BottomDialogProps {
  title: string;
  body: ReactNode;
  /** Shown under the body; without it the body reaches the bottom of the sheet. */
  bottom?: ReactNode;
  /** Hides the close icon of the header. */
  hideClose?: boolean;
}

/** A modal sheet with a grey header (title, close icon), the body and an optional bottom part. */
export class BottomDialog {
  constructor(readonly props: BottomDialogProps) {}

  /**
   * Opens the sheet. `height` is scaled by the height factor here (callers pass numbers already
   * scaled once); the sheet follows the keyboard over `animTime` ms. Resolves when it closes.
   */
  show(context: BuildContext, height: number, animTime = BOTTOM_DIALOG_ANIM_MS): Promise<unknown> {
    const boxHeight = height * DesignScale.heightFactor;
    return showModalBottomSheet(
      context,
      () => <BottomDialogView {...this.props} boxHeight={boxHeight} animTime={animTime} />,
      { isScrollControlled: true },
    );
  }
}

function BottomDialogView({
  title,
  body,
  bottom,
  hideClose = false,
  boxHeight,
  animTime,
}: BottomDialogProps & { boxHeight: number; animTime: number }) {
  const { navigator } = useBuildContext();
  const keyboard = useKeyboardInset();
  return (
    <div
      className={styles.rider}
      style={{ paddingBottom: keyboard, transitionDuration: `${animTime}ms` }}
      data-testid="bottom-dialog"
    >
      <div className={styles.box} style={{ height: boxHeight }}>
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
          {!hideClose && (
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              data-testid="bottom-dialog-close"
              onClick={() => navigator.pop()}
            >
              <img src={deleteIcon} alt="" width={24} height={24} />
            </button>
          )}
        </div>
        <div className={styles.body}>{body}</div>
        {bottom}
      </div>
    </div>
  );
}

/** The full-width "确定" button for a bottom part; it does not close the sheet. */
export function defaultSingleButton(onPress?: () => void): ReactNode {
  return (
    <button type="button" className={styles.single} onClick={() => onPress?.()}>
      确定
    </button>
  );
}
