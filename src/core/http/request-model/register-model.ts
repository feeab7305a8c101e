import { compact, type JsonMap, optObject, optString } from '../../utils/json';
import { Wc } from '../model/login-context';

/** The registration request: the SMS code and the new account's work context. */
export class RegisterModel {
  smsCode?: string;
  wc?: Wc;

  static fromJson(json: JsonMap): RegisterModel {
    const m = new RegisterModel();
    m.smsCode = optString(json, 'smsCode');
    m.wc = optObject(json, 'wc', Wc.fromJson);
    return m;
  }
  toJson(): JsonMap {
    return compact([
      ['smsCode', this.smsCode],
      ['wc', this.wc?.toJson()],
    ]);
  }
}
