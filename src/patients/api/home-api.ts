/*
 * Builds the roster's HTTP requests and hands them to XHttp. Paged patient and doctor lists share
 * one route: pagedFilter joins the organisation and the caller's conditions into a ConditionBean,
 * whose JSON goes through queryData into the query. Calls with a variable path check the value
 * with required and let apiPath encode it. Writes send a plain JSON body instead. The client keeps
 * no state between calls, so they need no set order.
 */
import {
  apiPath,
  DLog,
  HttpMethodType,
  type JsonMap,
  queryData,
  type ResponseModel,
  XHttp,
} from '../../core';
import type { Members } from '../model/patient-list-bean';

/** The column expressions the server filters by; typed text only ever goes into `value`. */
export const ConditionVar = {
  namespace: 'cr.namespace',
  nameOrTel: "sj.details->>'name',sj.details->>'tel'",
  title: "sj.details->>'title'",
} as const;
/**
 * The union of the three column strings. Typing Condition's first argument with it makes the
 * compiler refuse free text as a column.
 */
export type ConditionVarType = (typeof ConditionVar)[keyof typeof ConditionVar];

/** One filter term of a paged request. */
export class Condition {
  constructor(
    readonly var_: ConditionVarType,
    readonly operator: '=' | 'like',
    readonly value: string,
  ) {}

  /** The one name-or-phone search term, the typed text as its value. */
  static nameOrTel(text: string): Condition {
    return new Condition(ConditionVar.nameOrTel, 'like', text);
  }

  /**
   * Matches the namespace exactly, unlike the name search, which uses like. Used both as a filter
   * of paged lists and as the condition of a binding.
   */
  static organisation(orgNSId: string): Condition {
    return new Condition(ConditionVar.namespace, '=', orgNSId);
  }

  /**
   * The wire key is var, a reserved word in TypeScript that cannot name a constructor parameter,
   * hence the field var_.
   */
  toJson(): JsonMap {
    return { var: this.var_, operator: this.operator, value: this.value };
  }
}

/** The filter of a paged roster request. */
class ConditionBean {
  constructor(
    readonly sRole: string | undefined,
    readonly pageAt: number,
    readonly pageSize: number,
    readonly conditions: readonly Condition[],
  ) {}

  /**
   * The keys are written in the order that the request tests compare. An absent role is sent as
   * null, because JSON would drop an undefined sRole and the key with it.
   */
  toJson(): JsonMap {
    return {
      sRole: this.sRole ?? null,
      pageAt: this.pageAt,
      pageSize: this.pageSize,
      conditions: this.conditions.map((c) => c.toJson()),
    };
  }
}

const patientPageSize = 20;
const relatedPageSize = 10;
const messagePageSize = 10;

/**
 * Refuses undefined, null and the empty string, and returns any other text unchanged. It throws
 * synchronously, so its callers are async methods: there the error becomes a rejected promise, and
 * no request has been started.
 */
function required(value: string | null | undefined, what: string): string {
  if (value === undefined || value === null || value === '') {
    throw new TypeError(`${what} is required`);
  }
  return value;
}

/**
 * Common to the patient list and the related doctors, which differ in page size only. The page
 * number is passed on as given.
 */
function pagedFilter(
  roleId: string | null | undefined,
  conditions: readonly Condition[],
  organId: string | null | undefined,
  page: number,
  pageSize: number,
): ConditionBean {
  // A new array, so the caller's conditions are not changed. The organisation comes first: with
  // 'qdNs00001' and a name search the terms are the namespace, then the name. A null or empty
  // organisation adds no term, which leaves the list unfiltered by organisation.
  const terms: Condition[] = [];
  if (organId) terms.push(Condition.organisation(organId));
  terms.push(...conditions);
  const bean = new ConditionBean(roleId ?? undefined, page, pageSize, terms);
  // Values may be a typed name or phone: the line names the columns only.
  DLog.dd(`>>> ${JSON.stringify({ ...bean.toJson(), conditions: terms.map((t) => t.var_) })}`);
  return bean;
}

/**
 * The REST client of the doctor's roster. Replies come back unchecked; callers test `success`.
 * A missing path segment rejects before anything is sent.
 */
export class HomeApi {
  static readonly patientList = 'doctor/patients/own';
  static readonly patientDistributionApi = 'doctor/patients/distribution';
  static readonly doctorStatsApi = 'doctor/base_stats';
  static readonly doctorOrgan = 'doctor/organizations';
  static readonly doctorTeam = 'doctor/teams/org_ns_id/role_id';
  static readonly doctorRelatedList = 'doctor/related_doctors';
  static readonly doctorRelatedOrgan = 'doctor/related_organizations';
  static readonly addDoctorToTeam = 'doctor/team/members';
  static readonly removeDoctorFromTeam = 'doctor/team/{member_wc_id}';
  static readonly getUserInfo = '/user/qr_code/{wc_id}';
  static readonly getPatientInfoByUUCode = 'doctor/patient/';
  static readonly bindPatientApi = 'doctor/patient_bind';
  static readonly doctorMessage = '/sys/message';
  static readonly doctorMessageState = '/sys/state';

