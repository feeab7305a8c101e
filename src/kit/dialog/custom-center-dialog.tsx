import type { ReactNode } from 'react';
import type { BuildContext } from '../../core/router/build-context';
import { showDialog } from '../../core/router/popup-route';
import { w } from '../../core/ui/design-scale';
import styles from './custom-center-dialog.module.css';

/** Space on each side, in pixels. */
interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const edgeInsetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/** A rounded-rectangle outline. */
interface RoundedRectangleBorder {
  radius: number;
}

export interface CustomCenterDialogProps {
  content: ReactNode;
  actions?: ReactNode[];
  shape: RoundedRectangleBorder;
  contentPadding: EdgeInsets;
}

/** An alert-style card in the middle of the screen holding a given content and optional actions. */
export function CustomCenterDialog({ content, actions, shape, contentPadding: m }: CustomCenterDialogProps) {
  return (
    <div className={styles.card} style={{ borderRadius: shape.radius }} data-testid="center-dialog">
      <div
        className={styles.content}
        style={{ padding: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px` }}
      >
        {content}
      </div>
      {actions && actions.length > 0 && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

/** Shows the content in a centred dialog without actions; a tap outside closes it. Reports nothing. */
function showCustomCenterDialog(
  content: ReactNode,
  contentPadding: EdgeInsets,
  context: BuildContext,
  shape: RoundedRectangleBorder,
): void {
  void showDialog(
    context,
    () => <CustomCenterDialog content={content} contentPadding={contentPadding} shape={shape} />,
    { barrierDismissible: true },
  );
}

/** The centred dialog with corner radius 8 and 5w of space around the content. */
export function showAllContentCustomCenterDialog(content: ReactNode, context: BuildContext): void {
  showCustomCenterDialog(content, edgeInsetsAll(w(5)), context, { radius: 8 });
}
