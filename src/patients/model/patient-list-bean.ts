/*
 * Reads and writes the nested team reply: a `PatientListBean` holds teams, a team holds members,
 * and a member may hold an interval and a department. Reading passes each level's `fromJson` down
 * to the list and object readers of the core module, and writing calls `toJson` back down the same
 * tree. Absent and empty stay distinct at each level, and a value of the wrong type, such as an
 * age sent as text, throws `JsonFormatError`. `TeamsBeanUtils` takes the result and flattens it
 * into cards.
 */
import {
  asBool,
  asInt,
  asList,
  asObject,
  asString,
  type JsonMap,
  modelItem,
  omitAbsent,
  readString,
} from '../../core';

// The care-team reply that almost every roster request answers with. Readers leave a missing key
// absent; writers emit every key (null when absent), except `Department`, which leaves absent ones out.

export class Interval {
  start?: number;

  static fromJson(json: JsonMap): Interval {
    const i = new Interval();
    i.start = asInt(json, 'start');
    return i;
  }
  toJson(): JsonMap {
    return { start: this.start ?? null };
  }
}

export class Department {
  nsId?: string;
  name?: string;
  nsLabels?: string[];

  static fromJson(json: JsonMap): Department {
    const d = new Department();
    d.nsId = asString(json, 'nsId');
    d.name = asString(json, 'name');
    // An entry for which `readString` gives nothing becomes '', which keeps the list purely
    // strings.
    d.nsLabels = asList(json, 'nsLabels', (v, p) => readString(v, p) ?? '');
    return d;
  }
  toJson(): JsonMap {
    // With only `nsId` and `nsLabels` set, the result has just those two keys and no `name: null`.
    return omitAbsent({ nsId: this.nsId, name: this.name, nsLabels: this.nsLabels });
  }
}

/** One member of a team: a person or an organisation. */
export class Members {
  /**
   * Decides how `TeamsBeanUtils` treats the member: as patient, organisation or a kind of doctor.
   * The same `sid` can occur more than once in a team with different roles.
   */
  role?: string;
  sid?: string;
  wcId?: string;
  name?: string;
  interval?: Interval;
  age?: number;
  avatarUrl?: string;
  qrCodeUrl?: string;
  tel?: string;
  address?: string;
  provinceName?: string;
  title?: string;
  biography?: string;
  expertise?: string;
  achievement?: string;
  meetingLecture?: string;
  firstProfessionCompany?: string;
  firstProfessionBrief?: string;
  belongToGroup?: string;
  department?: Department;
  uuCode?: string;
  sex?: number;
  areaAbbreviation?: string;
  note?: string;
  /**
   * Undefined when the reply has no such counter; the patient card turns that into 0.
   */
  imMsgCount?: number;
  issueCount?: number;
  indicatorsCount?: number;
  medicinePlaCount?: number;
  inCro?: boolean;
  remark?: string;

  constructor(init: Partial<Members> = {}) {
    // Copies whatever keys are given, undefined ones included. That is harmless to defaults
    // because this class has none.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Members {
    // No field is mandatory, so `{}` reads as a member with nothing set.
    return new Members({
      role: asString(json, 'role'),
      sid: asString(json, 'sid'),
      wcId: asString(json, 'wcId'),
      name: asString(json, 'name'),
      interval: asObject(json, 'interval', Interval.fromJson),
      age: asInt(json, 'age'),
      avatarUrl: asString(json, 'avatarUrl'),
      qrCodeUrl: asString(json, 'qrCodeUrl'),
      tel: asString(json, 'tel'),
      address: asString(json, 'address'),
      provinceName: asString(json, 'provinceName'),
      title: asString(json, 'title'),
      biography: asString(json, 'biography'),
      expertise: asString(json, 'expertise'),
      achievement: asString(json, 'achievement'),
      meetingLecture: asString(json, 'meetingLecture'),
      firstProfessionCompany: asString(json, 'firstProfessionCompany'),
      firstProfessionBrief: asString(json, 'firstProfessionBrief'),
      belongToGroup: asString(json, 'belongToGroup'),
      department: asObject(json, 'department', Department.fromJson),
      uuCode: asString(json, 'uuCode'),
      sex: asInt(json, 'sex'),
      areaAbbreviation: asString(json, 'areaAbbreviation'),
      note: asString(json, 'note'),
      imMsgCount: asInt(json, 'imMsgCount'),
      issueCount: asInt(json, 'issueCount'),
      indicatorsCount: asInt(json, 'indicatorsCount'),
      medicinePlaCount: asInt(json, 'medicinePlaCount'),
      inCro: asBool(json, 'inCro'),
      remark: asString(json, 'remark'),
    });
  }

