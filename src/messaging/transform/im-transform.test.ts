/*
 * Checks how messages, conversations, members, sync records, login contexts and search words
 * become database rows and, for messages and members, how they are read back. Many cases build a
 * companion and look at `present()`, which lists the columns that were set, so an unset column can
 * be told from one set to null. The time-text cases pin the clock, which is static state on
 * `IMTransform`, so they rely on the `afterEach` hook to put the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QivImMemberTableCompanion } from '../db/qiv-im-member-table';
import { QivImMessageInfoTable, type QivImMessageInfoTableData } from '../db/qiv-im-message-info-table';
import { DBSearchModel } from '../model/db-search-model';
import { Ext, type ImmessageInfo, Reply } from '../model/immessage-info';
import { messageInfo, messageRow } from '../testing/fixtures';
import { type Clock, IMTransform, localTimeText } from './im-transform';

/**
 * `time: 1` replaces the fixture's 1000, and `fields` is spread last so a case can still override
 * it.
 */
const row = (fields: Partial<ConstructorParameters<typeof QivImMessageInfoTableData>[0]>) =>
  messageRow({ time: 1, ...fields });

// A sent video message.
const message = () =>
  messageInfo({
    type: 3,
    body: { url: 'http://x/v.mp4', dur: 10000 },
    ext: { nsessionId: 's1', customMsgType: 3, toUsers: [{ sid: 'p1' }] },
    status: 1,
  });

const fixedClock = (ms: number, micros: number): Clock => ({ now: () => ({ ms, micros }) });
/**
 * Taken while the module loads, before a test can swap the clock, so the hook below has the real
 * one to restore.
 */
const realClock = IMTransform.clock;
afterEach(() => {
  IMTransform.clock = realClock;
  vi.restoreAllMocks();
});

describe('IMTransform messages', () => {
  it('maps a message to a row: set fields, absent ones unset, JSON texts', () => {
    const c = IMTransform.transformMessageInfoToMessageTableCompanion(message());
    // `localPath`, `reply` and the associate columns are missing from the list because the message
    // lacks them and undefined leaves a column unset. The order is compared too.
    expect(c.present().map(([col]) => col.name)).toEqual([
      'id',
      'session_id',
      'from_sid',
      'type',
      'body',
      'ext',
      'time',
      'flow',
      'status',
    ]);
    expect(c.sessionId).toBe('s1');
    // Parsed before comparing, so the key order inside the stored text does not matter.
    expect(JSON.parse(c.ext as string)).toEqual({
      nsessionId: 's1',
      customMsgType: 3,
      toUsers: [{ sid: 'p1' }],
    });
    expect(c.reply).toBeUndefined();
  });

  it('gives type 0 to a message without type', () => {
    const m = message();
    m.type = undefined;
    expect(IMTransform.transformMessageInfoToMessageTableCompanion(m).type).toBe(0);
  });

  it('refuses a message without extension', () => {
    const m = message();
    m.ext = undefined;
    expect(() => IMTransform.transformMessageInfoToMessageTableCompanion(m)).toThrow(/no extension/);
  });

  it('reads a stored row back into the same message, reply included', () => {
    const m = message();
    m.reply = Reply.fromJson({ details: [{ content: '好的', sid: 'p1' }] });
    const c = IMTransform.transformMessageInfoToMessageTableCompanion(m);
    // Rebuilds what a database read would give: an object keyed by SQL column names such as
    // `session_id`, which the table's `map` turns into a data row. Unset columns are simply absent
    // from it.
    const stored = new QivImMessageInfoTable().map(
      Object.fromEntries(c.present().map(([col, v]) => [col.name, v as string | number])),
    );
    const back = IMTransform.transformMessageTableCompanionToMessageInfo(stored);
    expect(back.toJson()).toEqual(m.toJson());
    // `toEqual` ignores classes, so comparing the JSON alone would not show that `ext` came back
    // as a real `Ext`.
    expect(back.ext).toBeInstanceOf(Ext);
  });

  // The text "null" is not empty, so it is parsed and gives null, which the model must show as no
  // reply. The second case proves that absent columns add no keys to the message.
  it.each([
    [
      'a reply that decodes to nothing',
      { reply: 'null' },
      (m: ImmessageInfo) => expect(m.reply).toBeUndefined(),
    ],
    [
      'no JSON columns',
      {},
      (m: ImmessageInfo) => expect(m.toJson()).toEqual({ id: 'm1', type: 0, time: 1, status: 0 }),
    ],
  ])('reads a row with %s', (_, fields, check) => {
    check(IMTransform.transformMessageTableCompanionToMessageInfo(row(fields)));
  });

  // Each case fails at a different point. "{oops" breaks `JSON.parse`; "[1]" parses, but the model
  // refuses a list as body; the empty text skips parsing and reaches the model as a string, which
  // it refuses as well.
  it.each([
    ['a body that is not JSON', { body: '{oops' }, SyntaxError],
    ['a body that is a list', { body: '[1]' }, TypeError],
    ['an empty body text', { body: '' }, TypeError],
  ])('fails to read a row with %s', (_, fields, error) => {
    expect(() => IMTransform.transformMessageTableCompanionToMessageInfo(row(fields))).toThrow(error);
  });

  it('maps a list of rows in order', () => {
    const list = IMTransform.transformMessageListTableCompanionToMessageInfoList([
      row({ id: 'a' }),
      row({ id: 'b' }),
    ]);
    expect(list.map((m) => m.id)).toEqual(['a', 'b']);
  });
});

