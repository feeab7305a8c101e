/*
 * Flattens teams into patient, doctor and organisation cards. Each method walks a team's members
 * in order and writes into one card, so a later member of the same kind overwrites an earlier one,
 * and member order decides the result. The two fill functions copy a member's data; the methods
 * decide by role which member goes where and whether the card is kept. The signed-in user's id is
 * read only for the patient cards.
 */
import { Role, UserProfile } from '../../core';
import { DoctorBean } from './doctor-bean';
import { DoctorOrgan } from './doctor-organ';
import { PatientInfoBean } from './patient-info-bean';
import type { Members, Teams } from './patient-list-bean';

/**
 * Assigns each of its fields even when the member lacks it, so a second patient member leaves none
 * of the first one's values in them.
 */
function fillPatient(card: PatientInfoBean, m: Members): void {
  card.role = m.role;
  card.sid = m.sid;
  card.wcId = m.wcId;
  card.name = m.name;
  // The test is for undefined and not for falsy, so an age of 0 becomes '0' and not ''.
  card.age = m.age === undefined ? '' : String(m.age);
  card.avatar = m.avatarUrl;
  card.sex = m.sex;
  card.areaAbbreviation = m.areaAbbreviation;
  card.note = m.note;
  card.imMsgCount = m.imMsgCount ?? 0;
  card.issueCount = m.issueCount ?? 0;
  card.indicatorsCount = m.indicatorsCount ?? 0;
  card.medicinePlaCount = m.medicinePlaCount ?? 0;
  card.department = m.department;
  card.start = m.interval?.start;
  card.inCro = m.inCro;
  card.remark = m.remark;
  card.tel = m.tel;
}

/**
 * Missing profile texts become '', but `name` stays undefined, which `getDoctorBeanList` relies on
 * to spot a card nobody filled.
 */
function fillDoctor(card: DoctorBean, m: Members): void {
  card.role = m.role;
  card.sid = m.sid;
  card.wcId = m.wcId;
  card.name = m.name;
  card.avatarUrl = m.avatarUrl;
  card.qrCodeUrl = m.qrCodeUrl;
  card.sex = m.sex;
  card.tel = m.tel;
  card.title = m.title;
  card.biography = m.biography ?? '';
  card.expertise = m.expertise ?? '';
  card.achievement = m.achievement ?? '';
  card.meetingLecture = m.meetingLecture ?? '';
  card.firstProfessionBrief = m.firstProfessionBrief ?? '';
  card.firstProfessionCompany = m.firstProfessionCompany ?? '';
  card.belongToGroup = m.belongToGroup ?? '';
  card.uuCode = m.uuCode;
  card.department = m.department;
}

/** Turns care-team replies into the flat cards the screens show. */
export class TeamsBeanUtils {
  /** One patient card per team, in team order; the signed-in doctor's own role is noted on each. */
  static getPatientBean(teams: readonly Teams[] | undefined): PatientInfoBean[] {
    if (!teams) return [];
    const me = UserProfile.instance.userId;
    return teams.map((team) => {
      const card = new PatientInfoBean();
      for (const m of team.members ?? []) {
        // Order of the branches matters. A member with the patient's `sid` is caught before the
        // doctor roles, so [patient p1, lower p1] gives an other role and no assistant. Until the
        // patient is met `card.sid` is undefined, so [lower p1, patient p1] makes p1 the assistant
        // instead.
        if (Role.isPatient(m.role)) {
          // Set only here, so a team without a patient yields a card without a team id.
          card.teamNSId = team.teamNSId;
          fillPatient(card, m);
        } else if (m.sid !== undefined && m.sid === card.sid) {
          if (m.role !== undefined) card.otherRoles.push(m.role);
        } else if (m.role === Role.ORG.id) {
          card.organName = m.name;
        } else if (m.role === Role.UPPER_DOCTOR.id) {
          card.upperDoctorName = m.name;
        } else if (m.role === Role.LOWER_DOCTOR.id) {
          card.assistantName = m.name;
        }
        // Stands outside the chain above, so the doctor's role is noted whichever branch took the
        // member. The undefined test keeps members without a `sid` from matching when nobody is
        // signed in.
        if (me !== undefined && m.sid === me) {
          card.doctorWcId = m.wcId;
          // A system doctor is shown as an alone doctor on this card; other roles pass unchanged.
          card.doctorRole = m.role === Role.SYS_DOCTOR.id ? Role.ALONE_DOCTOR.id : m.role;
        }
      }
      return card;
    });
  }

