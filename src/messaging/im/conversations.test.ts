/*
 * Exercises the conversation layer end to end against an in-memory SQLite engine and a stubbed
 * server: summaries, unread counts, read marks, pins, notes, deletes, member rows, the app-icon
 * badge and replies that outlive a sign-out. A test fills the signed-in doctor's file through
 * `stored`, scripts the server through `serve`, calls the handler, then reads back the rows, the
 * badge and the recorded requests. Sign-in runs before a test and sign-out after it, so the shared
 * state in `me`, `platform`, `imState` and `UserProfile` starts fresh. Fixtures that contain `me`
 * must therefore be built inside a running test.
 */
import { HttpResponse } from 'msw';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils, UserProfile } from '../../core';
import { filePathControl, hostAppControl, memoryKeyHolder, WebSecureKeyStore } from '../../platform';
import { BaseDorvelHelper } from '../db/base-dorvel-helper';
import { ImSessionData } from '../db/im-session-data';
import { memorySqliteEngine } from '../db/memory-sqlite-engine';
import { QivImMemberTableCompanion, QivImMemberTableData } from '../db/qiv-im-member-table';
import { QivImSessionTableData } from '../db/qiv-im-session-table';
import { SqliteEngines } from '../db/sqlite-engines';
import { SessionModel } from '../model/session-model';
import { installApiServer, type SentRequest } from '../testing/api-test-server';
import { conversationMessages, messageInfo } from '../testing/fixtures';
import { IMHandler } from './im-handler';
import { imState } from './im-state';
import { LeanCloudCountManager } from './lean-cloud-count-manager';
import { NIMHandler } from './nim-handler';

/**
 * `vi.mock` factories run before the ordinary statements of the module, so the object they read
 * has to be hoisted with them. The mock reads `value` at call time, which lets a test switch the
 * host by assignment.
 */
const platform = vi.hoisted(() => ({ value: 'android' as 'android' | 'ios' }));
vi.mock('../../platform/host-platform', () => ({
  hostPlatform: () => platform.value,
  isNativeHost: () => false,
}));
// The stand-alone object replaces the whole handler, so this one method is all that code under
// test can call on it.
vi.mock('./nim-handler', () => ({ NIMHandler: { markAllMessagesRead: vi.fn(async () => {}) } }));

const { sent, answer } = installApiServer();
const patientRole = 'qdYWLG0L';
const doctorRole = 'qdVWVpeR';

// Runs before the first `beforeEach`, because signing in opens a database file and needs both the
// engine and the key store by then.
beforeAll(() => {
  SqliteEngines.use(memorySqliteEngine());
  BaseDorvelHelper.keyStore = () => new WebSecureKeyStore(memoryKeyHolder());
});

/**
 * Rises with each sign-in, so two sign-ins never share a user id, even though a single memory
 * engine serves all the tests.
 */
let seq = 0;
let me = '';
/** A doctor of his own, with his own open file, as the sign-in leaves it. */
async function signIn(): Promise<string> {
  const id = `qdDoc${++seq}`;
  await BaseDorvelHelper.initUserDBTableWithUserId(id);
  UserProfile.instance.userId = id;
  // Sign-in and sign-out both raise the generation. A sign-out followed by a sign-in moves it by
  // two, so work begun earlier can tell that its session is over.
  UserProfile.instance.sessionGeneration++;
  return id;
}
async function signOut(): Promise<void> {
  // The user and the generation change before the close is awaited, so whatever runs during the
  // close already finds nobody signed in.
  UserProfile.instance.userId = undefined;
  UserProfile.instance.sessionGeneration++;
  await BaseDorvelHelper.close();
}
/**
 * Looks the helper up at each call, so it follows a sign-in made in the middle of a test. Call it
 * only while a doctor is signed in.
 */
const store = () => BaseDorvelHelper.sessionDorvelHelper!;

beforeEach(async () => {
  // Some tests switch to iOS; without this the next one would inherit that host.
  platform.value = 'android';
  me = await signIn();
});
afterEach(async () => {
  await signOut();
  IMHandler.reset();
  // The summary tests install a profile of their own, and this takes it away again.
  IMHandler.ownProfile = () => undefined;
  UserProfile.instance.clearPatientData();
});