describe('IMTransform conversations and members', () => {
  it('maps a conversation with its defaults', () => {
    const c = IMTransform.transformSessionModelToSessionTableCompanion({
      sessionId: 's1',
      type: 1,
      note: { other: 'x' },
    });
    // Null counts as set, so `last_at` or `owner_id` is listed with null. `note` and `last_mess`
    // are absent: the note has no "remark" and there is no last message.
    expect(c.present().map(([col, v]) => [col.name, v])).toEqual([
      ['is_top', false],
      ['last_at', null],
      ['member_id', null],
      ['member_role', null],
      ['msg_count', 0],
      ['owner_id', null],
      ['session_id', 's1'],
      ['type', 1],
    ]);
  });

  it('takes the note from "remark" and the summary from lastMsg', () => {
    const c = IMTransform.transformSessionModelToSessionTableCompanion({
      type: 1,
      note: { remark: '老王' },
      lastMsg: '{"type":0}',
      isTop: true,
    });
    expect([c.note, c.lastMess, c.isTop]).toEqual(['老王', '{"type":0}', true]);
  });

  it('makes one member row per member, "-1" standing for a missing sid or conversation', () => {
    const rows = IMTransform.transformSessionToMemberTableCompanion({
      sessionId: 's1',
      members: [{ sid: 'p1', name: 'Wang', role: 'r' }, {}],
    });
    // The empty member still gives a row: its sid becomes "-1" while its name stays unset.
    expect(rows.map((r) => [r.sessionId, r.memberSid, r.memberName])).toEqual([
      ['s1', 'p1', 'Wang'],
      ['s1', '-1', undefined],
    ]);
    expect(IMTransform.transformSessionToMemberTableCompanion(undefined)).toEqual([]);
    expect(IMTransform.transformMemberToMemberTableCompanion({ sid: 'p2' }).sessionId).toBe('-1');
  });

  it('reads a member record back', () => {
    // `toEqual` treats an undefined property like a missing one, so this fixes the values, not the
    // presence of the keys.
    expect(
      IMTransform.transformMemberDataToMember(new QivImMemberTableCompanion({ memberName: 'Li' })),
    ).toEqual({
      sid: '-1',
      name: 'Li',
      note: undefined,
      avatarUrl: undefined,
      role: undefined,
    });
  });

  it('builds a sync record without id', () => {
    const c = IMTransform.createSynchronousRecord('s1', 10, 20, false);
    // No `id` column is set, so the record carries no id of its own into the insert.
    expect(c.present().map(([col, v]) => [col.name, v])).toEqual([
      ['session_id', 's1'],
      ['begin_time', 10],
      ['end_time', 20],
      ['has_more_early_data', false],
    ]);
  });
});

