/*
 * Pins how the custom medicine form is checked and how its rows are spread over the chosen
 * weekdays or dates when it is saved. Rows are built from wall-clock texts in UTC+8, passed
 * through customPlanRows with a fixed now, and turned back into texts for comparison. Several
 * cases set process.env.TZ first, because the day that counts as today depends on the device's
 * zone. Others follow the plan ids, which have to stay with the one copy that keeps the original
 * day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlanModel, RangeModel } from '../model/plan-model';
import type { MedicPlanRows } from '../presenter/medic-plan-edit-presenter';
import {
  type CustomMedicForm,
  calendarDayOf,
  customMedicCheck,
  customPlanRows,
  initialFrequency,
} from './custom-medic-plan';

// Instants in UTC+8, written as such: the module takes times of day there whatever the zone.
const cn = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00+08:00`);
/**
 * Serves as now in most cases. It lies after the 08:00 rows of the same day, so those cases also
 * cover a time that has already passed.
 */
const wednesdayNoon = cn('2026-12-23 12:00');
/**
 * Builds a plan row of 30 minutes (1,800,000 ms) from a UTC+8 wall-clock text; the id is left out
 * for a row not saved before.
 */
const row = (at: string, planId?: string) =>
  new PlanModel({
    planId,
    count: 1000,
    cycleDays: [1],
    range: new RangeModel({ start: cn(at), end: cn(at) + 1_800_000 }),
  });
const rowsOf = (...plans: PlanModel[]): MedicPlanRows => new Map(plans.map((p, i) => [i, p]));
/**
 * Adds eight hours (28,800,000 ms) and reads the result as UTC, which prints the UTC+8 time of day
 * whatever zone the case has set.
 */
const starts = (rows: MedicPlanRows) =>
  [...rows.values()].map((p) =>
    new Date(p.range!.start! + 28_800_000).toISOString().slice(0, 16).replace('T', ' '),
  );

/**
 * A form that passes the check as it stands, so a case overrides just the field it is about.
 */
