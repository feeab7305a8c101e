/*
 * Runs IMHandler end to end over an in-memory SQLite engine and a scripted API server, checking
 * what the open chat shows, what the store keeps and which requests leave. Each test signs in
 * under a fresh user id, scripts routes with serve, stores a conversation and usually opens it
 * with openChat. Received messages and history pages then go through IMHandler into the store and
 * the observable list. The checks read three places: the shown list, the stored rows and sync
 * records, and the log of sent requests. The last block mixes these operations at random and
 * compares the outcome with a model of the server.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, DateUtil, DLog, type FailData, NavKey, UserProfile, XRouter } from '../../core';
import { seeded } from '../../core/testing/seeded';
import { memoryKeyHolder, WebSecureKeyStore } from '../../platform';
import { BaseDorvelHelper } from '../db/base-dorvel-helper';
import { memorySqliteEngine } from '../db/memory-sqlite-engine';
import { SqliteEngines } from '../db/sqlite-engines';
import type { ImmessageInfo } from '../model/immessage-info';
import { SessionModel } from '../model/session-model';
import { ImProvider } from '../state/im-provider';
import { installApiServer, type SentRequest } from '../testing/api-test-server';
import { conversationMessages, fixtureEpochMs, messageInfo, messageJson } from '../testing/fixtures';
import { IMHandler } from './im-handler';
import { imState } from './im-state';

// Vitest hoists this call above the imports, so modules that import the handler get this stub and
// no messaging SDK is loaded. The stub has markAllMessagesRead alone; a test reaching another
// member of NIMHandler would fail on undefined.
vi.mock('./nim-handler', () => ({ NIMHandler: { markAllMessagesRead: vi.fn(async () => {}) } }));

const { sent, answer } = installApiServer();
const patientRole = 'qdYWLG0L';
const doctorRole = 'qdVWVpeR';
/**
 * The frozen clock lies well past the fixture messages: the longest history here has 200 of them,
 * one second apart, so it ends at fixtureEpochMs + 200_000. Ages such as now - 31_000 are
 * therefore newer than any of those.
 */
const now = fixtureEpochMs + 10_000_000;

// The engine and the key holder have to be in place before the first initUserDBTableWithUserId
// call, which the hook below makes for each test.
beforeAll(() => {
  SqliteEngines.use(memorySqliteEngine());
  BaseDorvelHelper.keyStore = () => new WebSecureKeyStore(memoryKeyHolder());
});

let seq = 0;
let me = '';
beforeEach(async () => {
  // A new id per test gives each one a user of its own, so rows and sync records of an earlier
  // test do not show up in the counts.
  me = `qdChat${++seq}`;
  await BaseDorvelHelper.initUserDBTableWithUserId(me);
  UserProfile.instance.userId = me;
  // The generation moves at both ends of a test, so work still pending from the previous one that
  // compares generations finds its session ended.
  UserProfile.instance.sessionGeneration++;
  vi.spyOn(DateUtil, 'currentTimeMillis').mockImplementation(() => now);
});
afterEach(async () => {
  UserProfile.instance.userId = undefined;
  UserProfile.instance.sessionGeneration++;
  await BaseDorvelHelper.close();
  IMHandler.reset();
  UserProfile.instance.clearPatientData();
});
/**
 * A function rather than a constant, because the helper is set up anew for each test and a stored
 * reference would point at a closed one.
 */
const store = () => BaseDorvelHelper.sessionDorvelHelper!;

type Reply = { status: string; data: unknown } | Response;
const ok = (data: unknown = null) => ({ status: 'success', data });
const history = (list: ImmessageInfo[]) => ok({ immessageInfos: list.map((m) => wire(m)) });
/**
 * Only id, body, time and ext come from the message; the other fields, status among them, keep the
 * defaults of messageJson. A message given a special status here would reach the client without
 * it.
 */
const wire = (m: ImmessageInfo) => ({
  ...messageJson(),
  id: m.id,
  body: m.body,
  time: m.time,
  ext: m.ext?.toJson(),
});

