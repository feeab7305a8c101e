import { apiPath, HttpMethodType, queryData, type ResponseModel, UserProfile, XHttp } from '../../core';
import { MedicPlanData } from '../model/medic-plan-data';

/** GET parameters as the service takes them: the single entry "data". */
export type QueryParams = { data: string };

/** The plans of a patient over a time range, the pillbox bound to them, a medicine's drug manual. */
export class MedicPlanApi {
  static readonly medicPlanUrl = 'medicine_plans';
  static readonly medicalBoxApi = 'box_info/box/doctor';
  static readonly medicManual = 'medicine/manual';
  private static _instance?: MedicPlanApi;

  private constructor() {}

  static get instance(): MedicPlanApi {
    MedicPlanApi._instance ??= new MedicPlanApi();
    return MedicPlanApi._instance;
  }

  /** A reply without plan data (a refusal, no `data`, no `allPlans`) fails. */
  async getMedicPlanInfo(params: QueryParams): Promise<MedicPlanData> {
    const res = await XHttp.request(MedicPlanApi.medicPlanUrl, HttpMethodType.get, { data: params });
    return MedicPlanData.fromJson(res.data, 'data');
  }

  /** The envelope whatever its status; `sid` defaults to the open patient. */
  getBindMedicalBoxInfo(sid: string | undefined = UserProfile.instance.sid): Promise<ResponseModel> {
    if (!sid) return Promise.reject(new Error('no patient is open'));
    return XHttp.request(MedicPlanApi.medicalBoxApi + apiPath`/${sid}`, HttpMethodType.get);
  }

  /** The manual's JSON text; the empty text when the server refuses. */
  static async getMedicManual(medicineId: string | null | undefined): Promise<string> {
    const res = await XHttp.request(MedicPlanApi.medicManual, HttpMethodType.get, {
      data: queryData({ medicineId: medicineId ?? null }),
    });
    return res.success ? JSON.stringify(res.data ?? null) : '';
  }
}
