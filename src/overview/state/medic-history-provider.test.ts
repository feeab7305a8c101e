/*
 * Checks which requests MedicHistoryProvider sends when a date is chosen and which replies it
 * accepts. pending supplies month and day loaders whose promises stay open until a test settles
 * them, so replies can arrive late, out of order or not at all. The provider cases run in two time
 * zones with the date frozen at noon on 16 December 2026, because the expected ranges are built
 * from local midnights.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AllPlanModel } from '../../medication';
import type { MedicHistoryViewRespon } from '../model/medic-intake-models';
import { getStatus, MedicHistoryProvider, monthRange, tomorrowStart } from './medic-history-provider';

interface Asked {
  kind: 'month' | 'day';
  range: [number, number];
  answer: (v: unknown) => void;
}

function pending() {
  const asked: Asked[] = [];
  // Filled by day requests only, while asked counts months too, so the same request has different
  // indexes in the two arrays.
  const refusals: ((e: Error) => void)[] = [];
  const holder = new MedicHistoryProvider({
    months: (start, end) =>
      new Promise((r) =>
        asked.push({ kind: 'month', range: [start, end], answer: (v) => r(v as MedicHistoryViewRespon[]) }),
      ),
    dayPlans: (params) =>
      new Promise((r, reject) => {
        refusals.push(reject);
        // The day query travels as base64 JSON in data; it is decoded here so tests can compare
        // its range directly.
        const q = JSON.parse(atob(params.data));
        asked.push({
          kind: 'day',
          range: [q.timeRange.start, q.timeRange.end],
          answer: (v) => r(v as AllPlanModel[]),
        });
      }),
  });
  return { holder, asked, refusals };
}
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Months are 1-based in these helpers; at defaults to noon, ms gives local midnight.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);
const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe.each(['Asia/Shanghai', 'America/New_York'])('in %s', (zone) => {
  const saved = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
    // Only Date is faked, so the setTimeout in flush still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2026, 12, 16));
  });
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = saved;
  });

  // Dates are made inside each case, in the zone under test.
  it.each<[string, number[], number[], number[]]>([
    ['a month whose 1st is a Sunday starts on the 1st', [2026, 2, 10], [2026, 2, 1], [2026, 3, 7]],
    [
      'a month ending on a Saturday ends on the 7th of the next',
      [2026, 10, 10],
      [2026, 9, 27],
      [2026, 11, 7],
    ],
    ['December 2026', [2026, 12, 1], [2026, 11, 29], [2027, 1, 2]],
  ])('%s', (_, [y, m, d], [y1, m1, d1], [y2, m2, d2]) => {
    // Ranges start on the Sunday on or before the 1st; December 2026 begins on a Tuesday, hence 29
    // November. In New York the October range crosses the end of daylight saving on 1 November, so
    // counting fixed 24-hour days would miss the expected midnight by an hour.
    expect(monthRange(at(y, m, d))).toEqual({ start: ms(y1, m1, d1), end: ms(y2, m2, d2) });
  });

  it('asks for the current month up to tomorrow 0:00 and for today’s plans', () => {
    const { holder, asked } = pending();
    holder.setInitDate(new Date());
    // The full December range would end on 2 January 2027; the request is cut at 17 December 0:00.
    expect(asked.map((a) => [a.kind, ...a.range])).toEqual([
      ['month', ms(2026, 11, 29), tomorrowStart()],
      ['day', ms(2026, 12, 16), ms(2026, 12, 17)],
    ]);
  });

  it.each([
    ['the same instant sends nothing', () => new Date(), []],
    ['the same month sends the plans only', () => at(2026, 12, 3), ['day']],
    ['another month sends both', () => at(2026, 11, 20), ['month', 'day']],
    ['a day after tomorrow sends nothing', () => at(2026, 12, 18), []],
  ])('choosing: %s', (_, date, kinds) => {
    const { holder, asked } = pending();
    holder.setInitDate(new Date());
    // Emptied in place, because the loaders push to this same array; only requests caused by the
    // choice remain.
    asked.length = 0;
    holder.setCurrentPageTime(date());
    expect(asked.map((a) => a.kind)).toEqual(kinds);
  });

  it('shows no plans for a day after today', async () => {
    const { holder, asked } = pending();
    holder.setInitDate(new Date());
    asked[1].answer([{ medicine: { name: '阿司匹林肠溶片' } }]);
    await flush();
    expect(holder.dayPlans).toHaveLength(1);
    holder.setCurrentPageTime(at(2026, 12, 20));
    expect(holder.dayPlans).toEqual([]);
  });

  it('drops a late reply for an earlier day or month', async () => {
    // asked will hold December, 16 December, November and 20 November in that order, so 0 and 1
    // are stale once November is chosen.
    const { holder, asked } = pending();
    holder.setInitDate(new Date());
    holder.setCurrentPageTime(at(2026, 11, 20));
    // Today's plans and December arrive after November was chosen.
    asked[1].answer([{ medicine: { name: '今天' } }]);
    asked[0].answer([{ date: ms(2026, 12, 1), state: 0 }]);
    await flush();
    expect(holder.dayPlans).toEqual([]);
    expect(holder.responseList).toEqual([]);
    asked[3].answer([{ medicine: { name: '十一月' } }]);
    asked[2].answer([{ date: ms(2026, 11, 20), state: 1 }]);
    await flush();
    expect(holder.dayPlans).toEqual([{ medicine: { name: '十一月' } }]);
    expect(getStatus(holder.responseList, at(2026, 11, 20))).toBe(1);
  });

  it('shows the chosen day’s plans as loading, then failed with a retry that brings them', async () => {
    const { holder, asked, refusals } = pending();
    holder.setInitDate(new Date());
    asked[1].answer([{ medicine: { name: '今天' } }]);
    await flush();
    holder.setCurrentPageTime(at(2026, 12, 3));
    // Today's plans are not shown as the 3rd's while those are coming.
    expect(holder.dayPlansStatus).toBe('loading');
    // The 3rd is in the month already asked for, so choosing it sent one day request: refusals[1],
    // asked[2]. The retry becomes asked[3].
    refusals[1](new Error('offline'));
    await flush();
    expect(holder.dayPlansStatus).toBe('failed');
    void holder.getMedicHistoryInDay(at(2026, 12, 3));
    expect(holder.dayPlansStatus).toBe('loading');
    asked[3].answer([{ medicine: { name: '三日' } }]);
    await flush();
    expect([holder.dayPlansStatus, holder.dayPlans]).toEqual(['ready', [{ medicine: { name: '三日' } }]]);
  });

  it('a failure for a day no longer chosen changes nothing', async () => {
    const { holder, asked, refusals } = pending();
    holder.setInitDate(new Date());
    holder.setCurrentPageTime(at(2026, 12, 3));
    asked[2].answer([{ medicine: { name: '三日' } }]);
    // Rejects the load of the 16th after the 3rd is ready; the status must not turn to failed.
    refusals[0](new Error('offline'));
    await flush();
    expect([holder.dayPlansStatus, holder.dayPlans]).toEqual(['ready', [{ medicine: { name: '三日' } }]]);
  });

  // Lists come from functions so that ms runs after beforeEach has set the zone. Records are
  // stamped at midnight and looked up at noon, so a match is by day.
  it.each<[string, () => MedicHistoryViewRespon[] | undefined, number]>([
    [
      'two records of a day: the first',
      () => [
        { date: ms(2026, 12, 3), state: 0 },
        { date: ms(2026, 12, 3), state: 2 },
      ],
      0,
    ],
    ['no record of the day', () => [{ date: ms(2026, 12, 4), state: 2 }], -1],
    ['no list', () => undefined, -1],
  ])('getStatus, %s', (_, list, state) => {
    expect(getStatus(list(), at(2026, 12, 3))).toBe(state);
  });
});
