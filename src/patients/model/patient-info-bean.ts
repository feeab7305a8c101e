import { asString, type JsonMap, omitAbsent } from '../../core';

/** One patient of the doctor's roster, as far as the messaging side reads it. */
export class PatientInfoBean {
  /** The patient's person id. */
  sid?: string;
  /** The patient's work-context id. */
  wcId?: string;
  /** The signed-in doctor's work-context id in this patient's care team. */
  doctorWcId?: string;

  constructor(init: Partial<Pick<PatientInfoBean, 'sid' | 'wcId' | 'doctorWcId'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PatientInfoBean {
    return new PatientInfoBean({
      sid: asString(json, 'sid'),
      wcId: asString(json, 'wcId'),
      doctorWcId: asString(json, 'doctorWcId'),
    });
  }

  toJson(): JsonMap {
    return omitAbsent({ sid: this.sid, wcId: this.wcId, doctorWcId: this.doctorWcId });
  }
}
