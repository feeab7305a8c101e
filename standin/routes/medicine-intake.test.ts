/*
 * Checks the intake states that the medicine_plans routes serve, per medicine and per day, on one
 * harness shared by all tests here. The first group asks for windows ending at the moment the file
 * was loaded and tries the refusals. The second group sets the clock to moments of the current
 * China day and fetches the plans, the states per medicine and the state of the day for each. It
 * compares these three replies with one another instead of with fixed values, so the clock must
 * stay put during a round and be given back after it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';
import { draws } from '../testing/hostile.ts';

const dayMs = 86_400_000;

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const get = (path: string, q: unknown) => h.get('chen', `/medicine_plans/${path}`, q);

/**
 * Read once, so all windows end at the same instant.
 */
const now = Date.now();
const window = (days: number) => ({ start: now - days * dayMs, end: now });

describe('medication intake', () => {
  it('gives each medicine’s days ascending, with its medicine, and leaves out days without record', async () => {
    const { body } = await get('timeline_aggregate_stat', { sid: 'qdPat0001', timeRange: window(13) });
    const states = body.data.dayStates as {
      medicineId: string;
      medicine: { name: string };
      date: number;
      state: number;
    }[];
    // A Set keeps the order of first appearance, so the comparison below also fixes the order of
    // the medicines.
    const ids = [...new Set(states.map((s) => s.medicineId))];
    expect(ids).toEqual(['qdMed0002', 'qdMed0261', 'qdMed0162', 'qdMed0331']);
    for (const id of ids) {
      const dates = states.filter((s) => s.medicineId === id).map((s) => s.date);
      // Sorts a copy: sort works in place, and without the copy the dates would be compared with
      // themselves.
      expect([...dates].sort((a, b) => a - b)).toEqual(dates);
    }
    // The 13-day window touches 14 calendar days, so at most 10 entries shows that days without a
    // record are left out.
    expect(states.filter((s) => s.medicineId === 'qdMed0331').length).toBeLessThanOrEqual(10);
    expect(states.every((s) => typeof s.medicine.name === 'string' && [0, 1, 2].includes(s.state))).toBe(
      true,
    );
    const month = await get('months_stat', { sid: 'qdPat0001', timeRange: window(30) });
    // A lower bound, because the days without any record are missing from the month.
    expect(month.body.data.dayStates.length).toBeGreaterThan(20);
  });

  it.each([
    ['a patient of no team of the bearer', { sid: 'qdPat0002', timeRange: window(13) }, 403],
    ['a window over 62 days', { sid: 'qdPat0001', timeRange: window(63) }, 200],
    ['no window', { sid: 'qdPat0001' }, 200],
  ])('refuses %s', async (_, q, status) => {
    // Both routes check patient and window in the same way. A foreign patient gives a 403, while a
    // bad window answers 200 with a failing body, hence the second expectation on the body.
    for (const path of ['timeline_aggregate_stat', 'months_stat']) {
      const res = await get(path, q);
      expect(res.status).toBe(status);
      expect(res.body.status).not.toBe('success');
    }
  });
});

describe('today’s doses at any moment of the day', () => {
  const chinaOffsetMs = 8 * 3_600_000;
  // Fixed when the tests are collected, so all moments belong to one China day even if the run
  // passes midnight.
  const midnight = Math.floor((Date.now() + chinaOffsetMs) / dayMs) * dayMs - chinaOffsetMs;
  const moments = draws(9600, 12, (rnd) => midnight + Math.floor(rnd() * dayMs)).map((d) => d.value);
  // Gives the real clock back when an expectation fails before the end of a round.
  afterEach(() => vi.restoreAllMocks());

  it.each(['qdPat0001', 'qdPat0002'])(
    'of %s: none is taken before its time, and the day is all taken only once every dose is',
    async (sid) => {
      // Gets the token before the clock is mocked, while the time is still the real one.
      await h.tokenOf('wang');
      // Adds 19:28 to the drawn moments, so that this time is tried on each run.
      for (const at of [...moments, midnight + 19 * 3_600_000 + 28 * 60_000]) {
        vi.spyOn(Date, 'now').mockReturnValue(at);
        // The timeline route includes the end of its range, so this stops one millisecond before
        // the next midnight. The month route leaves its end out and is given the full midnight
        // below.
        const today = { start: midnight, end: midnight + dayMs - 1 };
        const plans = (await h.get('wang', '/medicine_plans', { sid, timeRange: today })).body.data
          .allPlans as {
          medicine: { medicineId: string };
          plans: { cycleDays: number[]; range: { start: number }; confirmAt?: number }[];
        }[];
        const states = (
          await h.get('wang', '/medicine_plans/timeline_aggregate_stat', { sid, timeRange: today })
        ).body.data.dayStates as { medicineId: string; date: number; state: number }[];
        const month = (
          await h.get('wang', '/medicine_plans/months_stat', {
            sid,
            timeRange: { start: midnight, end: midnight + dayMs },
          })
        ).body.data.dayStates as { date: number; state: number }[];
        // Flattens the plans into doses that carry their medicine's id, leaving out those whose
        // first cycle day is 0.
        const doses = plans.flatMap((m) =>
          m.plans
            .filter((p) => p.cycleDays[0] !== 0)
            .map((p) => ({ id: String(m.medicine.medicineId), ...p })),
        );
        for (const d of doses)
          if (d.confirmAt !== undefined)
            expect({ at, ok: d.confirmAt <= at && d.range.start < d.confirmAt }).toEqual({ at, ok: true });
        for (const s of states.filter((x) => x.date === midnight)) {
          const mine = doses.filter((d) => d.id === s.medicineId);
          // Tested in one direction: state 2 demands that all doses are confirmed, but confirmed
          // doses don't demand state 2.
          if (s.state === 2)
            expect({ at, id: s.medicineId, all: mine.every((d) => d.confirmAt !== undefined) }).toEqual({
              at,
              id: s.medicineId,
              all: true,
            });
          // One confirmed dose is enough to rule out state 0.
          if (mine.some((d) => d.confirmAt !== undefined))
            expect({ at, id: s.medicineId, some: s.state > 0 }).toEqual({ at, id: s.medicineId, some: true });
        }
        // May be undefined when the day has no record; the check below is then passed over.
        const day = month.find((x) => x.date === midnight);
        // A medicine without any intake record makes no day of the calendar.
        const recorded = new Set(states.map((x) => x.medicineId));
        const counted = doses.filter((d) => recorded.has(d.id));
        if (day?.state === 2)
          expect({ at, all: counted.every((d) => d.confirmAt !== undefined) }).toEqual({ at, all: true });
        vi.restoreAllMocks();
      }
    },
  );
});
