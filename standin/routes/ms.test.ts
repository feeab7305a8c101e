// biome-ignore-all lint/suspicious/noExplicitAny: the tests read the routes' JSON replies field by field
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';

// 王建国 (qdDoc0001) is in four conversations (张秀英, 刘德明, 周桂兰, 周国强), 李敏 (qdDoc0002) in 张秀英's
// and 周桂兰's, 陈晓 (qdDoc0003) in 赵桂兰's, 吴涛 (qdDoc0005) in his own team's two (孙丽华, 周桂兰).
type Doctor = 'wang' | 'li' | 'chen' | 'wu';

/**
 * Replaced before each test, so messages, read marks and badge changes made in one test do not
 * reach the next.
 */
let h: StandinHarness;
beforeEach(async () => {
  h = await standin();
});
// Real timers come back first, even after a failed test, so a faked clock cannot leak into closing
// the harness or into later tests.
afterEach(async () => {
  vi.useRealTimers();
  await h.close();
});

/**
 * Returns the HTTP status as code beside the envelope. The two are separate: a refusal can come as
 * 403 or 400, or as 200 with body.status "fail", so tests check whichever the route uses.
 */
async function call(who: Doctor, method: 'GET' | 'POST' | 'PATCH' | 'DELETE', url: string, data?: unknown) {
  const r = await h.call(who, method, url, data);
  return { code: r.status, body: r.body };
}

/**
 * The route insists that loginSid is the bearer's own id. The last branch gives qdDoc0003 to
 * anyone but wang and li, so this helper serves wang, li and chen.
 */
const history = (who: Doctor, patient: string, extra: Record<string, unknown> = {}) =>
  call(who, 'GET', '/v1/ms/yx/im_messages', {
    associateSId: patient,
    loginSid: who === 'wang' ? 'qdDoc0001' : who === 'li' ? 'qdDoc0002' : 'qdDoc0003',
    pageAt: 1,
    pageSize: 20,
    ...extra,
  });

/**
 * Raised before use, so the first id sent is 1796000000001 and the starting value stays free for
 * the test that passes it by hand. It is not reset between tests.
 */
let marks = 1796000000000;
// each post its own client id: a repeated one names the message already sent
const send = async (who: Doctor, nsessionId: string, extra: Record<string, unknown> = {}) =>
  call(who, 'POST', '/v1/ms/yx/message', {
    msgTypes: [0],
    content: JSON.stringify({ msg: '请按时服药' }),
    associateWcId: null,
    ...(await h.sendContext(who, nsessionId)),
    contentId: null,
    nsId: null,
    operatorSId: 'qdPat0001',
    toSIds: null,
    nsessionId,
    markId: String(++marks),
    ...extra,
  });

/** The conversations the fixture writes out; the rest are the empty ones of the other care teams. */
const written = (list: any[]) => list.filter((s: any) => !s.sessionId.startsWith('qdSesT'));