  toJson(): JsonMap {
    // The order of keys is fixed and covered by a test, as is their number, so a new field needs a
    // line here and in `fromJson`. A present but empty department is written as `{}` and an absent
    // one as null; a present interval without a start becomes `{ start: null }`.
    return {
      role: this.role ?? null,
      sid: this.sid ?? null,
      wcId: this.wcId ?? null,
      name: this.name ?? null,
      interval: this.interval?.toJson() ?? null,
      age: this.age ?? null,
      avatarUrl: this.avatarUrl ?? null,
      qrCodeUrl: this.qrCodeUrl ?? null,
      tel: this.tel ?? null,
      address: this.address ?? null,
      provinceName: this.provinceName ?? null,
      title: this.title ?? null,
      biography: this.biography ?? null,
      expertise: this.expertise ?? null,
      achievement: this.achievement ?? null,
      meetingLecture: this.meetingLecture ?? null,
      firstProfessionCompany: this.firstProfessionCompany ?? null,
      firstProfessionBrief: this.firstProfessionBrief ?? null,
      belongToGroup: this.belongToGroup ?? null,
      department: this.department?.toJson() ?? null,
      uuCode: this.uuCode ?? null,
      sex: this.sex ?? null,
      areaAbbreviation: this.areaAbbreviation ?? null,
      note: this.note ?? null,
      imMsgCount: this.imMsgCount ?? null,
      issueCount: this.issueCount ?? null,
      indicatorsCount: this.indicatorsCount ?? null,
      medicinePlaCount: this.medicinePlaCount ?? null,
      inCro: this.inCro ?? null,
      remark: this.remark ?? null,
    };
  }
}

/** One care team (or organisation team, or candidate doctor). */
export class Teams {
  teamNSId?: string;
  /**
   * May be undefined, so code that walks the members falls back to an empty list first.
   */
  members?: Members[];

  constructor(init: Partial<Teams> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Teams {
    // `Members.fromJson` is passed as a bare function, which works because it names its class
    // instead of using `this`.
    return new Teams({
      teamNSId: asString(json, 'teamNSId'),
      members: asList(json, 'members', modelItem(Members.fromJson)),
    });
  }
  toJson(): JsonMap {
    // Absent members are written as null and an empty list as `[]`, so reading and writing keep
    // the two apart.
    return { teamNSId: this.teamNSId ?? null, members: this.members?.map((m) => m.toJson()) ?? null };
  }
}

export class PatientListBean {
  /**
   * Undefined when the reply has no `teams` key, `[]` when it has an empty list; unlike the lists
   * of the contacts and notices, its absence is no error.
   */
  teams?: Teams[];
  total?: number;

  static fromJson(json: JsonMap): PatientListBean {
    const b = new PatientListBean();
    b.teams = asList(json, 'teams', modelItem(Teams.fromJson));
    b.total = asInt(json, 'total');
    return b;
  }
  toJson(): JsonMap {
    // `total` is written as received and is not derived from the number of teams.
    return { teams: this.teams?.map((t) => t.toJson()) ?? null, total: this.total ?? null };
  }
}
