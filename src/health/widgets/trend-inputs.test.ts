/*
 * Feeds small hand-made series to the functions that prepare chart input and checks the lines,
 * labels and reference pair they return. Series arrive newest first and must come out oldest
 * first, numbered from x = 1. The colour cases pass the result on to pointColors, which ties the
 * order of the lines and the reference pair to what the chart will show.
 */
import { describe, expect, it } from 'vitest';
import type { MedicalIndexList } from '../model/medic-index-last';
import type { IndexList } from '../model/medical-index-respon';
import { chartColors, pointColors } from './line-chart-geometry';
import { getBPIndex, getHeartIndex, glucoseInput, heartRateInput, pressureInput } from './trend-inputs';

/**
 * The string names no time zone, so it is read as local time, and the fixed 0 before the day
 * limits it to days 1 to 9.
 */
const at = (day: number) => new Date(`2025-05-0${day}T08:00`).getTime();
// Seven readings newest first, 05-07 down to 05-01.
const bpSeries: IndexList = {
  type: 'BP',
  dataList: [7, 6, 5, 4, 3, 2, 1].map((d) => ({
    measuredAt: at(d),
    indexValue: { high: 120 + d, low: 80 + d },
    status: 'NORMAL',
  })),
};
const bpEntry: MedicalIndexList = {
  abbreviation: 'BP',
  customizedReferenceMin: 90,
  customizedReferenceMax: 140,
};

describe('trend inputs', () => {
  it('draws a newest-first series oldest first, x = 1 … 7', () => {
    const input = pressureInput(bpSeries, bpEntry);
    expect(input?.labels).toEqual(['05-01', '05-02', '05-03', '05-04', '05-05', '05-06', '05-07']);
    // The low values form the first line and the high values the second.
    const [diastolic, systolic] = input?.lines ?? [];
    expect(diastolic.map((p) => [p.x, p.y])).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [d, 80 + d]));
    expect(systolic[0]).toMatchObject({ x: 1, y: 121 });
    expect(input?.reference).toEqual([90, 140]);
  });

  it('classes each pressure value on its own, not by the whole reading’s status', () => {
    const readings: IndexList = {
      dataList: [
        { measuredAt: at(2), indexValue: { high: 129, low: 95 }, status: 'HIGH' },
        { measuredAt: at(1), indexValue: { high: 160, low: 70 }, status: 'HIGH' },
      ],
    };
    const input = pressureInput(readings, bpEntry)!;
    const colours = input.lines.map((line) => line.map((p) => pointColors(p.y!, input.reference).dot));
    const { low, normal, high } = chartColors;
    // Oldest first, the low values 70 and 95 against 90 and 140 give low and normal; the high
    // values 160 and 129 give high and normal. Both readings carry the status HIGH, so using it
    // would colour all four alike.
    expect(colours).toEqual([
      [low, normal],
      [high, normal],
    ]);
  });

  // Readings newest first, each with a server status its value contradicts.
  it.each([
    [
      'heart rate',
      heartRateInput,
      { abbreviation: 'HEART_RATE', customizedReferenceMin: 60, customizedReferenceMax: 100 },
      [101, 72, 59],
    ],
    [
      'glucose',
      glucoseInput,
      { reference: { unifiedStandardMin: 3, unifiedStandardMax: 6 } },
      [6.05, 5, 2.9],
    ],
  ] as const)(
    '%s: the value’s class against the pair wins over the reading’s status',
    (_, input, latest, values) => {
      const statuses = ['NORMAL', 'HIGH', 'NORMAL'];
      // Index 0 gets day 3 and the last one day 1, which keeps the series newest first.
      const series: IndexList = {
        dataList: values.map((value, i) => ({ measuredAt: at(3 - i), value, status: statuses[i] })),
      };
      // The two functions take different second arguments, a list entry and a series; the cast
      // lets one call serve both.
      const drawn = input(series, latest as never)!;
      const { low, normal, high } = chartColors;
      // The drawn order is the reverse of the table's: 59, 72, 101 for heart rate and 2.9, 5, 6.05
      // for glucose.
      expect(drawn.lines[0].map((p) => pointColors(p.y!, drawn.reference).dot)).toEqual([low, normal, high]);
    },
  );

  it.each([
    ['one reading gives a chart', { dataList: [{ measuredAt: at(1), value: 72 }] }, 1],
    ['no readings give none', { dataList: [] }, undefined],
    ['no series gives none', undefined, undefined],
  ])('%s', (_, series, points) => {
    // With no input at all the optional chain yields undefined, which is the expected count in the
    // last two rows.
    expect(heartRateInput(series as IndexList | undefined, undefined)?.lines[0].length).toBe(points);
  });

  it('leaves a missing value undefined and the pair 0, 0 without an entry', () => {
    // The reading has no indexValue, yet both lines keep a point for it, so its day still has a
    // place on the axis.
    const input = pressureInput({ dataList: [{ measuredAt: at(1) }] }, undefined);
    expect(input?.lines.map((l) => l[0].y)).toEqual([undefined, undefined]);
    expect(input?.reference).toEqual([0, 0]);
  });

  it('takes the glucose pair as the numbers are', () => {
    const latest: IndexList = { reference: { unifiedStandardMin: 3.9, unifiedStandardMax: 6.1 } };
    const input = glucoseInput({ dataList: [{ measuredAt: at(1), value: 6.05 }] }, latest);
    // Rounding would matter here: 6.05 is normal below 6.1 but high against 6.
    expect(input?.reference).toEqual([3.9, 6.1]);
    expect(glucoseInput({ dataList: [{ value: 5 }] }, undefined)?.reference).toEqual([0, 0]);
  });

  it('finds the first entry of each code', () => {
    const list: MedicalIndexList[] = [
      { abbreviation: 'TC' },
      bpEntry,
      { abbreviation: 'HEART_RATE', name: 'a' },
    ];
    // Compares identity: the entry itself is returned, not a copy, and the TC entry before it is
    // passed over.
    expect(getBPIndex(list)).toBe(bpEntry);
    expect(getHeartIndex(list)?.name).toBe('a');
    expect(getBPIndex(undefined)).toBeUndefined();
  });
});
