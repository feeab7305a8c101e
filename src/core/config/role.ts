import { Configs } from './configs';

/** Role kinds; the deputy and senior in-hospital doctors carry `DOCTOR_IH`. */
export enum RoleTypeEnum {
  BIND_NOTIFICATION = 'BIND_NOTIFICATION',
  IMPORTANT_REMINDER = 'IMPORTANT_REMINDER',
  RESEARCH_PROJECT_INVITATION = 'RESEARCH_PROJECT_INVITATION',
  NURSING_DEAN = 'NURSING_DEAN',
  NURSING_MANAGERS = 'NURSING_MANAGERS',
  NURSING_NURSING = 'NURSING_NURSING',
  NURSING_PATIENT_VIP = 'NURSING_PATIENT_VIP',
  NURSING_PATIENT = 'NURSING_PATIENT',
  NURSING_AGENCY_THEME = 'NURSING_AGENCY_THEME',
  RESEARCH_SUBJECT = 'RESEARCH_SUBJECT',
  RESEARCH_PROJECT_MEMBER = 'RESEARCH_PROJECT_MEMBER',
  RESEARCH_PROJECT_SINGLE_LEADER = 'RESEARCH_PROJECT_SINGLE_LEADER',
  RESEARCH_PROJECT_SUB_PI = 'RESEARCH_PROJECT_SUB_PI',
  RESEARCH_PROJECT_MAIN_PI = 'RESEARCH_PROJECT_MAIN_PI',
  RESEARCH_PROJECT_PI = 'RESEARCH_PROJECT_PI',
  RESEARCH_PROJECT_DOCTOR = 'RESEARCH_PROJECT_DOCTOR',
  RESEARCH_PROJECT = 'RESEARCH_PROJECT',
  RESEARCH_PROJECT_ORG = 'RESEARCH_PROJECT_ORG',
  DOCTOR_IH = 'DOCTOR_IH',
  PATIENT_IH = 'PATIENT_IH',
  ORG_IH = 'ORG_IH',
  VISITOR = 'VISITOR',
  NONE = 'NONE',
  CRO_ORG = 'CRO_ORG',
  CONSOLE_ROOT = 'CONSOLE_ROOT',
  COUNSELOR_DOCTOR = 'COUNSELOR_DOCTOR',
  ALONE_DOCTOR = 'ALONE_DOCTOR',
  LOWER_DOCTOR = 'LOWER_DOCTOR',
  UPPER_DOCTOR = 'UPPER_DOCTOR',
  SYS_DOCTOR = 'SYS_DOCTOR',
  DOCTOR = 'DOCTOR',
  NURSE = 'NURSE',
  PATIENT_FAMILY = 'PATIENT_FAMILY',
  PATIENT_VIP = 'PATIENT_VIP',
  PATIENT = 'PATIENT',
  LOWER_ORG = 'LOWER_ORG',
  UPPER_ORG = 'UPPER_ORG',
  ORG = 'ORG',
  NURSE_ADMIN = 'NURSE_ADMIN',
  ORG_NURSE_ADMIN = 'ORG_NURSE_ADMIN',
  ORG_ADMIN = 'ORG_ADMIN',
  ROOT = 'ROOT',
}

/** One server role: its kind, its six-character code and the name shown beside a member. */
export class RoleType {
  constructor(
    readonly kind: RoleTypeEnum,
    readonly code: string,
    readonly displayName?: string,
  ) {}

  /**
   * This environment's id prefix followed by the code. Composed on every read, so an id never
   * outlives the prefix it was made from; reading one before the online configuration has
   * supplied the prefix is a start-up ordering fault and throws.
   */
  get id(): string {
    const prefix = Configs._idPrefix;
    if (prefix === undefined) {
      throw new Error(`Role id "${this.code}" read before the online configuration supplied the id prefix`);
    }
    return prefix + this.code;
  }
}

