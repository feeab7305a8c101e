/*
 * Drives IMHandler's sending, resending, revoking and removal of chat messages against an
 * in-memory store and a scripted API server. Each test starts with a fresh user, one stored
 * conversation opened as the current chat, and a hand-moved clock. The effects are then read back
 * in up to four places: the message object, the open list, the store and the recorded POST
 * requests. A sent message lives under a local id until a server copy that carries this id as
 * markId takes its place. Some store writes finish after the send itself has returned, so tests
 * drain before reading the store.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil, ToastUtils, UserProfile } from '../../core';
import { memoryKeyHolder, WebSecureKeyStore } from '../../platform';
import { messagingForCore } from '../core-link';
import { BaseDorvelHelper } from '../db/base-dorvel-helper';
import { memorySqliteEngine } from '../db/memory-sqlite-engine';
import { SqliteEngines } from '../db/sqlite-engines';
import { Ext, ImmessageInfo } from '../model/immessage-info';
import { SessionModel } from '../model/session-model';
import { installApiServer, type SentRequest } from '../testing/api-test-server';
import { fixtureEpochMs, messageInfo } from '../testing/fixtures';
import { IMHandler } from './im-handler';

// Vitest hoists this call above the imports, so im-handler already gets the stub when it loads.
// The stub resolves at once, which lets code that awaits it go on.
vi.mock('./nim-handler', () => ({ NIMHandler: { markAllMessagesRead: vi.fn(async () => {}) } }));

const { sent, answer } = installApiServer();
const now = fixtureEpochMs + 10_000_000;
/**
 * The mocked time source reads this variable on each call, so raising it in the middle of a test
 * moves time on without installing the mock again.
 */
let clock = now;

// The engine and key store have to be swapped before the first beforeEach opens a user database.
beforeAll(() => {
  SqliteEngines.use(memorySqliteEngine());
  BaseDorvelHelper.keyStore = () => new WebSecureKeyStore(memoryKeyHolder());
});

/**
 * Gives each test its own user id and its own stretch of time: the first runs as qdSend1 at now +
 * 1,000,000, the second as qdSend2 at now + 2,000,000. No test moves the clock by as much as
 * 100,000, so these stretches do not overlap.
 */
let seq = 0;
let me = '';
beforeEach(async () => {
  me = `qdSend${++seq}`;
  clock = now + seq * 1_000_000;
  await BaseDorvelHelper.initUserDBTableWithUserId(me);
  UserProfile.instance.userId = me;
  // A running send is tied to this number. Raising it gives each test a session of its own, and
  // one test raises it halfway through a send to stand for a sign-out.
  UserProfile.instance.sessionGeneration++;
  IMHandler.ownProfile = () => ({ name: '陈志远', avatarUrl: 'a.png' });
  vi.spyOn(DateUtil, 'currentTimeMillis').mockImplementation(() => clock);
  await BaseDorvelHelper.sessionDorvelHelper!.insertSessionList([
    SessionModel.fromJson({
      sessionId: 's1',
      type: 1,
      msgCount: 0,
      isTop: false,
      members: [
        { sid: 'qdPat1000', role: 'qdYWLG0L', name: '吴秀珍' },
        { sid: me, role: 'qdVWVpeR', name: '陈志远' },
      ],
    }),
  ]);
  // Read back after the insert, so the chosen session is what the store returns and not the object
  // built above.
  const data = await IMHandler.getSession('s1');
  const profile = UserProfile.instance;
  profile.chosePatientInfoBean = { sid: 'qdPat1000', doctorWcId: 'qdWc1' } as never;
  profile.sid = 'qdPat1000';
  profile.chosePatientSession = data;
  // Comes last, when the user, the store and the chosen conversation are all in place.
  IMHandler.setMessageListListener();
});
// The user is cleared and the generation raised before the store closes, so work left over from
// the test belongs to an ended session by then.
afterEach(async () => {
  UserProfile.instance.userId = undefined;
  UserProfile.instance.sessionGeneration++;
  await BaseDorvelHelper.close();
  IMHandler.reset();
  UserProfile.instance.clearPatientData();
});

