/*
 * Maps each operation on a patient's condition record to one HTTP request and, for reads, to a
 * typed result. Reads pass through one helper that encodes the parameters and parses the data on
 * success; writes pass through another that sends a JSON body and returns the envelope unparsed.
 * Patient ids come either from the session at call time or from the request object the caller
 * built, depending on the operation. A refused request resolves with `success` false, while a
 * payload its reader cannot handle rejects the promise, so callers need to be ready for both.
 */
import { HttpMethodType } from '../../core/http/http-method-type';
import { queryData } from '../../core/http/query-data';
import type { TreatmentInfo } from '../../core/http/request-model/treatment-info';
import type { ResponseModel } from '../../core/http/response-model';
import { XHttp } from '../../core/http/x-http';
import { UserProfile } from '../../core/session/user-profile';
import { type JsonMap, jsonMap } from '../../core/utils/json';
import { type Subject, UserInfoBean } from '../../profile/model';
import {
  type DiseaseRequest,
  DiseaseRespon,
  HandleRespon,
  type HospitalRequest,
  HospitalRespon,
  SentRespon,
} from '../model/condition-search-records';
import {
  type DiseaseAddRequest,
  type DiseaseEditRequest,
  DiseaseQueryRespon,
} from '../model/diagnosis-records';
import { type AddOrEditMedicalRecord, MedicalRecord } from '../model/medical-history-records';
import { HandleAddRequest, HandleEditRequest, HandleQueryRespon } from '../model/treatment-records';

// The patient is always the session's current one, read as each request is built.
const sid = () => UserProfile.instance.sid;
const wcId = () => UserProfile.instance.wcId;

/** A GET whose parameters travel as the `data` query value; on "success" `data` is read. */
async function query<T>(
  path: string,
  params: unknown,
  read: (json: JsonMap) => T,
): Promise<ResponseModel<T>> {
  // The `T` given to the request only types the envelope; the actual conversion happens in `read`
  // below.
  const res = await XHttp.request<T>(path, HttpMethodType.get, { data: queryData(params) });
  // Absent data becomes an empty object, so a reader that needs a list throws here and the call
  // rejects. On a refusal `parsed` stays unset.
  if (res.success) res.parsed = read(jsonMap(res.data ?? {}, 'data'));
  return res;
}

/** A write with a JSON body; nothing is parsed. */
function send(path: string, method: HttpMethodType, body: JsonMap): Promise<ResponseModel> {
  return XHttp.request(path, method, { data: body });
}

/**
 * Both delete calls send this body: the record's id plus the patient's ids. A missing patient id
 * becomes an explicit null, because JSON would drop an undefined key.
 */
const removal = (id: string): JsonMap => ({ id, sid: sid() ?? null, wcId: wcId() ?? null });

/**
 * The REST client of the current patient's condition record: diagnoses, treatments, the medical
 * record, the catalogue searches and the patient's profile. It shows nothing: callers read the
 * envelope's status and message.
 */
export class PatientDiagnosisApi {
  /**
   * Several names share one path, and the HTTP method tells the operations apart: GET lists, PUT
   * adds, PATCH edits, DELETE removes. The treatment path follows the same scheme.
   */
  static readonly _getDiseases = 'diagnosis';
  static readonly _addDiagnosis = 'diagnosis';
  static readonly _editDisease = 'diagnosis';
  static readonly _deleteDiseases = 'diagnosis';
  static readonly _getHandle = 'diagnosis/treatment';
  static readonly _addHandle = 'diagnosis/treatment';
  static readonly _editHandle = 'diagnosis/treatment';
  static readonly _deleteHandle = 'diagnosis/treatment';
  /**
   * Serves both the GET that reads the record and the POST that saves it, with adding and editing
   * going through the same call.
   */
  static readonly _medicalRecord = 'medical_record';
  static readonly _queryDisease = 'disease';
  static readonly _organization = 'organization';
  static readonly _queryHandle = 'treatment';
  static readonly _stent = 'stent';
  static readonly _editPatientInfo = 'user/settings/info';
  static readonly mineInfo = 'user/wcl_details';

