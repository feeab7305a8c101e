import { HttpMethodType, queryData, type ResponseModel, UserProfile, XHttp } from '../../core';
import { getMedicHistoryViewResponList, type MedicHistoryViewRespon } from '../model/medic-intake-models';

/** Reads the per-day intake states of a month range; never fails. */
export class MedicApi {
  static readonly medicHistory = 'medicine_plans/months_stat';
  private static instance?: MedicApi;

  constructor() {
    // biome-ignore lint/correctness/noConstructorReturn: one client for the run
    if (MedicApi.instance) return MedicApi.instance;
    MedicApi.instance = this;
  }

  /** The days of [start, end] for the open patient: empty after a refusal, none after a transport error. */
  async getMedicHistory(start: number, end: number): Promise<MedicHistoryViewRespon[] | undefined> {
    const body = { sid: UserProfile.instance.sid ?? null, timeRange: { start, end } };
    let res: ResponseModel;
    try {
      res = await XHttp.request(MedicApi.medicHistory, HttpMethodType.get, { data: queryData(body) });
    } catch {
      return undefined;
    }
    if (!res.success) return [];
    try {
      return getMedicHistoryViewResponList((res.data as { dayStates?: unknown } | undefined)?.dayStates);
    } catch {
      return [];
    }
  }
}
