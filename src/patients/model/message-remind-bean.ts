/*
 * Reads and writes one page of system notices. `MessageRemindBean` reads the page and hands each
 * record to `SysMessages`, which reads its own `Body`. The record list and the body of each notice
 * are mandatory, and `required` throws `JsonFormatError` when one is absent; the other fields may
 * stay undefined and are then written as null.
 */
import { asBool, asInt, asList, asObject, asString, type JsonMap, modelItem } from '../../core';
import { required } from './required';

// One page of the doctor's system notices (bind and unbind notices, urgent reminders).

export class Body {
  msg?: string;
  sid?: string;
  nsId?: string;

  static fromJson(json: JsonMap): Body {
    const b = new Body();
    b.msg = asString(json, 'msg');
    b.sid = asString(json, 'sid');
    b.nsId = asString(json, 'nsId');
    return b;
  }
  toJson(): JsonMap {
    return { msg: this.msg ?? null, sid: this.sid ?? null, nsId: this.nsId ?? null };
  }
}

export class SysMessages {
  id?: string;
  fromWcId?: string;
  fromSid?: string;
  toWcId?: string;
  toSid?: string;
  type?: number;
  state?: number;
  /**
   * The `!` only quiets the compiler: `fromJson` sets the body, but a notice made with plain `new`
   * has none until it is assigned, and `toJson` would throw on it.
   */
  body!: Body;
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
    // The check here is what lets `toJson` and other readers use `body` without a null test.
    m.body = required(asObject(json, 'body', Body.fromJson), 'body');
    m.updatedAt = asInt(json, 'updatedAt');
    return m;
  }
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fromWcId: this.fromWcId ?? null,
      fromSid: this.fromSid ?? null,
      toWcId: this.toWcId ?? null,
      toSid: this.toSid ?? null,
      type: this.type ?? null,
      state: this.state ?? null,
      body: this.body.toJson(),
      updatedAt: this.updatedAt ?? null,
    };
  }
}

export class MessageRemindBean {
  records: SysMessages[] = [];
  total?: number;
  hasUnRead?: boolean;

  static fromJson(json: JsonMap): MessageRemindBean {
    const b = new MessageRemindBean();
    // An empty page must still carry `records: []`; a reply of `{ total: 0 }` alone throws.
    b.records = required(asList(json, 'records', modelItem(SysMessages.fromJson)), 'records');
    b.total = asInt(json, 'total');
    b.hasUnRead = asBool(json, 'hasUnRead');
    return b;
  }
  toJson(): JsonMap {
    return {
      records: this.records.map((r) => r.toJson()),
      total: this.total ?? null,
      hasUnRead: this.hasUnRead ?? null,
    };
  }
}
