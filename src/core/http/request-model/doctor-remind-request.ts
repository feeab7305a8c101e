import { compact, type JsonMap, optInt, optString } from '../../utils/json';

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
      objectId: optString(json, 'objectId'),
      objectWcId: optString(json, 'objectWcId'),
      roleType: optString(json, 'roleType'),
      type: optInt(json, 'type'),
      content: optString(json, 'content'),
    });
  }
  toJson(): JsonMap {
    return compact([
      ['objectId', this.objectId],
      ['objectWcId', this.objectWcId],
      ['roleType', this.roleType],
      ['type', this.type],
      ['content', this.content],
    ]);
  }
}

/** The reminder's content, sent as JSON text inside the request. */
export class DoctorRemindContent {
  advice?: string;

  constructor(advice?: string) {
    this.advice = advice;
  }

  static fromJson(json: JsonMap): DoctorRemindContent {
    return new DoctorRemindContent(optString(json, 'advice'));
  }
  toJson(): JsonMap {
    return compact([['advice', this.advice]]);
  }
}