  static getDiseases(): Promise<ResponseModel<DiseaseQueryRespon>> {
    // fromJson is handed over detached and called as a plain function, so it must not rely on
    // `this`. The same holds for the other readers passed to `query`.
    return query(PatientDiagnosisApi._getDiseases, { sid: sid() ?? null }, DiseaseQueryRespon.fromJson);
  }

  static addDiagnosis(request: DiseaseAddRequest): Promise<ResponseModel> {
    // The ids sent are the ones the caller put into the request; the session is not consulted
    // here.
    return send(PatientDiagnosisApi._addDiagnosis, HttpMethodType.put, request.toJson());
  }

  static editDisease(request: DiseaseEditRequest): Promise<ResponseModel> {
    return send(PatientDiagnosisApi._editDisease, HttpMethodType.patch, request.toJson());
  }

  static deleteDiseases(id: string): Promise<ResponseModel> {
    return send(PatientDiagnosisApi._deleteDiseases, HttpMethodType.delete, removal(id));
  }

  static getHandle(): Promise<ResponseModel<HandleQueryRespon>> {
    return query(PatientDiagnosisApi._getHandle, { sid: sid() ?? null }, HandleQueryRespon.fromJson);
  }

  static addHandle(info: TreatmentInfo): Promise<ResponseModel> {
    // A treatment does not name its patient here, so the session's ids are wrapped around it. The
    // arguments are positional: wcId, then the treatment, then sid.
    const body = new HandleAddRequest(wcId(), info, sid());
    return send(PatientDiagnosisApi._addHandle, HttpMethodType.put, body.toJson());
  }

  static editHandle(info: TreatmentInfo): Promise<ResponseModel> {
    const body = new HandleEditRequest(wcId(), info, sid());
    return send(PatientDiagnosisApi._editHandle, HttpMethodType.patch, body.toJson());
  }

  static deleteHandle(id: string): Promise<ResponseModel> {
    return send(PatientDiagnosisApi._deleteHandle, HttpMethodType.delete, removal(id));
  }

  static getMedicalRecord(): Promise<ResponseModel<MedicalRecord>> {
    return query(PatientDiagnosisApi._medicalRecord, { sid: sid() ?? null }, MedicalRecord.fromJson);
  }

  static addOrEditMedicalRecord(record: AddOrEditMedicalRecord): Promise<ResponseModel> {
    // As with diagnoses, the record object has to bring its own patient ids.
    return send(PatientDiagnosisApi._medicalRecord, HttpMethodType.post, record.toJson());
  }

  static queryDisease(request: DiseaseRequest): Promise<ResponseModel<DiseaseRespon>> {
    // The catalogue searches send the request's own fields and add no patient id. A search for '高'
    // without paging travels as { name: '高', pageAt: null, pageSize: null }.
    return query(PatientDiagnosisApi._queryDisease, request.toJson(), DiseaseRespon.fromJson);
  }

  static queryHospital(request: HospitalRequest): Promise<ResponseModel<HospitalRespon>> {
    return query(PatientDiagnosisApi._organization, request.toJson(), HospitalRespon.fromJson);
  }

  static queryHandle(request: DiseaseRequest): Promise<ResponseModel<HandleRespon>> {
    return query(PatientDiagnosisApi._queryHandle, request.toJson(), HandleRespon.fromJson);
  }

  static queryStent(request: HospitalRequest): Promise<ResponseModel<SentRespon>> {
    return query(PatientDiagnosisApi._stent, request.toJson(), SentRespon.fromJson);
  }

  static getPatientUserInfo(): Promise<ResponseModel<UserInfoBean>> {
    // The endpoint takes a list, so the single id is wrapped in one. Without a current wcId the
    // list is [null], not empty.
    return query(PatientDiagnosisApi.mineInfo, { wcIds: [wcId() ?? null] }, UserInfoBean.fromJson);
  }

  static updatePatientUserInfo(subject: Subject): Promise<ResponseModel> {
    // Nothing is added to the subject's JSON, so the subject itself must carry the id of the
    // patient to change.
    return send(PatientDiagnosisApi._editPatientInfo, HttpMethodType.patch, subject.toJson());
  }
}
