import { asInt, asList, asMap, asObject, asString, type JsonMap, modelItem, omitAbsent } from '../../core';

/** The sender entry of a message extension. */
export class FromUser {
  sid?: string;
  name?: string;
  nsId?: string;
  role?: string;
  note?: string;
  wcId?: string;
  avatarUrl?: string;

  static fromJson(json: JsonMap): FromUser {
    const u = new FromUser();
    u.sid = asString(json, 'sid');
    u.name = asString(json, 'name');
    u.nsId = asString(json, 'nsId');
    u.role = asString(json, 'role');
    u.note = asString(json, 'note');
    u.wcId = asString(json, 'wcId');
    u.avatarUrl = asString(json, 'avatarUrl');
    return u;
  }

  toJson(): JsonMap {
    return omitAbsent({
      sid: this.sid,
      name: this.name,
      nsId: this.nsId,
      role: this.role,
      note: this.note,
      wcId: this.wcId,
      avatarUrl: this.avatarUrl,
    });
  }
}

/** One receiver of a message. */
export class ToUser {
  sid?: string;
  role?: string;

  static fromJson(json: JsonMap): ToUser {
    const u = new ToUser();
    u.sid = asString(json, 'sid');
    u.role = asString(json, 'role');
    return u;
  }

  toJson(): JsonMap {
    return omitAbsent({ sid: this.sid, role: this.role });
  }
}

/** The extension that travels with every SDK message and is stored beside it. */
export class Ext {
  fromSId?: string;
  fromUser?: FromUser;
  nsessionId?: string;
  customMsgType?: number;
  msgId?: string;
  markId?: string;
  toUsers?: ToUser[];

  static fromJson(json: JsonMap): Ext {
    const e = new Ext();
    e.fromSId = asString(json, 'fromSId');
    e.fromUser = asObject(json, 'fromUser', FromUser.fromJson);
    e.nsessionId = asString(json, 'nsessionId');
    e.customMsgType = asInt(json, 'customMsgType');
    e.msgId = asString(json, 'msgId');
    e.markId = asString(json, 'markId');
    e.toUsers = asList(json, 'toUsers', modelItem(ToUser.fromJson));
    return e;
  }

  toJson(): JsonMap {
    return omitAbsent({
      fromSId: this.fromSId,
      fromUser: this.fromUser?.toJson(),
      nsessionId: this.nsessionId,
      customMsgType: this.customMsgType,
      msgId: this.msgId,
      markId: this.markId,
      toUsers: this.toUsers?.map((u) => u.toJson()),
    });
  }
}

/** One reply attached to a message. */
export class Details {
  content?: string;
  sid?: string;

  static fromJson(json: JsonMap): Details {
    const d = new Details();
    d.content = asString(json, 'content');
    d.sid = asString(json, 'sid');
    return d;
  }

  toJson(): JsonMap {
    return omitAbsent({ content: this.content, sid: this.sid });
  }
}

export class Reply {
  details?: Details[];

  static fromJson(json: JsonMap): Reply {
    const r = new Reply();
    r.details = asList(json, 'details', modelItem(Details.fromJson));
    return r;
  }

  toJson(): JsonMap {
    return omitAbsent({ details: this.details?.map((d) => d.toJson()) });
  }
}

/** Id of the read marker row: not a message, it marks how far the doctor has read. */
export const readMarkerId = '-1000';

/** A conversation message, as the engine keeps, stores and shows it. */
export class ImmessageInfo {
  id?: string;
  associateWcId?: string;
  associateSid?: string;
  fromWcId?: string;
  fromSid?: string;
  type?: number;
  body?: JsonMap;
  ext?: Ext;
  reply?: Reply;
  time?: number;
  flow?: string;
  status?: number = 0;
  localPath?: string;
  /** Display label set by the chat list; never written. */
  showTime?: string;

  static fromJson(json: JsonMap): ImmessageInfo {
    const m = new ImmessageInfo();
    m.id = asString(json, 'id');
    m.associateWcId = asString(json, 'associateWcId');
    m.associateSid = asString(json, 'associateSid');
    m.fromWcId = asString(json, 'fromWcId');
    m.fromSid = asString(json, 'fromSid');
    m.type = asInt(json, 'type');
    m.body = asMap(json, 'body');
    m.ext = asObject(json, 'ext', Ext.fromJson);
    m.reply = asObject(json, 'reply', Reply.fromJson);
    m.time = asInt(json, 'time');
    m.flow = asString(json, 'flow');
    m.status = asInt(json, 'status');
    m.localPath = asString(json, 'localPath');
    return m;
  }

  toJson(): JsonMap {
    return omitAbsent({
      id: this.id,
      associateWcId: this.associateWcId,
      associateSid: this.associateSid,
      fromWcId: this.fromWcId,
      fromSid: this.fromSid,
      type: this.type,
      body: this.body,
      ext: this.ext?.toJson(),
      reply: this.reply?.toJson(),
      time: this.time,
      flow: this.flow,
      status: this.status,
      localPath: this.localPath,
    });
  }
}

/** One page of the server's message history. */
export class MessageHistoryModel {
  immessageInfos?: ImmessageInfo[];

  static fromJson(json: JsonMap): MessageHistoryModel {
    const m = new MessageHistoryModel();
    m.immessageInfos = asList(json, 'immessageInfos', modelItem(ImmessageInfo.fromJson));
    return m;
  }

  toJson(): JsonMap {
    return omitAbsent({ immessageInfos: this.immessageInfos?.map((m) => m.toJson()) });
  }
}
