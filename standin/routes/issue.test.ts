/*
 * Tests the task list, the doctors' answers to tasks and the conversation messages those answers
 * leave. The first three groups share one harness, so an answer accepted in one test changes what
 * later tests see, and their order matters. The last group starts a fresh harness per test and
 * compares what can be read before and after a refused answer.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StandinHarness, standin } from '../testing/harness.ts';
import { draws, taintedText } from '../testing/hostile.ts';

const ids = {
  wang: 'qdDoc0001',
  li: 'qdDoc0002',
  chen: 'qdDoc0003',
  song: 'qdDoc9360',
  jiang: 'qdDoc9361',
} as const;
/**
 * A role belongs to a team, not to a doctor: wang is upper for qdPat0001 and qdPat6000 but alone
 * for qdPat6001.
 */
const role = { upper: 'qdVWVpeR', lower: 'qd80pOeG', alone: 'qdL03Beb' } as const;
type Who = keyof typeof ids;

let h: StandinHarness;
beforeAll(async () => {
  h = await standin();
});
afterAll(() => h.close());

const list = (who: Who, q: Record<string, unknown>) => h.get(who, '/issue', q);

/**
 * State 3 is missing from the defaults, so tests that look for such tasks ask for it. Overrides
 * are spread last and win.
 */
const query = (who: Who, roleType: string, over: Record<string, unknown> = {}) => ({
  fromSid: ids[who],
  objectId: 'qdPat0001',
  state: [0, 1, 2, 4, 5],
  roleType,
  pageAt: 1,
  pageSize: 10,
  ...over,
});

describe('GET issue', () => {
  it("pages 张秀英's 25 tasks newest first, ten at a time, for her lower and upper doctor", async () => {
    const seen: string[] = [];
    // Starts at infinity so the first task passes, and lives outside the page loop so the order is
    // also checked from one page to the next. Equal times are allowed.
    let last = Number.POSITIVE_INFINITY;
    // With 25 tasks the pages hold 10, 10, 5 and 0; the fourth shows that a page past the end
    // still succeeds and reports the full total.
    for (const page of [1, 2, 3, 4]) {
      const { body } = await list('li', query('li', role.lower, { pageAt: page }));
      expect(body.status).toBe('success');
      expect(body.data.total).toBe(25);
      for (const t of body.data.issueMessages) {
        expect(t.createdAt).toBeLessThanOrEqual(last);
        // The team id must not reach the client.
        expect(t).not.toHaveProperty('teamId');
        last = t.createdAt;
        seen.push(t.id);
      }
    }
    expect(seen).toHaveLength(25);
    // A task repeated across a page boundary would make the set smaller than the list.
    expect(new Set(seen).size).toBe(25);
    const upper = await list('wang', query('wang', role.upper));
    // The upper doctor must get the same first ten tasks in the same order as the lower one.
    expect(upper.body.data.issueMessages.map((t: { id: string }) => t.id)).toEqual(seen.slice(0, 10));
  });

  it('leaves out the states the query does not ask for', async () => {
    const { body } = await list('li', query('li', role.lower, { state: [1], pageSize: 50 }));
    expect(body.data.issueMessages.every((t: { state: number }) => t.state === 1)).toBe(true);
    const direct = await list('wang', query('wang', role.upper, { objectId: 'qdPat0002', state: [3] }));
    expect(direct.body.data.issueMessages.map((t: { state: number }) => t.state)).toEqual([3]);
  });

  // Who may ask is answered with 403, malformed values with 400. An unknown patient gets the same
  // status as one outside the doctor's teams.
  it.each([
    ['another doctor as fromSid', 'li', query('li', role.lower, { fromSid: ids.wang }), 403],
    ['a role he does not hold there', 'li', query('li', role.upper), 403],
    ['a patient outside his teams', 'li', query('li', role.lower, { objectId: 'qdPat0004' }), 403],
    ['an unknown patient', 'li', query('li', role.lower, { objectId: 'qdPat9999' }), 403],
    ['the alone doctor of another team claiming the lower role', 'chen', query('chen', role.lower), 403],
    ['a state that does not exist', 'li', query('li', role.lower, { state: [9] }), 400],
    ['a page size out of range', 'li', query('li', role.lower, { pageSize: 500 }), 400],
  ] as const)('refuses %s', async (_, who, q, status) => {
    const res = await list(who, q);
    expect(res.status).toBe(status);
    expect(res.body.status).not.toBe('success');
    // The text must hold at least one Chinese character, as it is meant for the doctor to read.
    expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });

  it("an alone doctor reads his own team's tasks only", async () => {
    // This is the same patient whose 25 tasks the first test pages. Under his own role chen is not
    // refused, but gets an empty list and a total of 0.
    const { body } = await list('chen', query('chen', role.alone, { state: [1, 2, 4, 5] }));
    expect(body.data).toEqual({ issueMessages: [], total: 0 });
  });

  it("the test route refuses the bearer's next list request once", async () => {
    // The armed refusal must hit exactly one request: the first list call fails with code 10030,
    // the identical second one succeeds.
    await h.post('li', '/__test/issue/refuse_next', {});
    const refused = await list('li', query('li', role.lower, { pageAt: 2 }));
    expect(refused.body).toEqual({ status: 'fail', data: { result: '服务繁忙，请稍后再试', code: 10030 } });
    expect((await list('li', query('li', role.lower, { pageAt: 2 }))).body.status).toBe('success');
  });
});

