// What one table row shows, worked out apart from drawing so the rules are tested without a DOM.
import { DateUtil, UtilDateUtils } from '../../core';
import { AppColors } from '../../kit';
import type { HealthHistoryTableInfoList, HealthHistoryTableList } from '../model/health-history-table';
import { bpType, gluCodes, heartRateType } from '../state/health-provider';

export interface CellView {
  text: string;
  /** The status colour; none leaves the default text colour. */
  color?: string;
}

export interface BPRowView {
  /** The year band above the row; none when the row before is of the same year. */
  band?: string;
  date: string;
  high: CellView;
  low: CellView;
  heartRate: CellView;
}

export interface BSRowView {
  band?: string;
  date: string;
  /** One cell per glucose code, in the order of the day. */
  cells: CellView[];
}

const yearOf = (ms: number | undefined): number | undefined =>
  ms === undefined ? undefined : new Date(ms).getFullYear();

/** A band above row 0 and above every row whose local year differs from the row before it. */
function startsYear(rows: readonly HealthHistoryTableList[], i: number): boolean {
  return i === 0 || yearOf(rows[i].measuredAt) !== yearOf(rows[i - 1].measuredAt);
}

const rowDate = (ms: number | undefined): string => UtilDateUtils.formatDateMs(ms, 'MM-dd\nHH:mm');

// The text of a number read from JSON never ends in decimal zeros (135.0 is read as 135, 5.60 as
// 5.6), so it is already what trimming them would give; trimming again only logs on every cell.
function numberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

const statusColor = (status: string | undefined): string | undefined =>
  status === undefined ? undefined : AppColors.medicineStatusList[status];

const firstOf = (row: HealthHistoryTableList, code: string): HealthHistoryTableInfoList | undefined =>
  row.infoList?.find((c) => c.type === code);

const cell = (info: HealthHistoryTableInfoList | undefined, value: number | undefined): CellView => ({
  text: numberText(value),
  color: statusColor(info?.status),
});

export function bpRowView(rows: readonly HealthHistoryTableList[], i: number): BPRowView {
  const row = rows[i];
  const ms = row.measuredAt;
  const bp = firstOf(row, bpType);
  const rate = firstOf(row, heartRateType);
  return {
    band: startsYear(rows, i)
      ? ms === undefined
        ? ''
        : DateUtil.millSecondFormatString(ms, ['yyyy', '年'])
      : undefined,
    date: rowDate(ms),
    high: cell(bp, bp?.high),
    low: cell(bp, bp?.low),
    heartRate: cell(rate, rate?.value),
  };
}

export function bsRowView(rows: readonly HealthHistoryTableList[], i: number): BSRowView {
  const row = rows[i];
  const ms = row.measuredAt;
  return {
    band: startsYear(rows, i) ? UtilDateUtils.formatDateMs(ms, 'yyyy') : undefined,
    date: rowDate(ms),
    cells: gluCodes.map((code) => {
      const info = firstOf(row, code);
      return cell(info, info?.value);
    }),
  };
}
