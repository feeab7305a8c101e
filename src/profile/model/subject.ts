import {
  asList,
  asObject,
  type ItemReader,
  type JsonMap,
  jsonMap,
  modelItem,
  readString,
} from '../../core/utils/json';
import { type FieldTable, readFields, writeFields } from '../../core/utils/json-fields';

// The profile record as the server keeps it, for a doctor and a patient alike. Reading is strict:
// a value of the wrong type fails the whole read. Keys outside the record are dropped.

/** The person's keys before `certificates`, in the order they are written. */
const subjectFields = {
  id: 'text',
  uuCode: 'text',
  avatarUrl: 'text',
  name: 'text',
  sex: 'int',
  height: 'int',
  weight: 'int',
  waistline: 'int',
  tel: 'text',
  ethnicity: 'text',
  birthday: 'int',
  postCode: 'text',
  residencePlace: 'text',
  domicile: 'text',
  address: 'text',
  remark: 'text',
  marriage: 'int',
  edu: 'int',
  bmi: 'text',
  age: 'num',
  detailAddress: 'text',
  idNum: 'text',
  bankName: 'text',
  bankCardNum: 'text',
  familyRole: 'text',
  title: 'text',
  departmentName: 'text',
  expertise: 'text',
  biography: 'text',
  experience: 'text',
  achievement: 'text',
  status: 'text',
  inviteStatus: 'text',
  qrCodeUrl: 'text',
  meetingLecture: 'text',
  hospitalIntroduction: 'text',
  firstProfessionCompany: 'text',
  unAcceptEndTime: 'int',
  consultationAcceptStatus: 'text',
  workOrderAcceptStatus: 'text',
  departmentCategory: 'text',
  organizationId: 'text',
  idNumber: 'text',
  inviterName: 'text',
  inviterTel: 'text',
  doctorGroup: 'text',
  doctorAttribute: 'text',
  level: 'int',
  firstProfessionCompanyLevel: 'int',
  qcCode: 'text',
  qcIssuingDate: 'int',
  pcCode: 'text',
  pcIssuingDate: 'int',
  wechatBindStatus: 'text',
  mentor: 'text',
  belongToGroup: 'text',
  firstProfessionBrief: 'text',
  workHospital: 'text',
  workDepartment: 'text',
} as const satisfies FieldTable;

const certificateFields = {
  badge0: 'text',
  profession0: 'text',
  profession1: 'text',
  qualification0: 'text',
} as const satisfies FieldTable;

export type SubjectKey = keyof typeof subjectFields | 'certificates';

/** Every key of a written `Subject`, in order (60). */
export const subjectKeys: readonly string[] = [...Object.keys(subjectFields), 'certificates'];

const textItem: ItemReader<string> = (value, path) => {
  const text = readString(value, path);
  if (text === undefined) throw new TypeError(`${path}: expected a string, got null`);
  return text;
};

/** Addresses of the four certificate pictures in object storage. */
export class Certificates {
  /** Photo holding the work badge. */
  badge0?: string;
  /** Practising certificate, first page. */
  profession0?: string;
  /** Practising certificate, second page. */
  profession1?: string;
  /** Qualification certificate. */
  qualification0?: string;

  static fromJson(json: JsonMap): Certificates {
    return readFields(new Certificates(), json, certificateFields, 'certificates');
  }

  /** All four keys, null where empty. */
  toJson(): JsonMap {
    return writeFields(this, certificateFields, true);
  }
}

/** One person's profile record. */
export class Subject {
  id?: string;
  /** Identification code. */
  uuCode?: string;
  avatarUrl?: string;
  name?: string;
  /** 1 male, 0 female. */
  sex?: number;
  height?: number;
  weight?: number;
  waistline?: number;
  tel?: string;
  ethnicity?: string;
  /** Epoch milliseconds. */
  birthday?: number;
  postCode?: string;
  residencePlace?: string;
  domicile?: string;
  address?: string;
  remark?: string;
  marriage?: number;
  edu?: number;
  /** Body-mass index as display text. */
  bmi?: string;
  /** Integer or decimal, written back as read. */
  age?: number;
  detailAddress?: string;
  idNum?: string;
  bankName?: string;
  bankCardNum?: string;
  familyRole?: string;
  /** Display text ("主任医师" …), or a title code from older records. */
  title?: string;
  departmentName?: string;
  expertise?: string;
  biography?: string;
  experience?: string;
  achievement?: string;
  status?: string;
  inviteStatus?: string;
  qrCodeUrl?: string;
  meetingLecture?: string;
  hospitalIntroduction?: string;
  firstProfessionCompany?: string;
  unAcceptEndTime?: number;
  consultationAcceptStatus?: string;
  workOrderAcceptStatus?: string;
  departmentCategory?: string;
  organizationId?: string;
  idNumber?: string;
  inviterName?: string;
  inviterTel?: string;
  doctorGroup?: string;
  doctorAttribute?: string;
  level?: number;
  /** Grade of the first practice hospital: 1, 2 or 3. */
  firstProfessionCompanyLevel?: number;
  /** Qualification certificate number. */
  qcCode?: string;
  /** Epoch milliseconds. */
  qcIssuingDate?: number;
  /** Practising certificate number. */
  pcCode?: string;
  /** Epoch milliseconds. */
  pcIssuingDate?: number;
  wechatBindStatus?: string;
  /** "博导", "硕导" or the empty text. */
  mentor?: string;
  belongToGroup?: string;
  firstProfessionBrief?: string;
  workHospital?: string;
  workDepartment?: string;
  certificates?: Certificates;
  /** Keys an editor emptied: written as JSON null, so the server clears them too. */
  private readonly _cleared = new Set<string>();

