/*
 * Fetches image counts and the images of one type for the patient in the session, sending the
 * patient's ids with each GET. A successful envelope gets its typed record in `parsed`; a failed
 * one is returned with `parsed` untouched, so callers check `success` first.
 */
import { HttpMethodType, jsonMap, queryData, type ResponseModel, UserProfile, XHttp } from '../../core';
import { ConditionCheckImageDetail, ConditionCheckImageInfo } from '../model/check-image-records';

/**
 * A function, so the ids are read at each call and follow a change of patient. An absent id is
 * sent as null.
 */
const patient = () => ({ wcId: UserProfile.instance.wcId ?? null, sid: UserProfile.instance.sid ?? null });

/** The open patient's check images: the kinds with their counts, and the pictures of one kind. */
export class ConditionCheckApi {
  static readonly _getImageCount = 'image/count';
  static readonly _getImageDetail = 'image/detail';

  static async getImageCount(): Promise<ResponseModel<ConditionCheckImageInfo>> {
    const res = await XHttp.request<ConditionCheckImageInfo>(
      ConditionCheckApi._getImageCount,
      HttpMethodType.get,
      {
        data: queryData(patient()),
      },
    );
    // A success without data is read as an empty object, leaving it to fromJson to accept or
    // reject that.
    if (res.success) res.parsed = ConditionCheckImageInfo.fromJson(jsonMap(res.data ?? {}, 'data'));
    return res;
  }

  static async getImageDetail(type: number): Promise<ResponseModel<ConditionCheckImageDetail>> {
    const res = await XHttp.request<ConditionCheckImageDetail>(
      ConditionCheckApi._getImageDetail,
      HttpMethodType.get,
      { data: queryData({ ...patient(), type }) },
    );
    if (res.success) res.parsed = ConditionCheckImageDetail.fromJson(jsonMap(res.data ?? {}, 'data'));
    return res;
  }
}
