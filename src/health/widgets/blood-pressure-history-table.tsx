/*
 * Draws the blood pressure tab by handing HistoryTable the provider's applied rows, its refresh
 * and load-more calls, a fixed header and a row component. Paging order and late replies are dealt
 * with in HealthProvider, while bpRowView works out texts, colours and the year band. Header and
 * rows match by position alone, so a column moved in one must move in the other.
 */
import { memo } from 'react';
import { useScopedHolder } from '../../core';
import { useStatusBar } from '../../kit';
import type { HealthHistoryTableList } from '../model/health-history-table';
import { HealthProvider } from '../state/health-provider';
import { Cell, DateCell, HistoryRow, Rule } from './history-cells';
import { bpRowView } from './history-rows';
import { HistoryTable } from './history-table';
import styles from './history-table.module.css';

function header() {
  return (
    <div className={styles.row} data-testid="history-header">
      <DateCell text="日期" />
      <Rule />
      <span className={styles.cell}>高压</span>
      <Rule />
      <span className={styles.cell}>低压</span>
      <Rule />
      <span className={styles.cell}>心率</span>
    </div>
  );
}

/** The blood pressure table tab: date, systolic, diastolic and heart rate, grouped by year. */
export function BloodPressureHistoryTable() {
  useStatusBar();
  const holder = useScopedHolder(HealthProvider);
  return (
    <HistoryTable
      table={holder.bpHistory}
      refresh={() => holder.refreshBPHistory()}
      loadMore={() => holder.loadMoreBPHistory()}
      header={header()}
      Row={BPRow}
    />
  );
}

/**
 * Takes the whole list and an index because the year band depends on row i - 1 too. memo compares
 * both props by identity, so a reading changed inside the same array would not redraw its row.
 */
const BPRow = memo(function BPRow({ rows, i }: { rows: readonly HealthHistoryTableList[]; i: number }) {
  const v = bpRowView(rows, i);
  return (
    <HistoryRow band={v.band}>
      <DateCell text={v.date} />
      <Rule />
      <Cell cell={v.high} />
      <Rule />
      <Cell cell={v.low} />
      <Rule />
      <Cell cell={v.heartRate} />
    </HistoryRow>
  );
});