type Reply = Response | { status: string; data: unknown };
const ok = (data: unknown = null) => ({ status: 'success', data });
/**
 * A refusal travels in the body: `serve` sends it with HTTP 200, unlike a server fault, which a
 * route expresses by returning a `Response` with its own status.
 */
const refused = (result: string) => ({ status: 'fail', data: { result, code: 10030 } });

/** Answers by "METHOD path"; anything else is a test fault. */
function serve(routes: Record<string, (req: SentRequest) => Reply | Promise<Reply>>) {
  answer(async (req) => {
    const route = routes[`${req.method} ${req.path}`];
    // The refusal text names the request, so a call the test did not expect shows up in the
    // failure output rather than as a silent gap.
    if (!route) return HttpResponse.json(refused(`unexpected ${req.method} ${req.path}`), { status: 500 });
    // Awaiting the route lets it hold its answer back, which the sign-out tests at the end use to
    // place a sign-out between request and reply.
    const reply = await route(req);
    return reply instanceof Response ? reply : HttpResponse.json(reply);
  });
}
/**
 * Lists the requests in the order they were sent. Assertions on the whole list, like those on
 * `sent[0]`, count on `sent` being empty when a test starts.
 */
const asked = () => sent.map((r) => `${r.method} ${r.path}`);

const patient = { sid: 'qdPat0001', role: patientRole, name: '张秀英', note: '老病号' };
/** A conversation as the server lists it: its patient and the signed-in doctor. */
function serverSession(sessionId: string, init: Partial<SessionModel> = {}) {
  // `me` is read when this is called, so a session built before the sign-in would carry an empty
  // doctor id. `init` is spread last, so its fields win over the defaults.
  return {
    sessionId,
    type: 1,
    isTop: false,
    lastMsg: '{"name":"张秀英","body":{"msg":"您好"},"type":0,"status":0}',
    lastAt: 1_000,
    msgCount: 0,
    members: [patient, { sid: me, role: doctorRole, name: '王建国' }],
    ...init,
  };
}
/**
 * Writes through the store helper and not through `IMHandler`, so preparing the rows adds no
 * request to those a test checks.
 */
const stored = (...list: ReturnType<typeof serverSession>[]) =>
  store().insertSessionList(list.map((s) => SessionModel.fromJson(s)));
const row = async (sessionId: string) => (await IMHandler.getSession(sessionId))?.session;

describe('conversation summaries', () => {
  // Built while the tests are being collected, before any sign-in. Its ids are fixed for that
  // reason, and `qdDoc0002` can't collide with a signed-in doctor, whose number has no leading
  // zeros.
  const session = new ImSessionData(
    new QivImSessionTableData({ sessionId: 's1', isTop: false, msgCount: 0, type: 1 }),
    [
      new QivImMemberTableData({
        sessionId: 's1',
        memberSid: 'qdPat0001',
        memberName: '张秀英',
        memberNote: '老病号',
      }),
      new QivImMemberTableData({ sessionId: 's1', memberSid: 'qdDoc0002', memberName: '李敏' }),
    ],
  );
  // `ext` comes after the default type 0, so the revoke case can override it with -1.
  const text = (ext: Record<string, unknown>) =>
    messageInfo({ ext: { nsessionId: 's1', customMsgType: 0, ...ext } });
  const body = '"body":{"msg":"血压已经记录，请按时服药。"}';

  // The second column holds functions because the table is evaluated at collection, when `me` is
  // still empty; the call inside the test sees the real id.
  it.each([
    [
      'own message, a note handed in: the profile name and an empty note',
      () => IMHandler._getLastMess('旧名', '我的备注', text({ fromSId: me })),
      `{"name":"王建国",${body},"type":0,"status":0,"note":""}`,
    ],
    [
      'own message without a note: no note key',
      () => IMHandler._getLastMess('旧名', '', text({ fromSId: me })),
      `{"name":"王建国",${body},"type":0,"status":0}`,
    ],
    [
      'a revoke: type -1 and no body',
      () => IMHandler.getLastMessWithSessionData(session, text({ fromSId: 'qdPat0001', customMsgType: -1 })),
      '{"name":"张秀英","type":-1,"status":0,"note":"老病号"}',
    ],
    [
      'no sender: empty name',
      () => IMHandler.getLastMessWithSessionData(session, text({})),
      `{"name":"",${body},"type":0,"status":0}`,
    ],
    [
      'the member is found by the sender part before the sender id',
      () =>
        IMHandler.getLastMessWithSessionData(
          session,
          text({ fromUser: { sid: 'qdDoc0002' }, fromSId: 'qdPat0001' }),
        ),
      `{"name":"李敏",${body},"type":0,"status":0}`,
    ],
    [
      'else by the sender id',
      () => IMHandler.getLastMessWithSessionData(session, text({ fromSId: 'qdPat0001' })),
      `{"name":"张秀英",${body},"type":0,"status":0,"note":"老病号"}`,
    ],
    [
      'a sender who is no member: empty name',
      () => IMHandler.getLastMessWithSessionData(session, text({ fromSId: 'qdPat0009' })),
      `{"name":"",${body},"type":0,"status":0}`,
    ],
    [
      'a server model: its member’s name and note; a failed send keeps its status',
      () =>
        IMHandler.getLastMessUseSessionModel(
          SessionModel.fromJson(serverSession('s1')),
          messageInfo({ status: 2, ext: { fromSId: 'qdPat0001', customMsgType: 0 } }),
        ),
      `{"name":"张秀英",${body},"type":0,"status":2,"note":"老病号"}`,
    ],
  ])('%s', (_, make, expected) => {
    IMHandler.ownProfile = () => ({ name: '王建国' });
    // Compares the raw string and not the parsed object, so key order counts, and so does the
    // difference between an empty `note` and no `note` key at all.
    expect(make()).toBe(expected);
  });

  it('names the doctor with an empty text while no profile is held', () => {
    // The name handed in is not a fallback: for the doctor's own message it is ignored even when
    // there is no profile to replace it.
    expect(JSON.parse(IMHandler._getLastMess('旧名', '', text({ fromSId: me }))).name).toBe('');
  });
});

