/*
 * Holds the flat card of one organisation together with one doctor of its team.
 * `TeamsBeanUtils.getDoctorOrganList` creates it empty and fills it member by member, so a card
 * can carry an organisation without a doctor.
 */
import type { JsonMap } from '../../core';

/** One organisation of the doctor, with the doctor's own card in it. */
export class DoctorOrgan {
  /**
   * Comes from the team's `teamNSId`, while `id` below is the `sid` of the organisation member.
   */
  orgNSId?: string;
  id?: string;
  name?: string;
  bmi?: string;
  age?: string;
  uuCode?: string;
  wcId?: string;
  doctorRole?: string;
  doctorName?: string;
  doctorTitle?: string;
  doctorDepartment?: string;
  doctorFirstHospital?: string;
  doctorUUCode?: string;
  doctorQrCodeUrl?: string;
  doctorAvatarUrl?: string;

  constructor(init: Partial<DoctorOrgan> = {}) {
    Object.assign(this, init);
  }

  /** For debug lines only. */
  toJson(): JsonMap {
    // Unset values become null because `JSON.stringify` would drop undefined keys from the line.
    return {
      orgNSId: this.orgNSId ?? null,
      id: this.id ?? null,
      name: this.name ?? null,
      bmi: this.bmi ?? null,
      age: this.age ?? null,
      uuCode: this.uuCode ?? null,
      wcId: this.wcId ?? null,
      doctorRole: this.doctorRole ?? null,
      doctorName: this.doctorName ?? null,
      doctorTitle: this.doctorTitle ?? null,
      doctorDepartment: this.doctorDepartment ?? null,
      doctorFirstHospital: this.doctorFirstHospital ?? null,
      doctorUUCode: this.doctorUUCode ?? null,
      doctorQrCodeUrl: this.doctorQrCodeUrl ?? null,
      doctorAvatarUrl: this.doctorAvatarUrl ?? null,
    };
  }
}
