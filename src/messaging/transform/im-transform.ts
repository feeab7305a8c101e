/*
 * Converts the messaging models into companions, the objects that say which columns to write, and
 * turns stored message and member rows back into models. Throughout, undefined leaves a column
 * unset while null is written as a value, and most of the choices between `orUnset` and `?? null`
 * below follow from that. Nested parts such as a message's body, extension and reply are kept as
 * JSON text in one column each. Login contexts and search words share one general table, where the
 * class name tells them apart and the creation time comes from the replaceable `clock`. Nothing
 * here touches the database; callers get the companions and store them.
 */
import type { JsonMap } from '../../core';
import { QivImMemberTableCompanion } from '../db/qiv-im-member-table';
import {
  QivImMessageInfoTableCompanion,
  type QivImMessageInfoTableData,
} from '../db/qiv-im-message-info-table';
import { QivImSessionTableCompanion } from '../db/qiv-im-session-table';
import { QivImSynchronousRecordTableCompanion } from '../db/qiv-im-synchronous-record-table';
import { QivUniversalDataTableCompanion } from '../db/qiv-universal-data-table';
import type { DBSearchModel } from '../model/db-search-model';
import { ImmessageInfo } from '../model/immessage-info';
import { isJsonMap } from '../model/is-json-map';
import type { LoginContextLike, SealedCredentials } from '../model/login-context-like';
import type { Members, SessionModel, SessionRowKey } from '../model/session-model';

/** The member fields that go into a member row; plain objects of that shape do too. */
export type MembersFields = Pick<Members, 'avatarUrl' | 'name' | 'sid' | 'role' | 'note'>;

/** The conversation fields that go into a conversation row and its member rows. */
export type SessionModelFields = Pick<SessionModel, SessionRowKey> & { members?: MembersFields[] };

/**
 * The source of the time for created rows. `micros` should stay within 0 to 999, since it is
 * printed as three digits.
 */
export interface Clock {
  /** Epoch milliseconds and the micro-seconds within that millisecond. */
  now(): { ms: number; micros: number };
}

const systemClock: Clock = {
  // The wall clock gives the time; the monotonic clock, which stops while a phone sleeps and so
  // drifts behind, only lends its sub-millisecond digits.
  now() {
    // A reading of 1000.456789 leaves 0.456789 after `% 1`, which times 1000 and rounded down is
    // 456. The result is thus between 0 and 999, and 0 where the timer has no finer digits.
    return { ms: Date.now(), micros: Math.floor((performance.now() % 1) * 1000) };
  },
};

/**
 * Pads with zeros on the left and never cuts, so a number wider than `width` comes out whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as yyyy-MM-dd HH:mm:ss.SSS, with three digits of micro-seconds when not zero. */
export function localTimeText(ms: number, micros = 0): string {
  // The getters below give local time and the text names no zone, so it can be read back correctly
  // only with the zone it was written in.
  const d = new Date(ms);
  const text = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  // With milliseconds 123, micros 456 gives ".123456" and 7 gives ".123007"; 0 leaves ".123", so
  // the texts differ in length.
  return micros ? `${text}${pad(micros, 3)}` : text;
}

/**
 * Turns null into undefined so that the column is left out of the write. Other empty-looking
 * values, such as 0, false and "", pass through unchanged.
 */
const orUnset = <T>(v: T | null | undefined): T | undefined => (v === null ? undefined : v);

/** The user id of a login context: the subject of the last role of the first work context. */
function loginContextUserId(json: JsonMap): string {
  // A missing or malformed part at any step gives the text "null" as the id, so such contexts all
  // share one key. An empty list is treated as an error instead, because there is no first context
  // or last role to take.
  const wcl = json.wcl;
  if (!Array.isArray(wcl)) return 'null';
  if (wcl.length === 0) throw new RangeError('login context has an empty "wcl" list');
  const wc = wcl[0];
  const roles = isJsonMap(wc) ? wc.roles : undefined;
  if (!Array.isArray(roles)) return 'null';
  if (roles.length === 0) throw new RangeError('first work context has an empty "roles" list');
  const last = roles[roles.length - 1];
  const subject = isJsonMap(last) ? last.subject : undefined;
  const id = isJsonMap(subject) ? subject.id : undefined;
  // The id becomes text whatever its JSON type, so a numeric 100 is stored as "100".
  return id === undefined || id === null ? 'null' : String(id);
}

