import { asInt, asList, asObject, asString, type JsonMap, modelItem, omitAbsent } from '../../utils/json';

// The sign-in reply: the session's token, the user's work contexts with their roles and the
// messaging account. Every field is optional; absent keys stay absent when written back.

export class Ns {
  id?: string;

  static fromJson(json: JsonMap): Ns {
    const n = new Ns();
    n.id = asString(json, 'id');
    return n;
  }
  toJson(): JsonMap {
    return omitAbsent({ id: this.id });
  }
  addNsId(id: string | undefined): void {
    this.id = id;
  }
}

export class Subject {
  id?: string;
  name?: string;
  tel?: string;
  uuCode?: string;

  static fromJson(json: JsonMap): Subject {
    const s = new Subject();
    s.id = asString(json, 'id');
    s.name = asString(json, 'name');
    s.tel = asString(json, 'tel');
    s.uuCode = asString(json, 'uuCode');
    return s;
  }
  toJson(): JsonMap {
    return omitAbsent({ id: this.id, name: this.name, tel: this.tel, uuCode: this.uuCode });
  }
  addName(name: string | undefined): void {
    this.name = name;
  }
  addTel(tel: string | undefined): void {
    this.tel = tel;
  }
}

export class Interval {
  start?: number;

  static fromJson(json: JsonMap): Interval {
    const i = new Interval();
    i.start = asInt(json, 'start');
    return i;
  }
  toJson(): JsonMap {
    return omitAbsent({ start: this.start });
  }
}

export class RsConfig {
  rscId?: string;
  status?: number;
  account?: string;
  password?: string;

  static fromJson(json: JsonMap): RsConfig {
    const r = new RsConfig();
    r.rscId = asString(json, 'rscId');
    r.status = asInt(json, 'status');
    r.account = asString(json, 'account');
    r.password = asString(json, 'password');
    return r;
  }
  toJson(): JsonMap {
    return omitAbsent({
      rscId: this.rscId,
      status: this.status,
      account: this.account,
      password: this.password,
    });
  }
  addAccount(account: string | undefined): void {
    this.account = account;
  }
  addPassword(password: string | undefined): void {
    this.password = password;
  }
}

export class Roles {
  id?: string;
  subject?: Subject;
  interval?: Interval;
  rsConfig?: RsConfig;

  static fromJson(json: JsonMap): Roles {
    const r = new Roles();
    r.id = asString(json, 'id');
    r.subject = asObject(json, 'subject', Subject.fromJson);
    r.interval = asObject(json, 'interval', Interval.fromJson);
    r.rsConfig = asObject(json, 'rsConfig', RsConfig.fromJson);
    return r;
  }
  toJson(): JsonMap {
    return omitAbsent({
      id: this.id,
      subject: this.subject?.toJson(),
      interval: this.interval?.toJson(),
      rsConfig: this.rsConfig?.toJson(),
    });
  }
  addRolesId(id: string | undefined): void {
    this.id = id;
  }
  addSubject(subject: Subject): void {
    this.subject = subject;
  }
  addRsConfig(rsConfig: RsConfig): void {
    this.rsConfig = rsConfig;
  }
}

export class Wc {
  wcId?: string;
  ns?: Ns;
  roles?: Roles[];

  static fromJson(json: JsonMap): Wc {
    const w = new Wc();
    w.wcId = asString(json, 'wcId');
    w.ns = asObject(json, 'ns', Ns.fromJson);
    w.roles = asList(json, 'roles', modelItem(Roles.fromJson));
    return w;
  }
  toJson(): JsonMap {
    return omitAbsent({ wcId: this.wcId, ns: this.ns?.toJson(), roles: this.roles?.map((r) => r.toJson()) });
  }
  addNs(ns: Ns): void {
    this.ns = ns;
  }
  addOneRoleToList(role: Roles): void {
    this.roles ??= [];
    this.roles.push(role);
  }
}

export class YxRegister {
  accid?: string;
  token?: string;

  static fromJson(json: JsonMap): YxRegister {
    const y = new YxRegister();
    y.accid = asString(json, 'accid');
    y.token = asString(json, 'token');
    return y;
  }
  toJson(): JsonMap {
    return omitAbsent({ accid: this.accid, token: this.token });
  }
}

export class LoginContext {
  wcl?: Wc[];
  accessToken?: string;
  yxRegister?: YxRegister;

  static fromJson(json: JsonMap): LoginContext {
    const c = new LoginContext();
    c.wcl = asList(json, 'wcl', modelItem(Wc.fromJson));
    c.accessToken = asString(json, 'accessToken');
    c.yxRegister = asObject(json, 'yxRegister', YxRegister.fromJson);
    return c;
  }
  toJson(): JsonMap {
    return omitAbsent({
      wcl: this.wcl?.map((w) => w.toJson()),
      accessToken: this.accessToken,
      yxRegister: this.yxRegister?.toJson(),
    });
  }

  /** The session's user id: the subject of the last role of the first work context. */
  get userId(): string | undefined {
    const roles = this.wcl?.[0]?.roles;
    return roles?.[roles.length - 1]?.subject?.id;
  }
}
