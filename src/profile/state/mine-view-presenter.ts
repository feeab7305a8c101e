import { DateUtil, StringUtils } from '../../core';
import type { DoctorInfoBean, RelationshipBean, UserBean } from '../model/doctor-info-bean';
import type { Subject } from '../model/subject';

const codeBreakAbove = 20;
const dateItems = ['yyyy', '年', 'mm', '月', 'dd', '日'] as const;

/** The 21 banks of the profile area, code and name paired by position ("BC" 中国银行, "BOC" 交通银行). */
const banks = [
  ['ICBC', '中国工商银行'],
  ['ABC', '中国农业银行'],
  ['BC', '中国银行'],
  ['CCB', '中国建设银行'],
  ['BOC', '交通银行'],
  ['CITICB', '中信银行'],
  ['EBC', '中国光大银行'],
  ['HXB', '华夏银行'],
  ['MSB', '中国民生银行'],
  ['SPDB', '上海浦东发展银行'],
  ['SGB', '兴业银行'],
  ['CMB', '招商银行'],
  ['GDDB', '广发银行'],
  ['SZDB', '深圳发展银行'],
  ['YZCX', '中国邮政储蓄银行'],
  ['BJBC', '北京银行'],
  ['HFBC', '恒丰银行'],
  ['NSBC', '中国农商银行'],
  ['SHBC', '上海银行'],
  ['PABC', '平安银行'],
  ['NBBC', '宁波银行'],
] as const;

const present = (s: string | null | undefined): s is string => s != null && s !== '';

/** The shared display lines of the profile area and its bank vocabulary. */
export class MineViewPresenter {
  private static _instance?: MineViewPresenter;
  readonly bankCodes: readonly string[];
  readonly bankNames: readonly string[];

  private constructor() {
    this.bankCodes = banks.map(([code]) => code);
    this.bankNames = banks.map(([, name]) => name);
  }

  static getInstance(): MineViewPresenter {
    MineViewPresenter._instance ??= new MineViewPresenter();
    return MineViewPresenter._instance;
  }

  private static code(label: string, code: string | undefined): string {
    if (!present(code)) return `${label}无`;
    return `${label}${code.length > codeBreakAbove ? '\n' : ''}${code}`;
  }

  private static date(ms: number | undefined): string {
    return `发证日期:${ms == null ? '无' : DateUtil.millSecondFormatString(ms, dateItems)}`;
  }

  getDoctorQualificationInfo(s: Subject): string {
    return MineViewPresenter.code('资格证书编码:', s.qcCode);
  }

  getDoctorQualificationDate(s: Subject): string {
    return MineViewPresenter.date(s.qcIssuingDate);
  }

  getDoctorCertificatePractiseInfo(s: Subject): string {
    return MineViewPresenter.code('执业证书编码:', s.pcCode);
  }

  getDoctorCertificatePractiseDate(s: Subject): string {
    return MineViewPresenter.date(s.pcIssuingDate);
  }

  /**
   * The card number whole, as the doctor entered it (his own card on his own profile), then the
   * bank in brackets: "6225880112345678(招商银行)"; either part absent is left out.
   */
  getDoctorBankInfo(s: Subject): string {
    const card = present(s.bankCardNum) ? s.bankCardNum : '';
    return present(s.bankName) ? `${card}(${s.bankName})` : card;
  }

  /** Title and department; a title code outside the four shows as it is. */
  getDoctorTitleAndDepartment(user: UserBean, relation: RelationshipBean): string {
    let out = '';
    if (present(user.title)) out = StringUtils.getDoctorTitle(user.title) || user.title;
    if (present(relation.departmentName)) out += ` | ${relation.departmentName}`;
    return out;
  }

  getDisplayRelationshipBeans(card: DoctorInfoBean): RelationshipBean[] {
    return (card.relationship ?? []).filter(
      (r) =>
        r.status === 'CONFIRMED' &&
        r.organizationName !== '专家会诊池' &&
        (r.roles?.length ?? 0) > 0 &&
        r.roles?.[0] !== 'ADVISER',
    );
  }
}
