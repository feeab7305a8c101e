// What the trend charts hand the line chart: points, labels and the reference pair of a series.
import { DataFormats, UtilDateUtils } from '../../core';
import type { MedicalIndexList } from '../model/medic-index-last';
import type { DataList, IndexList } from '../model/medical-index-respon';
import { bpType, heartRateType } from '../state/health-provider';
import type { ChartLine } from './line-chart-geometry';

export interface TrendInput {
  lines: ChartLine[];
  labels: string[];
  reference: [number, number];
}

/** The series' readings oldest first: the server sends them newest first. */
const oldestFirst = (series: IndexList | undefined): DataList[] => [...(series?.dataList ?? [])].reverse();

const label = (d: DataList) => UtilDateUtils.formatDateMs(d.measuredAt, DataFormats.mo_d);

const pairOf = (entry: MedicalIndexList | undefined): [number, number] => [
  entry?.customizedReferenceMin ?? 0,
  entry?.customizedReferenceMax ?? 0,
];

/** One line per value reader, the labels and the pair; none without readings. */
function inputOf(
  series: IndexList | undefined,
  values: ((d: DataList) => number | undefined)[],
  reference: [number, number],
): TrendInput | undefined {
  const readings = oldestFirst(series);
  if (readings.length === 0) return undefined;
  return {
    lines: values.map((value) => readings.map((d, i) => ({ x: i + 1, y: value(d) }))),
    labels: readings.map(label),
    reference,
  };
}

/** Diastolic then systolic line against the latest "BP" entry's own pair. */
export const pressureInput = (series: IndexList | undefined, entry: MedicalIndexList | undefined) =>
  inputOf(series, [(d) => d.indexValue?.low, (d) => d.indexValue?.high], pairOf(entry));

/** One heart rate line against the latest "HEART_RATE" entry's pair. */
export const heartRateInput = (series: IndexList | undefined, entry: MedicalIndexList | undefined) =>
  inputOf(series, [(d) => d.value], pairOf(entry));

/** One glucose line against the unified standard of that time's latest reading, as the numbers are. */
export const glucoseInput = (series: IndexList | undefined, latest: IndexList | undefined) =>
  inputOf(
    series,
    [(d) => d.value],
    [latest?.reference?.unifiedStandardMin ?? 0, latest?.reference?.unifiedStandardMax ?? 0],
  );

/** The first latest entry of blood pressure, if any. */
export const getBPIndex = (list: readonly MedicalIndexList[] | undefined) =>
  list?.find((e) => e.abbreviation === bpType);
/** The first latest entry of heart rate, if any. */
export const getHeartIndex = (list: readonly MedicalIndexList[] | undefined) =>
  list?.find((e) => e.abbreviation === heartRateType);
