/*
 * Exercises the message store's helper end to end on an in-memory SQLite engine: conversation
 * lists and their watches, members, messages, the read marker and sync records. Each test builds
 * its own store in the shared engine, writes through the helper and reads back what was stored.
 * Watch tests also call `settle` between writes, because emissions arrive asynchronously. Mocks
 * and the statically bound member engine are reset after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Configs, DateUtil, OnlineConfig, ResponseModel } from '../../core';
import { MessageApi } from '../api/message-api';
import { conversationMessages, fixtureEpochMs, messageInfo } from '../testing/fixtures';
import { IMTransform, type SessionModelFields } from '../transform/im-transform';
import { DorvelDatabase } from './dorvel-database';
import { ImSessionData } from './im-session-data';
import { memorySqliteEngine } from './memory-sqlite-engine';
import { QivImMemberTableCompanion } from './qiv-im-member-table';
import { QivImMessageInfoTableCompanion } from './qiv-im-message-info-table';
import { SessionDorvelHelper } from './session-dorvel-helper';
import type { WaSqliteEngine } from './wa-sqlite-driver';

let engine: WaSqliteEngine;
let seq = 0;
beforeAll(async () => {
  engine = await memorySqliteEngine();
  // Static configuration shared by the whole suite; the role ids below start with the same prefix.
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
});
beforeEach(() => {
  // Installed before each test because `restoreAllMocks` removes the spies afterwards. `warn` is
  // not in the list and still prints.
  for (const level of ['log', 'debug', 'info', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The binding is static and would outlive its test; the "not bound" case relies on it being
  // cleared.
  ImSessionData.engine = undefined;
});

/**
 * A new name per call gives an empty store, even twice within one test.
 */
const fresh = () => new SessionDorvelHelper(new DorvelDatabase(`store${++seq}`, async () => engine));
const patientRole = 'qdYWLG0L';
const doctorRole = 'qdVWVpeR';

/**
 * The default summary is non-empty, so a conversation is listed unless a test overrides `lastMsg`.
 */
const conv = (sessionId: string, init: Partial<SessionModelFields> = {}): SessionModelFields => ({
  sessionId,
  type: 1,
  lastMsg: '{"type":0}',
  ...init,
});

/** A text message of the shared fixtures, in conversation `sessionId` at `time`. */
const message = (
  id: string | undefined,
  sessionId: string,
  time: number,
  fields: Record<string, unknown> = {},
) => messageInfo({ id, time, ext: { nsessionId: sessionId, customMsgType: 0 }, ...fields });

/** Waits until the engine's queue has run what was issued before, watch re-runs included. */
async function settle(store: SessionDorvelHelper) {
  // The sum itself is ignored; what counts is that each read is awaited before the next is issued,
  // giving queued work and re-runs their turn.
  for (let i = 0; i < 3; i++) await store.getMsgCountSum();
}

describe('session watch', () => {
  it('lists only summarised conversations, pinned first then newest, each with its members', async () => {
    const store = fresh();
    // The two conversations without a summary have the highest `lastAt`, 999, so they would show
    // near the top if the filter failed. The pinned one has the lowest, 100, so just its pin can
    // put it first.
    await store.insertSessionList([
      conv('old-pinned', { isTop: true, lastAt: 100, members: [{ sid: 'p1', role: patientRole }] }),
      conv('new', {
        lastAt: 900,
        members: [
          { sid: 'p2', role: patientRole },
          { sid: 'd1', role: doctorRole },
        ],
      }),
      conv('no-summary', { lastAt: 999, lastMsg: undefined }),
      conv('empty-summary', { lastAt: 999, lastMsg: '' }),
      conv('lonely', { lastAt: 500 }),
    ]);
    const emitted: ImSessionData[][] = [];
    const sub = store.watchSessionList().subscribe((l) => emitted.push(l));
    await settle(store);
    sub.unsubscribe();
    // Earlier emissions may predate the data; the last one is the current list.
    const list = emitted.at(-1)!;
    expect(list.map((d) => d.session.sessionId)).toEqual(['old-pinned', 'new', 'lonely']);
    // Sorted because the query orders conversations, not the members within one.
    expect(list[1].members.map((m) => m.memberSid).sort()).toEqual(['d1', 'p2']);
    expect(list[2].members).toEqual([]);
    // Hidden from the list, yet still stored and found by id.
    expect((await store.getSessionWithSessionId('no-summary'))?.session.lastMess).toBeNull();
    expect(await store.getSessionWithSessionId('nowhere')).toBeUndefined();
  });

  it('emits once per batch and again for member writes, not for message writes', async () => {
    const store = fresh();
    const emitted: number[] = [];
    const sub = store.watchSessionList().subscribe((l) => emitted.push(l.length));
    await settle(store);
    // Subscribing alone emits the current list, here empty.
    expect(emitted).toEqual([0]);
    // Three inserts in one transaction, so the watch should emit once with 3 and not count up 1,
    // 2, 3.
    await store.qivImSessionTableDao.insertSessions(
      ['a', 'b', 'c'].map((id) => IMTransform.transformSessionModelToSessionTableCompanion(conv(id))),
    );
    await settle(store);
    expect(emitted).toEqual([0, 3]);
    await store.insertMessageList('a', [message('m1', 'a', 1)]);
    await settle(store);
    // Messages are not among the tables the list watches.
    expect(emitted).toEqual([0, 3]);
    // Belongs to none of the listed conversations, so the list keeps its length of 3; the watch
    // emits again because the member table was written, not because the result differs.
    await store.insertMember({ sid: 'x' });
    await settle(store);
    expect(emitted).toEqual([0, 3, 3]);
    sub.unsubscribe();
  });
});

