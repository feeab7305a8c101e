import type { ReactNode } from 'react';
import { RoleTypeEnum, UserProfile, useBuildContext } from '../../core';
import { appBar } from '../../kit';
import styles from './editor-frame.module.css';

/** A counsellor reads the condition record but does not change it. */
export const mayEdit = () => UserProfile.instance.roleType?.kind !== RoleTypeEnum.COUNSELOR_DOCTOR;

/** A condition editor: title bar, its body, and "保存" at the foot for those who may change it. */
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
  onBodyTap?: (e: React.MouseEvent) => void;
}) {
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid={testId}>
      {appBar(context, title)}
      <div className={styles.body} onClick={onBodyTap} onKeyDown={undefined}>
        {children}
      </div>
      {mayEdit() && (
        <div className={styles.saveBar}>
          <button type="button" className={styles.save} onClick={onSave}>
            保存
          </button>
        </div>
      )}
    </div>
  );
}
