import { HttpMethodType, queryData, XHttp } from '../../core';
import { LifeStatusResponseModel } from '../model/life-status-models';

/** Reads a patient's lifestyle reports of one area. */
export class LifeStatusApi {
  static readonly lifeStatus = 'life/status';

  /** The reply's data as a page of records, whatever its status (a refusal reads as none). */
  async getLifeStatus(params: Record<string, unknown>): Promise<LifeStatusResponseModel> {
    const res = await XHttp.request(LifeStatusApi.lifeStatus, HttpMethodType.get, {
      data: queryData(params),
    });
    return LifeStatusResponseModel.fromJson(res.data);
  }
}
