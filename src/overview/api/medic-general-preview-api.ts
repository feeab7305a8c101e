import { HttpMethodType, XHttp } from '../../core';
import { type DayStateModel, MedicGeneralPreviewData } from '../model/medic-intake-models';

/** Reads the per-medicine day states of a window; shows nothing itself. */
export class MedicGeneralPreviewApi {
  static readonly medicGeneralPreviewUrl = 'medicine_plans/timeline_aggregate_stat';
  private static instance?: MedicGeneralPreviewApi;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one client for the run
    if (MedicGeneralPreviewApi.instance) return MedicGeneralPreviewApi.instance;
    MedicGeneralPreviewApi.instance = this;
  }

  /** `params` is the finished query {"data": …}; fails on a reply that holds no day states. */
  async getAllGeneralPreviews(params: { data: string }): Promise<{ dayStates: DayStateModel[] }> {
    const res = await XHttp.request(MedicGeneralPreviewApi.medicGeneralPreviewUrl, HttpMethodType.get, {
      data: params,
    });
    return MedicGeneralPreviewData.fromJson(res.data);
  }
}