/**
 * Looked up on each call and not kept in a constant, because each test opens a database for
 * another user.
 */
const store = () => BaseDorvelHelper.sessionDorvelHelper!;
const shown = () => IMHandler.messagesObservable!.getValue();
/**
 * Matches on path and method, so other requests the handler makes do not disturb the counts.
 */
const posts = () => sent.filter((r) => r.method === 'POST' && r.path === 'v1/ms/yx/message');
/**
 * Gives undefined when no row has the id, which is what tests of a removed or replaced row check
 * for.
 */
const stored = async (id: string) => (await store().getMessageWithId(id))[0];
/**
 * Reads the status inside the JSON summary kept on the session row. A missing session or a null
 * summary falls back to '{}' and so gives undefined.
 */
const summaryStatus = async () =>
  JSON.parse((await IMHandler.getSession('s1'))?.session.lastMess ?? '{}').status as number | undefined;

/**
 * Builds a message as it is before sending, with no id, flow or sender, because sendMessage fills
 * those in. Status 0 here turns to 1 while sending and 2 after a failure; a server copy shows 0
 * again. Picture tests start from text('') and replace the type or body.
 */
function text(msg: string): ImmessageInfo {
  const info = new ImmessageInfo();
  info.ext = new Ext();
  info.ext.nsessionId = 's1';
  info.ext.customMsgType = 0;
  info.type = 0;
  info.body = { msg };
  info.time = clock;
  info.status = 0;
  return info;
}

/**
 * A plain object goes out as JSON with HTTP status 200. A ready Response passes through unchanged,
 * which is how a test answers with a 500.
 */
type Reply = { status: string; data: unknown } | Response;
/**
 * Scripts only the message POST; any other request gets a plain success, so side calls do not
 * decide the outcome. The callback may return a promise, which holds the request open until the
 * test settles it.
 */
function serve(post: (req: SentRequest) => Reply | Promise<Reply>) {
  answer(async (req) => {
    const reply = req.path === 'v1/ms/yx/message' && req.method === 'POST' ? await post(req) : null;
    if (!reply) return HttpResponse.json({ status: 'success', data: null });
    return reply instanceof Response ? reply : HttpResponse.json(reply);
  });
}
/** Lets the steps started without waiting reach the store. */
const drain = () => new Promise((r) => setTimeout(r, 20));

