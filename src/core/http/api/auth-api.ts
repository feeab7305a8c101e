import { Role } from '../../config/role';
import { DLog, httpTAG } from '../../log/d-log';
import { withinTime } from '../../session/store-failure';
import { UserProfile } from '../../session/user-profile';
import { ToastUtils } from '../../toast/toast-utils';
import { jsonMap } from '../../utils/json';
import { apiPath } from '../api-path';
import { FailData } from '../fail-data';
import { redact } from '../http-log';
import { HttpMethodType } from '../http-method-type';
import { LoginContext, Wc } from '../model/login-context';
import { RegisterBuilder } from '../model-builder/register-builder';
import type { ResetPasswordModel } from '../request-model/reset-password-model';
import { ResponseModel } from '../response-model';
import { XHttp } from '../x-http';
import { deviceType } from './device-type';

/** Sign-in, sign-out, SMS codes, registration and password reset. */
/** How long a sign-in waits for the device's push token. */
const deviceTokenWaitMs = 3000;

export class AuthApi {
  static readonly _token = 'user/token';
  static readonly _logoutUrl = 'user/logout/own/app';
  static readonly _smsSend = 'user/sms';
  static readonly _resetSmsSend = 'user/reset/sms';
  static readonly _smsCheck = 'user/sms_check';
  static readonly _registSms = 'user';
  static readonly _registerUrl = 'user/register';
  static readonly _resetPassword = 'user/reset/password';

  /** Signs in; a success envelope means the session is already open. */
  static async token(account: string, password: string): Promise<ResponseModel<LoginContext>> {
    // The push token comes from the messaging side, which may be slow or unreachable (offline, no
    // relay yet): the sign-in goes on without it rather than wait with no word to the doctor.
    const deviceToken = await withinTime(UserProfile.instance.getNewDeviceToken(), deviceTokenWaitMs).catch(
      (e: unknown) => {
        DLog.e(httpTAG, `signing in without a push token: ${String(e)}`);
        return undefined;
      },
    );
    const res = await XHttp.request<LoginContext>(AuthApi._token, HttpMethodType.post, {
      addToken: false,
      data: { account, password, deviceToken: deviceToken ?? null, deviceType: deviceType() },
    });
    if (res.success) {
      res.parsed = LoginContext.fromJson(jsonMap(res.data, 'data'));
      await UserProfile.instance.loginSuccess(res.parsed);
    }
    return res;
  }

  static async logout(): Promise<ResponseModel> {
    const deviceToken = await UserProfile.instance.getCurrentUserDeviceToken();
    const res = await XHttp.request(AuthApi._logoutUrl, HttpMethodType.post, {
      data: { deviceToken: deviceToken ?? null, deviceType: deviceType() },
    });
    if (!res.success) ToastUtils.error(res.failRespon.result ?? '');
    return res;
  }

  static smsSend(tel: string): Promise<ResponseModel> {
    return XHttp.request(AuthApi._smsSend, HttpMethodType.post, { data: { tel } });
  }

  static resetSmsSend(tel: string): Promise<ResponseModel> {
    return XHttp.request(AuthApi._resetSmsSend, HttpMethodType.post, { data: { tel } });
  }

  static smsCheck(tel: string, code: string): Promise<ResponseModel> {
    return XHttp.request(AuthApi._smsCheck, HttpMethodType.post, { data: { tel, code } });
  }

  static resetPassword(model: ResetPasswordModel): Promise<ResponseModel> {
    return XHttp.request(AuthApi._resetPassword, HttpMethodType.patch, {
      data: JSON.stringify(model.toJson()),
    });
  }

  /**
   * Registers a doctor account: the doctor role's default work context first, then the account.
   * Returns at once; the outcome reaches only the callbacks. A transport failure (already shown
   * by the HTTP client) also ends in the failure callback, so the page can leave its busy state.
   */
  static register(
    smsCode: string,
    tel: string,
    password: string,
    onSuccess: (res: ResponseModel<LoginContext>) => void,
    onFailure: (res: ResponseModel) => void,
  ): void {
    const run = async (): Promise<[boolean, ResponseModel]> => {
      const def = await AuthApi._getDefaultContext(Role.DOCTOR.id);
      if (!def.success || !def.parsed) return [false, def];
      const reg = await AuthApi._register(smsCode, tel, password, def.parsed);
      return [reg.success, reg];
    };
    run().then(
      ([ok, res]) => (ok ? onSuccess(res as ResponseModel<LoginContext>) : onFailure(res)),
      (error: unknown) => {
        DLog.e(httpTAG, error);
        const result = error instanceof Error ? error.message : String(error);
        onFailure(new ResponseModel({ status: 'error', data: new FailData({ result, code: -1 }).toJson() }));
      },
    );
  }

  static async _getDefaultContext(roleId: string): Promise<ResponseModel<Wc>> {
    const res = await XHttp.request<Wc>(apiPath`/base/roles/${roleId}/default_wc`, HttpMethodType.get);
    if (res.success) res.parsed = Wc.fromJson(jsonMap(jsonMap(res.data, 'data').wc, 'data.wc'));
    return res;
  }

  static async _register(
    smsCode: string,
    tel: string,
    password: string,
    defaultWc: Wc,
  ): Promise<ResponseModel<LoginContext>> {
    const builder = new RegisterBuilder();
    builder.buildRegisterModel(smsCode, tel, password, defaultWc);
    const res = await XHttp.request<LoginContext>(AuthApi._registSms, HttpMethodType.post, {
      data: builder.transformToJson(),
    });
    if (res.success) res.parsed = LoginContext.fromJson(jsonMap(res.data, 'data'));
    return res;
  }

  /** The username registration; its page reads "errorCode" and "errorMsg" from the envelope's data. */
  static async registerUser(form: Record<string, string>): Promise<ResponseModel> {
    const res = await XHttp.request(AuthApi._registerUrl, HttpMethodType.post, { data: form });
    DLog.d(httpTAG, `registerUser ${JSON.stringify(redact(res.toJson()))}`);
    return res;
  }
}