describe('unread sum', () => {
  it('is none for no conversations, then the sum, also watched', async () => {
    const store = fresh();
    // Undefined and not 0: there are no rows to sum.
    expect(await store.getMsgCountSum()).toBeUndefined();
    const sums: (number | undefined)[] = [];
    const sub = store.watchMsgCountSum().subscribe((n) => sums.push(n));
    await settle(store);
    await store.insertSessionList([conv('a', { msgCount: 3 }), conv('b', { msgCount: 4 })]);
    await settle(store);
    expect(await store.getMsgCountSum()).toBe(7);
    // 3 + 4 arrives as a single 7; an intermediate 3 would mean the batch was not written as one.
    expect(sums).toEqual([undefined, 7]);
    sub.unsubscribe();
  });
});

describe('conversations and members', () => {
  it('keeps a member the server no longer lists, and updates a person in every conversation', async () => {
    const store = fresh();
    await store.insertSessionList([
      conv('a', {
        members: [
          { sid: 'p1', role: patientRole },
          { sid: 'd1', name: '王建国' },
        ],
      }),
      conv('b', { members: [{ sid: 'd1', name: '王建国' }] }),
    ]);
    // The second list for `a` leaves out `d1`, whose stored row must survive.
    await store.insertSessionList([conv('a', { members: [{ sid: 'p1', role: patientRole }] })]);
    expect((await store.getSessionWithSessionId('a'))?.members.map((m) => m.memberSid).sort()).toEqual([
      'd1',
      'p1',
    ]);

    // The companion holds just the name, and the update goes by person, so the rows in both `a`
    // and `b` change.
    await store.updateMember('d1', new QivImMemberTableCompanion({ memberName: '王主任' }));
    const rows = await store.queryMemberWithSid('d1');
    expect(rows.map((r) => [r.sessionId, r.memberName]).sort()).toEqual([
      ['a', '王主任'],
      ['b', '王主任'],
    ]);
  });

  it('files a single member under "-1": found by person, listed by no conversation', async () => {
    const store = fresh();
    await store.insertSessionList([conv('a')]);
    await store.insertMember({ sid: 'p9', name: '刘德明' });
    expect((await store.getSessionWithSessionId('a'))?.members).toEqual([]);
    // The conversation id "-1" stands for "no conversation" and matches none of the listed ones.
    expect((await store.queryMemberWithSid('p9')).map((r) => r.sessionId)).toEqual(['-1']);
  });

  it('deletes a conversation with its members but keeps its messages', async () => {
    const store = fresh();
    await store.insertSessionList([conv('a', { members: [{ sid: 'p1' }] })]);
    await store.insertMessageList('a', [message('m1', 'a', 1), message('m2', 'a', 2)]);
    // The session DAO's own delete names just the session table, so the members have to be removed
    // in addition.
    await store.deleteSessionWithId('a');
    expect(await store.getSessionWithSessionId('a')).toBeUndefined();
    expect(await store.queryMemberWithSid('p1')).toEqual([]);
    await store.insertSessionList([conv('a')]);
    // The messages reappear once the conversation is stored again.
    expect((await store.queryMessageList('a', 1, 20)).map((r) => r.id)).toEqual(['m2', 'm1']);
  });

  it('overwrites a whole stored row, and changes nothing when none is stored', async () => {
    const store = fresh();
    await store.insertSessionList([conv('a', { msgCount: 5, lastAt: 1 })]);
    const row = (await store.getSessionWithSessionId('a'))!.session;
    // The count of 0 has to pass through `copyWith`, which drops null and undefined but keeps
    // zero.
    await store.updateSession(row.copyWith({ msgCount: 0, lastAt: 2 }));
    expect((await store.getSessionWithSessionId('a'))?.session.toJson()).toMatchObject({
      msgCount: 0,
      lastAt: 2,
    });
    const other = (await store.getSessionWithSessionId('a'))!.session;
    // A new store holds no row for `a`; the call has to resolve without throwing.
    await fresh().updateSession(other);
  });
});

