import { asInt, asList, asObject, asString, type JsonMap, modelItem, omitAbsent } from '../../core';

const nullable = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The query of the server's message and reply histories. */
export class MessageReqModel {
  associateSId?: string;
  loginSid?: string;
  pageAt = 1;
  pageSize?: number;
  nsessionId?: string;
  beginTime?: number;
  endTime?: number;

  constructor(init: Partial<Omit<MessageReqModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /** The two person ids always (null when empty), the page always, the rest when set. */
  toJson(): JsonMap {
    return {
      associateSId: nullable(this.associateSId),
      loginSid: nullable(this.loginSid),
      pageAt: this.pageAt,
      ...omitAbsent({
        pageSize: this.pageSize,
        nsessionId: this.nsessionId,
        beginTime: this.beginTime,
        endTime: this.endTime,
      }),
    };
  }
}

/** A message posted through the server; every key is written, empty ones as null. */
export class SendMessageReqModel {
  operatorWcId?: string;
  msgTypes?: number[];
  content?: string;
  associateWcId?: string;
  associateSId?: string;
  contentId?: string;
  nsId?: string;
  operatorSId?: string;
  toSIds?: string[];
  nsessionId?: string;
  markId?: string;

  constructor(init: Partial<Omit<SendMessageReqModel, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      operatorWcId: nullable(this.operatorWcId),
      msgTypes: nullable(this.msgTypes),
      content: nullable(this.content),
      associateWcId: nullable(this.associateWcId),
      associateSId: nullable(this.associateSId),
      contentId: nullable(this.contentId),
      nsId: nullable(this.nsId),
      operatorSId: nullable(this.operatorSId),
      toSIds: nullable(this.toSIds),
      nsessionId: nullable(this.nsessionId),
      markId: nullable(this.markId),
    };
  }
}

/** The research-notice query: "sid" always, the rest when set. */
export class ResearchMessageRequest {
  sid?: string;
  pageAt?: number;
  pageSize?: number;
  msgTypes?: number[];

  constructor(init: Partial<Omit<ResearchMessageRequest, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      sid: nullable(this.sid),
      ...omitAbsent({ pageAt: this.pageAt, pageSize: this.pageSize, msgTypes: this.msgTypes }),
    };
  }
}

export class Content {
  inviterSid?: string;
  projectSid?: string;
  inviterName?: string;
  inviterWcId?: string;
  projectName?: string;
  projectNsId?: string;

  static fromJson(json: JsonMap): Content {
    const c = new Content();
    c.inviterSid = asString(json, 'inviterSid');
    c.projectSid = asString(json, 'projectSid');
    c.inviterName = asString(json, 'inviterName');
    c.inviterWcId = asString(json, 'inviterWcId');
    c.projectName = asString(json, 'projectName');
    c.projectNsId = asString(json, 'projectNsId');
    return c;
  }

  toJson(): JsonMap {
    return omitAbsent({
      inviterSid: this.inviterSid,
      projectSid: this.projectSid,
      inviterName: this.inviterName,
      inviterWcId: this.inviterWcId,
      projectName: this.projectName,
      projectNsId: this.projectNsId,
    });
  }
}

export class Body {
  msg?: string;
  type?: number;
  content?: Content;

  static fromJson(json: JsonMap): Body {
    const b = new Body();
    b.msg = asString(json, 'msg');
    b.type = asInt(json, 'type');
    b.content = asObject(json, 'content', Content.fromJson);
    return b;
  }

  toJson(): JsonMap {
    return omitAbsent({ msg: this.msg, type: this.type, content: this.content?.toJson() });
  }
}

/** Notice states: not yet answered, accepted, refused. */
export const SysMessageState = { unanswered: 0, accepted: 1, refused: 2 } as const;

/** One research notice. */
export class SysMessages {
  id?: string;
  fromWcId?: string;
  fromSid?: string;
  toWcId?: string;
  toSid?: string;
  type?: number;
  state?: number;
  body?: Body;
  updatedAt?: number;

  static fromJson(json: JsonMap): SysMessages {
    const m = new SysMessages();
    m.id = asString(json, 'id');
    m.fromWcId = asString(json, 'fromWcId');
    m.fromSid = asString(json, 'fromSid');
    m.toWcId = asString(json, 'toWcId');
    m.toSid = asString(json, 'toSid');
    m.type = asInt(json, 'type');
    m.state = asInt(json, 'state');
    m.body = asObject(json, 'body', Body.fromJson);
    m.updatedAt = asInt(json, 'updatedAt');
    return m;
  }

  toJson(): JsonMap {
    return omitAbsent({
      id: this.id,
      fromWcId: this.fromWcId,
      fromSid: this.fromSid,
      toWcId: this.toWcId,
      toSid: this.toSid,
      type: this.type,
      state: this.state,
      body: this.body?.toJson(),
      updatedAt: this.updatedAt,
    });
  }
}

/** One page of research notices and the number the server holds. */
export class ResearchMessageRespon {
  sysMessages?: SysMessages[];
  total?: number;

  static fromJson(json: JsonMap): ResearchMessageRespon {
    const r = new ResearchMessageRespon();
    r.sysMessages = asList(json, 'sysMessages', modelItem(SysMessages.fromJson));
    r.total = asInt(json, 'total');
    return r;
  }

  toJson(): JsonMap {
    return omitAbsent({ sysMessages: this.sysMessages?.map((m) => m.toJson()), total: this.total });
  }
}

export class AccidInfo {
  accid?: string;
  sid?: string;
  token?: string;

  static fromJson(json: JsonMap): AccidInfo {
    const a = new AccidInfo();
    a.accid = asString(json, 'accid');
    a.sid = asString(json, 'sid');
    a.token = asString(json, 'token');
    return a;
  }

  toJson(): JsonMap {
    return omitAbsent({ accid: this.accid, sid: this.sid, token: this.token });
  }
}

/** The messaging accounts of one person. */
export class AccidResponseModel {
  infos?: AccidInfo[];

  static fromJson(json: JsonMap): AccidResponseModel {
    const r = new AccidResponseModel();
    r.infos = asList(json, 'infos', modelItem(AccidInfo.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return omitAbsent({ infos: this.infos?.map((i) => i.toJson()) });
  }
}