  /** Empties a key and has the next write send it as JSON null. */
  clear(key: SubjectKey): void {
    (this as Record<string, unknown>)[key] = undefined;
    this._cleared.add(key);
  }

  static fromJson(json: JsonMap): Subject {
    const s = readFields(new Subject(), json, subjectFields);
    s.certificates = asObject(json, 'certificates', Certificates.fromJson);
    return s;
  }

  /** Only the keys that hold a value (and those cleared, as null), in record order. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    const src = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(subjectFields)) {
      if (src[key] != null) out[key] = src[key];
      else if (this._cleared.has(key)) out[key] = null;
    }
    if (this.certificates) out.certificates = this.certificates.toJson();
    else if (this._cleared.has('certificates')) out.certificates = null;
    return out;
  }

  /** An independent copy, made through the JSON form. */
  copy(): Subject {
    return Subject.fromJson(JSON.parse(JSON.stringify(this.toJson())) as JsonMap);
  }
}

export class Interval {
  start?: number;

  static fromJson(json: JsonMap): Interval {
    return readFields(new Interval(), json, { start: 'int' });
  }

  toJson(): JsonMap {
    return { start: this.start ?? null };
  }
}

export class RsConfig {
  rscId?: string;
  status?: number;
  account?: string;

  static fromJson(json: JsonMap): RsConfig {
    return readFields(new RsConfig(), json, { rscId: 'text', status: 'int', account: 'text' });
  }

  toJson(): JsonMap {
    return { rscId: this.rscId ?? null, status: this.status ?? null, account: this.account ?? null };
  }
}

export class Ns {
  id?: string;
  name?: string;
  labels?: string[];
  superNsIds?: string[];

  static fromJson(json: JsonMap): Ns {
    const ns = readFields(new Ns(), json, { id: 'text', name: 'text' });
    ns.labels = asList(json, 'labels', textItem);
    ns.superNsIds = asList(json, 'superNsIds', textItem);
    return ns;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      labels: this.labels ?? null,
      superNsIds: this.superNsIds ?? null,
    };
  }
}

/** One role of a work context, with its person. */
export class Roles {
  id?: string;
  name?: string;
  labels?: string[];
  subject?: Subject;
  interval?: Interval;
  rsConfig?: RsConfig;

  static fromJson(json: JsonMap): Roles {
    const r = readFields(new Roles(), json, { id: 'text', name: 'text' });
    r.labels = asList(json, 'labels', textItem);
    r.subject = asObject(json, 'subject', Subject.fromJson);
    r.interval = asObject(json, 'interval', Interval.fromJson);
    r.rsConfig = asObject(json, 'rsConfig', RsConfig.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      labels: this.labels ?? null,
      subject: this.subject?.toJson() ?? null,
      interval: this.interval?.toJson() ?? null,
      rsConfig: this.rsConfig?.toJson() ?? null,
    };
  }
}

/** One work context of a person, with its roles. */
export class Wcl {
  wcId?: string;
  ns?: Ns;
  roles?: Roles[];

  static fromJson(json: JsonMap): Wcl {
    const w = new Wcl();
    w.wcId = readString(json.wcId, 'wcId');
    w.ns = asObject(json, 'ns', Ns.fromJson);
    w.roles = asList(json, 'roles', modelItem(Roles.fromJson));
    return w;
  }

  toJson(): JsonMap {
    return {
      wcId: this.wcId ?? null,
      ns: this.ns?.toJson() ?? null,
      roles: this.roles?.map((r) => r.toJson()) ?? null,
    };
  }
}

/** The reply of "user/wcl_details": the person's work contexts. */
export class UserInfoBean {
  wcl?: Wcl[];

  static fromJson(json: unknown): UserInfoBean {
    const u = new UserInfoBean();
    u.wcl = asList(jsonMap(json, 'data'), 'wcl', modelItem(Wcl.fromJson));
    return u;
  }

  /** The person: the subject of the first role of the first work context. */
  get subject(): Subject | undefined {
    return this.wcl?.[0]?.roles?.[0]?.subject;
  }

  toJson(): JsonMap {
    return { wcl: this.wcl?.map((w) => w.toJson()) ?? null };
  }
}
