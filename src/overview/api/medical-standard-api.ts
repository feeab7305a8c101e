import {
  BuildInfo,
  DLog,
  HttpMethodType,
  queryData,
  type ResponseModel,
  ToastUtils,
  XHttp,
} from '../../core';
import type { MedicStandardEditRequestModel } from '../model/medic-standard-edit-request-model';

/** Reads a patient's indicator targets and sends a changed set to the patient. */
export class MedicalStandardApi {
  static readonly medicalStandardLatest = 'medical/index/last';
  static readonly editMedicStandardUrl = 'issue/medication';

  /** The reply as it came; its status is the caller's to test. */
  getMedicalStandardLatest(params: Record<string, unknown>): Promise<ResponseModel> {
    return XHttp.request(MedicalStandardApi.medicalStandardLatest, HttpMethodType.get, {
      data: queryData(params),
    });
  }

  /** Posts the change and tells the doctor: "已发送", or the server's refusal. */
  async editMedicStandard(request: MedicStandardEditRequestModel): Promise<ResponseModel> {
    const body = request.toJson();
    // Health data stays out of the log: its size only, in development builds.
    if (BuildInfo.isDevelopment)
      DLog.d('medicStandard', `发给患者jsonStr: ${String(body.content ?? '').length} chars`);
    const res = await XHttp.request(MedicalStandardApi.editMedicStandardUrl, HttpMethodType.post, {
      data: JSON.stringify(body),
    });
    if (res.success) ToastUtils.success('已发送');
    else ToastUtils.error(res.failRespon.result ?? '发送失败，请稍后重试');
    return res;
  }
}
