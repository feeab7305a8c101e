/*
 * Checks the JSON readers and writers of the models, then the rules by which `TeamsBeanUtils`
 * flattens teams into cards. The second half builds small teams with the helpers `m` and `team`
 * and compares the cards, mostly through tables of cases. Role ids depend on the global
 * configuration and the patient card also on the signed-in user, so hooks set the prefix before
 * each test and reset both afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Configs, JsonFormatError, OnlineConfig, Role, UserProfile } from '../../core';
import { ContactSubBean, ContactsBean } from './contacts-bean';
import { MessageRemindBean, SysMessages } from './message-remind-bean';
import { Department, Members, PatientListBean, Teams } from './patient-list-bean';
import { TeamsBeanUtils } from './teams-bean-utils';

// The tables below are built while the file loads, so the prefix is there from the start.
const prefixed = () => {
  // The literal role ids expected in the patient card table start with this prefix.
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
};
// Hooks run only when tests do, so the tables, which call `role()` while they are built, need this
// direct call.
prefixed();
beforeEach(prefixed);
afterEach(() => {
  Configs._resetForTest();
  // The profile is a shared instance; an id left here would let a later test match its members as
  // the signed-in doctor.
  UserProfile.instance.userId = undefined;
});

describe('readers and writers', () => {
  it('writes all 30 member keys in order, absent ones as null', () => {
    const json = new Members({ role: 'r', sid: 's', wcId: 'w', name: '赵磊' }).toJson();
    expect(Object.keys(json).slice(0, 6)).toEqual(['role', 'sid', 'wcId', 'name', 'interval', 'age']);
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.keys(json).at(-1)).toBe('remark');
    // 30 keys less the four given to the constructor leaves 26 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(26);
  });

  it('leaves absent department keys out, and reads a present but empty department', () => {
    // `name` is absent from the input and must not come back as null, unlike the keys of
    // `Members`.
    expect(Department.fromJson({ nsId: 'n1', nsLabels: ['a'] }).toJson()).toEqual({
      nsId: 'n1',
      nsLabels: ['a'],
    });
    // `{}` is a present department with nothing in it, so an instance is expected and not
    // undefined.
    expect(Members.fromJson({ department: {} }).department).toBeInstanceOf(Department);
    expect(Members.fromJson({}).department).toBeUndefined();
  });

  it('reads a team reply without teams as absent teams, not an empty list', () => {
    expect(PatientListBean.fromJson({ total: 3 }).teams).toBeUndefined();
    expect(PatientListBean.fromJson({ teams: [] }).teams).toEqual([]);
  });

  it('keeps a contact’s roles object exactly as received', () => {
    // `other: 1` is not a list, so reading the entries as sub-beans would not leave it as it is.
    // The `toBe` below goes further and demands the very same object.
    const roles = { qdVWVpeR: [{ nsId: 't', counters: [{ role: 'x', count: 2 }] }], other: 1 };
    expect(
      ContactsBean.fromJson({ contacts: [{ orgNSId: 'n', orgName: '院', roles }] }).contacts[0].roles,
    ).toBe(roles);
  });

  // Each case is wrapped in a function so that the error is thrown inside `expect` and not while
  // the table is built.
  it.each<[string, () => unknown]>([
    ['a distribution without contacts', () => ContactsBean.fromJson({})],
    ['a sub-bean without counters', () => ContactSubBean.fromJson({ nsId: 'n' })],
    ['a notice page without records', () => MessageRemindBean.fromJson({ total: 0 })],
    ['a notice without a body', () => SysMessages.fromJson({ id: '1' })],
    ['a member whose age is text', () => Members.fromJson({ age: '45' })],
  ])('fails to read %s', (_what, read) => {
    expect(read).toThrow(JsonFormatError);
  });
});

/**
 * `extra` is spread last, so it can override the derived values, as the unnamed organisation case
 * does with `name: ''`.
 */
const m = (role: () => string, sid: string, extra: Partial<Members> = {}) =>
  new Members({ role: role(), sid, wcId: `wc-${sid}`, name: `name-${sid}`, ...extra });
/**
 * These are functions so that the id is read at the call, after the prefix is set.
 */
