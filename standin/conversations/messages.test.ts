/*
 * Checks the posting limits mostly over HTTP through the harness, and the message cap by calling
 * post directly on a conversation filled in memory. Each test starts with a new harness and a
 * clock that stands still until the test moves it, so a run of posts falls into one window however
 * slowly it executes. Refusals are judged by comparing the state read before and after, not by the
 * status alone.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextLocalId } from '../../src/messaging/im/im-send.ts';
import { createContext } from '../context.ts';
import { type Reply, type StandinHarness, standin } from '../testing/harness.ts';
import { pick, seeded } from '../testing/hostile.ts';
import { maxMarkIdLength, messageCap, post, postsPerWindow, postWindowMs } from './messages.ts';
import { conversationState } from './store.ts';

// What posting costs a conversation: a sender posts only so often, by whatever route posts in his
// name, a full conversation drops its oldest messages instead of refusing anyone, and the client's
// id of a message stays short.

const chinese = /[\u4e00-\u9fa5]/;

let h: StandinHarness;
beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so the harness's requests can still complete.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-10T02:00:00Z'));
  h = await standin();
});
afterEach(async () => {
  // The real clock comes back before the harness closes, and no later test inherits the fixed
  // date.
  vi.useRealTimers();
  await h.close();
});

/**
 * The default id is made anew on each call, so a run of posts isn't taken for resends of one
 * message. The number i only goes into the text.
 */
const text = async (who: 'song' | 'jianmin', nsessionId: string, i: number, markId = nextLocalId()) =>
  h.post(who, '/v1/ms/yx/message', {
    ...(await h.sendContext(who, nsessionId)),
    nsessionId,
    msgTypes: [0],
    content: JSON.stringify({ msg: `第${i}条` }),
    markId,
  });
const history = async (who: 'song' | 'jianmin', loginSid: string, associateSId: string) =>
  (await h.get(who, '/v1/ms/yx/im_messages', { loginSid, associateSId, pageAt: 1, pageSize: 100 })).body;
const patientWrites = (i: number) =>
  h.post(null, '/__test/ms/patient-message', { sessionId: 'qdSes9360', msg: `患者第${i}条` });
/**
 * A plan change that deletes one medicine. It posts a message in the doctor's name by another
 * route than his own texts.
 */
const planChange = () =>
  h.post('jianmin', '/ms/adjust/medication/message', {
    operatorWcId: 'qdWcT500000',
    msgTypes: [123],
    content: {
      id: null,
      type: 123,
      content: null,
      plans: null,
      delMedicineList: [{ id: 'qdMed0162', name: '阿托伐他汀钙片', status: 'DELETE', plans: [] }],
    },
    associateWcId: 'qdWcP5000',
    associateSId: 'qdPat5000',
    sessionId: 'qdSes5000',
    userRole: 'qdn41zeZ',
  });
/**
 * The time range has no end, so later plans are included in the comparison too.
 */
const plans = async () =>
  (await h.get('jianmin', '/medicine_plans', { sid: 'qdPat5000', timeRange: { start: 0, end: null } })).body;

describe('posts per sender', () => {
  // Each row gives the post that fills the window, the post tried beyond it, and a reading of
  // everything a refused post might have changed. The second row fills with texts and then tries a
  // plan change, which shows that both routes draw on one count; its reading includes the plans,
  // so a refused change must leave them alone as well.
  it.each<[string, (i: number) => Promise<Reply>, () => Promise<Reply>, () => Promise<unknown>]>([
    [
      "a doctor's own messages",
      (i) => text('song', 'qdSes9360', i),
      () => text('song', 'qdSes9360', -1),
      async () => [
        await history('song', 'qdDoc9360', 'qdPat9360'),
        (await h.get('song', '/v1/ms/sessions')).body,
      ],
    ],
    [
      "a plan change's message, after the doctor's own",
      (i) => text('jianmin', 'qdSes5000', i),
      planChange,
      async () => [await history('jianmin', 'qdDoc5000', 'qdPat5000'), await plans()],
    ],
    [
      "a patient's messages by the test route",
      patientWrites,
      () => patientWrites(-1),
      () => history('song', 'qdDoc9360', 'qdPat9360'),
    ],
  ])(
    '%s: past the bound refused with 429, nothing changed; the next window takes them',
    async (_, fill, attempt, state) => {
      // Every post up to the bound must succeed, or the refusal below would prove nothing about
      // where the bound lies.
      for (let i = 0; i < postsPerWindow; i++) expect((await fill(i)).body.status).toBe('success');
      const before = await state();
      const refused = await attempt();
      expect([refused.status, refused.body.status]).toEqual([429, 'fail']);
      expect(refused.body.data.result).toMatch(chinese);
      // Must be read before the clock moves and the attempt is repeated, because that second
      // attempt does change the state.
      expect(await state()).toEqual(before);
      // Date.now() is the fixed clock here, so this moves exactly one window ahead without
      // waiting.
      vi.setSystemTime(Date.now() + postWindowMs);
      expect((await attempt()).body.status).toBe('success');
    },
  );

  // The patient uses up his window in the same conversation the doctor then posts to, so a count
  // kept per conversation would fail here.
  it('counts each sender on his own', async () => {
    for (let i = 0; i < postsPerWindow; i++) await patientWrites(i);
    expect((await text('song', 'qdSes9360', 0)).body.status).toBe('success');
  });
});