const post = (who: Who, path: string, payload: Record<string, unknown>) => h.post(who, path, payload);

const bp = {
  name: '血压',
  abbreviation: 'BP',
  action: 'EDIT',
  customizedReferenceMax: 130,
  customizedReferenceMin: 80,
};
/**
 * A dose raised from 5 to 10; the review test relies on the 10.
 */
const amlo = {
  medicine: { name: '苯磺酸氨氯地平片', unit: 1, status: 'EDIT' },
  plans: [{ dosage: 10, status: 'EDIT', takeTime: ['08:00'], originDosage: 5 }],
};
/**
 * By default a lower or upper doctor's answer to qdTask6040. The content is JSON text, and the
 * role is repeated inside its entries, so a case that changes only the outer role would leave the
 * two at odds.
 */
const answerOf = (role: string, over: Record<string, unknown> = {}) => ({
  objectId: 'qdPat6000',
  objectWcId: 'qdWcP6000',
  roleType: role,
  patientRoleType: 'qdYWLG0L',
  content: JSON.stringify({
    remind: '每天测血压',
    medicalList: [{ role, medicalIndexList: [bp] }],
    medicineList: [{ role, note: '建议加量', allPlans: [amlo] }],
  }),
  type: 163,
  id: 'qdTask6040',
  ...over,
});

/**
 * The upper doctor's review, which repeats the lower doctor's entry and adds his own if asked.
 * Another lowerDose alters what the lower doctor proposed.
 */
const reviewOf = (own: boolean, lowerDose = 10) =>
  answerOf(role.upper, {
    content: JSON.stringify({
      medicalList: [
        { role: role.lower, note: '建议加量', medicalIndexList: [bp] },
        ...(own ? [{ role: role.upper, note: '同意', medicalIndexList: [bp] }] : []),
      ],
      medicineList: [
        {
          role: role.lower,
          note: '建议加量',
          allPlans: [{ ...amlo, plans: [{ ...amlo.plans[0], dosage: lowerDose }] }],
        },
        ...(own ? [{ role: role.upper, note: '同意', allPlans: [amlo] }] : []),
      ],
      remind: '每天测血压',
    }),
  });