describe('unread count of an arriving message', () => {
  const arriving = (sessionId: string, toUsers: string[]) =>
    messageInfo({
      ext: { nsessionId: sessionId, customMsgType: 0, toUsers: toUsers.map((sid) => ({ sid })) },
    });

  // The count starts at 4. Being named as a receiver makes it 5, no receivers or only others leave
  // it at 4, and the open conversation gives 0 although the doctor is named there too.
  it.each([
    ['the open conversation: the doctor is reading it', 'open', [() => me], 0],
    ['naming the doctor among its receivers', 'other', [() => 'qdPat0001', () => me], 5],
    ['no receivers', 'other', [], 4],
    ['others only', 'other', [() => 'qdDoc0099'], 4],
  ])('%s', (_, sessionId, to, expected) => {
    // Setting the state directly makes `open` the open conversation without going through the chat
    // functions.
    imState.imSessionData = new ImSessionData(
      new QivImSessionTableData({ sessionId: 'open', isTop: false, msgCount: 0, type: 1 }),
    );
    const info = arriving(
      sessionId,
      to.map((f) => f()),
    );
    expect(IMHandler._getNewMsgCount(4, sessionId, info)).toBe(expected);
  });

  it('moves a model to a newer message once; the same time again changes nothing', () => {
    const model = SessionModel.fromJson(serverSession('other', { msgCount: 4, lastAt: 1_000 }));
    const info = messageInfo({
      time: 2_000,
      ext: { nsessionId: 'other', customMsgType: 0, fromSId: 'qdPat0001', toUsers: [{ sid: me }] },
    });
    IMHandler._refreshSessionModelLastMessageInto(model, info);
    expect([model.lastAt, model.msgCount, JSON.parse(model.lastMsg!).name]).toEqual([2_000, 5, '张秀英']);
    // The model now stands at 2000, and a message of time 2000 is not newer. A record delivered
    // twice therefore leaves the count at 5 instead of raising it to 6.
    IMHandler._refreshSessionModelLastMessageInto(model, info);
    expect([model.lastAt, model.msgCount]).toEqual([2_000, 5]);
  });
});