function sealedLoginJson(json: JsonMap, sealed: SealedCredentials): JsonMap {
  // A shallow copy, so replacing the token leaves the caller's object as it was.
  const out: JsonMap = { ...json };
  // A token that is missing or not a string needs no sealed text and is copied as it is. For a
  // string one, the missing sealed text must throw here; otherwise the plain token would go into
  // the row.
  if (typeof json.accessToken === 'string') {
    if (sealed.accessToken === undefined)
      throw new Error('the access token must be sealed before it is stored');
    out.accessToken = sealed.accessToken;
  }
  const yx = json.yxRegister;
  if (isJsonMap(yx) && typeof yx.token === 'string') {
    if (sealed.token === undefined) throw new Error('the messaging token must be sealed before it is stored');
    // `yxRegister` is still shared with the input after the shallow copy, so it gets a copy of its
    // own before its token is replaced.
    out.yxRegister = { ...yx, token: sealed.token };
  }
  return out;
}

/** The mapping between the messaging models and the rows of the per-user database. */
export class IMTransform {
  /**
   * Shared by every caller. Tests replace it and must put it back.
   */
  static clock: Clock = systemClock;

  static currentTimeText(): string {
    const { ms, micros } = IMTransform.clock.now();
    return localTimeText(ms, micros);
  }

  static transformMessageInfoToMessageTableCompanion(info: ImmessageInfo): QivImMessageInfoTableCompanion {
    // The extension is required because the conversation id is read from it; without it the row
    // would belong to no conversation.
    if (!info.ext) throw new Error(`message ${info.id} has no extension and cannot be stored`);
    // A missing id or conversation id is passed as null rather than left unset, and a missing type
    // becomes 0. The other absent fields stay unset. The three nested parts are written as JSON
    // text, which the reader below parses again.
    return new QivImMessageInfoTableCompanion({
      id: info.id ?? null,
      sessionId: info.ext.nsessionId ?? null,
      associateWcId: orUnset(info.associateWcId),
      associateSid: orUnset(info.associateSid),
      fromWcId: orUnset(info.fromWcId),
      fromSid: orUnset(info.fromSid),
      type: info.type ?? 0,
      body: info.body == null ? undefined : JSON.stringify(info.body),
      ext: JSON.stringify(info.ext.toJson()),
      time: orUnset(info.time),
      flow: orUnset(info.flow),
      status: orUnset(info.status),
      localPath: orUnset(info.localPath),
      reply: info.reply == null ? undefined : JSON.stringify(info.reply.toJson()),
    });
  }

  static transformMessageTableCompanionToMessageInfo(row: QivImMessageInfoTableData): ImmessageInfo {
    const json: JsonMap = row.toJson();
    for (const key of ['body', 'ext', 'reply']) {
      const v = json[key];
      // Empty text is left as it is, since `JSON.parse` would throw on it; the model then decides
      // what to do with the string. The text "null" is parsed to null. Broken JSON throws a
      // SyntaxError to the caller.
      if (typeof v === 'string' && v !== '') json[key] = JSON.parse(v);
    }
    return ImmessageInfo.fromJson(json);
  }

  static transformMessageListTableCompanionToMessageInfoList(
    rows: readonly QivImMessageInfoTableData[],
  ): ImmessageInfo[] {
    // One unreadable row makes the whole call throw; rows are not skipped.
    return rows.map((r) => IMTransform.transformMessageTableCompanionToMessageInfo(r));
  }

  static transformSessionModelToSessionTableCompanion(model: SessionModelFields): QivImSessionTableCompanion {
    return IMTransform._createQivImSessionTableCompanion(model);
  }