describe('POST issue/standard and issue/medication', () => {
  // These rows must leave qdTask6040 open and addressed to li, since the next test answers it. The
  // row with wang is refused only as long as li has not answered.
  it.each([
    [
      'a patient outside his teams',
      'li',
      answerOf(role.lower, { objectId: 'qdPat0004', objectWcId: 'qdWcP0004' }),
      403,
    ],
    ['a role he does not hold', 'li', answerOf(role.upper), 403],
    ["another patient's work context", 'li', answerOf(role.lower, { objectWcId: 'qdWcP0001' }), 403],
    ['a wrong patient role', 'li', answerOf(role.lower, { patientRoleType: 'qdVWVpeR' }), 400],
    ['a task not addressed to him', 'wang', answerOf(role.upper), 403],
    ['an unknown task', 'li', answerOf(role.lower, { id: 'qdTask9999' }), 403],
    ['another type', 'li', answerOf(role.lower, { type: 164 }), 400],
    ['content that is no JSON text', 'li', answerOf(role.lower, { content: { remind: 'x' } }), 400],
    ['an unknown content key', 'li', answerOf(role.lower, { content: JSON.stringify({ advice: 'x' }) }), 400],
    [
      "an entry in another doctor's name",
      'li',
      answerOf(role.lower, {
        content: JSON.stringify({ medicineList: [{ role: role.upper, note: null, allPlans: [amlo] }] }),
      }),
      403,
    ],
  ] as const)('refuses %s', async (_, who, payload, status) => {
    const res = await post(who, '/issue/standard', payload);
    expect(res.status).toBe(status);
    expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
  });

  it("a lower doctor's answer goes to the upper doctor for review; the upper doctor's answer closes it", async () => {
    expect((await post('li', '/issue/standard', answerOf(role.lower))).body.status).toBe('success');
    const review = await list('wang', query('wang', role.upper, { objectId: 'qdPat6000' }));
    const task = review.body.data.issueMessages.find((t: { id: string }) => t.id === 'qdTask6040');
    // Answering does not close the task: it returns to state 0 under the same id, now from li to
    // wang.
    expect(task).toMatchObject({ id: 'qdTask6040', state: 0, fromSid: ids.li, toSid: ids.wang });
    expect(task.body.content.medicineList[0].note).toBe('建议加量');
    // The task is addressed to wang now, so li cannot answer a second time.
    expect((await post('li', '/issue/standard', answerOf(role.lower))).status).toBe(403);
    // The review gives li's dose as 20 where li sent 10; a reviewer may not rewrite the proposal,
    // and the task stays open for the next line.
    expect((await post('wang', '/issue/standard', reviewOf(true, 20))).status).toBe(403);
    expect((await post('wang', '/issue/standard', reviewOf(true))).body.status).toBe('success');
    const closed = await list('li', query('li', role.lower, { objectId: 'qdPat6000' }));
    // After the review the lower doctor sees the task in state 5.
    expect(closed.body.data.issueMessages.find((t: { id: string }) => t.id === 'qdTask6040').state).toBe(5);
  });

  /** 王建国's answer to 黄志强's task as his alone doctor. */
  const aloneAnswer = () => ({
    objectId: 'qdPat6001',
    objectWcId: 'qdWcP6001',
    roleType: role.alone,
    patientRoleType: 'qdYWLG0L',
    content: JSON.stringify({ medicineList: [{ role: role.alone, note: '加量', allPlans: [amlo] }] }),
    type: 164,
    id: 'qdTask6041',
  });

  it('an alone doctor sends directly', async () => {
    const res = await post('wang', '/issue/standard', aloneAnswer());
    expect(res.body.status).toBe('success');
    // There is no upper doctor to wait for, so the task is in state 3 straight after the answer.
    const after = await list('wang', query('wang', role.alone, { objectId: 'qdPat6001', state: [3] }));
    expect(after.body.data.issueMessages.map((t: { id: string }) => t.id)).toEqual(['qdTask6041']);
  });

  it('the restore test route opens a closed task again, and knows no patient without tasks', async () => {
    const restore = (sid: string) => h.call(null, 'POST', '/__test/issue/restore', { sid });
    const send = () => post('wang', '/issue/standard', aloneAnswer());
    // The test before has closed this task, so it is opened first; this also lets the test run by
    // itself.
    expect((await restore('qdPat6001')).status).toBe(200);
    expect((await send()).status).toBe(200);
    // The same answer is refused once the task is closed, which shows that the later success comes
    // from the restore.
    expect((await send()).status).toBe(403);
    expect((await restore('qdPat6001')).status).toBe(200);
    const open = await list('wang', query('wang', role.alone, { objectId: 'qdPat6001', state: [0] }));
    expect(open.body.data.issueMessages.map((t: { id: string }) => t.id)).toContain('qdTask6041');
    expect((await send()).status).toBe(200);
    expect((await restore('qdPat9999')).status).toBe(404);
  });
});

