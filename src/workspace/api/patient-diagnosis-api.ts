import { HttpMethodType, type JsonMap, jsonMap, queryData, type ResponseModel, XHttp } from '../../core';
import { DiseaseRespon, HandleRespon, HospitalRespon } from '../model/condition-search-records';

async function search<T>(path: string, name: string, read: (json: JsonMap) => T): Promise<ResponseModel<T>> {
  const res = await XHttp.request<T>(path, HttpMethodType.get, { data: queryData({ name }) });
  if (res.success) res.parsed = read(jsonMap(res.data ?? {}, 'data'));
  return res;
}

/** The condition record's catalogue searches. */
export class PatientDiagnosisApi {
  static readonly disease = 'disease';
  static readonly organization = 'organization';
  static readonly treatment = 'treatment';

  static getDiseases(name: string): Promise<ResponseModel<DiseaseRespon>> {
    return search(PatientDiagnosisApi.disease, name, DiseaseRespon.fromJson);
  }

  static getHospitals(name: string): Promise<ResponseModel<HospitalRespon>> {
    return search(PatientDiagnosisApi.organization, name, HospitalRespon.fromJson);
  }

  static getTreatments(name: string): Promise<ResponseModel<HandleRespon>> {
    return search(PatientDiagnosisApi.treatment, name, HandleRespon.fromJson);
  }
}
