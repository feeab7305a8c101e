import { HttpMethodType, queryData, type ResponseModel, UserProfile, XHttp } from '../../core';
import type { Codec } from '../../messaging';
import { HealthHistoryTable } from '../model/health-history-table';
import { MedicIndexLast } from '../model/medic-index-last';
import type { MedicalIndexRequest } from '../model/medical-index-request';
import { MedicalIndexRespon } from '../model/medical-index-respon';

/** The health records' REST client: reads the open patient's readings; keeps nothing, shows nothing. */
export class HealthApi {
  private static readonly _medicIndex = 'medical/index';
  private static readonly _medicIndexHistory = 'medical/index/history';
  private static readonly _lastMedicStatus = 'medical/index/last';

  getMedicIndex(request: MedicalIndexRequest): Promise<ResponseModel<MedicalIndexRespon>> {
    return read(HealthApi._medicIndex, request.toJson(), MedicalIndexRespon);
  }

  getMedicIndexHistory(request: MedicalIndexRequest): Promise<ResponseModel<HealthHistoryTable>> {
    return read(HealthApi._medicIndexHistory, request.toJson(), HealthHistoryTable);
  }

  getMedicIndexLast(): Promise<ResponseModel<MedicIndexLast>> {
    const who = UserProfile.instance;
    return read(HealthApi._lastMedicStatus, { wcId: who.wcId ?? null, sid: who.sid ?? null }, MedicIndexLast);
  }
}

/** A GET with the parameters as the one "data" value; on success `data` is read into the model. */
async function read<T>(path: string, params: unknown, model: Codec<T>): Promise<ResponseModel<T>> {
  const res = await XHttp.request<T>(path, HttpMethodType.get, { data: queryData(params) });
  if (res.success) res.parsed = model.fromJson(res.data, 'data');
  return res;
}