describe('the message a closed task leaves in the conversation', () => {
  // Reads the first five messages of the conversation; callers take the first entry as the newest.
  const messagesOf = async (who: Who, patient: string) => {
    const res = await h.get(who, '/v1/ms/yx/im_messages', {
      loginSid: ids[who],
      associateSId: patient,
      pageAt: 1,
      pageSize: 5,
    });
    return res.body.data.immessageInfos as { type: number; fromSid: string; body: Record<string, never> }[];
  };
  // The work context id follows from the patient id: qdPat9360 becomes qdWcP9360.
  const answer = (who: Who, patient: string, task: string, roleType: string, content: unknown) =>
    post(who, '/issue/standard', {
      objectId: patient,
      objectWcId: patient.replace('Pat', 'WcP'),
      roleType,
      patientRoleType: 'qdYWLG0L',
      content: JSON.stringify(content),
      type: 164,
      id: task,
    });

  it('an answer whose texts hide characters is refused before the task closes', async () => {
    // Sent against the task that the next test answers, so these refusals also have to leave it
    // open.
    for (const { seed, value } of draws(9900, 10, (rnd) => taintedText(rnd, 4))) {
      const content = { medicineList: [{ role: role.alone, note: `晚上${value}`, allPlans: [amlo] }] };
      const res = await answer('song', 'qdPat9360', 'qdTask9360', role.alone, content);
      // Seed and value stand on both sides of the comparison so that a failure prints the text
      // that caused it.
      expect({ seed, value, status: res.status }).toEqual({ seed, value, status: 400 });
    }
    // Type 103 is the treatment card; none may have been left by the refused answers.
    expect((await messagesOf('song', 'qdPat9360')).map((m) => m.type)).not.toContain(103);
  });

  it("an alone doctor's answer reaches the patient as a treatment card in his name", async () => {
    const content = { medicineList: [{ role: role.alone, note: '晚上加服半片', allPlans: [amlo] }] };
    expect((await answer('song', 'qdPat9360', 'qdTask9360', role.alone, content)).body.status).toBe(
      'success',
    );
    const [newest] = await messagesOf('song', 'qdPat9360');
    expect(newest).toMatchObject({ type: 103, fromSid: ids.song });
    // The card carries the whole answer as parsed content, not as JSON text.
    expect(newest.body).toEqual({ msg: '医生调整了您的治疗方案', type: 103, title: '调整治疗方案', content });
  });

  it("a lower doctor's proposal stays between the doctors; the review sends both entries", async () => {
    const lower = { role: role.lower, note: '建议加量', allPlans: [amlo] };
    expect(
      (await answer('jiang', 'qdPat9361', 'qdTask9361', role.lower, { medicineList: [lower] })).body.status,
    ).toBe('success');
    // The proposal is accepted, yet no card may appear until the upper doctor has reviewed it.
    expect((await messagesOf('jiang', 'qdPat9361')).map((m) => m.type)).not.toContain(103);
    const upper = { role: role.upper, note: '同意加量', allPlans: [amlo] };
    const review = { remind: '每天早上测血压', medicineList: [lower, upper] };
    expect((await answer('song', 'qdPat9361', 'qdTask9361', role.upper, review)).body.status).toBe('success');
    const [newest] = await messagesOf('jiang', 'qdPat9361');
    // The card comes in the name of the reviewing doctor, though jiang wrote the first entry.
    expect(newest).toMatchObject({ type: 103, fromSid: ids.song });
    // Both entries arrive in the order sent, together with the reminder.
    expect(newest.body.content).toEqual(review);
  });
});

