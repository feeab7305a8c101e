import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs } from './configs';
import { OnlineConfig } from './online-config';
import { Role, RoleTypeEnum } from './role';

const arrive = (prefix: string) => {
  Configs.onLineConfig = new OnlineConfig({ baseUrl: 'https://api/', prefix });
};

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => Configs._resetForTest());

describe('Role ids and the id prefix', () => {
  it('refuses to compose an id before the online configuration, then follows the prefix', () => {
    expect(() => Role.PATIENT.id).toThrow(/before the online configuration/);
    expect(() => Role.getRoleType('abYWLG0L')).toThrow(/id prefix/);
    expect(() => Role.isDoctor('abVWVpeR')).toThrow(/id prefix/);

    arrive('ab');
    expect(Role.PATIENT.id).toBe('abYWLG0L');
    expect(Role.getRoleType('abYWLG0L')).toBe(Role.PATIENT);

    // a new configuration (another environment) replaces the prefix of every id
    arrive('cd');
    expect(Role.PATIENT.id).toBe('cdYWLG0L');
    expect(Role.getRoleType('abYWLG0L')).toBeUndefined();
  });
});

describe('Role table tests', () => {
  beforeEach(() => arrive('p1'));

  it.each([
    ['UPPER_DOCTOR', true, false, false],
    ['LOWER_DOCTOR', true, false, false],
    ['ALONE_DOCTOR', true, false, false],
    ['DOCTOR', true, false, false],
    ['DOCTOR_IH', true, false, false],
    ['SYS_DOCTOR', false, false, false],
    ['COUNSELOR_DOCTOR', false, false, false],
    ['DOCTOR_IH_SENIOR', false, false, false],
    ['DOCTOR_IH_DEPUTY', false, false, false],
    ['ORG', false, true, false],
    ['ORG_IH', false, true, false],
    ['CRO_ORG', false, true, false],
    ['RESEARCH_PROJECT_ORG', false, true, false],
    ['UPPER_ORG', false, false, false],
    ['LOWER_ORG', false, false, false],
    ['PATIENT', false, false, true],
    ['PATIENT_VIP', false, false, true],
    ['PATIENT_IH', false, false, false],
    ['PATIENT_FAMILY', false, false, false],
    ['NURSING_PATIENT', false, false, false],
    ['NURSING_PATIENT_VIP', false, false, false],
  ] as const)('%s: doctor %s, organisation %s, patient %s', (name, doctor, organ, patient) => {
    const id = Role[name].id;
    expect([Role.isDoctor(id), Role.isOrgan(id), Role.isPatient(id)]).toEqual([doctor, organ, patient]);
  });

  it('matches no role for another prefix, another case or no id', () => {
    for (const id of ['p2YWLG0L', 'p1ywlg0l', 'YWLG0L', '', undefined]) {
      expect(Role.getRoleType(id)).toBeUndefined();
      expect([Role.isDoctor(id), Role.isOrgan(id), Role.isPatient(id)]).toEqual([false, false, false]);
    }
  });

  it('finds every constant by its own id, the in-hospital seniors with the DOCTOR_IH kind', () => {
    const all = Object.values(Role).filter((v) => v instanceof Object && 'code' in v);
    expect(all).toHaveLength(44);
    expect(new Set(all.map((r) => r.code)).size).toBe(44);
    for (const r of all) expect(Role.getRoleType(r.id)).toBe(r);
    const senior = Role.getRoleType(Role.DOCTOR_IH_SENIOR.id);
    expect(senior?.kind).toBe(RoleTypeEnum.DOCTOR_IH);
    expect(senior?.displayName).toBeUndefined();
    expect(Role.DOCTOR_IH_DEPUTY.kind).toBe(RoleTypeEnum.DOCTOR_IH);
  });

  it.each([
    ['PATIENT_VIP', 'VIP 患者'],
    ['UPPER_DOCTOR', '上级医生'],
    ['LOWER_DOCTOR', '医生助理'],
    ['NURSING_NURSING', '护士'],
    ['ORG', undefined],
  ] as const)('%s shows as %j', (name, label) => {
    expect(Role[name].displayName).toBe(label);
  });
});
