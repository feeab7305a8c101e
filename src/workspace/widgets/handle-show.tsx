/*
 * Shows the treatments held by a `HandleProvider` as tappable rows, under a button that opens the
 * catalogue search. The component redraws through `useListenable(holder)` and asks the holder to
 * fetch again when an add or edit event is broadcast. A tap is resolved by row position: the
 * leading tumour rows open their own editor, and the others offer edit or delete through an action
 * sheet.
 */
import { useEffect } from 'react';
import addIcon from '../../assets/images/home/add_circle.svg';
import arrow from '../../assets/images/home/arrow_right.svg';
import {
  DLog,
  globalNotification,
  type TreatmentDataList,
  useBuildContext,
  useListenable,
  XRouter,
} from '../../core';
import {
  SearchBarDelegate,
  SearchEnterType,
  SearchType,
  showCupertinoSearch,
  TitleActionsSheet,
} from '../../kit';
import { HandleEditType } from '../model/edit-types';
import { ConditionRouteNames } from '../route-names';
import { isStentTreatment } from '../state/condition-texts';
import type { HandleProvider } from '../state/handle-provider';
import { toastRefusal } from './condition-diagnosis';
import { isTumourDepartment, TreatmentLines, treatmentRows, tumourRows } from './diagnosis-blocks';
import styles from './handle-show.module.css';

/**
 * Event names on the shared notifier; a sender has to use these exact strings for the list to
 * reload.
 */
const addHandleSuccess = 'AddHandleSuccess';
const editHandleSuccess = 'EditHandleSuccess';

/** The treatment list: add, open an editor, delete. It shows what its holder holds. */
export function HandleShow({ holder }: { holder: HandleProvider }) {
  const context = useBuildContext();
  useListenable(holder);
  // Subscribes again when `holder` changes, so that `reload` does not keep asking an earlier
  // holder. Nothing is fetched on mount: until an event arrives the rows show what the holder
  // already has.
  useEffect(() => {
    const reload = () => void holder.getHandle().catch(toastRefusal);
    globalNotification.on(addHandleSuccess, reload);
    globalNotification.on(editHandleSuccess, reload);
    return () => {
      globalNotification.off(addHandleSuccess);
      globalNotification.off(editHandleSuccess);
    };
  }, [holder]);

  const tumour = isTumourDepartment();
  // Number of fixed rows ahead of the ordinary treatments. If `tumourRows` had two entries, row 3
  // would be `diagnosisTreatmentList[1]`; outside a tumour department the offset is 0 and
  // positions match directly. `tap` relies on `treatmentRows` giving its rows in this same order.
  const offset = tumour ? tumourRows.length : 0;
  const go = (path: string, params: unknown) =>
    void XRouter.navigateToParams(context, path, { params }).catch((e: unknown) => DLog.e('condition', e));

  const tap = (i: number) => {
    if (i < offset) {
      // The middle element is the key of the holder's list for this row, so the editor receives
      // that whole list and not a single entry.
      const [, list, category] = tumourRows[i];
      go(ConditionRouteNames.tumorStentEdit, {
        tumorHandleTypeStr: category,
        editTumorHandleStr: holder[list],
      });
      return;
    }
    const entry: TreatmentDataList = holder.diagnosisTreatmentList[i - offset];
    new TitleActionsSheet(['编辑', '删除'], [null, '#F44336'], (action) => {
      // `action` is the position in the label list above: 0 is edit, and what remains is delete.
      // An entry without an id sends no delete request.
      if (action === 0) {
        go(isStentTreatment(entry) ? ConditionRouteNames.handleStentEdit : ConditionRouteNames.handleEdit, {
          handleTypeStr: HandleEditType.HandleEditTypeEdit,
          edithandleStr: entry,
        });
      } else if (entry.id) {
        holder.deleteHandle(entry.id).catch(toastRefusal);
      }
    }).showSheet(context);
  };

  return (
    <div className={styles.page} data-testid="handle-show">
      <AddNewButton type={SearchType.SearchTypeTreatment} label="添加新治疗" />
      <div className={styles.divider} />
      {treatmentRows(holder, tumour).map((lines, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions
        <button key={i} type="button" className={styles.cell} data-testid="handle-row" onClick={() => tap(i)}>
          <span className={styles.lines}>
            <TreatmentLines lines={lines} />
          </span>
          <img src={arrow} alt="" width={16} height={16} />
        </button>
      ))}
    </div>
  );
}

/** The centred add button over a list: it opens the catalogue search of its kind to add one. */
export function AddNewButton({ type, label }: { type: SearchType; label: string }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.add}
      onClick={() =>
        void showCupertinoSearch(
          context,
          new SearchBarDelegate(type, { searchType: SearchEnterType.SearchTypeAdd }),
        )
      }
    >
      <img src={addIcon} alt="" width={18} height={18} />
      {label}
    </button>
  );
}