  getPatientList(
    roleId: string | null | undefined,
    conditions: readonly Condition[],
    organId: string | null | undefined,
    page: number,
  ): Promise<ResponseModel> {
    // Page 2 goes out as pageAt 2 with pageSize 20.
    const filter = pagedFilter(roleId, conditions, organId, page, patientPageSize);
    return XHttp.request(HomeApi.patientList, HttpMethodType.get, { data: queryData(filter.toJson()) });
  }

  /** One patient's care team, as the signed-in doctor sees it. */
  static getTargetPatientTeam(targetSId: string, sid: string): Promise<ResponseModel> {
    // Same path as the paged list, but the query holds just targetSId and sid, with no page, role
    // or conditions.
    return XHttp.request(HomeApi.patientList, HttpMethodType.get, {
      data: queryData({ targetSId: String(targetSId), sid: String(sid) }),
    });
  }

  getPatientDistribution(): Promise<ResponseModel> {
    return XHttp.request(HomeApi.patientDistributionApi, HttpMethodType.get);
  }

  getDoctorStats(): Promise<ResponseModel> {
    return XHttp.request(HomeApi.doctorStatsApi, HttpMethodType.get);
  }

  /** The payload itself, whatever the status: a failure payload reads as no organisations. */
  async getDoctorOrgan(): Promise<unknown> {
    const res = await XHttp.request(HomeApi.doctorOrgan, HttpMethodType.get);
    return res.data;
  }

  async getDoctorBeanList(orgNSId: string, roleId: string): Promise<ResponseModel> {
    // apiPath encodes the inserted values, so 'ns/1' becomes ns%2F1 and stays one segment instead
    // of adding a level to the path. The organisation is checked before the role.
    const path = apiPath`doctor/teams/${required(orgNSId, 'organisation')}/${required(roleId, 'role')}`;
    return XHttp.request(path, HttpMethodType.get);
  }

  getDoctorRelatedList(
    roleId: string | null | undefined,
    conditions: readonly Condition[],
    organId: string | null | undefined,
    page: number,
  ): Promise<ResponseModel> {
    const filter = pagedFilter(roleId, conditions, organId, page, relatedPageSize);
    return XHttp.request(HomeApi.doctorRelatedList, HttpMethodType.get, { data: queryData(filter.toJson()) });
  }

  getDoctorRelatedOrganList(): Promise<ResponseModel> {
    return XHttp.request(HomeApi.doctorRelatedOrgan, HttpMethodType.get);
  }

  addDoctor2Team(teamNSId: string, members: readonly Members[]): Promise<ResponseModel> {
    // Members are converted here through toJson, which writes absent fields as null, so a member
    // with four values set still sends its full set of keys.
    return XHttp.request(HomeApi.addDoctorToTeam, HttpMethodType.post, {
      data: { teamNSId, members: members.map((m) => m.toJson()) },
    });
  }

  async deleteDoctorFromTeam(memberWcId: string): Promise<ResponseModel> {
    return XHttp.request(apiPath`doctor/team/${required(memberWcId, 'member')}`, HttpMethodType.delete);
  }

  async getPatientInfoByWcId(wcId: string): Promise<ResponseModel> {
    // The encoded value has to be a single path segment; the check comes first, so an absent id is
    // rejected instead of being sent as the text 'undefined'.
    return XHttp.request(apiPath`/user/qr_code/${required(wcId, 'patient')}`, HttpMethodType.get);
  }

  async getPatientInfoByCode(code: string): Promise<ResponseModel> {
    return XHttp.request(apiPath`doctor/patient/${required(code, 'patient code')}`, HttpMethodType.get);
  }

  bindPatient(orgNSId: string, sid: string): Promise<ResponseModel> {
    // The patient goes in toBindSid and the organisation as the single entry of conditions, in the
    // same form as a list filter. String makes both values text even if a caller passes a number
    // at run time.
    return XHttp.request(HomeApi.bindPatientApi, HttpMethodType.post, {
      data: { toBindSid: String(sid), conditions: [Condition.organisation(String(orgNSId)).toJson()] },
    });
  }

  getDoctorMessageList(msgTypes: readonly number[], page: number): Promise<ResponseModel> {
    // Built by hand and not by pagedFilter, since notices are filtered by type and have no role or
    // conditions. The key order pageAt, msgTypes, pageSize is pinned by the tests. Page 3 still
    // asks for 10 entries.
    const query = { pageAt: page, msgTypes: [...msgTypes], pageSize: messagePageSize };
    DLog.i('home', JSON.stringify(query));
    return XHttp.request(HomeApi.doctorMessage, HttpMethodType.get, { data: queryData(query) });
  }

  updateDoctorMessageState(id: string, state: string): Promise<ResponseModel> {
    // Both values are sent as text, so a state of 5 arrives as '5'.
    return XHttp.request(HomeApi.doctorMessageState, HttpMethodType.patch, {
      data: { id: String(id), state: String(state) },
    });
  }
}
