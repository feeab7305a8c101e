import { type JsonMap, presentEntries, readInt, readList, readMap, readObject, readText } from './json-read';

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
    u.sid = readText(json, 'sid');
    u.name = readText(json, 'name');
    u.nsId = readText(json, 'nsId');
    u.role = readText(json, 'role');
    u.note = readText(json, 'note');
    u.wcId = readText(json, 'wcId');
    u.avatarUrl = readText(json, 'avatarUrl');
    return u;
  }

  toJson(): JsonMap {
    return presentEntries([
      ['sid', this.sid],
      ['name', this.name],
      ['nsId', this.nsId],
      ['role', this.role],
      ['note', this.note],
      ['wcId', this.wcId],
      ['avatarUrl', this.avatarUrl],
    ]);
  }
}

/** One receiver of a message. */
export class ToUser {
  sid?: string;
  role?: string;

  static fromJson(json: JsonMap): ToUser {
    const u = new ToUser();
    u.sid = readText(json, 'sid');
    u.role = readText(json, 'role');
    return u;
  }

  toJson(): JsonMap {
    return presentEntries([
      ['sid', this.sid],
      ['role', this.role],
    ]);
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
    e.fromSId = readText(json, 'fromSId');
    e.fromUser = readObject(json, 'fromUser', FromUser.fromJson);
    e.nsessionId = readText(json, 'nsessionId');
    e.customMsgType = readInt(json, 'customMsgType');
    e.msgId = readText(json, 'msgId');
    e.markId = readText(json, 'markId');
    e.toUsers = readList(json, 'toUsers', ToUser.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return presentEntries([
      ['fromSId', this.fromSId],
      ['fromUser', this.fromUser?.toJson()],
      ['nsessionId', this.nsessionId],
      ['customMsgType', this.customMsgType],
      ['msgId', this.msgId],
      ['markId', this.markId],
      ['toUsers', this.toUsers?.map((u) => u.toJson())],
    ]);
  }
}

/** One reply attached to a message. */
export class Details {
  content?: string;
  sid?: string;

  static fromJson(json: JsonMap): Details {
    const d = new Details();
    d.content = readText(json, 'content');
    d.sid = readText(json, 'sid');
    return d;
  }

  toJson(): JsonMap {
    return presentEntries([
      ['content', this.content],
      ['sid', this.sid],
    ]);
  }
}

export class Reply {
  details?: Details[];

  static fromJson(json: JsonMap): Reply {
    const r = new Reply();
    r.details = readList(json, 'details', Details.fromJson);
    return r;
  }

  toJson(): JsonMap {
    return presentEntries([['details', this.details?.map((d) => d.toJson())]]);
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
    m.id = readText(json, 'id');
    m.associateWcId = readText(json, 'associateWcId');
    m.associateSid = readText(json, 'associateSid');
    m.fromWcId = readText(json, 'fromWcId');
    m.fromSid = readText(json, 'fromSid');
    m.type = readInt(json, 'type');
    m.body = readMap(json, 'body');
    m.ext = readObject(json, 'ext', Ext.fromJson);
    m.reply = readObject(json, 'reply', Reply.fromJson);
    m.time = readInt(json, 'time');
    m.flow = readText(json, 'flow');
    m.status = readInt(json, 'status');
    m.localPath = readText(json, 'localPath');
    return m;
  }

  toJson(): JsonMap {
    return presentEntries([
      ['id', this.id],
      ['associateWcId', this.associateWcId],
      ['associateSid', this.associateSid],
      ['fromWcId', this.fromWcId],
      ['fromSid', this.fromSid],
      ['type', this.type],
      ['body', this.body],
      ['ext', this.ext?.toJson()],
      ['reply', this.reply?.toJson()],
      ['time', this.time],
      ['flow', this.flow],
      ['status', this.status],
      ['localPath', this.localPath],
    ]);
  }
}

/** One page of the server's message history. */
export class MessageHistoryModel {
  immessageInfos?: ImmessageInfo[];

  static fromJson(json: JsonMap): MessageHistoryModel {
    const m = new MessageHistoryModel();
    m.immessageInfos = readList(json, 'immessageInfos', ImmessageInfo.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return presentEntries([['immessageInfos', this.immessageInfos?.map((m) => m.toJson())]]);
  }
}