describe('IMTransform universal rows', () => {
  const ctx = (json: Record<string, unknown>) => ({ toJson: () => json });
  // The id expected from this list is "D100", the last role of the first context. The second
  // context has empty roles on purpose: reading it instead would throw a RangeError.
  const wcl = [{ roles: [{ subject: { id: 'first' } }, { subject: { id: 'D100' } }] }, { roles: [] }];

  // The dates are built from local parts, so the expected texts hold in any time zone; month 2 is
  // March. Zero micro-seconds add no digits, while 7 is padded to "007" after the milliseconds
  // "000".
  it.each([
    [new Date(2024, 2, 5, 14, 7, 9, 123), 0, '2024-03-05 14:07:09.123'],
    [new Date(2024, 2, 5, 14, 7, 9, 123), 456, '2024-03-05 14:07:09.123456'],
    [new Date(2024, 0, 1, 0, 0, 0, 0), 7, '2024-01-01 00:00:00.000007'],
  ])('writes the local time text of %s with %i micro-seconds', (at, micros, text) => {
    expect(localTimeText(at.getTime(), micros)).toBe(text);
  });

  it('takes the current time text from the wall clock, micro-seconds from the fine clock', () => {
    const wall = new Date(2024, 2, 5, 14, 7, 9, 123).getTime();
    // These spies act on the system clock, which is in place here because no fixed clock is set.
    vi.spyOn(Date, 'now').mockReturnValue(wall);
    // a monotonic clock that stood still through hours of sleep
    vi.spyOn(performance, 'now').mockReturnValue(1000.456789);
    // Time origin plus monotonic reading would give 09:07:10.123, about five hours behind the wall
    // clock, so the expected text fails if the time is ever taken that way. The digits 456 come
    // from the fraction of 1000.456789.
    vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(wall - 5 * 3_600_000);
    expect(IMTransform.currentTimeText()).toBe('2024-03-05 14:07:09.123456');
  });

  it('keys the login context by its user and stores the sealed credentials only', () => {
    IMTransform.clock = fixedClock(new Date(2024, 2, 5, 14, 7, 9, 123).getTime(), 456);
    const c = IMTransform.transformLoginContextToUniversalTableCompanion(
      ctx({ wcl, accessToken: 'AT', yxRegister: { accid: 'a', token: 'YT' } }),
      { accessToken: 'sealed-1', token: 'sealed-2' },
    );
    expect([c.id, c.jsonClassName, c.createdTime]).toEqual([
      'D100',
      'LoginContext',
      '2024-03-05 14:07:09.123456',
    ]);
    // The user's `wcl` and the `accid` beside the token must survive; the two credentials alone
    // are swapped for their sealed texts.
    expect(JSON.parse(c.json as string)).toEqual({
      wcl,
      accessToken: 'sealed-1',
      yxRegister: { accid: 'a', token: 'sealed-2' },
    });
    expect(c.type).toBeUndefined();
  });

  it('refuses to store a credential that was not sealed', () => {
    // This context has no `wcl`, so its id is "null" and the call gets as far as the sealing step,
    // where the missing sealed text throws.
    expect(() =>
      IMTransform.transformLoginContextToUniversalTableCompanion(ctx({ accessToken: 'AT' }), {}),
    ).toThrow(/sealed/);
  });

  // The id is the four-letter text "null", not a null value. None of these contexts holds a
  // credential, so an empty `sealed` object is enough.
  it.each([
    ['no wcl', {}, 'null'],
    ['no roles', { wcl: [{}] }, 'null'],
    ['no subject', { wcl: [{ roles: [{}] }] }, 'null'],
  ])('keys a login context with %s as "null"', (_, json, id) => {
    expect(IMTransform.transformLoginContextToUniversalTableCompanion(ctx(json), {}).id).toBe(id);
  });

  // A missing list is tolerated and gives "null", but a list that is there and empty is an error.
  it.each([
    ['an empty wcl', { wcl: [] }],
    ['empty roles', { wcl: [{ roles: [] }] }],
  ])('fails for %s', (_, json) => {
    expect(() => IMTransform.transformLoginContextToUniversalTableCompanion(ctx(json), {})).toThrow(
      RangeError,
    );
  });

  it('stores a search word under its text', () => {
    // The undefined type appears as null in the stored JSON. The text is compared as a whole, so
    // the key order of the model's `toJson` counts here.
    const c = IMTransform.transformSearchModelToUniversalTableCompanion(
      new DBSearchModel('阿司匹林', undefined, '阿司匹林'),
    );
    expect([c.id, c.jsonClassName, c.json]).toEqual([
      '阿司匹林',
      'DBSearchModel',
      '{"id":"阿司匹林","type":null,"text":"阿司匹林"}',
    ]);
  });
});
