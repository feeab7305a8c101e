/*
 * Reads a doctor's two counters from a reply and writes them back; an unset counter is written as
 * null, so it stays distinct from 0.
 */
import { asInt, type JsonMap } from '../../core';

/** The doctor's counters. */
export class DoctorStatsBean {
  patientsCount?: number;
  issueCount?: number;

  static fromJson(json: JsonMap): DoctorStatsBean {
    const b = new DoctorStatsBean();
    b.patientsCount = asInt(json, 'patientsCount');
    b.issueCount = asInt(json, 'issueCount');
    return b;
  }
  toJson(): JsonMap {
    return { patientsCount: this.patientsCount ?? null, issueCount: this.issueCount ?? null };
  }
}
