import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

const dayMs = 86_400_000;

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const get = (path: string, q: unknown) => h.get('chen', `/medicine_plans/${path}`, q);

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
    const ids = [...new Set(states.map((s) => s.medicineId))];
    expect(ids).toEqual(['qdMed0002', 'qdMed0261', 'qdMed0162', 'qdMed0331']);
    for (const id of ids) {
      const dates = states.filter((s) => s.medicineId === id).map((s) => s.date);
      expect([...dates].sort((a, b) => a - b)).toEqual(dates);
    }
    expect(states.filter((s) => s.medicineId === 'qdMed0331').length).toBeLessThanOrEqual(10);
    expect(states.every((s) => typeof s.medicine.name === 'string' && [0, 1, 2].includes(s.state))).toBe(
      true,
    );
    const month = await get('months_stat', { sid: 'qdPat0001', timeRange: window(30) });
    expect(month.body.data.dayStates.length).toBeGreaterThan(20);
  });

  it.each([
    ['a patient of no team of the bearer', { sid: 'qdPat0002', timeRange: window(13) }, 403],
    ['a window over 62 days', { sid: 'qdPat0001', timeRange: window(63) }, 200],
    ['no window', { sid: 'qdPat0001' }, 200],
  ])('refuses %s', async (_, q, status) => {
    for (const path of ['timeline_aggregate_stat', 'months_stat']) {
      const res = await get(path, q);
      expect(res.status).toBe(status);
      expect(res.body.status).not.toBe('success');
    }
  });
});