/** Answers by "METHOD path"; anything else is a test fault. */
function serve(routes: Record<string, (req: SentRequest) => Reply>) {
  answer(async (req) => {
    // The key has the form "GET v1/ms/reply/message", without the query, so a route tells pages
    // apart by reading req.query itself.
    const route = routes[`${req.method} ${req.path}`];
    if (!route)
      return HttpResponse.json(
        { status: 'fail', data: { result: `unexpected ${req.path}` } },
        { status: 500 },
      );
    const reply = route(req);
    // A route may return a ready Response to control the HTTP status; a plain object is sent as
    // JSON.
    return reply instanceof Response ? reply : HttpResponse.json(reply);
  });
}
const historyPath = 'GET v1/ms/yx/im_messages';
const replyPath = 'GET v1/ms/reply/message';
const asked = () =>
  sent.filter((r) => r.path === 'v1/ms/yx/im_messages').map((r) => r.query as Record<string, unknown>);

/** The server's history: `count` messages of conversation s1, paged newest first inside the window. */
function serverHistory(count: number) {
  // Message k has the id "mk" and the time fixtureEpochMs + k * 1000, so expected spans can be
  // read as message numbers: 51_000 is m51.
  const all = conversationMessages(count).reverse();
  return (req: SentRequest): Reply => {
    const q = req.query as { pageAt: number; pageSize: number; beginTime?: number; endTime?: number };
    // Both bounds are inclusive. A client that asks again from the edge of a span gets the edge
    // row back and has to recognise it as already held; several counts below depend on that.
    const inWindow = all.filter(
      (m) =>
        (q.beginTime === undefined || m.time! >= q.beginTime) &&
        (q.endTime === undefined || m.time! <= q.endTime),
    );
    // pageAt counts from 1: with a page size of 20, page 2 is slice(20, 40). A page past the end
    // is an empty list, not a failure.
    return history(inWindow.slice((q.pageAt - 1) * q.pageSize, q.pageAt * q.pageSize));
  };
}

const patient = { sid: 'qdPat0001', role: patientRole, name: '张秀英' };
async function storeConversation(sessionId = 's1', msgCount = 0) {
  // The members include the signed-in user next to the patient. The patient's sid is what the
  // history requests carry as associateSId, checked further down.
  await store().insertSessionList([
    SessionModel.fromJson({
      sessionId,
      type: 1,
      msgCount,
      isTop: false,
      members: [patient, { sid: me, role: doctorRole, name: '王建国' }],
    }),
  ]);
}
/** Opens the chat of s1 as the chat screen does and collects what it publishes. */
async function openChat(sessionId = 's1') {
  // The order matters: the row must exist before getSession can return it, the session is chosen
  // before the listener is set, and the observable exists only after setMessageListListener.
  await storeConversation(sessionId);
  UserProfile.instance.chosePatientSession = await IMHandler.getSession(sessionId);
  IMHandler.setMessageListListener();
  const seen: string[][] = [];
  IMHandler.messagesObservable!.subscribe((list) => seen.push(list.map((m) => m.id!)));
  return seen;
}
/**
 * Ids in display order, newest first. The entry "-1000" is the read marker, which sits in the list
 * like a message and counts towards its length.
 */
const shown = () => IMHandler.messagesObservable!.getValue().map((m) => m.id);
const records = () => store().getSynchronousRecords('s1');

describe('the open chat', () => {
  it('has no stream before it opens and none after it closes, also when the marker write fails', async () => {
    expect(IMHandler.messagesObservable).toBeUndefined();
    await openChat();
    expect(shown()).toEqual([]);
    // The rejection applies to one call only, so the cleanup after the test can still write. The
    // error must reach the caller, yet the stream has to be gone, or the next opening would find a
    // stale one.
    vi.spyOn(store(), 'updateSessionLastReadTime').mockRejectedValueOnce(new Error('disk full'));
    await expect(IMHandler.removeMessageListListen()).rejects.toThrow('disk full');
    expect(IMHandler.messagesObservable).toBeUndefined();
  });

  it('revokes only own messages younger than a day', () => {
    const at = (flow: string, ageMs: number) =>
      ImProvider.revokeEnable(messageInfo({ flow, time: now - ageMs }));
    // The limit is exclusive: an age of exactly 86_400_000 ms is refused, one millisecond less is
    // allowed. An incoming message is refused at any age.
    expect([at('in', 60_000), at('out', 60_000), at('out', 86_400_000), at('out', 86_399_999)]).toEqual([
      false,
      true,
      false,
      true,
    ]);
  });
});