describe('ImSessionData', () => {
  // Connects the static member engine to one store, so lookups made by `ImSessionData` reach that
  // store's member table.
  const bindEngine = (store: SessionDorvelHelper) => {
    ImSessionData.engine = {
      // A person can have a row in several conversations; the first is taken.
      queryMemberWithSid: async (sid) => (await store.queryMemberWithSid(sid))[0],
      updateOrInsertMemberWithSid: async (sid, record) => {
        // Decides between the two writes: known people are updated in all their rows, and an
        // unknown one gets a new row under "-1".
        const stored = await store.queryMemberWithSid(sid);
        if (stored.length > 0) await store.updateMember(sid, record);
        else
          await store.insertMember({
            sid,
            name: record.memberName ?? undefined,
            avatarUrl: record.memberAvatarUrl ?? undefined,
          });
      },
    };
  };

  it('finds the patient member once, and searches again while there is none', async () => {
    const store = fresh();
    await store.insertSessionList([
      conv('a', {
        members: [
          { sid: 'd1', role: doctorRole },
          { sid: 'p1', role: patientRole },
        ],
      }),
      conv('b', { members: [{ sid: 'd1', role: doctorRole }] }),
    ]);
    const a = (await store.getSessionWithSessionId('a'))!;
    expect(a.getPatientMember()?.memberSid).toBe('p1');
    // `toBe` compares identity: repeated calls return the same object, not an equal copy.
    expect(a.getPatientMember()).toBe(a.getPatientMember());
    // Conversation `b` has a doctor alone, so there is nothing to find.
    expect((await store.getSessionWithSessionId('b'))!.getPatientMember()).toBeUndefined();
  });

  it('looks a sender up in the conversation, then the store, then the server', async () => {
    const store = fresh();
    bindEngine(store);
    await store.insertSessionList([conv('a', { members: [{ sid: 'p1', name: '张秀英' }] })]);
    // Stored outside conversation `a`, so it can be found through the bound engine but not among
    // `a`'s members.
    await store.insertMember({ sid: 'd2', name: '李敏' });
    const a = (await store.getSessionWithSessionId('a'))!;
    const simple = vi.spyOn(MessageApi, 'getUserSimpleInfo');
    // The answers are used up in order: the first server lookup fails and the second succeeds.
    simple.mockResolvedValueOnce(new ResponseModel({ status: 'fail', data: { result: 'no' } }));
    simple.mockResolvedValueOnce(
      new ResponseModel({
        status: 'success',
        data: { name: '陈晓', avatarUrl: 'http://a/c.png', sid: 'd3' },
      }),
    );

    expect((await a.getMemberWithSid('p1'))?.memberName).toBe('张秀英');
    expect((await a.getMemberWithSid('d2'))?.memberName).toBe('李敏');
    // `p1` came from the conversation and `d2` from the store, so no request was needed.
    expect(simple).not.toHaveBeenCalled();
    expect(await a.getMemberWithSid('d3')).toBeUndefined();
    // A failed lookup leaves nothing behind, so the next call for `d3` asks the server again.
    expect(await store.queryMemberWithSid('d3')).toEqual([]);
    const fetched = await a.getMemberWithSid('d3');
    expect([fetched?.memberName, fetched?.memberAvatarUrl]).toEqual(['陈晓', 'http://a/c.png']);
    // The fetched person is returned but does not join the conversation's member list.
    expect(a.members.map((m) => m.memberSid)).toEqual(['p1']);
  });

  it('needs the engine bound only when the conversation does not hold the sender', async () => {
    const store = fresh();
    await store.insertSessionList([conv('a', { members: [{ sid: 'p1' }] })]);
    const a = (await store.getSessionWithSessionId('a'))!;
    expect((await a.getMemberWithSid('p1'))?.memberSid).toBe('p1');
    // The lookup for `p1` succeeded unbound; `zz` has to go past the conversation and so needs the
    // engine.
    await expect(a.getMemberWithSid('zz')).rejects.toThrow(/not bound/);
  });
});

