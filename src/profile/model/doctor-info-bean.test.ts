import { describe, expect, it } from 'vitest';
import { DoctorInfoBean, UserBean } from './doctor-info-bean';
import sample from './sample-doctor-card.json';

describe('the doctor card', () => {
  it('skips null items of a list and leaves a list given as an object absent', () => {
    const card = DoctorInfoBean.fromJson({
      relationship: [null, { organizationName: '青松示范医院', roles: ['UPPER_DOCTOR', null] }],
      clinicalProjects: { id: 'p' },
    });
    expect(card?.relationship?.map((r) => [r.organizationName, r.roles])).toEqual([
      ['青松示范医院', ['UPPER_DOCTOR']],
    ]);
    expect(card?.clinicalProjects).toBeUndefined();
  });

  it.each([
    ['a name as a number', { user: { name: 3 } }],
    ['a user as a list', { user: [] }],
    ['a count as text', { department: { doctorCount: '12' } }],
  ])('%s fails the read', (_n, json) => {
    expect(() => DoctorInfoBean.fromJson(json)).toThrow(TypeError);
  });

  it('reads null as no card, and the built-in sample round-trips equal with every key written', () => {
    expect(DoctorInfoBean.fromJson(null)).toBeUndefined();
    const card = DoctorInfoBean.fromJson(sample)!;
    const written = JSON.parse(JSON.stringify(card.toJson()));
    expect(DoctorInfoBean.fromJson(written)).toEqual(card);
    expect(Object.keys(written.user)).toHaveLength(39);
    expect(written.user.idNumber).toBe('');
    const sparse = DoctorInfoBean.fromJson({ reviewOrgId: 'o' })!;
    expect(DoctorInfoBean.fromJson(sparse.toJson())).toEqual(sparse);
    expect(sparse.toJson().user).toBeNull();
  });

  it('writes a user as its JSON text', () => {
    expect(JSON.parse(String(UserBean.fromJson({ name: '王建国' })))).toMatchObject({
      name: '王建国',
      avatar: null,
    });
  });
});
