/*
 * Lists the diagnoses held by the disease provider and offers edit and delete for each through an
 * action sheet. It does not load them on mount: it draws the provider's current list and redraws
 * when the provider notifies. A save made elsewhere arrives as a global notification, which makes
 * the provider fetch again. Failed fetches and deletions both end in toastRefusal.
 */
import { useEffect } from 'react';
import arrow from '../../assets/images/home/arrow_right.svg';
import { DLog, globalNotification, useBuildContext, useListenable, XRouter } from '../../core';
import { SearchType, TitleActionsSheet } from '../../kit';
import type { DiagnosisList } from '../model/diagnosis-records';
import { DiagnosisEditType } from '../model/edit-types';
import { ConditionRouteNames } from '../route-names';
import { containColorString } from '../state/condition-texts';
import {
  addDiseaseSuccess,
  diagnosisRowLines,
  editDiagnosisStr,
  editDiseaseSuccess,
  typeStr,
} from '../state/diagnosis-edit';
import type { DiseaseProvider } from '../state/disease-provider';
import { toastRefusal } from './condition-diagnosis';
import own from './diagnosis-show.module.css';
import { AddNewButton } from './handle-show';
// The two lists of the page look alike.
import styles from './handle-show.module.css';

/** Reloads the diagnoses once per saved add or edit, while the list is shown. */
export function listenDiagnosisSaves(holder: DiseaseProvider): () => void {
  // One function serves both events, so an add and an edit reload in the same way. The promise is
  // not awaited, hence its own catch.
  const reload = () => void holder.getDiseases().catch(toastRefusal);
  globalNotification.on(addDiseaseSuccess, reload);
  globalNotification.on(editDiseaseSuccess, reload);
  return () => {
    globalNotification.off(addDiseaseSuccess);
    globalNotification.off(editDiseaseSuccess);
  };
}

/** The diagnoses of the open patient: add, edit, delete. It shows what its holder holds. */
export function DiagnosisShow({ holder }: { holder: DiseaseProvider }) {
  const context = useBuildContext();
  useListenable(holder);
  // The function returned by listenDiagnosisSaves becomes the effect's cleanup, so listening ends
  // on unmount and starts anew when the holder changes.
  useEffect(() => listenDiagnosisSaves(holder), [holder]);

  const tap = (row: DiagnosisList) => {
    // Labels and colours pair up by position: 编辑 has no colour of its own and 删除 is red.
    new TitleActionsSheet(['编辑', '删除'], [null, '#F44336'], (action) => {
      // The action is the index of the tapped label. Every index but 0 falls to the delete branch,
      // so a third label would need a branch of its own. Deleting needs an id; for a row without
      // one nothing is sent.
      if (action === 0) {
        void XRouter.navigateToParams(context, ConditionRouteNames.diagnosisEdit, {
          params: { [typeStr]: DiagnosisEditType.DiagnosisEditTypeEdit, [editDiagnosisStr]: row },
        }).catch((e: unknown) => DLog.e('condition', e));
      } else if (row.id) {
        // The row goes when the server confirms; a refusal says why and keeps it.
        holder.deleteDiseases(row.id).catch(toastRefusal);
      }
    }).showSheet(context);
  };

  return (
    <div className={styles.page} data-testid="diagnosis-show">
      <AddNewButton type={SearchType.SearchTypeDiagnosis} label="添加新诊断" />
      <div className={styles.divider} />
      {holder.diseaseList.map((row, i) => {
        // The title also decides its own colour: containColorString picks the red class from the
        // text, so changing the wording of the title can change how it looks.
        const [title, detail] = diagnosisRowLines(row, i);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
            key={i}
            type="button"
            className={styles.cell}
            data-testid="diagnosis-row"
            onClick={() => tap(row)}
          >
            <span className={`${styles.lines} ${own.lines}`}>
              <span className={containColorString(title) ? own.red : own.name}>{title}</span>
              <span className={own.detail}>{detail}</span>
            </span>
            <img src={arrow} alt="" width={16} height={16} />
          </button>
        );
      })}
    </div>
  );
}