describe('messages', () => {
  it('pages 45 messages newest first as 20, 20, 5 and then none', async () => {
    const store = fresh();
    await store.insertMessageList('a', conversationMessages(45, { sessionId: 'a' }));
    // A message of another conversation: if it leaked in, the third page would hold 6 and not 5.
    await store.insertMessageList('b', [message('other', 'b', 5000)]);
    // The helper counts pages from 1 while the DAO counts from 0, so page 3 starts at offset 40
    // and page 4 at 60, past the end.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => store.queryMessageList('a', p, 20)));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(pages[0][0].id).toBe('m45');
    expect(pages[2].at(-1)?.id).toBe('m1');
    // With no upper bound the range is open-ended, and its result is not paged.
    expect((await store.getMessagesWithRange('a', fixtureEpochMs + 41_000)).map((r) => r.id)).toEqual([
      'm45',
      'm44',
      'm43',
      'm42',
      'm41',
    ]);
  });

  it('stores only messages with an id, under the given conversation; an ext-less one writes nothing', async () => {
    const store = fresh();
    // Its extension names another conversation; the list's own id takes precedence and is written
    // back into the message object.
    const moved = message('m1', 'elsewhere', 1);
    await store.insertMessageList('a', [moved, message(undefined, 'a', 2)]);
    expect(moved.ext?.nsessionId).toBe('a');
    expect((await store.queryMessageList('a', 1, 20)).map((r) => r.id)).toEqual(['m1']);

    await store.insertMessageList('a', []);
    // Nothing is left to store once messages without an id are dropped; that must not be an error.
    await store.insertMessageList('a', [message(undefined, 'a', 3)]);
    await expect(
      store.insertMessageList('a', [message('ok', 'a', 4), message('bare', 'a', 5, { ext: undefined })]),
    ).rejects.toThrow(/no extension/);
    // `ok` preceded the failing message, yet it is missing too: the batch is all or nothing.
    expect((await store.queryMessageList('a', 1, 20)).map((r) => r.id)).toEqual(['m1']);
  });

  it('replaces a stored message whole: columns the new record leaves out go back to their defaults', async () => {
    const store = fresh();
    await store.insertMessageList('a', [message('m1', 'a', 1, { status: 2, localPath: '/tmp/a.jpg' })]);
    // Neither `status` nor `localPath` is given, so 2 and the path must not survive from the first
    // insert.
    await store.insertMessageList('a', [message('m1', 'a', 1, { status: undefined })]);
    const [row] = await store.getMessageWithId('m1');
    expect([row.status, row.localPath]).toEqual([0, null]);
    // Goes in as a ready-made companion and replaces in the same way: the earlier body becomes
    // NULL.
    await store.insertMessageCompanion(
      new QivImMessageInfoTableCompanion({ id: 'm1', sessionId: 'a', type: 0, time: 9 }),
    );
    expect((await store.getMessageWithId('m1'))[0].body).toBeNull();
    await store.deleteMessageWithId('m1');
    expect(await store.getMessageWithId('m1')).toEqual([]);
  });

  it('fails sending messages older than 30 s, in every conversation, and leaves younger ones and those in flight', async () => {
    const store = fresh();
    const now = 1_800_000_000_000;
    // A fixed clock makes the ages exact: the cut-off is `now - 30_000`, and a message has to be
    // strictly older to be moved.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockReturnValue(now);
    // At 29 s `young` stays and at 31 s `stale` fails. `sent` is 60 s old but has status 0, and
    // the update selects status 1 alone.
    await store.insertMessageList('a', [
      message('young', 'a', now - 29_000, { status: 1 }),
      message('stale', 'a', now - 31_000, { status: 1 }),
      message('sent', 'a', now - 60_000, { status: 0 }),
      message('uploading', 'a', now - 40_000, { status: 1 }),
    ]);
    await store.insertMessageList('b', [
      message('stale-b', 'b', now - 31_000, { status: 1 }),
      message('posting-b', 'b', now - 45_000, { status: 1 }),
    ]);
    // The two ids are past the limit at 40 s and 45 s and are spared just because they are passed
    // in as still in flight.
    await store.updateAllSendingToSendFail(['uploading', 'posting-b']);
    const status = async (id: string) => (await store.getMessageWithId(id))[0].status;
    // Status 2 is the failed state; both stale messages reach it although they belong to different
    // conversations.
    expect(
      await Promise.all(['young', 'stale', 'sent', 'uploading', 'stale-b', 'posting-b'].map(status)),
    ).toEqual([1, 2, 0, 1, 2, 1]);
  });

  it('stores a reply as its JSON text, "null" when there is none, and skips unknown ids', async () => {
    const store = fresh();
    await store.insertMessageList('a', [message('m1', 'a', 1), message('m2', 'a', 2)]);
    const withReply = message('m1', 'a', 1, {
      reply: { details: [{ content: '好的', sid: 'p1' }] },
    });
    // `m2` carries no reply, and `ghost` was never stored.
    await store.updateMessageReply([withReply, message('m2', 'a', 2), message('ghost', 'a', 3)]);
    const reply = async (id: string) => (await store.getMessageWithId(id))[0]?.reply;
    expect(await reply('m1')).toBe('{"details":[{"content":"好的","sid":"p1"}]}');
    // The four-letter JSON text, not an SQL NULL.
    expect(await reply('m2')).toBe('null');
    // The reply is written by an UPDATE, which creates no row for an unknown id.
    expect(await store.getMessageWithId('ghost')).toEqual([]);
  });
});