describe('loading and marking conversations', () => {
  it('stores the listed conversations beside those stored before and sets the badge from the sum', async () => {
    // This row is not in the server's list, so it shows that loading adds to the file and does not
    // replace its contents. The badge is then 1 + 3 = 4.
    await stored(serverSession('kept', { msgCount: 1 }));
    serve({
      'GET v1/ms/sessions': () => ok({ sessionList: [serverSession('c1', { msgCount: 3 })], total: 1 }),
    });
    const res = await IMHandler.initAllSessions();
    expect(res.success).toBe(true);
    expect(
      (await firstValueFrom(IMHandler.watchSessionList())).map((d) => d.session.sessionId).sort(),
    ).toEqual(['c1', 'kept']);
    expect(await firstValueFrom(IMHandler.watchAllSessionUnReadCount())).toBe(4);
    expect(filePathControl.badge).toBe(4);
  });

  it('watches while no file is open: no conversations and no sum', async () => {
    await signOut();
    expect(await firstValueFrom(IMHandler.watchSessionList())).toEqual([]);
    // With no file there is no sum, which is `undefined` and not 0.
    expect(await firstValueFrom(IMHandler.watchAllSessionUnReadCount())).toBeUndefined();
    // Restores the signed-in state that `afterEach` expects to sign out of.
    me = await signIn();
  });

  it('a refused list stores nothing and leaves the badge alone', async () => {
    serve({ 'GET v1/ms/sessions': () => refused('会话列表获取失败') });
    // Compares the number of badge writes, since a write of the value already shown would not be
    // noticed by looking at the badge itself.
    const before = filePathControl.badges.length;
    expect((await IMHandler.initAllSessions()).success).toBe(false);
    expect(await firstValueFrom(IMHandler.watchAllSessionUnReadCount())).toBeUndefined();
    expect(filePathControl.badges.length).toBe(before);
  });

  // The local row holds 5 and the server reports 3. `reduced` lists the counts posted to take off
  // the badge: the server's 3 when the lookup succeeds, the local 5 when it is refused, and none
  // when the conversation is not stored.
  it.each([
    ['server 3, local 5: the server’s count comes off', ok, ok, 'c1', [3], undefined],
    ['a refused lookup: the local count comes off', () => refused('会话不存在'), ok, 'c1', [5], undefined],
    [
      'a refused reset: its toast, and the count still comes off',
      ok,
      () => refused('已读状态更新失败'),
      'c1',
      [3],
      '已读状态更新失败',
    ],
    ['a conversation not stored: nothing after the lookup', ok, ok, 'c9', [], undefined],
  ])('remarkSessionAllRead, %s', async (_, lookup, reset, sessionId, reduced, toast) => {
    const error = vi.spyOn(ToastUtils, 'error');
    // `c2` keeps the unread total above zero throughout, so the posted count is the conversation's
    // own and not the 10000 asked for at a total of 0.
    await stored(serverSession('c1', { msgCount: 5 }), serverSession('c2', { msgCount: 2 }));
    serve({
      [`GET v1/ms/session/detail/${sessionId}`]: () => lookup(serverSession(sessionId, { msgCount: 3 })),
      'PATCH v1/ms/session': () => reset(),
      'POST ms/unread/count': () => ok({ count: 2 }),
    });
    await IMHandler.remarkSessionAllRead(sessionId);
    expect(NIMHandler.markAllMessagesRead).toHaveBeenCalled();
    const reduce = sent
      .filter((r) => r.path === 'ms/unread/count')
      .map((r) => (r.body as { count: number }).count);
    expect(reduce).toEqual(reduced);
    expect(error.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
    if (sessionId === 'c9') {
      // The lookup is sent before the missing row matters; after it there is neither a reset nor a
      // reduction, and `c1` keeps its 5.
      expect(asked()).toEqual(['GET v1/ms/session/detail/c9']);
      expect((await row('c1'))?.msgCount).toBe(5);
      return;
    }
    expect(sent.find((r) => r.method === 'PATCH')?.body).toEqual({ sessionId: 'c1', msgCount: 0 });
    expect((await row('c1'))?.msgCount).toBe(0);
    // `c1` drops to 0 even when the reset was refused, which leaves only the 2 of `c2`.
    expect(await firstValueFrom(IMHandler.watchAllSessionUnReadCount())).toBe(2);
  });

  it('marks read once for a tap and the close of its chat, and again once something came in or a reset was refused', async () => {
    await stored(serverSession('c1', { msgCount: 2 }));
    // The route reads this variable at each request, so the test can turn the refusal into a
    // success between two calls.
    let resetWith: Reply = refused('已读状态更新失败');
    serve({
      'GET v1/ms/session/detail/c1': () => ok(serverSession('c1', { msgCount: 2 })),
      'PATCH v1/ms/session': () => resetWith,
      'POST ms/unread/count': () => ok({ count: 0 }),
    });
    vi.spyOn(ToastUtils, 'error');
    const marks = () => asked().filter((a) => a.startsWith('PATCH')).length;
    await IMHandler.remarkSessionAllRead('c1');
    resetWith = ok();
    await IMHandler.remarkSessionAllRead('c1');
    await IMHandler.remarkSessionAllRead('c1');
    // The refused call and its repeat each send a PATCH; the third finds the conversation already
    // marked and sends none. The local count is 0 after a refusal as well, so the count alone does
    // not decide this.
    expect(marks()).toBe(2);
    // Only the time moves here, from 1000 to 2000, and the count stays 0: a newer message is
    // reason enough to mark again.
    const arrived = (await row('c1'))!.copyWith({ lastAt: 2_000 });
    await store().updateSession(arrived);
    await IMHandler.remarkSessionAllRead('c1');
    expect(marks()).toBe(3);
    // The opposite case: the time stays at 2000 and only the count rises.
    await store().updateSession((await row('c1'))!.copyWith({ msgCount: 1 }));
    await IMHandler.remarkSessionAllRead('c1');
    expect(marks()).toBe(4);
  });

  it.each([
    ['a listed reply serves the tab that opens after the sign-in', ok({ sessionList: [], total: 0 }), 1],
    ['a refused one is asked again by the tab', refused('会话列表获取失败'), 2],
  ])('%s', async (_, atSignIn, fetches) => {
    // The first request takes the reply under test and the second an empty list; later ones fall
    // through to the same empty list.
    const replies = [atSignIn, ok({ sessionList: [], total: 0 })];
    serve({ 'GET v1/ms/sessions': () => replies.shift() ?? ok({ sessionList: [], total: 0 }) });
    // Not awaited, so the tab opens while the sign-in's request is still under way and has a reply
    // to wait for.
    const signedIn = IMHandler.initAllSessionsAtSignIn();
    await IMHandler.initAllSessionsOnOpen();
    await signedIn;
    expect(sent).toHaveLength(fetches);
    // A later open, and the next sign-in's tab, ask the server themselves.
    await IMHandler.initAllSessionsOnOpen();
    expect(sent).toHaveLength(fetches + 1);
    // This request belongs to a session that ends at once. It still counts as sent, and the next
    // doctor's tab must not take its reply, so the total is one for the later open, one here and
    // one for the new tab: `fetches + 3`.
    void IMHandler.initAllSessionsAtSignIn();
    await signOut();
    me = await signIn();
    await IMHandler.initAllSessionsOnOpen();
    expect(sent).toHaveLength(fetches + 3);
  });
});

describe('pin, note and delete', () => {
  const order = async () =>
    (await firstValueFrom(IMHandler.watchSessionList())).map((d) => d.session.sessionId);

  it('pins on the server’s word and re-sorts; a refusal shows its text and changes nothing', async () => {
    // By time alone `new` comes first, so finding `old` at the head can only be due to the pin.
    await stored(serverSession('old', { lastAt: 1_000 }), serverSession('new', { lastAt: 2_000 }));
    let answerWith: Reply = ok();
    serve({ 'PATCH v1/ms/session': () => answerWith });
    await IMHandler.updateSessionTop('old', true);
    expect(sent[0].body).toEqual({ isTop: true, sessionId: 'old' });
    expect(await order()).toEqual(['old', 'new']);

    const error = vi.spyOn(ToastUtils, 'error');
    answerWith = refused('置顶失败');
    await IMHandler.updateSessionTop('old', false);
    expect(error).toHaveBeenCalledWith('置顶失败');
    expect((await row('old'))?.isTop).toBe(true);
  });

  it('keeps a note on the server and in the patient’s rows; a refusal leaves the rows alone', async () => {
    await stored(serverSession('c1'));
    let answerWith: Reply = ok();
    serve({ 'PATCH user/settings/remark': () => answerWith });
    await IMHandler.updateSessionNote('qdPat0001', '高血压三级', 'c1');
    expect(sent[0].body).toEqual({ memberSid: 'qdPat0001', remark: '高血压三级' });
    expect((await IMHandler.getSession('c1'))?.getPatientMember()?.memberNote).toBe('高血压三级');

    const error = vi.spyOn(ToastUtils, 'error');
    answerWith = refused('备注不能超过 50 个字');
    // The refusal comes from the route, which does not measure the text; what is tested is that
    // the rows keep the earlier note.
    await IMHandler.updateSessionNote('qdPat0001', '长'.repeat(51), 'c1');
    expect(error).toHaveBeenCalledWith('备注不能超过 50 个字');
    expect((await IMHandler.getSession('c1'))?.getPatientMember()?.memberNote).toBe('高血压三级');
  });

  // The two failures differ in kind: a refusal in the body of a normal reply, and an HTTP 500
  // without a body.
  it.each([
    ['a refusal', () => refused('删除失败')],
    ['a server fault', () => new HttpResponse(null, { status: 500 })],
  ])(
    'deletes locally whatever the server answers (%s); the messages page again once stored again',
    async (_, reply) => {
      await stored(serverSession('c1'), serverSession('c2'));
      await store().insertMessageList('c1', conversationMessages(3, { sessionId: 'c1' }));
      serve({ 'PATCH v1/ms/session': reply });
      // A rejection is swallowed because the local deletion is the subject, whether or not the
      // call also reports the failure.
      await IMHandler.deleteSession('c1').catch(() => undefined);
      expect(sent[0].body).toEqual({ sessionId: 'c1', status: 1 });
      expect(await order()).toEqual(['c2']);
      // The patient belongs to both conversations, so one member row left means that the row of
      // `c1` went and that of `c2` stayed.
      expect(await store().queryMemberWithSid('qdPat0001')).toHaveLength(1);

      await IMHandler.insertSession(SessionModel.fromJson(serverSession('c1')));
      expect((await order()).sort()).toEqual(['c1', 'c2']);
      // The messages were stored before the deletion and not again after it, so they outlive the
      // removal of their conversation and are listed newest first once it returns.
      expect((await store().queryMessageList('c1', 1, 20)).map((m) => m.id)).toEqual(['m3', 'm2', 'm1']);
    },
  );
});

describe('member rows', () => {
  it('stores a person met nowhere under "-1", and updates every row of one already stored', async () => {
    // The conversation id passed as the third argument does not become the key of the new row: a
    // person without any row is filed under `-1`.
    await IMHandler.updateOrInsertMemberWithSid(
      'qdPat0009',
      new QivImMemberTableCompanion({ memberName: '赵新' }),
      'c1',
    );
    expect((await store().queryMemberWithSid('qdPat0009')).map((m) => [m.sessionId, m.memberName])).toEqual([
      ['-1', '赵新'],
    ]);

    await stored(serverSession('c1'), serverSession('c2'));
    await IMHandler.updateOrInsertMemberWithSid(
      'qdPat0001',
      new QivImMemberTableCompanion({ memberAvatarUrl: 'a.png' }),
    );
    // Polls for the rows instead of relying on the awaited call to have finished every write. The
    // unchanged names show that fields absent from the companion are left as they were.
    await vi.waitFor(async () => {
      const rows = await store().queryMemberWithSid('qdPat0001');
      expect(rows.map((m) => [m.sessionId, m.memberAvatarUrl, m.memberName])).toEqual([
        ['c1', 'a.png', '张秀英'],
        ['c2', 'a.png', '张秀英'],
      ]);
    });
  });

  it('reads the open conversation again when the update concerns the open chat', async () => {
    await stored(serverSession('c1'));
    const open = await IMHandler.getSession('c1');
    // The same object is held in two places, as for an open chat, so the test can tell a replaced
    // object from one changed in place.
    imState.imSessionData = open;
    UserProfile.instance.chosePatientSession = open;
    await IMHandler.updateMemberWithSid(
      'qdPat0001',
      new QivImMemberTableCompanion({ memberNote: '复诊' }),
      'c1',
    );
    const fresh = UserProfile.instance.chosePatientSession as ImSessionData;
    expect(fresh).not.toBe(open);
    expect(fresh.getPatientMember()?.memberNote).toBe('复诊');
  });

  it('answers the member lookup of a conversation from the engine', async () => {
    await stored(serverSession('c1'));
    // Has no members of its own and is not stored, so the name found must come from the rows of
    // `c1`.
    const other = new ImSessionData(
      new QivImSessionTableData({ sessionId: 'x', isTop: false, msgCount: 0, type: 1 }),
    );
    expect((await other.getMemberWithSid('qdPat0001'))?.memberName).toBe('张秀英');
  });
});

describe('the app-icon badge', () => {
  const sum = async (counts: number[]) =>
    stored(...counts.map((msgCount, i) => serverSession(`b${i}`, { msgCount })));

  // Android caps the number shown at 99 while iOS receives the full 150; with nothing stored both
  // get 0 and not an absent value.
  it.each([
    ['android', [150], 99],
    ['ios', [150], 150],
    ['android', [], 0],
    ['ios', [], 0],
  ] as const)('at sign-in on %s with unread %j shows %i', async (host, counts, shown) => {
    platform.value = host;
    await sum([...counts]);
    await LeanCloudCountManager.initLeanCloudCount();
    // Yields one microtask turn, so that a host call started but not awaited can land before the
    // check.
    await Promise.resolve();
    expect(host === 'ios' ? hostAppControl.leanCloudCounts.at(-1) : filePathControl.badge).toBe(shown);
  });

  // The total decides before the amount does: at 0 the request asks for 10000 whatever the
  // reduction, and otherwise a reduction of 0 sends nothing.
  it.each([
    ['3 at total 0 asks for all', [], 3, [10000]],
    ['3 at total 5 asks for 3', [5], 3, [3]],
    ['0 at total 5 asks nothing', [5], 0, []],
    ['0 at total 0 still asks for all', [], 0, [10000]],
  ])('reducing by %s', async (_, counts, n, asks) => {
    await sum(counts);
    serve({ 'POST ms/unread/count': () => ok({ count: 0 }) });
    await LeanCloudCountManager.reduceLeanCloudCount(n);
    expect(sent.map((r) => (r.body as { count: number }).count)).toEqual(asks);
  });

  // Locally 5 - 3 would be 2, so a 7 can only come from the reply, and a reply without a count
  // gives 0 and not 2.
  it.each([
    ['the server’s remaining count', { count: 7 }, 7],
    ['0 when the answer has none', {}, 0],
  ])('iOS is told %s', async (_, data, shown) => {
    platform.value = 'ios';
    await sum([5]);
    serve({ 'POST ms/unread/count': () => ok(data) });
    const before = filePathControl.badges.length;
    await LeanCloudCountManager.reduceLeanCloudCount(3);
    await Promise.resolve();
    expect(hostAppControl.leanCloudCounts.at(-1)).toBe(shown);
    expect(filePathControl.badges.length).toBe(before);
  });
});

describe('a sign-out while a reply is on its way', () => {
  /** A reply that waits until the test lets it go. */
  function heldReply() {
    // The promise executor runs synchronously, so `release` is set before the function returns;
    // the `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    return { held, release };
  }

  it('drops a late conversation list, so the next doctor’s file holds none of it', async () => {
    const { held, release } = heldReply();
    serve({
      'GET v1/ms/sessions': async () => {
        await held;
        return ok({ sessionList: [serverSession('first-doctor', { msgCount: 9 })], total: 1 });
      },
    });
    const loading = IMHandler.initAllSessions();
    // Waits until the request has reached the server. Signing out sooner could stop it from being
    // sent, and the late reply would go untested.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await signOut();
    // The next doctor's file is open when the reply arrives, so a write that ignored the change of
    // session would have somewhere to land.
    me = await signIn();
    const badges = filePathControl.badges.length;
    release();
    await loading;
    expect(await IMHandler.getSession('first-doctor')).toBeUndefined();
    expect(await firstValueFrom(IMHandler.watchAllSessionUnReadCount())).toBeUndefined();
    expect(filePathControl.badges.length).toBe(badges);
  });

  it('drops a late read mark, so no badge count comes back after the sign-out', async () => {
    platform.value = 'ios';
    await stored(serverSession('c1', { msgCount: 2 }));
    const { held, release } = heldReply();
    serve({
      'GET v1/ms/session/detail/c1': async () => {
        await held;
        return ok(serverSession('c1', { msgCount: 2 }));
      },
    });
    const marking = IMHandler.remarkSessionAllRead('c1');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await signOut();
    me = await signIn();
    release();
    await marking;
    // The lookup is the last request: once the session has changed, neither the reset nor the
    // badge reduction follows it.
    expect(asked()).toEqual(['GET v1/ms/session/detail/c1']);
    expect(await IMHandler.getSession('c1')).toBeUndefined();
  });
});