  private static _createQivImSessionTableCompanion(model: SessionModelFields): QivImSessionTableCompanion {
    // The note is an object in the model but plain text in the table: only its "remark" is kept,
    // and only if it is a string. `{ other: 'x' }` leaves the column unset.
    const remark = model.note?.remark;
    // Missing values get a definite default here, so writing the row resets those columns to
    // false, 0 or null. Only the last message and the note are left unset when absent.
    return new QivImSessionTableCompanion({
      isTop: model.isTop ?? false,
      lastAt: model.lastAt ?? null,
      lastMess: orUnset(model.lastMsg),
      memberId: model.memberId ?? null,
      memberRole: model.memberRole ?? null,
      msgCount: model.msgCount ?? 0,
      note: typeof remark === 'string' ? remark : undefined,
      ownerId: model.ownerId ?? null,
      sessionId: model.sessionId ?? null,
      type: model.type ?? null,
    });
  }

  static transformSessionToMemberTableCompanion(
    model?: SessionModelFields | null,
  ): QivImMemberTableCompanion[] {
    const sessionId = model?.sessionId ?? null;
    // No model or no member list gives an empty array. A conversation without an id still gives
    // its member rows, with a null conversation id.
    return (model?.members ?? []).map((m) => IMTransform._createQivImMemberTableCompanion(sessionId, m));
  }

  static transformMemberToMemberTableCompanion(member?: MembersFields | null): QivImMemberTableCompanion {
    // A member on its own has no conversation to name, so "-1" stands in for the id.
    return IMTransform._createQivImMemberTableCompanion('-1', member);
  }

  private static _createQivImMemberTableCompanion(
    sessionId: string | null,
    member?: MembersFields | null,
  ): QivImMemberTableCompanion {
    // A missing sid becomes "-1", and so does a missing member, which gives a row with that sid
    // and no other member details.
    return new QivImMemberTableCompanion({
      sessionId,
      memberSid: member?.sid ?? '-1',
      memberAvatarUrl: orUnset(member?.avatarUrl),
      memberRole: orUnset(member?.role),
      memberName: orUnset(member?.name),
      memberNote: orUnset(member?.note),
    });
  }

  /**
   * The conversation id is dropped, as the member shape has no place for it. A sid of "-1" is
   * passed on as it is, so callers may meet it.
   */
  static transformMemberDataToMember(record: QivImMemberTableCompanion): MembersFields {
    return {
      sid: record.memberSid ?? '-1',
      note: orUnset(record.memberNote),
      avatarUrl: orUnset(record.memberAvatarUrl),
      name: orUnset(record.memberName),
      role: orUnset(record.memberRole),
    };
  }

  static createSynchronousRecord(
    sessionId: string,
    beginTime: number,
    endTime: number,
    hasMoreEarlyData: boolean,
  ): QivImSynchronousRecordTableCompanion {
    // The row's own id is not passed and so stays unset.
    return new QivImSynchronousRecordTableCompanion({ sessionId, beginTime, endTime, hasMoreEarlyData });
  }

  /** The stored login context; its two credentials must already be sealed. */
  static transformLoginContextToUniversalTableCompanion(
    context: LoginContextLike,
    sealed: SealedCredentials,
  ): QivUniversalDataTableCompanion {
    return IMTransform._createQivUniversalDataTableCompanionWithLoginContext(context, sealed);
  }

  private static _createQivUniversalDataTableCompanionWithLoginContext(
    context: LoginContextLike,
    sealed: SealedCredentials,
  ): QivUniversalDataTableCompanion {
    // Read once, so the id and the stored text come from the same snapshot. The id is worked out
    // first: an empty `wcl` therefore throws before a missing sealed credential does.
    const json = context.toJson();
    return new QivUniversalDataTableCompanion({
      id: loginContextUserId(json),
      json: JSON.stringify(sealedLoginJson(json, sealed)),
      jsonClassName: 'LoginContext',
      createdTime: IMTransform.currentTimeText(),
    });
  }

  static transformSearchModelToUniversalTableCompanion(model: DBSearchModel): QivUniversalDataTableCompanion {
    return IMTransform._createQivUniversalDataTableCompanion(model);
  }

  private static _createQivUniversalDataTableCompanion(model: DBSearchModel): QivUniversalDataTableCompanion {
    // The id is the model's own, so two search words with the same id get the same key; a missing
    // id is passed as null.
    return new QivUniversalDataTableCompanion({
      id: model.id ?? null,
      json: JSON.stringify(model.toJson()),
      jsonClassName: 'DBSearchModel',
      createdTime: IMTransform.currentTimeText(),
    });
  }
}
