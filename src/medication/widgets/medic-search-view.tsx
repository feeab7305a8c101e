import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { type BuildContext, useBuildContext } from '../../core';
import type { MedicineInfoModel } from '../model/medic-search-data-model';
import { MedicSelectPresenter } from '../presenter/medic-select-presenter';
import styles from './medic-search-view.module.css';
import { selectStrengths } from './select-medic-strength-dialog';

export interface MedicSearchViewProps {
  /** The search holder's own result list: it is refilled in place, so each draw shows the latest. */
  medicList: MedicineInfoModel[];
  /** The selection mode the rows start (2: the task's dosing editor). */
  selectType: number;
}

/** A maker's row: its records, in result order, through the medicine selection. */
export function selectMaker(
  context: BuildContext,
  list: readonly MedicineInfoModel[],
  row: MedicineInfoModel,
  selectType: number,
): void {
  const presenter = MedicSelectPresenter.getInstance();
  const ofMaker = presenter.getSelectResults(list, row, MedicSelectPresenter.type_company_view);
  selectStrengths(context, ofMaker, selectType);
}

/** The found medicines grouped by maker, or "暂无此药品" when nothing was found. */
export function MedicSearchView({ medicList, selectType }: MedicSearchViewProps) {
  const context = useBuildContext();
  // The list object is kept; its content changes under it.
  const [list] = useState(() => medicList);
  if (list.length === 0) return <div className={styles.empty}>暂无此药品</div>;
  const presenter = MedicSelectPresenter.getInstance();
  return (
    <Virtuoso
      className={styles.list}
      // One row per maker, in result order: the first record of each. The empty maker text is a
      // maker of its own, so its records can still be picked; records without a maker get no row.
      data={presenter.getCompanyKeyBeans(list)}
      components={{ Header: Gap, Footer: Gap }}
      itemContent={(_, m) => (
        <div className={styles.item}>
          <button
            type="button"
            className={styles.row}
            onClick={() => selectMaker(context, list, m, selectType)}
            data-testid="medicine-row"
          >
            <span className={styles.name}>{presenter.getMedicNameDisplayContent(m)}</span>
            <span className={styles.company}>{m.company}</span>
          </button>
          <div className={styles.cut} />
        </div>
      )}
    />
  );
}

function Gap() {
  return <div className={styles.gap} />;
}
