import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';

const b64 = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  const res = await app.inject({
    method: 'POST',
    url: '/user/token',
    payload: { account: '13800138002', password: 'Qiv@2026' },
  });
  token = res.json().data.accessToken;
});
afterAll(() => app.close());

async function get(q: Record<string, unknown>) {
  const res = await app.inject({
    method: 'GET',
    url: `/life/status?data=${b64(q)}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return { status: res.statusCode, body: res.json() };
}

describe('life/status', () => {
  it('pages the patient’s records of one area, newest first, with the total', async () => {
    const { body } = await get({ wcId: 'qdWcP0001', sid: 'qdPat0001', type: 'SPORT', pageSize: 10 });
    expect(body.data.total).toBe(14);
    const times = body.data.lifeStatusList.map((r: { createdAt: number }) => r.createdAt);
    expect(times).toHaveLength(10);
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