describe('sending', () => {
  it('shows a text at once as sending, posts it, and the server copy replaces it once', async () => {
    let seenWhilePosting: (number | undefined)[] = [];
    serve(() => {
      // Recorded inside the request handler, which proves the row was in the list as sending
      // before the server had answered.
      seenWhilePosting = shown().map((m) => m.status);
      return { status: 'success', data: null };
    });
    const info = text('请按时服药');
    await IMHandler.sendMessage(info);
    expect(seenWhilePosting).toEqual([1]);
    // The local id is the send time in milliseconds as a string.
    expect(info.id).toBe(String(clock));
    expect([info.flow, info.fromSid, info.ext?.fromUser?.toJson()]).toEqual([
      'out',
      me,
      { sid: 'qdPat1000', name: '陈志远', avatarUrl: 'a.png' },
    ]);
    // The body travels as a JSON string, and markId carries the local id that later ties the
    // server copy to this row.
    expect(posts()[0].body).toMatchObject({
      msgTypes: [0],
      content: '{"msg":"请按时服药"}',
      markId: info.id,
      nsessionId: 's1',
    });
    // sendMessage may return before the row is written, so the store is read only after a drain.
    await drain();
    expect((await stored(info.id!)).status).toBe(1);

    // Has another id than the local row and is linked to it by markId alone. Replacing means one
    // entry under srv1 in the list and no row left under the local id.
    const copy = messageInfo({
      id: 'srv1',
      time: clock + 5,
      ext: { nsessionId: 's1', customMsgType: 0, markId: info.id },
    });
    await IMHandler.updateMessage(copy);
    expect(shown().map((m) => [m.id, m.status])).toEqual([['srv1', 0]]);
    expect(await stored(info.id!)).toBeUndefined();
  });

  // The last two cases have no preSend, so sendMessage gets undefined and goes straight to
  // posting. A preSend that resolves to false ends the send before any request, hence the count of
  // 0.
  it.each([
    {
      name: 'an upload that fails: not posted',
      preSend: async () => false,
      post: (): Reply => ({ status: 'success', data: null }),
      posted: 0,
    },
    {
      name: 'a refusal',
      post: (): Reply => ({ status: 'fail', data: { result: '无权访问该会话' } }),
      posted: 1,
    },
    {
      name: 'a transport failure',
      post: (): Reply => HttpResponse.json({ status: 'fail', data: {} }, { status: 500 }),
      posted: 1,
    },
  ])(
    'marks failed after $name, in the list, the store and the summary',
    async ({ preSend, post, posted }) => {
      vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
      serve(post);
      const info = text('化验单');
      await IMHandler.sendMessage(info, preSend);
      await drain();
      expect(posts()).toHaveLength(posted);
      expect(shown().map((m) => m.status)).toEqual([2]);
      expect((await stored(info.id!)).status).toBe(2);
      // The session summary is a separate copy of the status, so a failure has to reach it as well
      // as the row.
      expect(await summaryStatus()).toBe(2);
    },
  );

  it('stores the body the pre-send step completed before posting it', async () => {
    serve(() => ({ status: 'success', data: null }));
    const info = text('');
    info.body = { name: 'a.jpg' };
    await IMHandler.sendMessage(info, async (m) => {
      // The step changes the message in place. Spreading the old body keeps the name, and both the
      // posted content and the stored row must then hold the added url.
      m.body = { ...m.body, url: 'http://oss.test/a.jpg' };
      return true;
    });
    await drain();
    expect(JSON.parse((posts()[0].body as { content: string }).content)).toEqual({
      name: 'a.jpg',
      url: 'http://oss.test/a.jpg',
    });
    expect(JSON.parse((await stored(info.id!)).body ?? '{}')).toMatchObject({ url: 'http://oss.test/a.jpg' });
  });

  // With a start time T, the messages fail at T and T + 1000 and the resend runs at T + 2000. The
  // first one keeps its id, takes the time T + 2000 and moves to index 0, as the list is newest
  // first. A length of 2 shows it moved and was not added again.
  it('resends a failed message under the same id with a new time, as the newest entry', async () => {
    serve(() => ({ status: 'fail', data: { result: '发送失败' } }));
    vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
    const failed = text('第一条');
    await IMHandler.sendMessage(failed);
    clock += 1000;
    await IMHandler.sendMessage(text('第二条'));
    clock += 1000;
    serve(() => ({ status: 'success', data: null }));
    const id = failed.id;
    await IMHandler.reSendMessage(failed);
    await drain();
    expect([failed.id, failed.time, failed.status]).toEqual([id, clock, 1]);
    expect(shown()[0].id).toBe(id);
    expect(shown()).toHaveLength(2);
  });

  it('takes a second resend of the same message while the first runs as nothing', async () => {
    serve(() => ({ status: 'fail', data: { result: '发送失败' } }));
    vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
    const failed = text('第一条');
    await IMHandler.sendMessage(failed);
    serve(() => ({ status: 'success', data: null }));
    const before = posts().length;
    // Collects the id on each call of the pre-send step, so a doubled upload shows up even if only
    // one post follows.
    const uploads: string[] = [];
    const upload = async (m: ImmessageInfo) => {
      uploads.push(m.id ?? '');
      return true;
    };
    // Two taps on the mark of a slow device: the second comes before the row turned sending.
    await Promise.all([IMHandler.reSendMessage(failed, upload), IMHandler.reSendMessage(failed, upload)]);
    await drain();
    expect(uploads).toEqual([failed.id]);
    expect(posts()).toHaveLength(before + 1);
    expect(shown().filter((m) => m.id === failed.id)).toHaveLength(1);
  });

  // Updating the read marker is secondary to sending: its rejection must neither stop the post nor
  // turn the message to failed.
  it('posts and shows a text whose read marker the store refuses', async () => {
    serve(() => ({ status: 'success', data: null }));
    vi.spyOn(store(), 'updateSessionLastReadTimeWithTime').mockRejectedValue(
      new Error('database or disk is full'),
    );
    const info = text('存不下也要发出去');
    await IMHandler.sendMessage(info);
    expect(posts()).toHaveLength(1);
    expect(shown().map((m) => [m.id, m.status])).toEqual([[info.id, 1]]);
  });

  it("posts for the conversation's patient and work context of the tap, also after the doctor opened another chat", async () => {
    serve(() => ({ status: 'fail', data: { result: '发送失败' } }));
    vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
    const profile = UserProfile.instance;
    // A gate the test opens by hand. Each call of upload puts a new resolver here, so it always
    // ends the latest upload.
    let uploaded: () => void = () => {};
    const upload = (m: ImmessageInfo) =>
      new Promise<boolean>((r) => {
        uploaded = () => {
          m.body = { ...m.body, url: 'http://oss.test/a.jpg' };
          r(true);
        };
      });
    const picture = text('');
    const sending = IMHandler.sendMessage(picture, upload);
    // Lets the send reach upload first. Calling uploaded() earlier would run the empty
    // placeholder, and the send would then wait forever.
    await drain();
    // The upload ends after the doctor opened 刘德明's chat, of another team.
    profile.chosePatientInfoBean = { sid: 'qdPat2000', doctorWcId: 'qdWc2' } as never;
    profile.sid = 'qdPat2000';
    uploaded();
    await sending;
    // Refused, then resent while the other chat is still current.
    const resending = IMHandler.reSendMessage(picture, upload);
    await drain();
    uploaded();
    await resending;
    // Both posts must name qdPat1000 and qdWc1 although the profile held qdPat2000 and qdWc2 when
    // they went out. The resend was even started under the other patient, so its context has to
    // come from the message's own first send and not from the current profile.
    expect(posts().map((p) => p.body)).toEqual([
      expect.objectContaining({ nsessionId: 's1', associateSId: 'qdPat1000', operatorWcId: 'qdWc1' }),
      expect.objectContaining({ nsessionId: 's1', associateSId: 'qdPat1000', operatorWcId: 'qdWc1' }),
    ]);
  });

  // The clock stands still here, so ids taken from the time alone would be equal. Equal ids would
  // merge the two rows and make their server copies impossible to tell apart.
  it('gives two sends in the same millisecond two ids', async () => {
    serve(() => ({ status: 'success', data: null }));
    const a = text('一');
    const b = text('二');
    await Promise.all([IMHandler.sendMessage(a), IMHandler.sendMessage(b)]);
    await drain();
    expect(a.id).not.toBe(b.id);
    expect(shown()).toHaveLength(2);
    expect(new Set(posts().map((p) => (p.body as { markId: string }).markId)).size).toBe(2);
  });

  it('drops what a send would still store once the doctor signed out', async () => {
    let release: () => void = () => {};
    serve(
      () =>
        new Promise<Reply>((r) => {
          release = () => r({ status: 'fail', data: { result: 'x' } });
        }),
    );
    const info = text('迟到');
    const sending = IMHandler.sendMessage(info);
    // Waits for the request to be recorded, so the generation changes while the send is in flight
    // and not before it.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    UserProfile.instance.sessionGeneration++;
    release();
    await sending;
    // The refusal arrives in a later generation, so it is not applied: the status stays 1 and does
    // not become 2.
    expect(info.status).toBe(1);
  });
});

