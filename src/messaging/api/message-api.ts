import { apiPath, HttpMethodType, queryData, type ResponseModel, ToastUtils, XHttp } from '../../core';

/** A medication-change message; the medication plans own its model. */
interface MedicationChangeMessage {
  toJson(): unknown;
}

const revokeFailedText = '撤回失败，请稍后再试';

/** The message endpoints outside the conversation client. */
export class MessageApi {
  static readonly userSimpleInfoUrl = 'user/simple/info';
  static readonly revokeMessageUrl = 'ms/yx/message';
  static readonly singleMessageUrl = 'ms/yx/message/content';
  static readonly userInfoByAccidUrl = '/ms/yx/user/';
  static readonly adjustMedicMessage = 'ms/adjust/medication/message';

  /**
   * GET: a person's name and avatar (`UserAvatarModel` in `data`). The chat asks this for itself
   * while it draws senders: a refusal comes back as the envelope, with no toast, and the row keeps
   * its placeholder. A 401 is no refusal of this person: it goes the error road and signs out.
   */
  static getUserSimpleInfo(sid: string): Promise<ResponseModel> {
    return XHttp.request(MessageApi.userSimpleInfoUrl, HttpMethodType.get, {
      data: queryData({ sid }),
      options: { validateStatus: (s) => s >= 200 && s < 500 && s !== 401 },
    });
  }

  /** DELETE one sent message; a refusal is shown before the envelope is returned. */
  static async revokeMessage(messageId: string): Promise<ResponseModel> {
    const res = await XHttp.request(
      MessageApi.revokeMessageUrl + apiPath`/${messageId}`,
      HttpMethodType.delete,
    );
    if (!res.success) ToastUtils.error(revokeFailedText);
    return res;
  }

  /** GET: the full body of a message too long for the messaging SDK. */
  static getSingleMessage(contentId: string): Promise<ResponseModel> {
    return XHttp.request(MessageApi.singleMessageUrl, HttpMethodType.get, { data: queryData({ contentId }) });
  }

  /** GET: the name and avatar of the person behind a messaging account. */
  static getUserInfoByAccid(accid: string): Promise<ResponseModel> {
    return XHttp.request(MessageApi.userInfoByAccidUrl + apiPath`${accid}`, HttpMethodType.get);
  }

  /** POST a medication change as a message; no time-out, since the server builds the message first. */
  static async adjustMedic(model: MedicationChangeMessage): Promise<ResponseModel> {
    // the client's own bound: an answer that never comes ends as a time-out, not a page held for ever
    const res = await XHttp.request(MessageApi.adjustMedicMessage, HttpMethodType.post, {
      data: JSON.stringify(model.toJson()),
    });
    if (!res.success) ToastUtils.error(res.failRespon.result ?? '');
    return res;
  }
}
