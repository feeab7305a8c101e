/*
 * Lays out an editor page as an app bar, a body holding the caller's children, and a save bar. It
 * holds no form state: saving is left to `onSave`.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../core';
import { appBar } from '../../kit';
import styles from './editor-frame.module.css';

/** A condition editor: title bar, its body, and "保存" at the foot. */
export function EditorFrame({
  title,
  testId,
  children,
  onSave,
  onBodyTap,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  onSave: () => void;
  /**
   * Clicks anywhere in the body bubble here, the children's included; the save button sits outside
   * it.
   */
  onBodyTap?: (e: React.MouseEvent) => void;
}) {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid={testId}>
      {appBar(context, title)}
      <div className={styles.body} onClick={onBodyTap} onKeyDown={undefined}>
        {children}
      </div>
      <div className={styles.saveBar}>
        <button type="button" className={styles.save} onClick={onSave}>
          保存
        </button>
      </div>
    </div>
  );
}