describe('receiving', () => {
  // The ext argument is merged over the defaults key by key, so fromSId: undefined really removes
  // that value. The time, fixtureEpochMs + 5000, is later than the marker time of + 2 set in the
  // marker cases.
  const arrive = (fields: Record<string, unknown>, ext: Record<string, unknown>) =>
    messageInfo({
      id: 'r1',
      time: fixtureEpochMs + 5000,
      ext: { nsessionId: 's1', customMsgType: 0, fromSId: 'qdPat0001', toUsers: [{ sid: me }], ...ext },
      ...fields,
    });

  // In each row, "before" fills the shown list only and "storedBefore" the store only, so a case
  // can have a message in one without the other. "stored" is compared with the whole message
  // table, marker row included, and "unread" maps a conversation to its expected count.
  it.each([
    {
      name: 'another conversation: stored, its row counts it, the open list stays',
      ext: { nsessionId: 's2', fromUser: { sid: 'qdPat0001', name: '张秀英' } },
      open: ['s1'],
      expectShown: [],
      stored: ['r1'],
      unread: { s2: 1 },
    },
    {
      name: 'the open one: shown, read, and the marker moves past it',
      ext: { fromUser: { sid: 'qdPat0001', name: '张秀英' } },
      open: ['s1'],
      marker: true,
      expectShown: ['-1000', 'r1'],
      stored: ['r1', '-1000'],
      unread: { s1: 0 },
    },
    {
      name: 'the open one without a sender entry: the stored marker is left, the shown one moves',
      ext: {},
      open: ['s1'],
      marker: true,
      expectShown: ['-1000', 'r1'],
      stored: ['r1', '-1000'],
      markerAt: fixtureEpochMs + 2,
      unread: { s1: 0 },
    },
    {
      name: 'a revoke of a message never stored: no row changes, the shown entry goes',
      fields: { id: 'gone' },
      ext: { customMsgType: -1 },
      open: ['s1'],
      before: ['gone'],
      expectShown: [],
      stored: [],
      unread: { s1: 0 },
    },
    {
      name: 'a revoke without fromSId: the stored message goes, the summary stays',
      fields: { id: 'old' },
      ext: { customMsgType: -1, fromSId: undefined },
      open: ['s1'],
      storedBefore: ['old'],
      expectShown: [],
      stored: [],
      unread: { s1: 0 },
      lastAtKept: true,
    },
    {
      name: 'an unknown conversation the server refuses: still stored',
      ext: { nsessionId: 's9' },
      open: [],
      refuseDetail: true,
      expectShown: undefined,
      stored: ['r1'],
      unread: {},
    },
    {
      name: "the server's copy of a sent message: the local one is replaced",
      fields: { id: 'srv1' },
      ext: { markId: 'local1', fromUser: { sid: me, name: '王建国' } },
      open: ['s1'],
      before: ['local1'],
      storedBefore: ['local1'],
      expectShown: ['srv1'],
      stored: ['srv1'],
      unread: { s1: 0 },
    },
  ])('$name', async (c) => {
    serve({
      'GET v1/ms/session/detail/s9': () => ok(null),
      ...(c.refuseDetail
        ? { 'GET v1/ms/session/detail/s9': () => ({ status: 'fail', data: { result: '无权访问该会话' } }) }
        : {}),
    });
    // s2 is always stored, so the first case finds its conversation locally; s9 is not, which
    // sends that case to the detail route.
    await storeConversation('s2');
    if (c.open.length > 0) await openChat();
    if (c.marker) {
      await store().updateSessionLastReadTimeWithTime('s1', fixtureEpochMs + 2);
      // Loads page 1 so the marker row enters the shown list. No history route is served here, so
      // a rejection is swallowed; the marker is the only thing wanted from this call.
      await IMHandler.getMessageList('s1', 1).catch(() => undefined);
    }
    for (const id of c.storedBefore ?? []) await store().insertMessageList('s1', [messageInfo({ id })]);
    if (c.before)
      IMHandler._addNewMessageToInfoListAndNoti(
        c.before.map((id) => messageInfo({ id })),
        's1',
      );
    // Read before the message arrives, since the revoke case has to show that lastAt is the same
    // afterwards.
    const lastAtBefore = (await IMHandler.getSession('s1'))?.session.lastAt;
    await IMHandler.receiveMessage(arrive(c.fields ?? {}, c.ext));
    // Polled rather than read once, so the check also holds if a write lands after receiveMessage
    // has resolved. The empty filter selects rows of all conversations, so a message stored under
    // the wrong one is still found by its id.
    await vi.waitFor(async () => {
      const rows = await store().qivImMessageInfoTableDao.db.select(
        store().qivImMessageInfoTableDao.db.qivImMessageInfoTable,
        {},
      );
      expect(rows.map((r) => r.id).sort()).toEqual([...c.stored].sort());
    });
    // Skipped for the case with no open chat, where messagesObservable is undefined and shown()
    // would throw.
    if (c.expectShown) expect(shown()).toEqual(c.expectShown);
    for (const [sid, n] of Object.entries(c.unread))
      expect((await IMHandler.getSession(sid))?.session.msgCount).toBe(n);
    if (c.lastAtKept) expect((await IMHandler.getSession('s1'))?.session.lastAt).toBe(lastAtBefore);
    if (c.markerAt) expect((await store().getMessageWithId('-1000'))[0].time).toBe(c.markerAt);
  });

  it('a patient of the open chat leaving the team: home first, then his workspace with the conversation held', async () => {
    // Only setTimeout is faked. Promises and the database keep running normally, while the delay
    // before the second navigation is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await openChat();
      // Taken before anything is cleared, because closing the chat happens inside the mocked
      // navigation and the held session must still be this object afterwards.
      const open = imState.imSessionData;
      expect(open).toBeDefined();
      vi.spyOn(NavKey.navKey, 'currentContext', 'get').mockReturnValue({} as BuildContext);
      // Clearing the navigation disposes the chat, as the chat screen's close does.
      const cleared = vi.spyOn(XRouter, 'clearToWidget').mockImplementation(async () => {
        await IMHandler.removeMessageListListen();
        return undefined;
      });
      const went = vi.spyOn(XRouter, 'navigateToParams').mockResolvedValue(undefined);
      const held = vi.spyOn(UserProfile.instance, 'setPatientInfo').mockResolvedValue();
      const notice = () =>
        arrive({ type: 108, body: { type: 602 } }, { customMsgType: 108, fromSId: 'qdPat0001' });
      // Anyone may write such a body; only the service's own account moves the doctor.
      await IMHandler.receiveMessage(notice());
      expect(cleared).not.toHaveBeenCalled();
      await IMHandler.receiveMessage(notice(), { fromServiceAccount: true });
      expect(cleared).toHaveBeenCalledWith(expect.anything(), '/home');
      // The move to the workspace waits on a timer; without advancing it by 500 ms neither
      // setPatientInfo nor the second navigation would have been seen.
      await vi.advanceTimersByTimeAsync(500);
      expect(held).toHaveBeenCalledWith(undefined, undefined, open);
      expect(went).toHaveBeenCalledWith(expect.anything(), 'medic/patientMain');
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts every message of a burst into one conversation', async () => {
    await storeConversation('s2');
    // All 30 calls start before any finishes. If the unread count were read and written back
    // without serialising, two calls could both read 4 and both write 5, and the total would end
    // below 30.
    await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        IMHandler.receiveMessage(
          messageInfo({ id: `b${i}`, ext: { nsessionId: 's2', customMsgType: 0, toUsers: [{ sid: me }] } }),
        ),
      ),
    );
    expect((await IMHandler.getSession('s2'))?.session.msgCount).toBe(30);
  });
});

