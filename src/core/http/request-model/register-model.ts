import { asObject, asString, type JsonMap, omitAbsent } from '../../utils/json';
import { Wc } from '../model/login-context';

/** The registration request: the SMS code and the new account's work context. */
export class RegisterModel {
  smsCode?: string;
  wc?: Wc;

  static fromJson(json: JsonMap): RegisterModel {
    const m = new RegisterModel();
    m.smsCode = asString(json, 'smsCode');
    m.wc = asObject(json, 'wc', Wc.fromJson);
    return m;
  }
  toJson(): JsonMap {
    return omitAbsent({ smsCode: this.smsCode, wc: this.wc?.toJson() });
  }
}