describe('membership', () => {
  it('lists each doctor his own conversations with his own unread counts and real role ids', async () => {
    const wang = (await call('wang', 'GET', '/v1/ms/sessions')).body.data;
    // Unread counts belong to each member's view: qdSes0001 shows 3 here and 1 for li below.
    expect(written(wang.sessionList).map((s: any) => [s.sessionId, s.msgCount])).toEqual([
      ['qdSes0001', 3],
      ['qdSes0002', 2],
      ['qdSes0003', 0],
      ['qdSes0006', 0],
    ]);
    expect(wang.sessionList[0].members.map((m: any) => [m.name, m.role])).toEqual([
      ['张秀英', 'qdYWLG0L'],
      ['王建国', 'qdVWVpeR'],
      ['李敏', 'qd80pOeG'],
    ]);
    // lastMsg travels as JSON text inside the reply, so it has to be parsed before its fields can
    // be compared.
    expect(JSON.parse(wang.sessionList[0].lastMsg)).toMatchObject({ type: 0 });
    const li = (await call('li', 'GET', '/v1/ms/sessions')).body.data;
    // 李敏 is a doctor of 刘德明's team too, so she is in his conversation.
    expect(written(li.sessionList).map((s: any) => [s.sessionId, s.msgCount])).toEqual([
      ['qdSes0001', 1],
      ['qdSes0002', 0],
      ['qdSes0003', 4],
    ]);
    const chen = (await call('chen', 'GET', '/v1/ms/sessions')).body.data;
    expect(written(chen.sessionList).map((s: any) => [s.sessionId, s.msgCount])).toEqual([
      ['qdSes0007', 0],
      ['qdSes4002', 0],
      ['qdSes9340', 0],
    ]);
    const wu = (await call('wu', 'GET', '/v1/ms/sessions')).body.data;
    // Compared without the written() filter, so these two are the whole list for wu; an extra
    // empty conversation would fail the test.
    expect(wu.sessionList.map((s: any) => [s.sessionId, s.ownerId, s.msgCount])).toEqual([
      ['qdSes0004', 'qdPat0004', 2],
      ['qdSes0005', 'qdPat0003', 1],
    ]);
  });

  it.each([
    [
      'detail',
      (who: Doctor) => call(who, 'GET', '/v1/ms/session/detail/qdSes0002', { session_id: 'qdSes0002' }),
    ],
    [
      'update',
      (who: Doctor) => call(who, 'PATCH', '/v1/ms/session', { sessionId: 'qdSes0002', isTop: true }),
    ],
    ['history', (who: Doctor) => history(who, 'qdPat0002')],
    [
      'replies',
      (who: Doctor) => call(who, 'GET', '/v1/ms/reply/message', { nsessionId: 'qdSes0002', pageAt: 1 }),
    ],
    ['send', (who: Doctor) => send(who, 'qdSes0002')],
    ['account', (who: Doctor) => call(who, 'GET', '/v1/ms/acc_id/qdPat0002')],
    ['profile', (who: Doctor) => call(who, 'GET', '/user/simple/info', { sid: 'qdPat0002' })],
    [
      'note',
      (who: Doctor) =>
        call(who, 'PATCH', '/user/settings/remark', { memberSid: 'qdPat0002', remark: '高血压' }),
    ],
  ])(
    'refuses another doctor’s conversation (%s) with a 403 envelope and serves the member',
    async (_, run) => {
      // The outsider goes first. If his call were let through, the test would stop here, and the
      // member's success below proves that the request itself was well formed.
      const refused = await run('chen');
      expect(refused.code).toBe(403);
      expect(refused.body.status).toBe('fail');
      // The refusal must carry at least one Chinese character, so a bare code or an English error
      // text does not pass.
      expect(refused.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
      expect((await run('wang')).body.status).toBe('success');
    },
  );

  it('takes the sender from the token and refuses a history asked for in someone else’s name', async () => {
    // The extra fields are spread last in send(), so this false fromSid and the fixed markId
    // really reach the route.
    const sent = (await send('li', 'qdSes0001', { fromSid: 'qdDoc0001', markId: '1796000000000' })).body.data;
    expect(sent.fromSid).toBe('qdDoc0002');
    expect(sent.ext).toMatchObject({ markId: '1796000000000', fromUser: { sid: 'qdDoc0002', name: '李敏' } });
    expect(sent.ext.toUsers.map((u: any) => u.sid)).toEqual(['qdPat0001', 'qdDoc0001']);
    // The client's markId comes back in ext only; the message gets an id of its own from the
    // server.
    expect(sent.id).not.toBe('1796000000000');
    const wang = (await call('wang', 'GET', '/v1/ms/sessions')).body.data.sessionList[0];
    // The seeded 3 plus the message li has just sent.
    expect(wang.msgCount).toBe(4);
    // li is a member of this conversation, so the refusal comes from the foreign loginSid alone
    // and not from membership.
    const forged = await call('li', 'GET', '/v1/ms/yx/im_messages', {
      associateSId: 'qdPat0001',
      loginSid: 'qdDoc0001',
      pageAt: 1,
    });
    expect(forged.code).toBe(403);
  });

  it('answers an account id without its token', async () => {
    expect((await call('wang', 'GET', '/v1/ms/acc_id/qdPat0001')).body.data).toEqual({
      infos: [{ accid: 'qdPat0001', sid: 'qdPat0001', token: null }],
    });
  });
});

describe('history', () => {
  it('filters by the time window first, then pages newest first', async () => {
    // Page 2 of 100 holds 50, which fixes the seeded history at 150 messages. The later test that
    // asks for message 150 at page size 1 relies on this.
    const all = (await history('wang', 'qdPat0001', { pageSize: 100, pageAt: 2 })).body.data.immessageInfos;
    expect(all).toHaveLength(50);
    const first = (await history('wang', 'qdPat0001')).body.data.immessageInfos;
    expect(first).toHaveLength(20);
    expect(first[0].time).toBeGreaterThan(first[19].time);
    // The window includes both ends: the newest hit lies exactly on end and the oldest on begin.
    // Its 25 hits fill a page of 20 and one of 5. Paging before filtering would lose hits that lie
    // outside the first pages of the full history.
    const begin = 1795276800000 + 10 * 3600000;
    const end = begin + 24 * 3600000;
    const windowed = await Promise.all(
      [1, 2].map((pageAt) => history('wang', 'qdPat0001', { beginTime: begin, endTime: end, pageAt })),
    );
    const times = windowed.flatMap((r) => r.body.data.immessageInfos.map((m: any) => m.time));
    expect(times).toHaveLength(25);
    expect(times[0]).toBe(end);
    expect(times.at(-1)).toBe(begin);
    const replies = (
      await call('wang', 'GET', '/v1/ms/reply/message', { nsessionId: 'qdSes0001', pageAt: 1, pageSize: 100 })
    ).body.data.immessageInfos;
    expect(replies).toHaveLength(15);
    expect(replies.every((m: any) => m.reply.details.length === 1)).toBe(true);
  });
});

describe('history additions', () => {
  it('serves every content body in 刘德明’s history and pages replies by when they were made', async () => {
    const bodies = (await history('wang', 'qdPat0002', { pageSize: 100 })).body.data.immessageInfos;
    expect(bodies.filter((m: any) => m.id.startsWith('qdMsgB'))).toHaveLength(24);
    // At page size 1, page 150 is the last entry, the oldest message. Its own time lies well
    // before since, so it can appear in the reply list below only by the time of its reply.
    const old = (await history('wang', 'qdPat0001', { pageSize: 1, pageAt: 150 })).body.data
      .immessageInfos[0];
    // Taken before both injected events, so the same lower bound separates them: the reply list
    // finds the old message by its reply, and the history finds the patient's new one by its own
    // time.
    const since = Date.now();
    await h.app.inject({
      method: 'POST',
      url: '/__test/ms/reply',
      payload: { messageId: old.id, content: '收到' },
    });
    await h.app.inject({
      method: 'POST',
      url: '/__test/ms/patient-message',
      payload: { sessionId: 'qdSes0001', msg: '医生，我今天好多了。' },
    });
    const replies = (
      await call('wang', 'GET', '/v1/ms/reply/message', {
        nsessionId: 'qdSes0001',
        pageAt: 1,
        beginTime: since,
      })
    ).body.data.immessageInfos;
    // The entry still shows the message's original time; the time of the reply decides only
    // whether it is listed.
    expect(replies.map((m: any) => [m.id, m.time, m.reply.details[0].content])).toEqual([
      [old.id, old.time, '收到'],
    ]);
    const [newest] = (await history('wang', 'qdPat0001', { beginTime: since })).body.data.immessageInfos;
    expect([newest.fromSid, newest.body.msg]).toEqual(['qdPat0001', '医生，我今天好多了。']);
  });
});

describe('revoking', () => {
  it('lets only the sender take a message back, within 24 h, once', async () => {
    const id = (await send('wang', 'qdSes0001')).body.data.id;
    // li is a member and can see the message, hence 403. chen is in none of its conversations, so
    // for him it does not exist, hence 404.
    expect((await call('li', 'DELETE', `/ms/yx/message/${id}`)).code).toBe(403);
    expect((await call('chen', 'DELETE', `/ms/yx/message/${id}`)).code).toBe(404);
    expect((await call('wang', 'DELETE', `/ms/yx/message/${id}`)).body.status).toBe('success');
    expect((await call('wang', 'DELETE', `/ms/yx/message/${id}`)).body.data.result).toBe('消息已撤回');
    // A withdrawn message keeps its id and its place in the history, with type -1 in place of its
    // old type.
    const newest = (await history('li', 'qdPat0001')).body.data.immessageInfos[0];
    expect([newest.id, newest.type]).toEqual([id, -1]);

    // Only Date is faked. Real timers keep running, so the awaited requests can still finish while
    // the clock is moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    const late = (await send('wang', 'qdSes0001')).body.data.id;
    // One second past the limit, as the route refuses only an age greater than 24 hours.
    vi.setSystemTime(Date.now() + 24 * 3600000 + 1000);
    const refused = await call('wang', 'DELETE', `/ms/yx/message/${late}`);
    expect([refused.code, refused.body.data.result]).toEqual([400, '消息发送超过 24 小时，不能撤回']);
  });
});

describe('badge, medication messages and research invitations', () => {
  it('takes read counts off each doctor’s server count, answers what is left and records the reads', async () => {
    const reduce = async (who: Doctor, count: number) =>
      (await call(who, 'POST', '/ms/unread/count', { count })).body.data;
    // 王建国 starts with 3 + 2 unread, 李敏 with 1 + 4
    expect(await reduce('wang', 3)).toEqual({ count: 2 });
    expect(await reduce('wang', 10000)).toEqual({ count: 0 });
    expect(await reduce('li', 1)).toEqual({ count: 4 });
    await send('li', 'qdSes0001');
    // Taking off 0 reads the badge without lowering it; the 1 is li's new message.
    expect(await reduce('wang', 0)).toEqual({ count: 1 });
    expect((await call('wang', 'POST', '/ms/unread/count', { count: -1 })).code).toBe(400);
    // Marking a conversation read is recorded but leaves the badge alone, which is why it is still
    // 1 below. Pinning one records no read.
    await call('wang', 'PATCH', '/v1/ms/session', { sessionId: 'qdSes0001', msgCount: 0 });
    await call('wang', 'PATCH', '/v1/ms/session', { sessionId: 'qdSes0002', isTop: true });

    const reads = (
      await h.app.inject({ method: 'POST', url: '/__test/ms/reads', payload: { sid: 'qdDoc0001' } })
    ).json().data;
    expect(reads.badge).toBe(1);
    // In order of arrival. The reduction by 0 is recorded like the others, while the refused -1
    // leaves no entry.
    expect(
      reads.reads.map((r: any) => (r.kind === 'session' ? r.sessionId : [r.count, r.remaining])),
    ).toEqual([[3, 2], [10000, 0], [0, 1], 'qdSes0001']);
    const wang = (await call('wang', 'GET', '/v1/ms/sessions')).body.data;
    // Lowering the badge did not touch the counts per conversation: qdSes0002 keeps its 2, and
    // qdSes0001 is 0 only because it was marked read.
    expect(written(wang.sessionList).map((s: any) => s.msgCount)).toEqual([0, 2, 0, 0]);
  });

  it('refuses a note over 50 characters with the text the doctor sees and keeps a shorter one', async () => {
    const note = (remark: string) =>
      call('wang', 'PATCH', '/user/settings/remark', { memberSid: 'qdPat0002', remark });
    const long = await note('血'.repeat(51));
    // This refusal arrives with HTTP 200, so a check of the code alone would take it for success.
    expect([long.code, long.body.status, long.body.data.result]).toEqual([
      200,
      'fail',
      '备注不能超过 50 个字',
    ]);
    expect((await note('血'.repeat(50))).body.status).toBe('success');
    const wang = (await call('wang', 'GET', '/v1/ms/sessions')).body.data;
    expect(wang.sessionList[1].members[0]).toMatchObject({ sid: 'qdPat0002', note: '血'.repeat(50) });
  });

  it('turns a medication change into a code 123 message', async () => {
    const adjust = {
      operatorWcId: 'qdWc00001',
      msgTypes: [123],
      content: {
        id: 'plan1',
        type: 123,
        addMedicineList: [
          {
            name: '阿司匹林肠溶片',
            status: 'ADD',
            plans: [{ status: 'ADD', adjustDate: Date.now(), adjustCount: 1000, adjustCycleDays: [1] }],
          },
        ],
      },
      associateWcId: 'qdWcP0002',
      associateSId: 'qdPat0002',
      sessionId: 'qdSes0002',
      userRole: 'qdVWVpeR',
    };
    const made = (await call('wang', 'POST', '/ms/adjust/medication/message', adjust)).body.data;
    expect([made.type, made.body.content.id, made.fromSid]).toEqual([123, 'plan1', 'qdDoc0001']);
    // li is a member of qdSes0002 too, but the payload names wang's work context in operatorWcId,
    // so membership is not enough to send it.
    expect((await call('li', 'POST', '/ms/adjust/medication/message', adjust)).code).toBe(403);
  });

  it('pages a doctor’s invitations and lets only him answer each once', async () => {
    const page = (
      await call('wang', 'GET', '/research/message', { sid: null, pageAt: 1, pageSize: 20, msgTypes: [1000] })
    ).body.data;
    expect(page.total).toBe(3);
    const [first] = page.sysMessages;
    expect(first.body.content).toMatchObject({ inviterName: '李敏', projectNsId: 'qdNsPrj001' });
    const answer = (who: Doctor, state: number, projectNsId = 'qdNsPrj001') =>
      call(who, 'PATCH', '/research/project/doctor', { id: first.id, state, projectNsId });
    // Both refused answers must leave the invitation open, or the valid answer after them would
    // fail as already handled.
    expect((await answer('li', 1)).code).toBe(403);
    expect((await answer('wang', 1, 'qdNsPrj002')).code).toBe(400);
    expect((await answer('wang', 1)).body.status).toBe('success');
    expect((await answer('wang', 2)).body.data.result).toBe('该邀请已处理');
    const again = (await call('wang', 'GET', '/research/message', { pageAt: 1, pageSize: 20 })).body.data;
    // An answered invitation keeps its place at the head of the list and changes only its state.
    expect(again.sysMessages[0]).toMatchObject({ id: first.id, state: 1 });
  });
});

describe('the doctor restore test route', () => {
  it('puts one doctor’s reads, pins, removals, notes and badge back as seeded, and no one else’s', async () => {
    const sessions = async (who: Doctor) =>
      written((await call(who, 'GET', '/v1/ms/sessions')).body.data.sessionList);
    const reads = async (sid: string) =>
      (await h.app.inject({ method: 'POST', url: '/__test/ms/reads', payload: { sid } })).json().data;
    const before = { wu: await sessions('wu'), wuReads: await reads('qdDoc0005') };
    await call('wu', 'PATCH', '/v1/ms/session', { sessionId: 'qdSes0004', msgCount: 0, isTop: true });
    await call('wu', 'PATCH', '/v1/ms/session', { sessionId: 'qdSes0005', status: 1 });
    await call('wu', 'PATCH', '/user/settings/remark', { memberSid: 'qdPat0004', remark: '血压控制良好' });
    await call('wu', 'POST', '/ms/unread/count', { count: 1 });
    // A change by another doctor, made before the restore and captured after it is made, so the
    // last comparison shows that the restore leaves it alone.
    await call('li', 'PATCH', '/v1/ms/session', { sessionId: 'qdSes0003', msgCount: 0 });
    const li = { sessions: await sessions('li'), reads: await reads('qdDoc0002') };
    // Shows that the changes took effect; without this, the equality after the restore could hold
    // although nothing had been changed.
    expect(await sessions('wu')).not.toEqual(before.wu);

    const restore = (sid: string) =>
      h.app.inject({ method: 'POST', url: '/__test/ms/restore-doctor', payload: { sid } });
    expect((await restore('qdDoc0005')).statusCode).toBe(200);
    expect(await sessions('wu')).toEqual(before.wu);
    expect(await reads('qdDoc0005')).toEqual(before.wuReads);
    expect({ sessions: await sessions('li'), reads: await reads('qdDoc0002') }).toEqual(li);
    expect((await restore('qdDoc9999')).statusCode).toBe(404);
  });
});

describe('what one message can do to a history', () => {
  // Each row is a label, a message type and a body. decodeURIComponent throws on all of these
  // escapes: a lone %, a sequence cut short, and %ED%A0%80, which encodes half of a surrogate
  // pair.
  const bodies: [string, number, Record<string, unknown>][] = [
    ['a picture under a lone percent sign', 1, { url: 'https://oss.qiv-demo.cn/im/%', w: 10, h: 10 }],
    ['a picture under a cut-off escape', 1, { url: 'https://oss.qiv-demo.cn/im/%E0%A4%A.jpg', w: 10, h: 10 }],
    [
      'a file under an escape of no character',
      6,
      { url: 'https://oss.qiv-demo.cn/im/%ED%A0%80.pdf', name: 'a.pdf' },
    ],
    ['a text carrying a malformed address', 0, { msg: '见附件', url: 'https://oss.qiv-demo.cn/im/%E0%A4%A' }],
  ];
  const histories = async () => [
    (await history('wang', 'qdPat0001')).code,
    (await history('li', 'qdPat0001')).code,
  ];

  it.each(bodies)(
    '%s: taken and read by every member, also once withdrawn, or refused',
    async (_, type, body) => {
      const sent = await send('wang', 'qdSes0001', { msgTypes: [type], content: JSON.stringify(body) });
      // Either outcome is accepted, a refusal with a Chinese reason or a message taken. Once it is
      // taken, one bad address must not stop any member from loading the whole history.
      if (sent.code !== 200) {
        expect(sent.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
        return;
      }
      expect(await histories()).toEqual([200, 200]);
      expect((await call('wang', 'DELETE', `/ms/yx/message/${sent.body.data.id}`)).body.status).toBe(
        'success',
      );
      expect(await histories()).toEqual([200, 200]);
      const newest = (await history('li', 'qdPat0001')).body.data.immessageInfos[0];
      // A withdrawn message keeps nothing of what it said.
      expect([newest.type, JSON.stringify(newest.body).includes('qiv-demo')]).toEqual([-1, false]);
    },
  );

  it('signs a well-formed demo address for the host the reader reached', async () => {
    const url = `https://oss.qiv-demo.cn/im/${encodeURIComponent('心电图.jpg')}`;
    await send('wang', 'qdSes0001', { msgTypes: [1], content: JSON.stringify({ url, w: 10, h: 10 }) });
    const newest = (await history('li', 'qdPat0001')).body.data.immessageInfos[0];
    // The escapes stay as sent while the host becomes the one the reader used, and the signed
    // query follows the path.
    expect(newest.body.url).toMatch(
      /^http:\/\/localhost(:\d+)?\/oss\/qiv-im\/%E5%BF%83%E7%94%B5%E5%9B%BE\.jpg\?Expires=/,
    );
  });

  it.each(['127.0.0.1:1"}', 'a\\b', 'x"y'])(
    'refuses a history to a reader at host %j, which names no host to sign addresses for',
    async (host) => {
      // Puts a message in the history first, and wang may read this conversation, so the host
      // header is what the 400 answers.
      await send('li', 'qdSes0001');
      const res = await h.call(
        'wang',
        'GET',
        '/v1/ms/yx/im_messages',
        { associateSId: 'qdPat0001', loginSid: 'qdDoc0001', pageAt: 1 },
        { headers: { host } },
      );
      expect([res.status, res.body.status]).toEqual([400, 'fail']);
    },
  );
});
