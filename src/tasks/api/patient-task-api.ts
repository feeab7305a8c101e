import {
  BuildInfo,
  DLog,
  HttpMethodType,
  queryData,
  type ResponseModel,
  Role,
  UserProfile,
  XHttp,
} from '../../core';

const tag = 'task';

/**
 * Queries (info) and posted bodies (debug) name a patient's treatment: they reach the log in
 * development builds only.
 */
function logDev(line: string, level: 'i' | 'd' = 'i'): void {
  if (BuildInfo.isDevelopment) DLog[level](tag, line);
}

/** The patient's own role id, from the list record the session holds for the open patient. */
function patientRoleType(profile: UserProfile): string | null {
  const role = (profile.chosePatientInfoBean as { role?: unknown } | undefined)?.role;
  return typeof role === 'string' ? role : null;
}

/**
 * The task client: the open patient's tasks, current targets and the two adjustment posts. It
 * keeps nothing and shows nothing; callers read the envelope.
 */
export class PatientTaskApi {
  static readonly patientTask = 'issue';
  static readonly patientQuota = 'medical/index/last';
  static readonly adjustMedical = 'issue/standard';
  static readonly adjustQuotaApi = 'issue/medication';

  constructor(private readonly profile: UserProfile = UserProfile.instance) {}

  getPatientTaskHistoryList(pageAt: number): Promise<ResponseModel> {
    const p = this.profile;
    const roleType = p.roleType?.id ?? null;
    // An alone doctor has nobody's proposal to review: no task awaiting review is his.
    const state = roleType !== null && roleType === Role.ALONE_DOCTOR.id ? [1, 2, 4, 5] : [0, 1, 2, 4, 5];
    const query = {
      fromSid: p.userId ?? null,
      objectId: p.sid ?? null,
      state,
      roleType,
      pageAt,
      pageSize: 10,
    };
    logDev(`task list ${JSON.stringify(query)}`);
    return XHttp.request(PatientTaskApi.patientTask, HttpMethodType.get, {
      data: queryData(query),
      addLoading: pageAt === 1,
    });
  }

  getPatientQuotaList(): Promise<ResponseModel> {
    const query = { sid: this.profile.sid ?? null };
    logDev(`targets ${JSON.stringify(query)}`);
    return XHttp.request(PatientTaskApi.patientQuota, HttpMethodType.get, {
      data: queryData(query),
      addLoading: true,
    });
  }

  adjustPatientMedical(id: string, type: number, content: string): Promise<ResponseModel> {
    return this.post(PatientTaskApi.adjustMedical, id, type, content);
  }

  adjustQuota(id: string, type: number, content: string): Promise<ResponseModel> {
    return this.post(PatientTaskApi.adjustQuotaApi, id, type, content);
  }

  private post(path: string, id: string, type: number, content: string): Promise<ResponseModel> {
    const p = this.profile;
    const body = {
      objectId: p.sid ?? null,
      objectWcId: p.wcId ?? null,
      roleType: p.roleType?.id ?? null,
      patientRoleType: patientRoleType(p),
      content,
      type,
      id,
    };
    logDev(`${path} ${JSON.stringify(body)}`, 'd');
    return XHttp.request(path, HttpMethodType.post, { data: body, addLoading: true });
  }
}
