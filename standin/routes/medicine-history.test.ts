// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

// 马秀兰's plans and intake are dated in the calendar, so her history reads the same on any day.
const dayMs = 86_400_000;
/**
 * Midnight in UTC+8, whatever time zone the tests run in.
 */
const day = (text: string) => Date.parse(`${text}T00:00:00+08:00`);
const sid = 'qdPat9380';

/**
 * One harness serves all tests of the file, so state changed by one test is still there for the
 * next.
 */
let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const get = (path: string, q: unknown) => h.get('han', path, q);

/**
 * The end is sent as the midnight of the last date, and the route stops before it, so that date
 * itself is left out.
 */
const month = async (from: string, to: string) =>
  (await get('/medicine_plans/months_stat', { sid, timeRange: { start: day(from), end: day(to) } })).body.data
    .dayStates as { date: number; state: number }[];
const plansOf = async (text: string) =>
  (
    await get('/medicine_plans', {
      sid,
      timeRange: { start: day(text), end: day(text) + dayMs },
      isContainsCurrent: true,
      aggregationType: 0,
    })
  ).body.data.allPlans as any[];

const post = (path: string, payload: Record<string, unknown>) => h.post('han', path, payload);

describe('马秀兰’s history', () => {
  it.each([
    // Stopped on 6 March: the 5th still has it.
    ['2025-03-05', ['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿托伐他汀钙片']],
    ['2025-03-06', ['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片']],
    // New from 8 March.
    ['2025-03-08', ['苯磺酸氨氯地平片', '盐酸二甲双胍缓释片', '阿司匹林肠溶片']],
    ['2024-04-30', []],
  ])('the plans valid on %s', async (text, want) => {
    // Compares the order of the medicines as well as their names.
    expect((await plansOf(text)).map((m) => m.medicine.name)).toEqual(want);
  });

  it('gives one day’s doses on that day, confirmed as the day’s record says', async () => {
    // The range covers all four dates tried below; a date without a record has no entry in the
    // map.
    const states = new Map((await month('2025-02-23', '2025-03-13')).map((d) => [d.date, d.state]));
    for (const text of ['2025-03-03', '2025-03-05', '2025-03-08', '2025-03-04']) {
      const doses = (await plansOf(text)).flatMap((m) => m.plans);
      expect(doses.every((p: any) => p.range.start >= day(text) && p.range.start < day(text) + dayMs)).toBe(
        true,
      );
      // Counts the confirmed doses to hold them against the calendar: state 2 needs all, state 1
      // at least one. State 0 and a missing day both fall to the last branch and need none.
      const confirmed = doses.filter((p: any) => p.confirmAt).length;
      const state = states.get(day(text));
      if (state === 2) expect(confirmed).toBe(doses.length);
      else if (state === 1) expect(confirmed).toBeGreaterThan(0);
      else expect(confirmed).toBe(0);
    }
    // Makes sure a recorded day with nothing taken is among the dates, as the loop alone can't
    // tell state 0 from no record.
    expect(states.get(day('2025-03-03'))).toBe(0);
    // A day without any record.
    expect(states.has(day('2025-03-04'))).toBe(false);
  });

  it('ends a month range before the day that starts at its end; nothing before her first plans', async () => {
    const days = await month('2025-03-09', '2025-03-13');
    expect(days.map((d) => d.date)).toEqual(
      ['2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12'].map(day),
    );
    // The last day covered is 30 April, for which the table above expects no plans either.
    expect(await month('2024-04-20', '2024-05-01')).toEqual([]);
  });

  // Tests the accepted and refused payloads by status code alone; the accepted list holds zero
  // delays.
  it.each([
    ['a patient without plans', { sid: 'qdPat9399', delays: [10] }, 404],
    ['too long a delay', { sid, delays: [60_000] }, 400],
    ['no list', { sid, delays: 5 }, 400],
    ['a fair list', { sid, delays: [0, 0] }, 200],
  ])('holds plan replies back for a test: %s', async (_, payload, code) => {
    expect((await post('/__test/medicine/delay-plans', payload)).status).toBe(code);
  });
});