describe('a refused answer changes nothing', () => {
  let g: StandinHarness;
  // Each test gets its own harness, so the same two tasks are open again at the start of each
  // case.
  beforeEach(async () => {
    g = await standin();
  });
  afterEach(async () => {
    // Runs even when a test fails midway, so a faked clock does not leak into the next test.
    vi.useRealTimers();
    await g.close();
  });

  // Adds the given number of arrays inside allPlans. The object, the medicineList array, its entry
  // and allPlans are already four levels, so a depth of 12 makes 16 in all.
  const nested = (role: string, depth: number) =>
    `{"medicineList":[{"role":"${role}","allPlans":[${'['.repeat(depth)}${']'.repeat(depth)}]}]}`;
  const answerTo = (patient: string, task: string, roleType: string, content: string) => ({
    objectId: patient,
    objectWcId: patient.replace('Pat', 'WcP'),
    roleType,
    patientRoleType: 'qdYWLG0L',
    content,
    type: 164,
    id: task,
  });
  /** What the doctors and the patient read of the patient: every task, and the conversation. */
  const snapshot = async (who: Who, patient: string, roleType: string) => ({
    tasks: (
      await g.get(who, '/issue', query(who, roleType, { objectId: patient, state: [0, 1, 2, 3, 4, 5] }))
    ).body,
    messages: (
      await g.get(who, '/v1/ms/yx/im_messages', {
        loginSid: ids[who],
        associateSId: patient,
        pageAt: 1,
        pageSize: 50,
      })
    ).body,
  });
  // Doctor, patient, task and role in the order the tests unpack them. As const keeps the literal
  // types, so the names fit the ids table.
  const song = ['song', 'qdPat9360', 'qdTask9360', role.alone] as const;
  const jiang = ['jiang', 'qdPat9361', 'qdTask9361', role.lower] as const;
  // A note of 70 000 characters in otherwise valid content, so length alone is the reason for the
  // refusal.
  const longNote = (r: string) =>
    JSON.stringify({ medicineList: [{ role: r, note: '长'.repeat(70_000), allPlans: [amlo] }] });

  it.each([
    ["an alone doctor's answer nested deeper than a message may be", song, nested(role.alone, 6000), 400],
    ["a lower doctor's answer nested deeper than a message may be", jiang, nested(role.lower, 6000), 400],
    ['an answer nested just past the bound', song, nested(role.alone, 12), 400],
    ['an answer longer than a message may be', song, longNote(role.alone), 400],
    ["a lower doctor's answer longer than a message may be", jiang, longNote(role.lower), 400],
  ] as const)(
    '%s leaves the task open and stores nothing',
    async (_, [who, patient, task, roleType], content, status) => {
      // Taken before the answer is sent; it covers the task in each state from 0 to 5 and up to 50
      // messages.
      const before = await snapshot(who, patient, roleType);
      const res = await g.post(who, '/issue/standard', answerTo(patient, task, roleType, content));
      expect([res.status, res.body.status]).toEqual([status, 'fail']);
      expect(res.body.data.result).toMatch(/[\u4e00-\u9fa5]/);
      expect(await snapshot(who, patient, roleType)).toEqual(before);
      // Two identical failures would also compare equal, so the first reading must have been a
      // real success.
      expect(before.tasks.status).toBe('success');
    },
  );

  it('an answer whose card the patient cannot be sent leaves the task open', async () => {
    // Only Date is faked; real timers keep running, so requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The doctor has used up what he may post for now: the card would be refused, so the answer is.
    for (let i = 0; i < 200; i++) {
      // Each message has its own markId, counted up from i, so no two posts in the loop share one.
      const r = await g.post('song', '/v1/ms/yx/message', {
        ...(await g.sendContext('song', 'qdSes9360')),
        nsessionId: 'qdSes9360',
        msgTypes: [0],
        content: JSON.stringify({ msg: `第${i}条` }),
        markId: String(1796000000000 + i),
      });
      // Stops at the first 429, when the allowance is used up; any other reply must be a success,
      // so the loop cannot end on a different error unnoticed.
      if (r.status === 429) break;
      expect(r.body.status).toBe('success');
    }
    const [who, patient, task, roleType] = song;
    const content = JSON.stringify({ medicineList: [{ role: roleType, note: '加量', allPlans: [amlo] }] });
    const before = await snapshot(who, patient, roleType);
    const res = await g.post(who, '/issue/standard', answerTo(patient, task, roleType, content));
    // The answer itself is valid, and it gets the 429 that its card would have met.
    expect(res.status).toBe(429);
    expect(await snapshot(who, patient, roleType)).toEqual(before);
    // Moves the clock on by 3 600 000 ms, one hour. The same answer then goes through, which
    // proves that the task had stayed open.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect(
      (await g.post(who, '/issue/standard', answerTo(patient, task, roleType, content))).body.status,
    ).toBe('success');
  });

  it("keeps the patient's task list answering for every doctor after a deeply nested answer", async () => {
    const [, patient, task, roleType] = jiang;
    // The reply is not checked here; what counts is that both doctors can still read the list
    // afterwards.
    await g.post('jiang', '/issue/standard', answerTo(patient, task, roleType, nested(role.lower, 6000)));
    for (const [who, r] of [
      ['jiang', role.lower],
      ['song', role.upper],
    ] as const) {
      // A stored answer that could not be turned back into a reply would break this request for
      // the lower and the upper doctor alike.
      const res = await g.get(who, '/issue', query(who, r, { objectId: patient }));
      expect([res.status, res.body.status]).toEqual([200, 'success']);
    }
  });
});
