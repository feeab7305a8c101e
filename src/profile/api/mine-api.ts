import {
  BuildInfo,
  DLog,
  HttpMethodType,
  queryData,
  type ResponseModel,
  UserProfile,
  XHttp,
} from '../../core';
import type { Subject } from '../model/subject';

/**
 * The profile area's server calls. None judges its reply or shows anything (only the feedback asks
 * for the loading overlay): the callers test the status and show the server's message.
 */
export class MineApi {
  static readonly mineInfo = 'user/wcl_details';
  static readonly mineInfoUpdate = 'user/settings/info/own';
  static readonly mineResetPassword = 'user/settings/password';
  static readonly versionUpdate = 'base/version/latest';
  static readonly goods = 'goods';
  static readonly feedbackApi = 'base/feedback';
  static readonly mineAvatar = 'base/file/prepare';

  /** The signed-in doctor's profile reply: its `data` as received, whatever the status. */
  async getUserInfo(): Promise<unknown> {
    const params = { wcIds: [UserProfile.instance.wcl?.[0]?.wcId ?? null] };
    if (BuildInfo.isDevelopment) DLog.d('MineApi', `==== ${JSON.stringify(params)}`);
    const res = await XHttp.request(MineApi.mineInfo, HttpMethodType.get, { data: queryData(params) });
    return res.data;
  }

  /** Saves the doctor's own record: only its present keys travel. */
  updateUserInfo(subject: Subject): Promise<ResponseModel> {
    return XHttp.request(MineApi.mineInfoUpdate, HttpMethodType.patch, { data: subject.toJson() });
  }

  /** The one-time upload policy of a profile picture: business type 0 avatar, 6 certificate. */
  getAvatarOssInfo({ type = 0 }: { type?: number } = {}): Promise<ResponseModel> {
    return XHttp.request(MineApi.mineAvatar, HttpMethodType.get, {
      data: queryData({ businessType: type }),
    });
  }

  /** The latest release of the doctors' app for "ANDROID" or "IOS". */
  static checkVersionUpdate(systemCategory: string): Promise<ResponseModel> {
    return XHttp.request(MineApi.versionUpdate, HttpMethodType.get, {
      data: queryData({ appCategory: 2, systemCategory }),
    });
  }

  /** Changes the signed-in doctor's password; the body is the request's JSON, keys in its order. */
  static resetPassword(model: { toJson(): Record<string, unknown> }): Promise<ResponseModel> {
    return XHttp.request(MineApi.mineResetPassword, HttpMethodType.patch, {
      data: JSON.stringify(model.toJson()),
    });
  }

  /** The signed-in doctor's service-package prices in one organisation. */
  static getDoctorGoods(orgSid: string): Promise<ResponseModel> {
    return XHttp.request(MineApi.goods, HttpMethodType.get, {
      data: queryData({ doctorSid: UserProfile.instance.userId, orgSid }),
    });
  }

  /** Saves one organisation's prices; the body is the detail's JSON text. */
  static saveDoctorGoods(detail: { toJson(): Record<string, unknown> }): Promise<ResponseModel> {
    return XHttp.request(MineApi.goods, HttpMethodType.post, { data: JSON.stringify(detail.toJson()) });
  }

  /** Sends a feedback text under the loading overlay. */
  static feedback(content: string): Promise<ResponseModel> {
    return XHttp.request(MineApi.feedbackApi, HttpMethodType.post, { data: { content }, addLoading: true });
  }
}
