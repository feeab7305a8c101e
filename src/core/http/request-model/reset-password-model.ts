/*
 * Converts a password reset between typed fields and JSON, with the reader building its result
 * through the constructor.
 */
import { asString, type JsonMap } from '../../utils/json';

/** The password-reset request; unlike the other models it always writes all three keys. */
export class ResetPasswordModel {
  code?: string;
  password?: string;
  tel?: string;

  constructor(init: { code?: string; password?: string; tel?: string } = {}) {
    this.code = init.code;
    this.password = init.password;
    this.tel = init.tel;
  }

  static fromJson(json: JsonMap): ResetPasswordModel {
    return new ResetPasswordModel({
      code: asString(json, 'code'),
      password: asString(json, 'password'),
      tel: asString(json, 'tel'),
    });
  }
  toJson(): { code: string | null; password: string | null; tel: string | null } {
    // With only tel set to "1" this gives code null, password null and tel "1"; an empty string
    // stays as it is.
    return { code: this.code ?? null, password: this.password ?? null, tel: this.tel ?? null };
  }
}
