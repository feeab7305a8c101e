/*
 * Draws the blood sugar tab: HistoryTable gets the provider's glucose rows, its refresh and
 * load-more calls, a two-level header and a row component. bsRowView turns a record into cells in
 * gluCodes order, and the header spells out that same order by hand, so the two must change
 * together.
 */
import { Fragment, memo } from 'react';
import { useScopedHolder } from '../../core';
import { useStatusBar } from '../../kit';
import type { HealthHistoryTableList } from '../model/health-history-table';
import { gluCodes, HealthProvider } from '../state/health-provider';
import { Cell, DateCell, HistoryRow, Rule } from './history-cells';
import { bsRowView } from './history-rows';
import { HistoryTable } from './history-table';
import styles from './history-table.module.css';

/** One meal's header cell: the meal over its two sub-columns. */
function latticeWidget(meal: string, left: string) {
  // The right sub-column is fixed as 后; the left one is passed in because breakfast's first
  // reading is labelled 空腹, not 前.
  return (
    <div className={styles.meal}>
      <span className={styles.mealName}>{meal}</span>
      <div className={styles.divider} />
      <div className={styles.mealParts}>
        <span className={styles.cell}>{left}</span>
        <span className={styles.shortRule} />
        <span className={styles.cell}>后</span>
      </div>
    </div>
  );
}

function header() {
  // Three meals with two sub-columns each, plus 睡前, give 3 × 2 + 1 = 7 value columns, one for each
  // entry of gluCodes.
  return (
    <div className={styles.row} data-testid="history-header">
      <DateCell text="日期" />
      <Rule />
      {latticeWidget('早餐', '空腹')}
      <Rule />
      {latticeWidget('午餐', '前')}
      <Rule />
      {latticeWidget('晚餐', '前')}
      <Rule />
      <span className={styles.cell}>睡前</span>
    </div>
  );
}

/** The blood sugar table tab: seven glucose times under a two-level header, grouped by year. */
export function BloodSugarHistoryTable() {
  useStatusBar();
  const holder = useScopedHolder(HealthProvider);
  return (
    <HistoryTable
      table={holder.bsHistory}
      refresh={() => holder.refreshBSHistory()}
      loadMore={() => holder.loadMoreBSHistory()}
      header={header()}
      Row={BSRow}
    />
  );
}

const BSRow = memo(function BSRow({ rows, i }: { rows: readonly HealthHistoryTableList[]; i: number }) {
  const v = bsRowView(rows, i);
  // Cell k belongs to gluCodes[k], which makes the code a unique, stable key; k = 3 is
  // GLU_AFTER_LUNCH. A time without a reading still yields a cell with empty text, so later values
  // stay under their own headings.
  return (
    <HistoryRow band={v.band}>
      <DateCell text={v.date} />
      {v.cells.map((c, k) => (
        <Fragment key={gluCodes[k]}>
          <Rule />
          <Cell cell={c} />
        </Fragment>
      ))}
    </HistoryRow>
  );
});