const patient = () => Role.PATIENT.id;
const upper = () => Role.UPPER_DOCTOR.id;
const lower = () => Role.LOWER_DOCTOR.id;
const alone = () => Role.ALONE_DOCTOR.id;
const sys = () => Role.SYS_DOCTOR.id;
const org = () => Role.ORG.id;
const team = (...members: Members[]) => new Teams({ teamNSId: 'team-1', members });

describe('TeamsBeanUtils', () => {
  // Each row gives a name, the members in order and the part of the card that matters. Order is
  // the point of several rows: p1 as lower doctor after the patient member lands in `otherRoles`,
  // but before it becomes the assistant.
  it.each<[string, Members[], Record<string, unknown>]>([
    [
      'a team without a patient member',
      [m(upper, 'd1')],
      { name: undefined, teamNSId: undefined, upperDoctorName: 'name-d1' },
    ],
    [
      'the doctor as system doctor counts as alone doctor',
      [m(patient, 'p1'), m(sys, 'me')],
      { doctorRole: 'qdL03Beb', doctorWcId: 'wc-me' },
    ],
    [
      'a role of the patient after the patient member is collected',
      [m(patient, 'p1'), m(lower, 'p1'), m(upper, 'd1')],
      { otherRoles: ['qd80pOeG'], assistantName: undefined, upperDoctorName: 'name-d1' },
    ],
    [
      'a role of the patient before the patient member is not',
      [m(lower, 'p1'), m(patient, 'p1')],
      { otherRoles: [], assistantName: 'name-p1' },
    ],
    [
      'the last member wins',
      [m(patient, 'p1'), m(patient, 'p2'), m(upper, 'd1'), m(upper, 'd2'), m(org, 'o1')],
      { sid: 'p2', upperDoctorName: 'name-d2', organName: 'name-o1', teamNSId: 'team-1' },
    ],
    [
      'absent counters read 0 and the age becomes text',
      [m(patient, 'p1', { age: 45, interval: undefined })],
      { imMsgCount: 0, medicinePlaCount: 0, age: '45', start: undefined },
    ],
  ])('patient card: %s', (_what, members, want) => {
    // Only the system doctor row has a member with this `sid`; in the other rows no doctor role is
    // noted.
    UserProfile.instance.userId = 'me';
    const [card] = TeamsBeanUtils.getPatientBean([team(...members)]);
    expect(card).toMatchObject(want);
  });

  it('gives empty lists for an absent team list', () => {
    expect(TeamsBeanUtils.getPatientBean(undefined)).toEqual([]);
    expect(TeamsBeanUtils.getDoctorBeanList(undefined, upper())).toEqual([]);
    expect(TeamsBeanUtils.getDoctorOrganList(undefined)).toEqual([]);
  });

  it('lists the doctors of the other role, none for a team of the asked role only', () => {
    // Asked for the upper role, the first team yields d2 and the second has nobody left, so one
    // card results. Asked for the lower role, both teams yield `me`.
    const teams = [team(m(upper, 'me'), m(lower, 'd2')), team(m(upper, 'me'))];
    expect(TeamsBeanUtils.getDoctorBeanList(teams, upper()).map((d) => d.sid)).toEqual(['d2']);
    expect(TeamsBeanUtils.getDoctorBeanList(teams, lower()).map((d) => d.sid)).toEqual(['me', 'me']);
  });

  // The last column is the expected doctor name: undefined means no card at all, and an empty
  // string means a card without a doctor.
  it.each<[string, Members[], boolean, string | undefined]>([
    ['keeps the first alone doctor', [m(org, 'o'), m(alone, 'd1'), m(upper, 'd2')], false, 'name-d1'],
    ['otherwise the last doctor', [m(org, 'o'), m(upper, 'd1'), m(sys, 'd2')], false, 'name-d2'],
    ['drops an organisation without a doctor', [m(org, 'o')], false, undefined],
    ['keeps it when organisations are queried', [m(org, 'o')], true, ''],
    ['never keeps an unnamed organisation', [m(org, 'o', { name: '' }), m(alone, 'd1')], true, undefined],
  ])('organisation card: %s', (_what, members, queryOrgan, doctorName) => {
    const cards = TeamsBeanUtils.getDoctorOrganList([team(...members)], { queryOrgan });
    // A missing doctor name is turned into '' so that a card without a doctor can be told from an
    // empty result.
    expect(cards.map((c) => c.doctorName ?? '')).toEqual(doctorName === undefined ? [] : [doctorName]);
  });
});
