import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server.ts';

const b64 = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));

let app: FastifyInstance;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  for (const [who, account] of [
    ['zhou', '13800137000'],
    ['chen', '13800138002'],
  ]) {
    const res = await app.inject({
      method: 'POST',
      url: '/user/token',
      payload: { account, password: 'Qiv@2026' },
    });
    tokens[who] = res.json().data.accessToken;
  }
});
afterAll(() => app.close());

const upper = 'qdVWVpeR';
const indicators = (changes: Record<string, unknown>[]) =>
  JSON.stringify({ medicalList: [{ role: upper, note: null, medicalIndexList: changes }] });
const change = (abbreviation: string, min: number, max: number) => ({
  abbreviation,
  action: 'EDIT',
  customizedReferenceMin: min,
  customizedReferenceMax: max,
});

async function send(who: string, body: Record<string, unknown>) {
  const res = await app.inject({
    method: 'POST',
    url: '/issue/medication',
    payload: { objectId: 'qdPat7000', objectWcId: 'qdWcP7000', roleType: upper, type: 162, ...body },
    headers: { authorization: `Bearer ${tokens[who]}` },
  });
  return { status: res.statusCode, body: res.json() };
}

async function lastOf(code: string) {
  const res = await app.inject({
    method: 'GET',
    url: `/medical/index/last?data=${b64({ wcId: 'qdWcP7000', sid: 'qdPat7000' })}`,
    headers: { authorization: `Bearer ${tokens.zhou}` },
  });
  return res.json().data.medicalIndexList.find((m: { abbreviation: string }) => m.abbreviation === code);
}

describe('issue/medication, target changes', () => {
  it.each([
    [
      'a patient of no team of the doctor',
      'zhou',
      { objectId: 'qdPat0002', objectWcId: 'qdWcP0002' },
      403,
      '无权查看该患者的信息',
    ],
    ['another doctor’s token', 'chen', {}, 403, '无权查看该患者的信息'],
    [
      'a role the doctor does not hold there',
      'zhou',
      { roleType: 'qd80pOeG' },
      403,
      '您在该患者的医生团队中没有这个角色',
    ],
    [
      'a lower bound not below the upper',
      'zhou',
      { content: indicators([change('BP', 140, 140)]) },
      200,
      '指标下限应小于上限',
    ],
    [
      'a bound off the ruler',
      'zhou',
      { content: indicators([change('GLU_BEFORE_BREAKFAST', 3.9, 13)]) },
      200,
      '指标超出可设置范围（0-12）',
    ],
    [
      'an indicator without a ruler',
      'zhou',
      { content: indicators([change('CRP', 1, 2)]) },
      200,
      '暂不支持调整该指标',
    ],
    ['content that is no set', 'zhou', { content: '{"medicalList":{}}' }, 200, '指标内容无法识别'],
  ])('refuses %s', async (_, who, body, status, text) => {
    const res = await send(who, { content: indicators([]), ...body });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: 'fail', data: { result: text } });
  });

  it('moves the patient’s targets, which the latest indices then show', async () => {
    const before = await lastOf('BP');
    expect([before.customizedReferenceMin, before.customizedReferenceMax]).toEqual([90, 140]);
    const res = await send('zhou', {
      content: indicators([
        change('BP', 80, 130),
        { abbreviation: 'TC', action: 'NONE', customizedReferenceMax: 99 },
      ]),
    });
    expect(res.body.status).toBe('success');
    const bp = await lastOf('BP');
    expect([bp.customizedReferenceMin, bp.customizedReferenceMax, bp.unifiedReference]).toEqual([
      80,
      130,
      '90-140',
    ]);
    expect((await lastOf('TC')).customizedReferenceMax).toBe(5.2);
  });
});
