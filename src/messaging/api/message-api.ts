import { apiPath, HttpMethodType, type ResponseModel, XHttp } from '../../core';

/** The messaging REST calls the core needs. */
export class MessageApi {
  /** GET: the name and avatar of the person behind a messaging account. */
  static async getUserInfoByAccid(accid: string): Promise<ResponseModel> {
    return XHttp.request(apiPath`/ms/yx/user/${accid}`, HttpMethodType.get);
  }
}
