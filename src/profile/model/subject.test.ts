import { describe, expect, it } from 'vitest';
import { Ns, Roles, Subject, subjectKeys, UserInfoBean } from './subject';

/** A value of the right type for every key, so the whole record is present. */
const fullRecord = (): Record<string, unknown> => {
  const ints = new Set([
    'sex',
    'height',
    'weight',
    'waistline',
    'birthday',
    'marriage',
    'edu',
    'unAcceptEndTime',
    'level',
    'firstProfessionCompanyLevel',
    'qcIssuingDate',
    'pcIssuingDate',
  ]);
  const out: Record<string, unknown> = {};
  for (const key of subjectKeys) {
    if (key === 'certificates')
      out[key] = { badge0: 'b', profession0: 'p0', profession1: 'p1', qualification0: 'q' };
    else if (key === 'age') out[key] = 56.5;
    else out[key] = ints.has(key) ? 1 : `${key}-text`;
  }
  return out;
};

describe('the profile record', () => {
  it('has its 60 keys and writes them in record order; keys outside it are dropped', () => {
    expect(subjectKeys).toHaveLength(60);
    const json = { zzz: 1, ...Object.fromEntries(Object.entries(fullRecord()).reverse()), ext: { a: 1 } };
    const written = Subject.fromJson(json).toJson();
    expect(Object.keys(written)).toEqual(subjectKeys);
    expect(written).toEqual(fullRecord());
  });

  it.each<[string, unknown, unknown]>([
    ['an empty work-context list', { wcl: [] }, []],
    ['no work-context list', {}, undefined],
  ])('%s', (_n, json, wcl) => {
    expect(UserInfoBean.fromJson(json).wcl).toEqual(wcl);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a name and sex 0 round trip exactly', { name: '王建国', sex: 0 }, { name: '王建国', sex: 0 }],
    [
      'certificates of four nulls are written as four nulls',
      { certificates: { badge0: null, profession0: null, profession1: null, qualification0: null } },
      { certificates: { badge0: null, profession0: null, profession1: null, qualification0: null } },
    ],
    ['a decimal age is kept', { age: 56.5 }, { age: 56.5 }],
    ['JSON null is absent', { name: null, title: '主任医师' }, { title: '主任医师' }],
  ])('%s', (_n, json, written) => {
    expect(Subject.fromJson(json).toJson()).toEqual(written);
  });

  it.each<[string, () => unknown]>([
    ['sex as text', () => Subject.fromJson({ sex: '1' })],
    ['a certificate as a number', () => Subject.fromJson({ certificates: { badge0: 3 } })],
    ['a null label of a namespace', () => Ns.fromJson({ labels: ['a', null] })],
    ['a null label of a role', () => Roles.fromJson({ labels: [null] })],
    ['a role that is not an object', () => UserInfoBean.fromJson({ wcl: [{ roles: ['r'] }] })],
  ])('%s fails the whole read', (_n, read) => {
    expect(read).toThrow(TypeError);
  });

  it('writes every key of the other classes, nulls included, and reaches the person', () => {
    const bean = UserInfoBean.fromJson({
      wcl: [{ wcId: 'w', roles: [{ id: 'r', subject: { name: '李敏' } }] }],
    });
    expect(bean.subject?.name).toBe('李敏');
    expect(bean.toJson()).toEqual({
      wcl: [
        {
          wcId: 'w',
          ns: null,
          roles: [
            { id: 'r', name: null, labels: null, subject: { name: '李敏' }, interval: null, rsConfig: null },
          ],
        },
      ],
    });
  });

  it('copies deeply', () => {
    const held = Subject.fromJson({ name: '王建国', certificates: { badge0: 'b' } });
    const copy = held.copy();
    copy.certificates!.badge0 = 'c';
    copy.name = '王';
    expect(held.toJson()).toEqual({
      name: '王建国',
      certificates: { badge0: 'b', profession0: null, profession1: null, qualification0: null },
    });
  });
});
