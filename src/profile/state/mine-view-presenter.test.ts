/*
 * Pins the texts that the presenter builds from a subject, a user and a relationship, along with
 * its filter of organisations and its paired bank lists. Plain JSON goes through the models' own
 * readers first, so a case also depends on how those readers take missing fields. One presenter
 * serves the whole suite, which works because it holds nothing but its read-only bank lists.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoctorInfoBean, RelationshipBean, UserBean } from '../model/doctor-info-bean';
import { Subject } from '../model/subject';
import { MineViewPresenter } from './mine-view-presenter';

const p = MineViewPresenter.getInstance();
const subject = (json: Record<string, unknown>) => Subject.fromJson(json);

// The zone test changes TZ for the whole process; left in place, it would shift the local dates of
// later tests.
afterEach(() => vi.unstubAllEnvs());

describe('the profile lines', () => {
  // The middle column is a function, so the presenter runs inside its own test and a throw fails
  // that case alone. The local-time case needs a run in UTC+8 or further east: its instant is
  // 16:00 UTC on 30 June.
  it.each<[string, () => string, string]>([
    [
      'a 20-character code stays on the label’s line',
      () => p.getDoctorQualificationInfo(subject({ qcCode: '1'.repeat(20) })),
      `资格证书编码:${'1'.repeat(20)}`,
    ],
    [
      'a 21-character code starts a line of its own',
      () => p.getDoctorCertificatePractiseInfo(subject({ pcCode: '2'.repeat(21) })),
      `执业证书编码:\n${'2'.repeat(21)}`,
    ],
    ['no qualification code', () => p.getDoctorQualificationInfo(subject({})), '资格证书编码:无'],
    ['no practising code', () => p.getDoctorCertificatePractiseInfo(subject({})), '执业证书编码:无'],
    ['no issuing date', () => p.getDoctorQualificationDate(subject({})), '发证日期:无'],
    // 2015-07-01 00:00 in UTC+8
    [
      'an issuing date in local time',
      () => p.getDoctorCertificatePractiseDate(subject({ pcIssuingDate: 1435680000000 })),
      '发证日期:2015年07月01日',
    ],
    [
      'card and bank',
      () => p.getDoctorBankInfo(subject({ bankCardNum: '6225880112345678', bankName: '招商银行' })),
      '6225880112345678(招商银行)',
    ],
    ['a bank alone', () => p.getDoctorBankInfo(subject({ bankName: '招商银行' })), '(招商银行)'],
    [
      'a card alone',
      () => p.getDoctorBankInfo(subject({ bankCardNum: '6225880112345678' })),
      '6225880112345678',
    ],
    ['neither', () => p.getDoctorBankInfo(subject({ bankCardNum: '', bankName: '' })), ''],
  ])('%s', (_n, line, text) => {
    expect(line()).toBe(text);
  });

  it('keeps the date of the device’s own zone', () => {
    vi.stubEnv('TZ', 'America/New_York');
    // Noon of 30 June in New York is 1 July in UTC+8.
    expect(p.getDoctorQualificationDate(subject({ qcIssuingDate: Date.UTC(2015, 5, 30, 16) }))).toBe(
      '发证日期:2015年06月30日',
    );
  });

  // The separator belongs to the department part, which is why a department without a title starts
  // with " | ".
  it.each([
    ['title only', { title: 'CHIEF_PHYSICIAN' }, {}, '主任医师'],
    ['department only', {}, { departmentName: '心血管内科' }, ' | 心血管内科'],
    ['both', { title: 'RESIDENT_PHYSICIAN' }, { departmentName: '全科' }, '住院医师 | 全科'],
    ['an unknown code as it is', { title: 'PROFESSOR' }, {}, 'PROFESSOR'],
  ])('title and department: %s', (_n, user, relation, text) => {
    expect(
      p.getDoctorTitleAndDepartment(UserBean.fromJson(user)!, RelationshipBean.codec.read(relation, '')),
    ).toBe(text);
  });

  it('shows only confirmed organisations with a first role other than an adviser’s', () => {
    // Rows two to five each break one condition: status, the excluded name, an empty role list,
    // and ADVISER in first place. The last row passes because its ADVISER stands second.
    const card = DoctorInfoBean.fromJson({
      relationship: [
        { organizationName: '青松示范医院', status: 'CONFIRMED', roles: ['UPPER_DOCTOR'] },
        { organizationName: '滨江社区卫生服务中心', status: 'INVITED', roles: ['UPPER_DOCTOR'] },
        { organizationName: '专家会诊池', status: 'CONFIRMED', roles: ['UPPER_DOCTOR'] },
        { organizationName: '无角色医院', status: 'CONFIRMED', roles: [] },
        { organizationName: '顾问医院', status: 'CONFIRMED', roles: ['ADVISER', 'UPPER_DOCTOR'] },
        { organizationName: '互联网医院', status: 'CONFIRMED', roles: ['LOWER_DOCTOR', 'ADVISER'] },
      ],
    })!;
    expect(p.getDisplayRelationshipBeans(card).map((r) => r.organizationName)).toEqual([
      '青松示范医院',
      '互联网医院',
    ]);
    expect(p.getDisplayRelationshipBeans(new DoctorInfoBean())).toEqual([]);
  });

  it('is one instance holding the 21 banks', () => {
    expect(MineViewPresenter.getInstance()).toBe(p);
    // Codes and names are paired by index from zero, so these positions guard the order: index 11
    // is CMB in one list and 招商银行 in the other.
    expect([p.bankCodes.length, p.bankNames[2], p.bankNames[4], p.bankCodes[11]]).toEqual([
      21,
      '中国银行',
      '交通银行',
      'CMB',
    ]);
  });
});
