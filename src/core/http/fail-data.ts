import { asInt, asString, type JsonMap, omitAbsent } from '../utils/json';

/** The failure payload of an envelope: the message for the user and a code. */
export class FailData {
  result?: string;
  code?: number;

  constructor(init: { result?: string; code?: number } = {}) {
    this.result = init.result;
    this.code = init.code;
  }

  static fromJson(json: JsonMap): FailData {
    return new FailData({ result: asString(json, 'result'), code: asInt(json, 'code') });
  }
  toJson(): JsonMap {
    return omitAbsent({ result: this.result, code: this.code });
  }
}
