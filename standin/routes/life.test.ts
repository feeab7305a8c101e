/*
 * Runs the life status route through a shared standin harness as doctor chen, checking paging and
 * order on one patient's sport records, then the refusals for a foreign patient, a mismatched wcId
 * and an unknown area.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const get = (q: Record<string, unknown>) => h.get('chen', '/life/status', q);

describe('life/status', () => {
  it('pages the patient’s records of one area, newest first, with the total', async () => {
    const { body } = await get({ wcId: 'qdWcP0001', sid: 'qdPat0001', type: 'SPORT', pageSize: 10 });
    expect(body.data.total).toBe(14);
    const times = body.data.lifeStatusList.map((r: { createdAt: number }) => r.createdAt);
    expect(times).toHaveLength(10);
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself and always pass.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it.each([
    ['a patient of no team of the bearer', { wcId: 'qdWcP0002', sid: 'qdPat0002', type: 'DIET' }, 403],
    ['a wcId that is not the patient’s', { wcId: 'qdWcP0002', sid: 'qdPat0001', type: 'DIET' }, 403],
    ['an unknown area', { wcId: 'qdWcP0001', sid: 'qdPat0001', type: 'WORK' }, 400],
  ])('refuses %s', async (_, q, status) => {
    const res = await get(q);
    expect(res.status).toBe(status);
    expect(res.body.status).not.toBe('success');
  });
});