/** The service's role table and the tests on role ids that arrive in server data. */
export class Role {
  static readonly BIND_NOTIFICATION = new RoleType(RoleTypeEnum.BIND_NOTIFICATION, 'nWg5Xe');
  static readonly IMPORTANT_REMINDER = new RoleType(RoleTypeEnum.IMPORTANT_REMINDER, 'YWLwG0');
  static readonly RESEARCH_PROJECT_INVITATION = new RoleType(
    RoleTypeEnum.RESEARCH_PROJECT_INVITATION,
    '70MkG4',
  );
  static readonly NURSING_DEAN = new RoleType(RoleTypeEnum.NURSING_DEAN, 'YWBka4');
  static readonly NURSING_MANAGERS = new RoleType(RoleTypeEnum.NURSING_MANAGERS, 'bWw2j0');
  static readonly NURSING_NURSING = new RoleType(RoleTypeEnum.NURSING_NURSING, 'qWd7L0', '护士');
  static readonly NURSING_PATIENT_VIP = new RoleType(RoleTypeEnum.NURSING_PATIENT_VIP, 'V0XNq4');
  static readonly NURSING_PATIENT = new RoleType(RoleTypeEnum.NURSING_PATIENT, 'XWrVxW');
  static readonly NURSING_AGENCY_THEME = new RoleType(RoleTypeEnum.NURSING_AGENCY_THEME, 'qWGrr0');
  static readonly RESEARCH_SUBJECT = new RoleType(RoleTypeEnum.RESEARCH_SUBJECT, 'NWkr0D');
  static readonly RESEARCH_PROJECT_MEMBER = new RoleType(RoleTypeEnum.RESEARCH_PROJECT_MEMBER, 'x4y14p');
  static readonly RESEARCH_PROJECT_SINGLE_LEADER = new RoleType(
    RoleTypeEnum.RESEARCH_PROJECT_SINGLE_LEADER,
    'v4Rwe2',
  );
  static readonly RESEARCH_PROJECT_SUB_PI = new RoleType(RoleTypeEnum.RESEARCH_PROJECT_SUB_PI, 'D09PeP');
  static readonly RESEARCH_PROJECT_MAIN_PI = new RoleType(RoleTypeEnum.RESEARCH_PROJECT_MAIN_PI, 'NeEd4M');
  static readonly RESEARCH_PROJECT_PI = new RoleType(RoleTypeEnum.RESEARCH_PROJECT_PI, 'Y0OG0Q');
  static readonly RESEARCH_PROJECT_DOCTOR = new RoleType(RoleTypeEnum.RESEARCH_PROJECT_DOCTOR, 'm4vkea');
  static readonly RESEARCH_PROJECT = new RoleType(RoleTypeEnum.RESEARCH_PROJECT, 'YePZWq');
  static readonly RESEARCH_PROJECT_ORG = new RoleType(RoleTypeEnum.RESEARCH_PROJECT_ORG, 'V0bD49');
  static readonly DOCTOR_IH_DEPUTY = new RoleType(RoleTypeEnum.DOCTOR_IH, '6e8JWY');
  static readonly DOCTOR_IH_SENIOR = new RoleType(RoleTypeEnum.DOCTOR_IH, 'Y0ZD4o');
  static readonly DOCTOR_IH = new RoleType(RoleTypeEnum.DOCTOR_IH, 'r4qE4y');
  static readonly PATIENT_IH = new RoleType(RoleTypeEnum.PATIENT_IH, 'Y4nb4D');
  static readonly ORG_IH = new RoleType(RoleTypeEnum.ORG_IH, 'jW2m0r');
  static readonly VISITOR = new RoleType(RoleTypeEnum.VISITOR, 'keaR09');
  static readonly NONE = new RoleType(RoleTypeEnum.NONE, 'bWlZez');
  static readonly CRO_ORG = new RoleType(RoleTypeEnum.CRO_ORG, 'YWQD0z');
  static readonly CONSOLE_ROOT = new RoleType(RoleTypeEnum.CONSOLE_ROOT, '6exPeb');
  static readonly COUNSELOR_DOCTOR = new RoleType(RoleTypeEnum.COUNSELOR_DOCTOR, '2eAEeG', '顾问医生');
  static readonly ALONE_DOCTOR = new RoleType(RoleTypeEnum.ALONE_DOCTOR, 'L03Beb');
  static readonly LOWER_DOCTOR = new RoleType(RoleTypeEnum.LOWER_DOCTOR, '80pOeG', '医生助理');
  static readonly UPPER_DOCTOR = new RoleType(RoleTypeEnum.UPPER_DOCTOR, 'VWVpeR', '上级医生');
  static readonly SYS_DOCTOR = new RoleType(RoleTypeEnum.SYS_DOCTOR, 'ZW7Qew');
  static readonly DOCTOR = new RoleType(RoleTypeEnum.DOCTOR, 'n41zeZ');
  static readonly NURSE = new RoleType(RoleTypeEnum.NURSE, '2Wmj4M', '护士');
  static readonly PATIENT_FAMILY = new RoleType(RoleTypeEnum.PATIENT_FAMILY, '70MG43', '患者家属');
  static readonly PATIENT_VIP = new RoleType(RoleTypeEnum.PATIENT_VIP, 'nWgX4b', 'VIP 患者');
  static readonly PATIENT = new RoleType(RoleTypeEnum.PATIENT, 'YWLG0L', '患者');
  static readonly LOWER_ORG = new RoleType(RoleTypeEnum.LOWER_ORG, 'Y4NqWP');
  static readonly UPPER_ORG = new RoleType(RoleTypeEnum.UPPER_ORG, 'YWBa0j');
  static readonly ORG = new RoleType(RoleTypeEnum.ORG, 'bWwj0P');
  static readonly NURSE_ADMIN = new RoleType(RoleTypeEnum.NURSE_ADMIN, 'qWdLWZ');
  static readonly ORG_NURSE_ADMIN = new RoleType(RoleTypeEnum.ORG_NURSE_ADMIN, 'V0XqWB');
  static readonly ORG_ADMIN = new RoleType(RoleTypeEnum.ORG_ADMIN, 'XWrxeA');
  static readonly ROOT = new RoleType(RoleTypeEnum.ROOT, 'qWGr0B');