describe('paging and history sync', () => {
  // Runs after the file-level hook, so each test here starts with 150 messages on the server and
  // no replies; tests that need another server call serve again, which replaces all routes.
  beforeEach(() => serve({ [historyPath]: serverHistory(150), [replyPath]: () => history([]) }));

  it('a first sync fetches 5 full pages, then pages come from the store until past them', async () => {
    await openChat();
    const log = vi.spyOn(DLog, 'd');
    expect((await IMHandler.synchronousData('s1')).success).toBe(true);
    // one line per page call, the closing call past the last page included
    expect(log.mock.calls.filter(([tag]) => tag === 'Im同步').map(([, line]) => line)).toEqual(
      [1, 2, 3, 4, 5, 6].map((p) => `pageAt = ${p}`),
    );
    // Six page calls are logged but five requests leave: the closing call ends the run without
    // asking. Five pages of 20 bring m150 down to m51, hence the span 51_000 to 150_000 with more
    // history still to fetch.
    expect(asked().map((q) => [q.pageAt, q.beginTime, q.endTime])).toEqual(
      [1, 2, 3, 4, 5].map((p) => [p, undefined, undefined]),
    );
    const [record] = await records();
    expect([record.beginTime, record.endTime, record.hasMoreEarlyData]).toEqual([
      fixtureEpochMs + 51_000,
      fixtureEpochMs + 150_000,
      true,
    ]);
    // Emptied in place, because the API server fixture pushes into this same array.
    sent.length = 0;
    for (const page of [1, 2, 3, 4, 5]) expect(await IMHandler.getMessageList('s1', page)).toBe(true);
    expect(sent).toEqual([]);
    expect(shown()).toHaveLength(100);
    // Past the span: older pages, each asked as page 1 up to the span's start, until the page is
    // full (the first brings the start's own row back, 19 new ones).
    expect(await IMHandler.getMessageList('s1', 6)).toBe(true);
    // The first request returns m51 to m32, of which m51 is already held, so 19 are new. The
    // second starts at m32 and supplies the twentieth, m31. That makes 100 + 20 = 120 rows, the
    // last being m31.
    expect(asked()).toEqual([
      expect.objectContaining({ pageAt: 1, endTime: fixtureEpochMs + 51_000 }),
      expect.objectContaining({ pageAt: 1, endTime: fixtureEpochMs + 32_000 }),
    ]);
    expect(shown()).toHaveLength(120);
    expect(shown().at(-1)).toBe('m31');
  });

  it('a message in the same millisecond as the oldest synced one is fetched when the chat pages past it', async () => {
    // 101 messages, the two oldest one millisecond: the first sync stores the newest 100.
    const all = conversationMessages(101);
    // m1 and m2 now share fixtureEpochMs + 2000. The first sync stops at m2, so the span starts at
    // a time that still has an unfetched message; asking only for strictly older ones would lose
    // m1 for good.
    all[0].time = all[1].time;
    serve({
      [historyPath]: (req) => {
        const q = req.query as { pageAt: number; pageSize: number; endTime?: number };
        const inWindow = [...all].reverse().filter((m) => q.endTime === undefined || m.time! <= q.endTime);
        return history(inWindow.slice((q.pageAt - 1) * q.pageSize, q.pageAt * q.pageSize));
      },
      [replyPath]: () => history([]),
    });
    await openChat();
    await IMHandler.synchronousData('s1');
    let page = 1;
    // bounded, so a chat that would page for ever fails here instead of hanging
    while (page < 12 && (await IMHandler.getMessageList('s1', page))) page++;
    expect(shown()).toEqual(all.map((m) => m.id).reverse());
  });

  it.each([
    ['a short history', 7, 1, false],
    ['an empty history', 0, 1, false],
  ])('%s: one record marking the start of the history', async (_name, count, requests, more) => {
    serve({ [historyPath]: serverHistory(count), [replyPath]: () => history([]) });
    await openChat();
    await IMHandler.synchronousData('s1');
    expect(asked()).toHaveLength(requests);
    const [record] = await records();
    // With no messages there is no time to take the span from, so it is the single point now to
    // now. The record is still needed: it states that nothing older exists, which lets the next
    // page answer false without a request.
    const span = count === 0 ? [now, now] : [fixtureEpochMs + 1000, fixtureEpochMs + count * 1000];
    expect([record.beginTime, record.endTime, record.hasMoreEarlyData]).toEqual([...span, more]);
    sent.length = 0;
    expect(await IMHandler.getMessageList('s1', 1)).toBe(false);
    expect([sent.length, shown().length]).toEqual([0, count]);
  });

  it('20 covered rows need no request; 19 with nothing older answer false; uncovered rows ask once', async () => {
    await openChat();
    await store().insertMessageList('s1', conversationMessages(20));
    // The span covers m1 to m20 exactly, so page 1 is full and covered, and no request is needed
    // even though older history may exist.
    await store().insertSynchronousRecord('s1', fixtureEpochMs + 1000, fixtureEpochMs + 20_000, true);
    expect(await IMHandler.getMessageList('s1', 1)).toBe(true);
    await store().deleteMessageWithId('m20');
    // The later record says nothing older exists. With m20 deleted only 19 rows are left, and a
    // short page with no older history is the end, so the answer is false.
    await store().insertSynchronousRecord('s1', fixtureEpochMs + 1000, fixtureEpochMs + 30_000, false);
    expect(await IMHandler.getMessageList('s1', 1)).toBe(false);
    expect(sent).toEqual([]);
    // A full uncovered page whose older page comes back empty asks once, not forever.
    serve({ [historyPath]: () => history([]) });
    // Adds m21 to m40, which form the newest full page. The recorded span ends at 30_000, so m31
    // to m40 lie outside it and the page cannot be taken from the store without asking.
    await store().insertMessageList('s1', conversationMessages(40).slice(20));
    expect(await IMHandler.getMessageList('s1', 1)).toBe(true);
    expect(asked()).toHaveLength(1);
  });

  it('a refused page without a text fails with ours and records nothing', async () => {
    serve({ [historyPath]: () => ({ status: 'fail', data: { result: '', code: 500 } }) });
    await openChat();
    const res = await IMHandler.synchronousData('s1');
    // An empty server text is replaced by the client's own, and the code becomes -1 instead of the
    // server's 500.
    expect(res.failRespon).toEqual(expect.objectContaining({ result: '聊天历史同步失败', code: -1 }));
    expect(await records()).toEqual([]);
    const fails: FailData[] = [];
    // A failure answers true, since false is the sign for the end of the history; the reason
    // reaches the caller through the callback, once.
    expect(await IMHandler.getMessageList('s1', 1, (f) => fails.push(f))).toBe(true);
    expect(fails.map((f) => f.result)).toEqual(['聊天历史同步失败']);
  });

  it('a forward sync failing midway records no span; a first sync keeps its partial span', async () => {
    let calls = 0;
    let server = serverHistory(150);
    // The counter is shared and has to be reset before each new run. server is read when a request
    // comes in, so reassigning it changes the history behind a route already set up.
    const failing = (n: number) => (req: SentRequest) =>
      ++calls === n ? { status: 'fail', data: { result: '服务繁忙' } } : server(req);
    serve({ [historyPath]: failing(3), [replyPath]: () => history([]) });
    await openChat();
    expect((await IMHandler.synchronousData('s1')).failRespon.result).toBe('服务繁忙');
    const span = async () => (await records()).map((r) => [r.beginTime, r.endTime]);
    // Pages 1 and 2 arrived, m150 down to m111. They join without a hole, so keeping them as a
    // span is correct even though the third page failed.
    expect(await span()).toEqual([[fixtureEpochMs + 111_000, fixtureEpochMs + 150_000]]);
    // 50 newer messages: the forward run gets the newest 20, then fails before the gap after 150.
    server = serverHistory(200);
    calls = 0;
    serve({ [historyPath]: failing(2), [replyPath]: () => history([]) });
    expect((await IMHandler.synchronousData('s1')).success).toBe(false);
    // The forward run had m200 to m181 when it failed. Recording a span up to 200 would claim that
    // m151 to m180 are held, and they would not be asked for again.
    expect(await span()).toHaveLength(1);
    serve({ [historyPath]: (req) => server(req), [replyPath]: () => history([]) });
    expect((await IMHandler.synchronousData('s1')).success).toBe(true);
    expect((await span())[0]).toEqual([fixtureEpochMs + 111_000, fixtureEpochMs + 200_000]);
  });

  it('syncs for the conversation it was given, not the chat open by the time the request leaves', async () => {
    await storeConversation('s1');
    const other = { sid: 'qdPat0009', role: patientRole, name: '孙丽华' };
    await store().insertSessionList([
      SessionModel.fromJson({
        sessionId: 's2',
        type: 1,
        msgCount: 0,
        members: [other, { sid: me, role: doctorRole }],
      }),
    ]);
    // s2, with a different patient, is the chosen session while s1 is synced. Code that took the
    // patient from the open chat would send qdPat0009.
    UserProfile.instance.chosePatientSession = await IMHandler.getSession('s2');
    IMHandler.setMessageListListener();
    await IMHandler.synchronousData('s1');
    expect(new Set(asked().map((q) => q.associateSId))).toEqual(new Set(['qdPat0001']));
  });

  it('a synced copy of a message sent here replaces the local row; a stale sending one turns failed', async () => {
    // The markId names the id of the local row, which is how the server's copy is matched to the
    // message sent from here.
    const sentCopy = messageInfo({
      id: 'srv',
      time: now - 1000,
      ext: { nsessionId: 's1', customMsgType: 0, markId: 'local' },
    });
    serve({ [historyPath]: () => history([sentCopy]), [replyPath]: () => history([]) });
    await openChat();
    // The two ages, 31 and 29 seconds, lie on either side of the limit after which a message still
    // marked as sending is taken as failed: status 1 becomes 2 for the older one only.
    await store().insertMessageList('s1', [
      messageInfo({ id: 'local', status: 1, time: now - 1000 }),
      messageInfo({ id: 'stale', status: 1, time: now - 31_000 }),
      messageInfo({ id: 'young', status: 1, time: now - 29_000 }),
    ]);
    await IMHandler.synchronousData('s1');
    await IMHandler.getMessageList('s1', 1);
    const status = Object.fromEntries(IMHandler.messagesObservable!.getValue().map((m) => [m.id, m.status]));
    expect(status).toEqual({ srv: 0, stale: 2, young: 1 });
  });

  it('a synced chat shows its stored page before the sync, and the sync’s rows join it without a gap', async () => {
    await openChat();
    // Never synced: nothing is shown ahead, the first sync decides page 1.
    await store().insertMessageList('s1', [messageInfo({ id: 'arrived', time: fixtureEpochMs + 150_500 })]);
    // Without a sync record it is unknown whether the stored row joins the history without a gap,
    // so undefined is returned and the list stays empty.
    expect(await IMHandler.showStoredNewest('s1')).toBeUndefined();
    expect([shown(), sent]).toEqual([[], []]);
    await IMHandler.synchronousData('s1');
    await IMHandler.removeMessageListListen();
    await store().insertMessageList('s1', [messageInfo({ id: 'stale', status: 1, time: now - 31_000 })]);
    // 30 messages since, more than a page.
    serve({ [historyPath]: serverHistory(180), [replyPath]: () => history([]) });
    await openChat();
    sent.length = 0;
    const ids = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, k) => `m${from - k}`);
    // The page of 20 is stale, the marker, arrived and the 17 rows m150 to m134. The returned time
    // is that of the oldest row shown, and showStoredSince takes it later as its lower bound.
    expect(await IMHandler.showStoredNewest('s1')).toBe(fixtureEpochMs + 134_000);
    expect(sent).toEqual([]);
    expect(shown()).toEqual(['stale', '-1000', 'arrived', ...ids(150, 134)]);
    await IMHandler.synchronousData('s1');
    await IMHandler.showStoredSince('s1', fixtureEpochMs + 134_000);
    // The 30 new messages exceed one page, so reloading only the newest 20 would leave a hole
    // between m161 and the rows already shown. Reading from the earlier lower bound closes it.
    expect(shown()).toEqual(['stale', ...ids(180, 151), '-1000', 'arrived', ...ids(150, 134)]);
    // the rows shown before the sync take what it stored, the sweep's failed status too
    expect(IMHandler.messagesObservable!.getValue()[0].status).toBe(2);
  });

  it('a reopen asks replies and messages from the last end; what it adds shows on return', async () => {
    await openChat();
    await IMHandler.synchronousData('s1');
    await IMHandler.getMessageList('s1', 1);
    await IMHandler.removeMessageListListen();
    sent.length = 0;
    // Page 1 from the last end: two new messages and the one at the end itself.
    const since = conversationMessages(152).slice(149).reverse();
    serve({
      [historyPath]: (req) => ((req.query as { pageAt: number }).pageAt === 1 ? history(since) : history([])),
      [replyPath]: () => history([]),
    });
    await openChat();
    await IMHandler.synchronousData('s1');
    const end = fixtureEpochMs + 150_000;
    // Replies are asked for first, then messages, both from the last end. Three rows are less than
    // a full page, so no second history request follows.
    expect(sent.map((r) => [r.path, (r.query as { beginTime?: number }).beginTime])).toEqual([
      ['v1/ms/reply/message', end],
      ['v1/ms/yx/im_messages', end],
    ]);
    await IMHandler.refreshNewestMessages('s1');
    // The marker written when the chat closed stays between what had been seen and the two new
    // messages.
    expect(shown().slice(0, 4)).toEqual(['m152', 'm151', '-1000', 'm150']);
  });
});

