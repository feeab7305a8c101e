import { HttpMethodType, queryData, type ResponseModel, UserProfile, XHttp } from '../../core';

/** What the settings area needs of the doctor's own server calls; none of them shows anything. */
export class MineApi {
  static readonly _versionLatest = 'base/version/latest';
  static readonly _settingsPassword = 'user/settings/password';
  static readonly _feedback = 'base/feedback';
  static readonly _goods = 'goods';
  static readonly _mineInfo = 'user/wcl_details';

  /** The latest release of the doctors' app for "ANDROID" or "IOS". */
  static checkVersionUpdate(systemCategory: string): Promise<ResponseModel> {
    return XHttp.request(MineApi._versionLatest, HttpMethodType.get, {
      data: queryData({ appCategory: 2, systemCategory }),
    });
  }

  /** Changes the signed-in doctor's password; the body is the request's JSON, keys in its order. */
  static resetPassword(model: { toJson(): Record<string, unknown> }): Promise<ResponseModel> {
    return XHttp.request(MineApi._settingsPassword, HttpMethodType.patch, {
      data: JSON.stringify(model.toJson()),
    });
  }

  /** The signed-in doctor's own profile: the reply's `data`, whatever the status. */
  static async getUserInfo(): Promise<unknown> {
    const wcId = UserProfile.instance.wcl?.[0]?.wcId;
    const res = await XHttp.request(MineApi._mineInfo, HttpMethodType.get, {
      data: queryData({ wcIds: wcId === undefined ? [] : [wcId] }),
    });
    return res.data;
  }

  /** Sends a feedback text under the loading overlay. */
  static feedback(content: string): Promise<ResponseModel> {
    return XHttp.request(MineApi._feedback, HttpMethodType.post, { data: { content }, addLoading: true });
  }

  /** The signed-in doctor's service-package prices in one organisation. */
  static getDoctorGoods(orgSid: string): Promise<ResponseModel> {
    return XHttp.request(MineApi._goods, HttpMethodType.get, {
      data: queryData({ doctorSid: UserProfile.instance.userId, orgSid }),
    });
  }

  /** Saves one organisation's prices; the body is the detail's JSON text. */
  static saveDoctorGoods(detail: { toJson(): Record<string, unknown> }): Promise<ResponseModel> {
    return XHttp.request(MineApi._goods, HttpMethodType.post, { data: JSON.stringify(detail.toJson()) });
  }
}
