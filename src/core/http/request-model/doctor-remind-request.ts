import { asInt, asString, type JsonMap, omitAbsent } from '../../utils/json';

/** The doctor's reminder to the open patient; absent keys are left out. */
export class DoctorRemindRequest {
  objectId?: string;
  objectWcId?: string;
  roleType?: string;
  type?: number;
  content?: string;

  constructor(init: Partial<Omit<DoctorRemindRequest, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DoctorRemindRequest {
    return new DoctorRemindRequest({
      objectId: asString(json, 'objectId'),
      objectWcId: asString(json, 'objectWcId'),
      roleType: asString(json, 'roleType'),
      type: asInt(json, 'type'),
      content: asString(json, 'content'),
    });
  }
  toJson(): JsonMap {
    return omitAbsent({
      objectId: this.objectId,
      objectWcId: this.objectWcId,
      roleType: this.roleType,
      type: this.type,
      content: this.content,
    });
  }
}

/** The reminder's content, sent as JSON text inside the request. */
export class DoctorRemindContent {
  advice?: string;

  constructor(advice?: string) {
    this.advice = advice;
  }

  static fromJson(json: JsonMap): DoctorRemindContent {
    return new DoctorRemindContent(asString(json, 'advice'));
  }
  toJson(): JsonMap {
    return omitAbsent({ advice: this.advice });
  }
}