describe('the message store against a server, over random interleavings', () => {
  const seeds = Array.from({ length: 40 }, (_, i) => i + 1);

  it.each(seeds)('seed %i: each server message once, in server order, nothing missing', async (seed) => {
    // All random choices of a run come from this generator, so a failing seed replays the same
    // sequence.
    const rnd = seeded(seed);
    let clock = fixtureEpochMs;
    // Replaces the fixed clock, so that the client's time moves together with the messages instead
    // of lying far ahead of them.
    vi.spyOn(DateUtil, 'currentTimeMillis').mockImplementation(() => clock);
    // The server's history, oldest first; several messages may share a millisecond.
    const server: ImmessageInfo[] = [];
    let made = 0;
    const fresh = () => {
      // The step may be 0, which yields messages with equal times and so exercises the edges of
      // spans and pages.
      clock += rnd.int(3);
      return messageInfo({
        id: `p${++made}`,
        time: clock,
        flow: 'in',
        body: { msg: `第 ${made} 条` },
        ext: {
          nsessionId: 's1',
          customMsgType: 0,
          fromSId: 'qdPat0001',
          fromUser: { sid: 'qdPat0001', name: '张秀英', role: patientRole },
          toUsers: [{ sid: me }],
        },
      });
    };
    let lateArrivals = true;
    // The message is on the server in either case; when live is false the client can learn of it
    // only through a later sync.
    const arrive = async (live: boolean) => {
      const m = fresh();
      server.push(m);
      if (live) await IMHandler.receiveMessage(m);
    };
    serve({
      [historyPath]: (req) => {
        const q = req.query as { pageAt: number; pageSize: number; beginTime?: number; endTime?: number };
        const inWindow = [...server]
          .reverse()
          .filter(
            (m) =>
              (q.beginTime === undefined || m.time! >= q.beginTime) &&
              (q.endTime === undefined || m.time! <= q.endTime),
          );
        const page = history(inWindow.slice((q.pageAt - 1) * q.pageSize, q.pageAt * q.pageSize));
        // A message may reach the server between two pages of one run: the next page then
        // answers a window shifted by it.
        if (lateArrivals && rnd.next() < 0.2) server.push(fresh());
        return page;
      },
      [replyPath]: () => history([]),
    });
    const pageToEnd = async () => {
      let page = 1;
      while (page < 60 && (await IMHandler.getMessageList('s1', page))) page++;
      // The limit turns endless paging into a failure. It leaves ample room: 60 pages of 20 are
      // 1200 rows, far more than a run produces.
      expect(page).toBeLessThan(60);
    };
    for (let i = rnd.int(130); i > 0; i--) await arrive(false);
    await openChat();
    await IMHandler.synchronousData('s1');
    for (let step = 0; step < 8; step++) {
      const op = rnd.int(4);
      if (op === 0) for (let i = 1 + rnd.int(30); i > 0; i--) await arrive(rnd.next() < 0.5);
      else if (op === 1) {
        await IMHandler.synchronousData('s1');
        await IMHandler.refreshNewestMessages('s1');
      } else if (op === 2 && server.length > 0) {
        // The message leaves the model and the client gets a revoke with the same id. It may be
        // one the client has never stored, which must do no harm. With an empty server this step
        // falls through to paging.
        const [gone] = server.splice(rnd.int(server.length), 1);
        await IMHandler.receiveMessage(
          messageInfo({ id: gone.id, time: clock, ext: { ...gone.ext?.toJson(), customMsgType: -1 } }),
        );
      } else {
        // Pages are asked for in random order and may lie beyond what is loaded, so the list has
        // to stay consistent when pages are skipped or repeated.
        for (let i = rnd.int(3); i > 0; i--) await IMHandler.getMessageList('s1', 1 + rnd.int(8));
      }
    }
    // A fresh opening, synced and paged to its end, holds the server's history exactly (what
    // reaches the server after that sync has begun is for the next one).
    lateArrivals = false;
    // Closing and setting the listener again starts from an empty list while the store keeps its
    // rows and spans; a span claiming more than it holds would show up below as a missing message.
    await IMHandler.removeMessageListListen();
    IMHandler.setMessageListListener();
    expect((await IMHandler.synchronousData('s1')).success).toBe(true);
    await pageToEnd();
    const want = [...server].reverse();
    const list = IMHandler.messagesObservable!.getValue().filter((m) => m.id !== '-1000');
    // Ids are compared sorted, because the order among messages of one millisecond is not fixed;
    // the times on the next line check the order. A duplicate fails both.
    expect(list.map((m) => m.id).sort()).toEqual(want.map((m) => m.id).sort());
    expect(list.map((m) => m.time)).toEqual(want.map((m) => m.time));
    // The store is checked apart from the list, so a row that was revoked or duplicated there but
    // not shown is caught as well.
    const stored = (await store().getMessagesWithRange('s1', 0)).filter((r) => r.id !== '-1000');
    expect(stored.map((r) => r.id).sort()).toEqual(want.map((m) => m.id!).sort());
  });
});
