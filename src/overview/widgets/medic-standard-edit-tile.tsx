/*
 * Renders one indicator as a single button, its name and reference range on the left and its
 * targets on the right. It keeps no state: the targets are derived on each render and a tap is
 * handed to the caller.
 */
import { DLog } from '../../core';
import type { MedicalIndexList } from '../../messaging';
import { displayName } from '../model/medic-standard-map';
import { rowTargets } from '../state/quota-edit';
import styles from './medic-standard-edit-tile.module.css';

/** One indicator of the editor: name and suggested range, the previous target and any new one. */
export function MedicStandardEditTile({
  indicator,
  onTap,
}: {
  indicator: MedicalIndexList;
  onTap: () => void;
}) {
  // confirmQuota writes new bounds into the target object itself, so a memo keyed on the
  // indicator's identity would miss an edit.
  const { previous, next } = rowTargets(indicator);
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        DLog.dd('点击了指标');
        onTap();
      }}
      data-testid="quota-row"
    >
      <span className={styles.left}>
        <span className={styles.name}>{displayName(indicator)}</span>
        <span className={styles.reference}>{indicator.unifiedReference ?? ''}</span>
      </span>
      <span className={styles.right}>
        <span className={styles.previous}>{previous}</span>
        {next !== undefined && <span className={styles.next}> → {next}</span>}
      </span>
    </button>
  );
}
