import {
  asList,
  asObject,
  type FieldTable,
  type JsonMap,
  jsonMap,
  modelItem,
  readFields,
  writeFields,
} from '../../core';

const subjectFields = {
  name: 'text',
  avatarUrl: 'text',
  sex: 'int',
  tel: 'text',
  ethnicity: 'text',
  birthday: 'int',
  age: 'num',
  height: 'int',
  weight: 'int',
  waistline: 'int',
  bmi: 'num',
  address: 'text',
  detailAddress: 'text',
} as const satisfies FieldTable;

/** The keys of `json` outside `known`, deep-copied, so a record written back keeps them all. */
function others(json: JsonMap, known: readonly string[]): JsonMap {
  const rest = Object.fromEntries(Object.entries(json).filter(([k]) => !known.includes(k)));
  return structuredClone(rest);
}

/**
 * A person's record (a patient's or a doctor's). The fields the screens read are typed; every
 * other key the server sends is carried unchanged, so a profile written back loses nothing.
 */
export class Subject {
  name?: string;
  avatarUrl?: string;
  /** 1 male, 0 female. */
  sex?: number;
  tel?: string;
  ethnicity?: string;
  /** Epoch milliseconds. */
  birthday?: number;
  age?: number;
  /** cm */
  height?: number;
  /** kg */
  weight?: number;
  /** cm */
  waistline?: number;
  bmi?: number;
  address?: string;
  detailAddress?: string;
  private carried: JsonMap = {};

  /** A carried key the screens do not name (the person's id, for one). */
  other(key: string): unknown {
    return this.carried[key];
  }

  static fromJson(json: JsonMap): Subject {
    const s = readFields(new Subject(), json, subjectFields);
    s.carried = others(json, Object.keys(subjectFields));
    return s;
  }

  /** Every field, null when absent, then the carried keys. */
  toJson(): JsonMap {
    return { ...writeFields(this, subjectFields, true), ...structuredClone(this.carried) };
  }
}

/** One role of a work context, with its person. */
export class WclRole {
  subject?: Subject;
  private carried: JsonMap = {};

  static fromJson(json: JsonMap): WclRole {
    const r = new WclRole();
    r.subject = asObject(json, 'subject', Subject.fromJson);
    r.carried = others(json, ['subject']);
    return r;
  }

  toJson(): JsonMap {
    return { ...structuredClone(this.carried), subject: this.subject?.toJson() ?? null };
  }
}

/** One work context of a person, with its roles. */
export class Wcl {
  roles?: WclRole[];
  private carried: JsonMap = {};

  static fromJson(json: JsonMap): Wcl {
    const w = new Wcl();
    w.roles = asList(json, 'roles', modelItem(WclRole.fromJson));
    w.carried = others(json, ['roles']);
    return w;
  }

  toJson(): JsonMap {
    return { ...structuredClone(this.carried), roles: this.roles?.map((r) => r.toJson()) ?? null };
  }
}

/** The reply of "user/wcl_details": the persons' work contexts. */
export class UserInfoBean {
  wcl?: Wcl[];

  static fromJson(json: unknown): UserInfoBean {
    const u = new UserInfoBean();
    u.wcl = asList(jsonMap(json, 'data'), 'wcl', modelItem(Wcl.fromJson));
    return u;
  }

  toJson(): JsonMap {
    return { wcl: this.wcl?.map((w) => w.toJson()) ?? null };
  }
}