describe('read marker', () => {
  it('sits 1 ms after the newest message, moves between conversations and never doubles', async () => {
    const store = fresh();
    await store.insertMessageList('a', [message('a1', 'a', 100)]);
    await store.insertMessageList('b', [message('b1', 'b', 200)]);
    // Without a message there is nothing to place the marker after, so none is written.
    await store.updateSessionLastReadTime('empty');
    expect(await store.getMessageWithId('-1000')).toEqual([]);

    // The marker is itself a message row with the id `-1000`, placed at 100 + 1 = 101.
    await store.updateSessionLastReadTime('a');
    expect((await store.queryMessageList('a', 1, 20)).map((r) => [r.id, r.time])).toEqual([
      ['-1000', 101],
      ['a1', 100],
    ]);
    await store.updateSessionLastReadTime('a');
    // The newest row is by now the marker at 101, so the second call lands on 102; the fixed id
    // keeps it a single row.
    expect((await store.getMessageWithId('-1000'))[0].time).toBe(102);

    // Writing the same id under `b` replaces the row, which takes the marker out of `a`.
    await store.updateSessionLastReadTime('b');
    expect((await store.queryMessageList('a', 1, 20)).map((r) => r.id)).toEqual(['a1']);
    expect((await store.queryMessageList('b', 1, 20)).map((r) => r.id)).toEqual(['-1000', 'b1']);

    // With an explicit time the marker is placed exactly there, without adding 1, and the
    // conversation needs no messages.
    await store.updateSessionLastReadTimeWithTime('qdPat0001', 5000);
    expect((await store.queryMessageList('b', 1, 20)).map((r) => r.id)).toEqual(['b1']);
    const [marker] = await store.getMessageWithId('-1000');
    expect([marker.sessionId, marker.time, marker.status]).toEqual(['qdPat0001', 5000, 0]);
  });
});

describe('sync records', () => {
  it('adds a row per call and lists earliest first, the longer of equal starts first', async () => {
    const store = fresh();
    await store.insertSynchronousRecord('a', 10, 20, true);
    await store.insertSynchronousRecord('a', 10, 50, false);
    await store.insertSynchronousRecord('a', 5, 6, true);
    // Repeats the previous span exactly; it is kept as a second row and not merged.
    await store.insertSynchronousRecord('a', 5, 6, true);
    const spans = (await store.getSynchronousRecords('a')).map((r) => [r.beginTime, r.endTime]);
    // Begin ascending, then end descending: 10 to 50 comes before 10 to 20 although it was
    // inserted later.
    expect(spans).toEqual([
      [5, 6],
      [5, 6],
      [10, 50],
      [10, 20],
    ]);
    // The first record follows the list order, not the insertion order, which began with 10.
    expect((await store.getFirstSynchronousRecord('a'))?.beginTime).toBe(5);
    expect(await store.getFirstSynchronousRecord('none')).toBeUndefined();
  });
});
