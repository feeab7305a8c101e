/*
 * Tests how a doctor's change to a patient's indicator targets is refused or applied. Requests go
 * through one harness shared by all cases, and the result is read back from the latest-indices
 * route. The refusals run first and must leave the targets alone, because the last test expects
 * the starting values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type StandinHarness, standin, type Who } from '../testing/harness.ts';

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const upper = 'qdVWVpeR';
/**
 * The content field is JSON text inside the request body, so it is stringified here. An empty list
 * makes a set without changes.
 */
const indicators = (changes: Record<string, unknown>[]) =>
  JSON.stringify({ medicalList: [{ role: upper, note: null, medicalIndexList: changes }] });
const change = (abbreviation: string, min: number, max: number) => ({
  abbreviation,
  action: 'EDIT',
  customizedReferenceMin: min,
  customizedReferenceMax: max,
});

/**
 * The spread comes last, so a case can replace any default field, including the patient and the
 * role.
 */
const send = (who: Who, body: Record<string, unknown>) =>
  h.post(who, '/issue/medication', {
    objectId: 'qdPat7000',
    objectWcId: 'qdWcP7000',
    roleType: upper,
    type: 162,
    ...body,
  });

/**
 * Reads as zhouli for the default patient, so it shows what that doctor would see after a change.
 */
async function lastOf(code: string) {
  const res = await h.get('zhouli', '/medical/index/last', { wcId: 'qdWcP7000', sid: 'qdPat7000' });
  return res.body.data.medicalIndexList.find((m: { abbreviation: string }) => m.abbreviation === code);
}

describe('issue/medication, target changes', () => {
  it.each([
    [
      'a patient of no team of the doctor',
      'zhouli',
      { objectId: 'qdPat0002', objectWcId: 'qdWcP0002' },
      403,
      '无权查看该患者的信息',
    ],
    ['another doctor’s token', 'chen', {}, 403, '无权查看该患者的信息'],
    [
      'a role the doctor does not hold there',
      'zhouli',
      { roleType: 'qd80pOeG' },
      403,
      '您在该患者的医生团队中没有这个角色',
    ],
    [
      'a lower bound not below the upper',
      'zhouli',
      { content: indicators([change('BP', 140, 140)]) },
      200,
      '指标下限应小于上限',
    ],
    [
      'a bound off the ruler',
      'zhouli',
      { content: indicators([change('GLU_BEFORE_BREAKFAST', 3.9, 13)]) },
      200,
      '指标超出可设置范围（0-12）',
    ],
    [
      'an indicator without a ruler',
      'zhouli',
      { content: indicators([change('CRP', 1, 2)]) },
      200,
      '暂不支持调整该指标',
    ],
    ['content that is no set', 'zhouli', { content: '{"medicalList":{}}' }, 200, '指标内容无法识别'],
  ])('refuses %s', async (_, who, body, status, text) => {
    // The content defaults to an empty set, so a case about patient or role fails for that reason
    // alone. Rule violations inside the content answer 200 with status fail, while access refusals
    // answer 403.
    const res = await send(who, { content: indicators([]), ...body });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: 'fail', data: { result: text } });
  });

  it('moves the patient’s targets, which the latest indices then show', async () => {
    // Pins the starting range of 90 to 140, so the later 80 to 130 can only come from this
    // request.
    const before = await lastOf('BP');
    expect([before.customizedReferenceMin, before.customizedReferenceMax]).toEqual([90, 140]);
    const res = await send('zhouli', {
      content: indicators([
        change('BP', 80, 130),
        { abbreviation: 'TC', action: 'NONE', customizedReferenceMax: 99 },
      ]),
    });
    expect(res.body.status).toBe('success');
    const bp = await lastOf('BP');
    // The customised bounds move, while the unified reference keeps its text 90-140.
    expect([bp.customizedReferenceMin, bp.customizedReferenceMax, bp.unifiedReference]).toEqual([
      80,
      130,
      '90-140',
    ]);
    // The TC entry was sent with action NONE and a maximum of 99, which must be ignored: the
    // stored 5.2 stays.
    expect((await lastOf('TC')).customizedReferenceMax).toBe(5.2);
  });
});