describe('a message still sending', () => {
  /** Moves the store's clock and the timers on together. */
  async function wait(ms: number) {
    clock += ms;
    await vi.advanceTimersByTimeAsync(ms);
  }

  // The old row starts 20 s old and is 60 s old after the wait, the picture 40 s, and both must
  // still be sending. The first sync then fails only old1, since the picture's upload is still
  // running. Once the picture is posted nothing carries it any more, so the sync 31 s later fails
  // it too.
  it('no clock fails it in the open chat; a sync fails the rows no request carries, not one still uploading', async () => {
    serve(() => ({ status: 'success', data: null }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const found = messageInfo({
      id: 'old1',
      time: clock - 20_000,
      ext: { nsessionId: 's1', customMsgType: 0 },
    });
    found.status = 1;
    await store().insertMessageList('s1', [found]);
    // The row goes into the open list as well as the store, because the check below looks at both.
    IMHandler._addNewMessageToInfoListAndNoti([found], 's1');
    let uploaded: (ok: boolean) => void = () => {};
    const picture = text('');
    picture.type = 1;
    picture.ext!.customMsgType = 1;
    // Hands the promise's resolver to the test, which keeps the upload running until
    // uploaded(true).
    const sending = IMHandler.sendMessage(picture, () => new Promise<boolean>((r) => (uploaded = r)));
    try {
      await wait(40_000);
    } finally {
      // Restored even when the wait throws, since a later drain would never end on fake timers.
      vi.useRealTimers();
    }
    const states = async () => [
      shown().map((m) => [m.id, m.status]),
      (await stored(picture.id!)).status,
      (await stored('old1')).status,
    ];
    expect(await states()).toEqual([
      [
        [picture.id, 1],
        ['old1', 1],
      ],
      1,
      1,
    ]);
    // the chat opened again (or the app came back) while the upload still runs
    await IMHandler.synchronousData('s1');
    expect([(await stored(picture.id!)).status, (await stored('old1')).status]).toEqual([1, 2]);
    uploaded(true);
    await sending;
    expect(posts()).toHaveLength(1);
    // accepted, but its copy never came back: no request carries it now, the next sync fails it
    clock += 31_000;
    await IMHandler.synchronousData('s1');
    expect((await stored(picture.id!)).status).toBe(2);
  });

  // Once the copy has replaced the local row, a minute of timers must not bring the old entry back
  // or change the copy's status.
  it('is left alone once the server copy took its place', async () => {
    serve(() => ({ status: 'success', data: null }));
    const info = text('好的');
    await IMHandler.sendMessage(info);
    await drain();
    await IMHandler.updateMessage(
      messageInfo({ id: 'srv2', time: clock, ext: { nsessionId: 's1', customMsgType: 0, markId: info.id } }),
    );
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await wait(60_000);
    } finally {
      vi.useRealTimers();
    }
    expect(shown().map((m) => [m.id, m.status])).toEqual([['srv2', 0]]);
  });

  it('fails at sign-out, however young, in every conversation', async () => {
    serve(() => ({ status: 'success', data: null }));
    const info = text('刚发出');
    await IMHandler.sendMessage(info);
    // Belongs to s2, which is not the open chat, so only the store can show that it was failed
    // too.
    const elsewhere = messageInfo({ id: 'other1', time: clock, ext: { nsessionId: 's2', customMsgType: 0 } });
    elsewhere.status = 1;
    await store().insertMessageList('s2', [elsewhere]);
    await drain();
    // The clock has not moved since the send, so age plays no part: each message still at status 1
    // turns to 2.
    await messagingForCore.failSendingMessages();
    expect(shown().map((m) => m.status)).toEqual([2]);
    expect([(await stored(info.id!)).status, (await stored('other1')).status]).toEqual([2, 2]);
  });
});

describe('revoking', () => {
  it('takes an accepted revoke off the list but keeps the row until the notice; a refusal tells the doctor', async () => {
    const mine = messageInfo({ id: 'srv7', time: clock - 1000, ext: { nsessionId: 's1', customMsgType: 0 } });
    await IMHandler.updateMessage(mine);
    // Set through answer directly, because serve would give success to any request other than a
    // message POST and could not script the refusal below.
    answer(() => HttpResponse.json({ status: 'success', data: null }));
    await IMHandler.revokeMessage('srv7');
    expect(shown()).toEqual([]);
    expect(await stored('srv7')).toBeDefined();

    // Puts the message back on the list, so that the refused revoke has an entry it must leave in
    // place.
    await IMHandler.updateMessage(mine);
    // The refusal comes with HTTP 200, so only the status field in the body tells it from a
    // success. The toast shows the app's own text and not the server's result.
    answer(() => HttpResponse.json({ status: 'fail', data: { result: '消息已撤回' } }, { status: 200 }));
    await IMHandler.revokeMessage('srv7');
    expect(shown().map((m) => m.id)).toEqual(['srv7']);
    expect(ToastUtils.current?.message).toBe('撤回失败，请稍后再试');
  });
});

describe('a local file of a message sent here', () => {
  it('goes with the server copy onto the open list, so the kept picture shows until the copy loads', async () => {
    serve(() => ({ status: 'success', data: null }));
    const info = text('');
    info.type = 1;
    info.ext!.customMsgType = 1;
    // A picture has no body until the pre-send step supplies the uploaded address; until then
    // localPath is the only link to the image.
    info.body = undefined;
    info.localPath = '/cache/a1/心电图.png';
    await IMHandler.sendMessage(info, async (m) => {
      m.body = { url: 'http://oss/p.png', w: 10, h: 10 };
      return true;
    });
    await drain();
    // Carries no localPath of its own. The path has to be taken over from the local row found
    // through markId, before that row goes.
    const copy = messageInfo({
      id: 'srv1',
      type: 1,
      time: clock + 5,
      body: { url: 'http://oss/p.png', w: 10, h: 10 },
      ext: { nsessionId: 's1', customMsgType: 1, markId: info.id },
    });
    await IMHandler.updateMessage(copy);
    expect(shown().map((m) => [m.id, m.localPath])).toEqual([['srv1', '/cache/a1/心电图.png']]);
  });

  it('a failed send can be removed by the doctor; a message the server holds cannot', async () => {
    serve(() => ({ status: 'fail', data: { result: '发送失败' } }));
    vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
    const failed = text('丢失的文件');
    await IMHandler.sendMessage(failed);
    await drain();
    const held = messageInfo({ id: 'srv9', time: clock + 5, ext: { nsessionId: 's1', customMsgType: 0 } });
    await IMHandler.updateMessage(held);
    // Tried on the server-held message first; the call must leave both its list entry and its row
    // alone.
    await IMHandler.deleteUnsentMessage('srv9');
    await IMHandler.deleteUnsentMessage(failed.id!);
    expect(shown().map((m) => m.id)).toEqual(['srv9']);
    expect(await stored(failed.id!)).toBeUndefined();
    expect(await stored('srv9')).toBeDefined();
  });
});

describe('the store of messages sent here, under any order of sends, resends, copies and removals', () => {
  /** A small seeded generator, so a failing order can be run again. */
  function random(seed: number) {
    // The shift forces the seed, and later each state, into an unsigned 32-bit number. The largest
    // product, about 7.1e15, stays below 2^53, so the arithmetic is exact and a seed gives the
    // same order on each run. Seed 1 first yields 1015568748, so pick(5) gives 3. n must be above
    // 0, as a remainder by 0 is NaN.
    let s = seed >>> 0;
    return (n: number) => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s % n;
    };
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'seed %i: one entry per message, none lost, none posted twice for one tap',
    async (seed) => {
      vi.spyOn(ToastUtils, 'error').mockImplementation(() => undefined as never);
      const pick = random(seed);
      const outcomes = ['accept', 'refuse', 'break'] as const;
      // Read when a request arrives, so it decides the outcome of whatever this step sends. Each
      // step is awaited and drained before the next one changes it.
      let next: (typeof outcomes)[number] = 'accept';
      serve(() => {
        if (next === 'accept') return { status: 'success', data: null };
        if (next === 'refuse') return { status: 'fail', data: { result: '发送失败' } };
        return HttpResponse.json({ status: 'fail', data: {} }, { status: 500 });
      });
      // Hides the outer list of requests inside this test; posts() still reads the outer one.
      const sent: ImmessageInfo[] = [];
      const removed = new Set<string>();
      /** Local id → how often the doctor set a send of it going (a double tap counts once). */
      const taps = new Map<string, number>();
      /** Local id → the server id of its copy, once one arrived. */
      const copies = new Map<string, string>();
      let serverSeq = 0;
      for (let step = 0; step < 30; step++) {
        // Moves on by 1 to 5 ms, so sends of different steps never share a time. The number and
        // order of pick calls belong to the replay: one more call would change everything after
        // it.
        clock += 1 + pick(5);
        next = outcomes[pick(3)];
        // A deleted message object still has status 2, so the removed set is needed to keep it
        // from being resent.
        const failed = sent.filter((m) => m.status === 2 && !removed.has(m.id!));
        const accepted = sent.filter((m) => m.status === 1);
        // The first step always sends, as there is nothing to act on yet. A 4, or an action with
        // no fitting message, changes nothing and only runs the checks again.
        const op = pick(5);
        if (op === 0 || sent.length === 0) {
          const info = text(`第${step}条`);
          sent.push(info);
          await IMHandler.sendMessage(info);
          taps.set(info.id!, 1);
        } else if (op === 1 && failed.length > 0) {
          const m = failed[pick(failed.length)];
          // one tap, or two before the row turned sending
          await Promise.all(Array.from({ length: 1 + pick(2) }, () => IMHandler.reSendMessage(m)));
          // Raised by one even for a double tap, which is what makes the post count below catch a
          // second request.
          taps.set(m.id!, (taps.get(m.id!) ?? 0) + 1);
        } else if (op === 2 && accepted.length > 0) {
          const m = accepted[pick(accepted.length)];
          const id = copies.get(m.id!) ?? `srv${++serverSeq}`;
          copies.set(m.id!, id);
          // the copy may come through the SDK and again through a sync
          for (let n = 1 + pick(2); n > 0; n--)
            await IMHandler.updateMessage(
              messageInfo({
                id,
                time: m.time,
                body: m.body,
                ext: { nsessionId: 's1', customMsgType: 0, markId: m.id },
              }),
            );
          // Takes the message out of both the failed and the accepted pool, so later steps leave
          // it alone once its copy has arrived.
          m.status = 0;
        } else if (op === 3 && failed.length > 0) {
          const m = failed[pick(failed.length)];
          removed.add(m.id!);
          await IMHandler.deleteUnsentMessage(m.id!);
        }
        await drain();

        const rows = await store().getMessagesWithRange('s1', 0);
        const list = shown();
        for (const m of sent) {
          const local = m.id!;
          const copy = copies.get(local);
          // Counts rows under either id. A lost message gives 0, and a copy stored next to its
          // local row gives 2, so both faults miss the expected 1.
          const inStore = rows.filter((r) => r.id === local || (copy !== undefined && r.id === copy));
          const inList = list.filter((r) => r.id === local || (copy !== undefined && r.id === copy));
          // Only a removed message without a server copy may be gone. All others must appear
          // exactly once, in the store and in the list.
          const expected = removed.has(local) && copy === undefined ? 0 : 1;
          expect([inStore.length, inList.length], `seed ${seed} step ${step} ${local}`).toEqual([
            expected,
            expected,
          ]);
          if (copy !== undefined) expect(inStore[0].id).toBe(copy);
        }
        // a message is posted once for each send the doctor set going, a double tap once
        const byMark = new Map<string, number>();
        for (const p of posts()) {
          const mark = (p.body as { markId: string }).markId;
          byMark.set(mark, (byMark.get(mark) ?? 0) + 1);
        }
        // An upper bound: a message sent once and then double-tapped once has 2 taps, so a third
        // post fails the test.
        for (const m of sent) expect(byMark.get(m.id!) ?? 0).toBeLessThanOrEqual(taps.get(m.id!) ?? 0);
      }
    },
  );
});
