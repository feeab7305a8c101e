/*
 * Holds one patient flattened out of a care team: the patient's own data, the names of the
 * organisation and doctors around them, and the signed-in doctor's role. `TeamsBeanUtils` creates
 * it empty and fills it while walking the members, so what is set depends on which members the
 * team has.
 */
import type { JsonMap } from '../../core';
import type { Department } from './patient-list-bean';

/** The flat patient card of the lists and of the current patient; built by `TeamsBeanUtils`. */
export class PatientInfoBean {
  teamNSId?: string;
  role?: string;
  sid?: string;
  wcId?: string;
  name?: string;
  /**
   * Text here, though the member's age is a number: 45 becomes '45', and an absent age becomes ''
   * once the card is filled.
   */
  age?: string;
  avatar?: string;
  sex?: number;
  areaAbbreviation?: string;
  organName?: string;
  upperDoctorName?: string;
  assistantName?: string;
  note?: string;
  imMsgCount = 0;
  issueCount = 0;
  indicatorsCount = 0;
  medicinePlaCount = 0;
  address?: string;
  provinceName?: string;
  start?: number;
  doctorWcId?: string;
  doctorRole?: string;
  inCro?: boolean;
  remark?: string;
  tel?: string;
  department?: Department;
  selected = false;
  /**
   * Further roles of the same person, pushed in member order; the initialiser gives each card its
   * own array.
   */
  otherRoles: string[] = [];

  constructor(init: Partial<PatientInfoBean> = {}) {
    // Defaults are already in place here, so `init` wins over them, even with an explicit
    // undefined.
    Object.assign(this, init);
  }

  /** For debug lines only. */
  toJson(): JsonMap {
    return {
      teamNSId: this.teamNSId ?? null,
      role: this.role ?? null,
      sid: this.sid ?? null,
      wcId: this.wcId ?? null,
      name: this.name ?? null,
      age: this.age ?? null,
      avatar: this.avatar ?? null,
      sex: this.sex ?? null,
      areaAbbreviation: this.areaAbbreviation ?? null,
      organName: this.organName ?? null,
      upperDoctorName: this.upperDoctorName ?? null,
      assistantName: this.assistantName ?? null,
      note: this.note ?? null,
      imMsgCount: this.imMsgCount,
      issueCount: this.issueCount,
      indicatorsCount: this.indicatorsCount,
      medicinePlaCount: this.medicinePlaCount,
      address: this.address ?? null,
      provinceName: this.provinceName ?? null,
      start: this.start ?? null,
      doctorWcId: this.doctorWcId ?? null,
      doctorRole: this.doctorRole ?? null,
      inCro: this.inCro ?? null,
      remark: this.remark ?? null,
      tel: this.tel ?? null,
    };
  }
}