  // Lookup order of getRoleType.
  private static readonly _lookup: readonly RoleType[] = [
    Role.ROOT,
    Role.ORG_ADMIN,
    Role.ORG_NURSE_ADMIN,
    Role.NURSE_ADMIN,
    Role.ORG,
    Role.UPPER_ORG,
    Role.LOWER_ORG,
    Role.PATIENT,
    Role.PATIENT_VIP,
    Role.PATIENT_FAMILY,
    Role.NURSE,
    Role.DOCTOR,
    Role.SYS_DOCTOR,
    Role.UPPER_DOCTOR,
    Role.LOWER_DOCTOR,
    Role.ALONE_DOCTOR,
    Role.COUNSELOR_DOCTOR,
    Role.CONSOLE_ROOT,
    Role.CRO_ORG,
    Role.NONE,
    Role.VISITOR,
    Role.ORG_IH,
    Role.PATIENT_IH,
    Role.DOCTOR_IH,
    Role.DOCTOR_IH_SENIOR,
    Role.DOCTOR_IH_DEPUTY,
    Role.RESEARCH_PROJECT_ORG,
    Role.RESEARCH_PROJECT,
    Role.RESEARCH_PROJECT_DOCTOR,
    Role.RESEARCH_PROJECT_PI,
    Role.RESEARCH_PROJECT_MAIN_PI,
    Role.RESEARCH_PROJECT_SUB_PI,
    Role.RESEARCH_PROJECT_SINGLE_LEADER,
    Role.RESEARCH_PROJECT_MEMBER,
    Role.RESEARCH_SUBJECT,
    Role.NURSING_AGENCY_THEME,
    Role.NURSING_PATIENT,
    Role.NURSING_PATIENT_VIP,
    Role.NURSING_NURSING,
    Role.NURSING_MANAGERS,
    Role.NURSING_DEAN,
    Role.RESEARCH_PROJECT_INVITATION,
    Role.IMPORTANT_REMINDER,
    Role.BIND_NOTIFICATION,
  ];

  static isDoctor(id: string | null | undefined): boolean {
    return Role._matches(id, [
      Role.UPPER_DOCTOR,
      Role.LOWER_DOCTOR,
      Role.ALONE_DOCTOR,
      Role.DOCTOR,
      Role.DOCTOR_IH,
    ]);
  }

  static isOrgan(id: string | null | undefined): boolean {
    return Role._matches(id, [Role.ORG, Role.ORG_IH, Role.CRO_ORG, Role.RESEARCH_PROJECT_ORG]);
  }

  static isPatient(id: string | null | undefined): boolean {
    return Role._matches(id, [Role.PATIENT_VIP, Role.PATIENT]);
  }

  /** The role whose id equals `id` exactly, or undefined. */
  static getRoleType(id: string | null | undefined): RoleType | undefined {
    return Role._lookup.find((r) => r.id === id);
  }

  private static _matches(id: string | null | undefined, roles: readonly RoleType[]): boolean {
    return roles.some((r) => r.id === id);
  }
}