describe("a message's client id", () => {
  // The longest id and the one a character longer pin the limit from both sides; the very long one
  // must get the same plain refusal.
  it.each([
    ["the client's own id", nextLocalId(), 200],
    ['an id of the longest length taken', 'm'.repeat(maxMarkIdLength), 200],
    ['one character longer', 'm'.repeat(maxMarkIdLength + 1), 400],
    ['an id of 200 000 characters', 'm'.repeat(200_000), 400],
  ])('%s', async (_, markId, status) => {
    const before = await history('song', 'qdDoc9360', 'qdPat9360');
    const res = await text('song', 'qdSes9360', 0, markId);
    expect(res.status).toBe(status);
    const after = await history('song', 'qdDoc9360', 'qdPat9360');
    // A taken id is checked on the newest message. What follows the return applies to refused ids
    // only: a Chinese reason and an unchanged history.
    if (status === 200) {
      expect(after.data.immessageInfos.at(-1).ext.markId).toBe(markId);
      return;
    }
    expect(res.body.data.result).toMatch(chinese);
    expect(after).toEqual(before);
  });
});

describe('a repeated client id', () => {
  // A post that timed out on the device but reached the server comes again on the resend.
  const countWith = async (markId: string) =>
    (await history('song', 'qdDoc9360', 'qdPat9361')).data.immessageInfos.filter(
      (m: { ext?: { markId?: string } }) => m.ext?.markId === markId,
    ).length;
  // The wording is the same for every post, so only the sender, the conversation and the client id
  // can tell two posts apart.
  const textAs = async (who: 'song' | 'jiang', nsessionId: string, markId: string) =>
    h.post(who, '/v1/ms/yx/message', {
      ...(await h.sendContext(who, nsessionId)),
      nsessionId,
      msgTypes: [0],
      content: JSON.stringify({ msg: '请按时服药' }),
      markId,
    });

  // The number is how many messages with the id the history read by countWith then holds, the flag
  // whether both posts got the same message id. In the last row it is 1 although both posts were
  // stored, since the second went to the other conversation.
  it.each([
    ['the same sender in the same conversation: the stored message again', 'song', 'qdSes9361', 1, true],
    ['another member of the conversation: a message of his own', 'jiang', 'qdSes9361', 2, false],
    ['the same sender in another conversation: a message there', 'song', 'qdSes9360', 1, false],
  ] as const)('%s', async (_, who, nsessionId, stored, same) => {
    const markId = nextLocalId();
    const first = await textAs('song', 'qdSes9361', markId);
    const again = await textAs(who, nsessionId, markId);
    expect(again.body.status).toBe('success');
    expect(again.body.data.id === first.body.data.id).toBe(same);
    expect(await countWith(markId)).toBe(stored);
  });
});

describe('a full conversation', () => {
  const fixtures = join(dirname(fileURLToPath(import.meta.url)), '../fixtures');
  /** A run's conversation with patient 韩玉兰 filled with copies of its first message up to `count`. */
  const filled = (count: number) => {
    // A context of its own for each call, so one test's filling doesn't reach the next.
    const ctx = createContext(fixtures, { testRoutes: false, quiet: true });
    const c = conversationState(ctx).conversations.get('qdSes9360')!;
    const first = c.messages[0];
    // Copies are pushed straight into the list, without going through post. Numbering starts at
    // the current length: 3 messages filled to 5 add qdMsgFill3 and qdMsgFill4, so no two copies
    // share an id.
    for (let i = c.messages.length; i < count; i++) c.messages.push({ ...first, id: `qdMsgFill${i}` });
    return { ctx, c };
  };
  const patient = { userId: 'qdPat9360' };

  it('takes a post up to the cap and drops nothing', () => {
    const { ctx, c } = filled(messageCap - 1);
    // The ids are copied first, because post changes this same list.
    const ids = c.messages.map((m) => m.id);
    const m = post(ctx, c, patient, 0, { msg: '最后一条' }, null);
    expect(c.messages.map((x) => x.id)).toEqual([...ids, m.id]);
  });

  it('takes every member’s post at the cap, dropping only the oldest', () => {
    const { ctx, c } = filled(messageCap);
    const members = c.members.map((x) => x.sid);
    // A fixed seed gives the same order of senders on every run, so a failure can be repeated.
    const rnd = seeded(9300);
    for (let i = 0; i < 40; i++) {
      const before = c.messages.map((x) => x.id);
      const m = post(ctx, c, { userId: pick(rnd, members) }, 0, { msg: `第${i}条` }, null);
      // Each post must remove exactly the first message and append its own, which keeps the length
      // at the cap and the rest in order through all 40 rounds.
      expect(c.messages.map((x) => x.id)).toEqual([...before.slice(1), m.id]);
    }
  });
});