  /** One patient card from one team's members (the lookups by QR code and by patient code). */
  static getPatientInfoBean(members: readonly Members[]): PatientInfoBean {
    // Only members are passed in, so the team id, the organisation and doctor names and the
    // doctor's role stay unset.
    const card = new PatientInfoBean();
    for (const m of members) {
      if (Role.isPatient(m.role)) fillPatient(card, m);
      else if (m.sid !== undefined && m.sid === card.sid && m.role !== undefined)
        card.otherRoles.push(m.role);
    }
    return card;
  }

  /** The doctors of the other role in the teams where the signed-in doctor holds `roleId`. */
  static getDoctorBeanList(teams: readonly Teams[] | undefined, roleId: string | undefined): DoctorBean[] {
    const out: DoctorBean[] = [];
    for (const team of teams ?? []) {
      const card = new DoctorBean();
      for (const m of team.members ?? []) {
        const upperOrLower = m.role === Role.UPPER_DOCTOR.id || m.role === Role.LOWER_DOCTOR.id;
        // Other roles are skipped, and so is the asked one. With an undefined `roleId` both upper
        // and lower doctors pass, and the last one fills the card.
        if (!upperOrLower || m.role === roleId) continue;
        fillDoctor(card, m);
      }
      // No name means no member matched, or the last match had none; either way the team adds no
      // card.
      if (card.name !== undefined) out.push(card);
    }
    return out;
  }

  /** Candidate doctors: one card per team, from its last member. */
  static getDoctorBeanRelatedList(teams: readonly Teams[] | undefined): DoctorBean[] {
    return (teams ?? []).map((team) => {
      const card = new DoctorBean();
      // The result keeps one entry per team, so a team without members gives an empty card.
      for (const m of team.members ?? []) fillDoctor(card, m);
      return card;
    });
  }

  /** One organisation card per team; without `queryOrgan` only those with a doctor of the team. */
  static getDoctorOrganList(
    teams: readonly Teams[] | undefined,
    { queryOrgan = false }: { queryOrgan?: boolean } = {},
  ): DoctorOrgan[] {
    const out: DoctorOrgan[] = [];
    for (const team of teams ?? []) {
      const card = new DoctorOrgan();
      for (const m of team.members ?? []) {
        if (Role.isOrgan(m.role)) {
          // The organisation may come before or after the doctors, since the two branches fill
          // separate fields.
          card.orgNSId = team.teamNSId;
          card.id = m.sid;
          card.name = m.name;
          card.wcId = m.wcId;
        } else if (Role.isDoctor(m.role) || m.role === Role.SYS_DOCTOR.id) {
          // The first alone doctor stays; otherwise the last doctor wins.
          if (card.doctorRole === Role.ALONE_DOCTOR.id) continue;
          // [alone d1, upper d2] keeps d1, while [upper d1, system d2] ends with d2. An alone
          // doctor who comes after others still replaces them and then stays.
          card.doctorName = m.name;
          card.doctorAvatarUrl = m.avatarUrl;
          card.doctorTitle = m.title;
          card.doctorDepartment = m.department?.name ?? '';
          card.doctorUUCode = m.uuCode;
          card.doctorQrCodeUrl = m.qrCodeUrl;
          card.doctorFirstHospital = m.firstProfessionCompany;
          // Kept as received, so a system doctor is not turned into an alone doctor here and a
          // later doctor can still replace them.
          card.doctorRole = m.role;
        }
      }
      // Checked after the whole team is read. An empty organisation name drops the card even with
      // `queryOrgan`, and an empty doctor name counts as no doctor.
      if (card.name && (card.doctorName || queryOrgan)) out.push(card);
    }
    return out;
  }
}
