import { asBool, asInt, asList, asMap, asString, type JsonMap, modelItem, omitAbsent } from '../../core';

/** One member of a conversation, as the server sends it. */
export class Members {
  avatarUrl?: string;
  name?: string;
  sid?: string;
  role?: string;
  note?: string;

  constructor(init: Partial<Pick<Members, 'avatarUrl' | 'name' | 'sid' | 'role' | 'note'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Members {
    return new Members({
      avatarUrl: asString(json, 'avatarUrl'),
      name: asString(json, 'name'),
      sid: asString(json, 'sid'),
      role: asString(json, 'role'),
      note: asString(json, 'note'),
    });
  }

  toJson(): JsonMap {
    return omitAbsent({
      avatarUrl: this.avatarUrl,
      name: this.name,
      sid: this.sid,
      role: this.role,
      note: this.note,
    });
  }
}

/** The conversation fields a conversation row keeps. */
export type SessionRowKey =
  | 'isTop'
  | 'note'
  | 'sessionId'
  | 'memberId'
  | 'memberRole'
  | 'ownerId'
  | 'lastMsg'
  | 'msgCount'
  | 'type'
  | 'lastAt';

type SessionModelInit = Partial<
  Pick<SessionModel, SessionRowKey | 'status' | 'members' | 'memberSid' | 'remark'>
>;

/** One conversation as the server sends it; also the body of the conversation updates. */
export class SessionModel {
  isTop?: boolean;
  /** Its "remark" is the doctor's note on the patient. */
  note?: JsonMap;
  sessionId?: string;
  memberId?: string;
  memberRole?: string;
  ownerId?: string;
  /** JSON text of the last message's summary. */
  lastMsg?: string;
  msgCount?: number;
  type?: number;
  lastAt?: number;
  /** 1 marks a deleted conversation in an update. */
  status?: number;
  members?: Members[];
  memberSid?: string;
  remark?: string;

  constructor(init: SessionModelInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): SessionModel {
    return new SessionModel({
      isTop: asBool(json, 'isTop'),
      note: asMap(json, 'note'),
      sessionId: asString(json, 'sessionId'),
      memberId: asString(json, 'memberId'),
      memberRole: asString(json, 'memberRole'),
      ownerId: asString(json, 'ownerId'),
      lastMsg: asString(json, 'lastMsg'),
      msgCount: asInt(json, 'msgCount'),
      type: asInt(json, 'type'),
      lastAt: asInt(json, 'lastAt'),
      status: asInt(json, 'status'),
      members: asList(json, 'members', modelItem(Members.fromJson)),
      memberSid: asString(json, 'memberSid'),
      remark: asString(json, 'remark'),
    });
  }

  /** Only the fields that are set. */
  toJson(): JsonMap {
    return omitAbsent({
      isTop: this.isTop,
      note: this.note,
      sessionId: this.sessionId,
      memberId: this.memberId,
      memberRole: this.memberRole,
      ownerId: this.ownerId,
      lastMsg: this.lastMsg,
      msgCount: this.msgCount,
      type: this.type,
      lastAt: this.lastAt,
      status: this.status,
      members: this.members?.map((m) => m.toJson()),
      memberSid: this.memberSid,
      remark: this.remark,
    });
  }
}

/** The conversation-list reply. */
export class SessionList {
  sessionList?: SessionModel[];
  total?: number;

  static fromJson(json: JsonMap): SessionList {
    const l = new SessionList();
    l.sessionList = asList(json, 'sessionList', modelItem(SessionModel.fromJson));
    l.total = asInt(json, 'total');
    return l;
  }

  /** Both keys always, absent ones as null. */
  toJson(): JsonMap {
    return { sessionList: this.sessionList?.map((s) => s.toJson()) ?? null, total: this.total ?? null };
  }
}
