import { useReducer } from 'react';
import { BuildInfo, DLog, Store, StringExtension, useBuildContext, useListenable } from '../../core';
import type { MedicalIndexList } from '../../messaging';
import { loadQuotaBottomSheet } from '../../overview';
import { PatientProvider } from '../state/patient-provider';
import { objectKey } from './object-key';
import styles from './quota-list-widget.module.css';

/**
 * A target's bounds as text: for blood pressure upper/lower, for the others lower/upper, each
 * without trailing decimal zeros; empty when the first number is absent, and an absent second
 * number written as nothing.
 */
export function deleteZero(
  first: number | undefined | null,
  second: number | undefined | null,
  abbreviation: string | undefined,
  { prefix = '' }: { prefix?: string } = {},
): string {
  if (first == null) return '';
  const a = StringExtension.deleteTailZero(String(first));
  const b = second == null ? '' : StringExtension.deleteTailZero(String(second));
  return abbreviation === 'BP' ? `${prefix}${a}/${b}` : `${prefix}${b}/${a}`;
}

export interface QuotaListWidgetProps {
  medicalIndexList: MedicalIndexList[];
  editable: boolean;
}

/** The targets: suggested value, the bounds before and, for a changed one, the new bounds in red. */
export function QuotaListWidget({ medicalIndexList, editable }: QuotaListWidgetProps) {
  const context = useBuildContext();
  useListenable(Store.value(PatientProvider));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The targets tab's own ruler sheet; it changes this list's entry in place, and the entry is
  // sent only with the task.
  const open = (target: MedicalIndexList) =>
    void loadQuotaBottomSheet()
      .then((m) =>
        m.openQuotaSheet(context, target, (changed) => {
          if (BuildInfo.isDevelopment) DLog.d('task', `>>> ${JSON.stringify(changed)}`);
          rebuild();
        }),
      )
      .catch((e: unknown) => DLog.e('task', e));
  return (
    <div className={styles.list} data-testid="quota-list">
      {medicalIndexList.map((target) => {
        const row = (
          <>
            <div className={styles.texts}>
              <div className={styles.name}>{target.name ?? ''}</div>
              <div className={styles.reference}>建议值:{target.unifiedReference ?? ''}</div>
            </div>
            <div className={styles.bounds} data-testid="quota-bounds">
              {deleteZero(
                target.originCustomizedReferenceMax,
                target.originCustomizedReferenceMin,
                target.abbreviation,
              )}
              {target.action === 'EDIT' && (
                <span className={styles.changed}>
                  {deleteZero(
                    target.customizedReferenceMax,
                    target.customizedReferenceMin,
                    target.abbreviation,
                    {
                      prefix: ' → ',
                    },
                  )}
                </span>
              )}
            </div>
          </>
        );
        return editable ? (
          <button
            key={objectKey(target)}
            type="button"
            className={styles.row}
            onClick={() => open(target)}
            data-testid="quota-row"
          >
            {row}
          </button>
        ) : (
          <div key={objectKey(target)} className={styles.row} data-testid="quota-row">
            {row}
          </div>
        );
      })}
    </div>
  );
}