const form = (over: Partial<CustomMedicForm>): CustomMedicForm => ({
  name: '自备降压颗粒',
  strength: '10g',
  frequency: 1,
  weekdays: [],
  dates: [],
  rows: rowsOf(row('2026-12-23 08:00')),
  ...over,
});

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('the custom medicine form', () => {
  // The message is the first problem found, or undefined for a form that may be saved. Blanks
  // around a name are accepted, but a name or strength of nothing but whitespace is not.
  it.each([
    ['a blank name', { name: '  ' }, '请填写药品名称'],
    ['a blank strength', { strength: '\t' }, '请填写药品规格'],
    ['weekly without days', { frequency: 7 }, '请选择日期'],
    ['dated without dates', { frequency: 0 }, '请选择日期'],
    ['no rows', { rows: new Map() }, '请添加服药计划'],
    ['a name with blanks around it', { name: ' 颗粒 ' }, undefined],
    ['every day without days', {}, undefined],
  ])('%s: %s', (_, over, message) => {
    expect(customMedicCheck(form(over as Partial<CustomMedicForm>))).toBe(message);
  });

  it('saves seven weekdays as every day, with the same row objects', () => {
    const rows = rowsOf(row('2026-12-23 08:00'), row('2026-12-23 20:00'));
    const out = customPlanRows({
      frequency: 7,
      weekdays: [0, 1, 2, 3, 4, 5, 6],
      dates: [],
      rows,
      editing: false,
      now: wednesdayNoon,
    });
    // All seven weekdays turn frequency 7 into 1, and the rows are handed back without being
    // copied, which toBe checks by identity.
    expect(out.frequency).toBe(1);
    expect([...out.rows.values()]).toEqual([...rows.values()]);
    expect(out.rows.get(0)).toBe(rows.get(0));
  });

  it("on a device outside UTC+8, today is the device's: rows written on the local today go to the chosen days", () => {
    process.env.TZ = 'America/New_York';
    const ny = (text: string) => Date.parse(`${text.replace(' ', 'T')}:00-05:00`);
    // The same trick for New York in winter: five hours (18,000,000 ms) are taken off before
    // reading as UTC.
    const local = (rows: MedicPlanRows) =>
      [...rows.values()].map((p) =>
        new Date(p.range!.start! - 18_000_000).toISOString().slice(0, 16).replace('T', ' '),
      );
    const now = ny('2026-12-23 20:00'); // Wednesday evening there, already Thursday in UTC+8
    const rows = rowsOf(
      ...['08:00', '19:30'].map(
        (t) => new PlanModel({ count: 1000, range: new RangeModel({ start: ny(`2026-12-23 ${t}`) }) }),
      ),
    );
    // Today is Wednesday on the device, so weekday 3 keeps the 23rd and weekday 1 moves to Monday
    // the 28th. Taking today from UTC+8 would make it Thursday the 24th.
    const weekly = customPlanRows({ frequency: 7, weekdays: [3, 1], dates: [], rows, editing: false, now });
    expect(local(weekly.rows)).toEqual([
      '2026-12-23 08:00',
      '2026-12-23 19:30',
      '2026-12-28 08:00',
      '2026-12-28 19:30',
    ]);
    // The 26th as the calendar hands it; the times keep their offset from the local today's start.
    const dated = customPlanRows({
      frequency: 0,
      weekdays: [],
      dates: [Date.UTC(2026, 11, 26)],
      rows,
      editing: false,
      now,
    });
    // The 26th starts in UTC+8 eight hours before UTC midnight, so the 08:00 row lands exactly on
    // it, a difference of 0, and the 19:30 row 11.5 hours later.
    expect([...dated.rows.values()].map((p) => p.range!.start! - Date.UTC(2026, 11, 26))).toEqual(
      [ny('2026-12-23 08:00'), ny('2026-12-23 19:30')].map((t) => t - ny('2026-12-23 00:00') - 28_800_000),
    );
  });

  it.each(['Asia/Shanghai'])('on a Wednesday, "三" then "一" give today and next Monday (%s)', (tz) => {
    process.env.TZ = tz;
    const rows = rowsOf(row('2026-12-23 08:00'), row('2026-12-23 20:00'));
    const out = customPlanRows({
      frequency: 7,
      weekdays: [3, 1],
      dates: [],
      rows,
      editing: false,
      now: wednesdayNoon,
    });
    // The 08:00 row stays on the 23rd although it is already noon: a time that has passed does not
    // push the chosen day to the next week. Days follow the order of choice, each with its rows in
    // their own order.
    expect(starts(out.rows)).toEqual([
      '2026-12-23 08:00',
      '2026-12-23 20:00',
      '2026-12-28 08:00',
      '2026-12-28 20:00',
    ]);
    // The copies are numbered afresh from 0 without gaps, since two rows on two days would
    // otherwise claim the same keys.
    expect([...out.rows.keys()]).toEqual([0, 1, 2, 3]);
  });

  it.each(['Asia/Shanghai', 'Europe/London'])(
    'a dated edit keeps each time on each date, ending 30 minutes later (%s)',
    (tz) => {
      process.env.TZ = tz;
      const rows = rowsOf(row('2026-12-24 09:00', 'd1'), row('2026-12-24 21:30'));
      // The later date comes first on purpose, to show that the result follows the order of choice
      // and is not sorted by date.
      const dates = [calendarDayOf(cn('2026-12-26 00:00')), calendarDayOf(cn('2026-12-24 00:00'))];
      const out = customPlanRows({
        frequency: 0,
        weekdays: [],
        dates,
        rows,
        editing: true,
        now: wednesdayNoon,
      });
      expect(starts(out.rows)).toEqual([
        '2026-12-26 09:00',
        '2026-12-26 21:30',
        '2026-12-24 09:00',
        '2026-12-24 21:30',
      ]);
      for (const p of out.rows.values()) expect(p.range!.end! - p.range!.start!).toBe(1_800_000);
      // The id stays on its own date's copy only.
      expect([...out.rows.values()].map((p) => p.planId)).toEqual([undefined, undefined, 'd1', undefined]);
    },
  );

  it('keeps a weekly id on its own weekday only', () => {
    const rows = rowsOf(row('2026-12-21 08:00', 'mon'));
    const out = customPlanRows({
      frequency: 7,
      weekdays: [1, 5],
      dates: [],
      rows,
      editing: true,
      now: wednesdayNoon,
    });
    // Monday the 21st has passed, so weekday 1 gives the 28th while weekday 5 gives Friday the
    // 25th. Monday still comes first, as it was chosen first.
    expect(starts(out.rows)).toEqual(['2026-12-28 08:00', '2026-12-25 08:00']);
    // The id moves with its weekday to the new Monday, and the Friday copy has none, so one id
    // does not end up on two rows.
    expect([...out.rows.values()].map((p) => p.planId)).toEqual(['mon', undefined]);
  });

  // Frequency 2 needs neither weekdays nor dates: it opens as 2 and is saved as 2 with its rows
  // unchanged.
  it('keeps every other day while no frequency is chosen', () => {
    expect(initialFrequency(2, undefined).frequency).toBe(2);
    const rows = rowsOf(row('2026-12-23 08:00'));
    expect(
      customPlanRows({ frequency: 2, weekdays: [], dates: [], rows, editing: true, now: wednesdayNoon }),
    ).toEqual({
      frequency: 2,
      rows,
    });
  });

  it('opens a weekly plan on its weekdays, Sunday as 0, and a dated one on its calendar days', () => {
    // Weekdays 1 to 6 keep their number and 7 becomes 0.
    expect(initialFrequency(7, [1, 3, 7]).weekdays).toEqual([1, 3, 0]);
    const midnight = cn('2026-12-24 00:00');
    // Midnight of the 24th in UTC+8 is 16:00 UTC on the 23rd, yet the day answered is the 24th,
    // written as its UTC midnight. This is the form in which the calendar dates above are passed.
    expect(initialFrequency(0, [midnight]).dates).toEqual([Date.UTC(2026, 11, 24)]);
  });
});
