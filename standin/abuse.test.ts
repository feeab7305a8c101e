/*
 * Runs a table of abuse scenarios against an in-process server, each a titled async function that
 * gets a harness built for it alone. Requests travel through Fastify's inject, by the shared
 * harness or with raw options, and come back as an HTTP status plus the parsed envelope. Inside a
 * scenario the order of steps matters, because failed tries, codes and tokens build up on the
 * server. Only the date is faked, so waits, lock-outs and token lifetimes pass by moving the
 * clock, with no real waiting.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { passwordHasher } from './auth.ts';
import { params } from './envelope.ts';
import { standin } from './testing/harness.ts';
import { sendContextVia } from './testing/send-context.ts';

// What a reviewer tries against the stand-in: guessing, reuse, flooding, malformed requests and
// another doctor's token. Every refusal must be the envelope with a Chinese message.

const password = 'Qiv@2026';
/**
 * Accounts that exist before a case starts. They share the password above, so signIn and tokenOf
 * need only the account.
 */
const doctors = { wang: '13800138000', li: '13800138001', chen: '13800138002' } as const;
/**
 * Has no account when a case starts: the registration in the reuse case has to succeed with it.
 */
const newPhone = '13912345678';
/**
 * Needs one Chinese character anywhere, so a message that also holds digits passes. Without the g
 * flag, test and match keep no position between uses.
 */
const chinese = /[\u4e00-\u9fa5]/;

/**
 * The envelope as the cases read it. The data fields stay unknown, so a case casts the one field
 * it uses.
 */
interface Body {
  status: string;
  data: Record<string, unknown>;
}

/**
 * What a scenario may use. Most calls give both the HTTP status and the body, since some refusals
 * are told by the status and others only by the envelope.
 */
interface Harness {
  app: FastifyInstance;
  call(opts: InjectOptions): Promise<{ status: number; body: Body }>;
  post(url: string, payload: unknown, token?: string): Promise<{ status: number; body: Body }>;
  get(url: string, token: string): Promise<{ status: number; body: Body }>;
  signIn(account: string, pw?: string): Promise<Body>;
  tokenOf(account: string): Promise<string>;
  smsCode(tel: string): Promise<string>;
  advance(ms: number): void;
}

/** The shared harness, with two routes of its own: an echo of the parameters and a fault. */
async function harness(): Promise<Harness> {
  // Fastify takes new routes only until it is ready, and the first inject makes it ready. Both
  // extra routes must therefore be added here, before a scenario sends anything.
  const h = await standin();
  const app = h.app;
  app.get('/echo', async (req) => params(req));
  // The thrown text carries a path and a line number on purpose: the malformed-requests case
  // searches the answer for both and fails if either gets through.
  app.get('/boom', async () => {
    throw new Error('secret detail at /srv/standin/routes/boom.ts:12');
  });
  // For cases that set their own headers or remote address. An answer that is not JSON makes
  // res.json() throw, which fails the case at that request.
  const call: Harness['call'] = async (opts) => {
    const res = await app.inject(opts);
    return { status: res.statusCode, body: res.json() as Body };
  };
  // Without a token the session argument is null, not an object holding an undefined token.
  const post: Harness['post'] = (url, payload, token) =>
    h.call(token ? { token } : null, 'POST', url, payload);
  // Drops the HTTP status, so sign-in cases judge success by body.status alone.
  const signIn = async (account: string, pw = password) => (await h.signIn(account, pw)).body as Body;
  return {
    app,
    call,
    post,
    get: (url, token) => h.call({ token }, 'GET', url),
    signIn,
    // A fresh sign-in each time: revocation cases count the tokens they made.
    tokenOf: async (account) => (await signIn(account)).data.accessToken as string,
    // Reads the code back through a test route, so a send for the same phone has to come first.
    smsCode: async (tel) => (await post('/__test/sms_code', { tel })).body.data.code as string,
    // Counts from the current faked time, so calls add up: two advances of 30 000 ms put the clock
    // a minute on. No timer fires, because only Date is faked.
    advance: (ms) => vi.setSystemTime(Date.now() + ms),
  };
}

/**
 * A code of the right shape that is sure to differ from the given six-digit one: 004211 gives
 * 004212, and 999999 wraps to 000000, where the padding restores the lost zeros.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * The phone goes in twice, as the person's number and as the account name. The SMS code sits
 * beside the work context, not inside it.
 */
const registration = (tel: string, smsCode: string, pw = 'abc12345') => ({
  smsCode,
  wc: { roles: [{ subject: { tel, name: '新医生' }, rsConfig: { account: tel, password: pw } }] },
});

/**
 * The content is JSON text inside the JSON body. Patient and work context are separate arguments
 * so that a case can pair one patient with the context of another.
 */
const remind = (objectId: string, objectWcId: string, roleType: string) => ({
  objectId,
  objectWcId,
  roleType,
  type: 165,
  content: JSON.stringify({ advice: '请按时服药，每天测量血压。' }),
});

/**
 * Title and scenario in pairs. The title fills the %s of it.each below, so it is the test's name
 * in the report.
 */
const cases: [string, (h: Harness) => Promise<void>][] = [
  [
    'code guessing: the fifth wrong code voids it, and the right one no longer passes',
    async (h) => {
      expect((await h.post('/user/sms', { tel: newPhone })).body.status).toBe('success');
      const code = await h.smsCode(newPhone);
      // Four tries bring the count from 4 down to 1: after the first, 5 - 1 = 4 remain. The fifth
      // is outside the loop because its message differs.
      for (let i = 1; i <= 4; i++) {
        const r = (await h.post('/user/sms_check', { tel: newPhone, code: wrong(code) })).body;
        expect(r.data.result).toBe(`验证码错误，还可尝试${5 - i}次`);
      }
      const fifth = (await h.post('/user/sms_check', { tel: newPhone, code: wrong(code) })).body;
      expect(fifth.data.result).toBe('验证码错误次数过多，请重新获取');
      // The correct code now has to fail at the check and at the registration too, so voiding
      // cannot live in the check route alone.
      const late = (await h.post('/user/sms_check', { tel: newPhone, code })).body;
      expect(late.status).not.toBe('success');
      expect((await h.post('/user', registration(newPhone, code))).body.status).not.toBe('success');
    },
  ],
  [
    'code reuse: a check passes once, the registration uses the code up',
    async (h) => {
      await h.post('/user/sms', { tel: newPhone });
      const code = await h.smsCode(newPhone);
      // A passed check does not spend the code for registration. It only bars a second check,
      // which is why the registration three steps later still succeeds.
      expect((await h.post('/user/sms_check', { tel: newPhone, code })).body.status).toBe('success');
      const again = (await h.post('/user/sms_check', { tel: newPhone, code })).body;
      expect(again.data.result).toBe('验证码已使用，请重新获取');
      expect((await h.post('/user', registration(newPhone, code))).body.status).toBe('success');
      // Another phone with the spent code. The code was sent to a different number and is used up,
      // and the case accepts any refusal message.
      const twice = (await h.post('/user', registration('13912345679', code))).body;
      expect(twice.status).not.toBe('success');
      expect((await h.post('/user/sms_check', { tel: newPhone, code })).body.status).not.toBe('success');
    },
  ],
  [
    'code reuse: a reset code changes the password once, and lifts a sign-in lock',
    async (h) => {
      // Five wrong tries lock the account, so the right password is refused next. The clock stands
      // still for the rest of the case, so the later sign-in can succeed only because the reset
      // lifted the lock.
      for (let i = 0; i < 5; i++) await h.signIn(doctors.wang, 'guess');
      expect((await h.signIn(doctors.wang)).data.result).toMatch(/^登录失败次数过多/);
      await h.post('/user/reset/sms', { tel: doctors.wang });
      const code = await h.smsCode(doctors.wang);
      // Both calls send the same code and differ only in the new password.
      const reset = (pw: string) =>
        h.call({
          method: 'PATCH',
          url: '/user/reset/password',
          payload: { code, password: pw, tel: doctors.wang },
        });
      expect((await reset('New@2026')).body.status).toBe('success');
      expect((await reset('Evil@2026')).body.status).not.toBe('success');
      // Signing in with the first new password shows that the refused second reset changed
      // nothing.
      expect((await h.signIn(doctors.wang, 'New@2026')).status).toBe('success');
    },
  ],
  [
    'resend: once a minute and ten a day per phone',
    async (h) => {
      const send = async () => (await h.post('/user/sms', { tel: newPhone })).body;
      expect((await send()).status).toBe('success');
      const soon = await send();
      expect(soon.data.result).toMatch(/^验证码发送过于频繁，请\d+秒后再试$/);
      // Refused at 30 seconds, accepted at 60: the minute runs from the last accepted send, and a
      // refused one in between does not restart it.
      h.advance(30_000);
      expect((await send()).status).not.toBe('success');
      h.advance(30_000);
      expect((await send()).status).toBe('success');
      // Two sends have been accepted so far, so counting from 3 to 10 brings the day's total to
      // exactly ten.
      for (let i = 3; i <= 10; i++) {
        h.advance(60_000);
        expect((await send()).status).toBe('success');
      }
      // The minute has passed again, so the refusal of the eleventh send comes from the daily
      // count and not from the interval.
      h.advance(60_000);
      expect((await send()).data.result).toBe('今日获取验证码次数已达上限，请明天再试');
      // A full day ahead is the same hour of the next day, where the count starts anew.
      h.advance(24 * 3_600_000);
      expect((await send()).status).toBe('success');
    },
  ],
  [
    'password guessing: a growing delay after five wrong tries, cleared by a good sign-in',
    async (h) => {
      // Four failures get the plain message; the fifth already answers with the lock.
      for (let i = 0; i < 4; i++)
        expect((await h.signIn(doctors.li, 'guess')).data.result).toBe('账号或密码错误');
      // The delay comes twice, rounded into the text and as milliseconds in retryAfterMs, and the
      // two have to agree.
      const fifth = await h.signIn(doctors.li, 'guess');
      expect(fifth.data.result).toBe('登录失败次数过多，请10秒后再试');
      expect(fifth.data.retryAfterMs).toBe(10_000);
      // While locked even the right password is refused, and the message says when to come back.
      h.advance(4_000);
      expect((await h.signIn(doctors.li)).data.result).toBe('登录失败次数过多，请6秒后再试');
      // Completes the ten seconds, 4 + 6. The lock has run out but the failure count has not, so a
      // single further wrong try locks at once, for twice as long.
      h.advance(6_000);
      expect((await h.signIn(doctors.li, 'guess')).data.result).toBe('登录失败次数过多，请20秒后再试');
      h.advance(20_000);
      expect((await h.signIn(doctors.li)).status).toBe('success');
      // Four plain refusals in a row show that the good sign-in cleared the count. With the old
      // count kept, the first of them would lock again.
      for (let i = 0; i < 4; i++)
        expect((await h.signIn(doctors.li, 'guess')).data.result).toBe('账号或密码错误');
    },
  ],
  [
    'password guessing: an unknown account is hashed, counted and answered like a known one',
    async (h) => {
      // The spy only counts and lets the real hasher run. Two calls for two sign-ins mean the
      // unknown account costs a hash as well, so the time taken does not tell whether an account
      // exists.
      const hashed = vi.spyOn(passwordHasher, 'matches');
      const known = await h.signIn(doctors.chen, 'guess');
      const unknown = await h.signIn('13000000000', 'guess');
      expect(hashed).toHaveBeenCalledTimes(2);
      // Compares the whole body, so no extra field may tell the two apart.
      expect(unknown).toEqual(known);
      // With the try above these make five, and the fifth sets the lock that the next sign-in
      // meets.
      for (let i = 0; i < 4; i++) await h.signIn('13000000000', 'guess');
      expect((await h.signIn('13000000000', 'guess')).data.result).toMatch(/^登录失败次数过多/);
    },
  ],
  [
    'user names: phone-like names and names outside the rule are refused with the reason',
    async (h) => {
      // A null reason means the name is accepted. The spaced and the plus-prefixed numbers must
      // get the phone message, not the one about characters, so the phone rule has to come first.
      // The lengths 3 and 21 lie just outside 4 to 20.
      const table: [string, string | null][] = [
        ['13800138000', '用户名不能是手机号码或纯数字'],
        ['138 0013 8000', '用户名不能是手机号码或纯数字'],
        ['+8613800138000', '用户名不能是手机号码或纯数字'],
        ['abc', '用户名长度应为4-20个字符'],
        ['a'.repeat(21), '用户名长度应为4-20个字符'],
        ['wang jian', '用户名只能由字母、数字、下划线或汉字组成，并以字母或汉字开头'],
        ['_wang', '用户名只能由字母、数字、下划线或汉字组成，并以字母或汉字开头'],
        ['wang_jg2026', null],
        ['王建国医生', null],
      ];
      for (const [username, reason] of table) {
        const r = (await h.post('/user/register', { username, password, repassword: password })).body;
        // The name is compared along with the reason so that a failure shows which row broke. The
        // same trick is used in the tables below.
        expect([username, r.data.errorMsg ?? null]).toEqual([username, reason]);
        if (reason) expect(r.data.result).toBe(reason);
      }
    },
  ],
  [
    'malformed requests: each kind is a 4xx envelope with a Chinese message and no stack',
    async (h) => {
      // Base64 can contain +, / and =, which mean something else in a query string, hence the URI
      // encoding.
      const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));
      // Inject sets a JSON content type by itself only for object payloads. These payloads are
      // strings, so the header has to be given.
      const json = { 'content-type': 'application/json' };
      // Kind, request and expected status. The large body holds 1 100 000 characters, which
      // exceeds 1 MB whether that is counted as 1 000 000 or 1 048 576 bytes.
      const table: [string, InjectOptions, number][] = [
        ['broken JSON', { method: 'POST', url: '/user/token', headers: json, payload: '{"account":' }, 400],
        ['an empty JSON body', { method: 'POST', url: '/user/token', headers: json, payload: '' }, 400],
        ['a JSON array body', { method: 'POST', url: '/user/token', headers: json, payload: '[1,2]' }, 400],
        [
          'prototype poisoning',
          { method: 'POST', url: '/user/token', headers: json, payload: '{"__proto__":{"x":1}}' },
          400,
        ],
        [
          'a body over 1 MB',
          {
            method: 'POST',
            url: '/user/token',
            headers: json,
            payload: JSON.stringify({ account: 'x'.repeat(1_100_000) }),
          },
          413,
        ],
        [
          'plain text',
          { method: 'POST', url: '/user/token', headers: { 'content-type': 'text/plain' }, payload: 'hi' },
          415,
        ],
        [
          'a form',
          {
            method: 'POST',
            url: '/user/token',
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
            payload: 'a=1',
          },
          415,
        ],
        ['data that is not base64', { method: 'GET', url: '/echo?data=%%%%' }, 400],
        ['base64 that is not JSON', { method: 'GET', url: `/echo?data=${b64('not json')}` }, 400],
        ['base64 of a JSON array', { method: 'GET', url: `/echo?data=${b64('[1]')}` }, 400],
        ['data given twice', { method: 'GET', url: `/echo?data=${b64('{}')}&data=${b64('{}')}` }, 400],
        ['a malformed path', { method: 'GET', url: '/ms/yx/user/%E0%A4%A' }, 400],
        ['an unknown path', { method: 'GET', url: '/nope' }, 404],
        ['a fault inside a route', { method: 'GET', url: '/boom' }, 500],
      ];
      for (const [kind, opts, status] of table) {
        // Uses inject directly because the raw response text is needed below, and the harness call
        // returns only the parsed body.
        const res = await h.app.inject(opts);
        const body = res.json();
        expect([kind, res.statusCode]).toEqual([kind, status]);
        expect(body.status).toBe('fail');
        // Exact and in this order: a further key, such as an error name, fails the row.
        expect(Object.keys(body.data)).toEqual(['result', 'code']);
        expect(body.data.result).toMatch(chinese);
        // Searches the whole response text, so a leak in any field is caught. FST_ERR is how
        // Fastify's own error codes begin.
        expect(res.body).not.toMatch(/secret detail|\.ts:\d|FST_ERR|stack/);
      }
    },
  ],
  [
    "ownership: another doctor's token is refused on every route that names a patient or person",
    async (h) => {
      const wang = await h.tokenOf(doctors.wang);
      const li = await h.tokenOf(doctors.li);
      const chen = await h.tokenOf(doctors.chen);
      // Role ids, held in turn by the first, second and third doctor above. One row sends the
      // first doctor's role with the second doctor's token and must be refused.
      const [upper, lower, alone] = ['qdVWVpeR', 'qd80pOeG', 'qdL03Beb'];
      // This and the helpers below return functions, so building the table sends nothing. The loop
      // at the end sends the requests one at a time.
      const reminder = (token: string, sid: string, wcId: string, role: string) => () =>
        h.post('/issue/doctor_remind', remind(sid, wcId, role), token);
      const get = (token: string, url: string) => () =>
        h.call({ method: 'GET', url, headers: { authorization: `Bearer ${token}` } });
      const data = (v: unknown) => encodeURIComponent(Buffer.from(JSON.stringify(v)).toString('base64'));
      const name = (token: string, accid: string) => () =>
        h.call({ method: 'GET', url: `/ms/yx/user/${accid}`, headers: { authorization: `Bearer ${token}` } });
      // The range starts now and has no end.
      const plansQuery = (sid: string) => ({ sid, timeRange: { start: Date.now(), end: null } });
      // The path suffix picks the route: empty for the readings, /history or /last for the others.
      // The index list is a default that a row's own query could replace.
      const readings = (token: string, path: string, q: Record<string, unknown>) => () =>
        h.call({
          method: 'GET',
          url: `/medical/index${path}?data=${Buffer.from(JSON.stringify({ indexTypeList: ['BP'], ...q })).toString('base64')}`,
          headers: { authorization: `Bearer ${token}` },
        });
      // Accepted rows stand beside refused ones, so a server that refused everything would fail
      // too. An unknown patient gets the same 403 as another team's, so the status does not reveal
      // whether an id exists.
      const table: [string, () => Promise<{ status: number; body: Body }>, number][] = [
        ['readings of an own patient', readings(chen, '', { sid: 'qdPat0001', wcId: 'qdWcP0001' }), 200],
        [
          "readings of another team's patient",
          readings(wang, '', { sid: 'qdPat0004', wcId: 'qdWcP0004' }),
          403,
        ],
        [
          "history of another team's patient",
          readings(li, '/history', { sid: 'qdPat0004', wcId: null }),
          403,
        ],
        ["latest indices of another team's patient", readings(wang, '/last', { sid: 'qdPat0004' }), 403],
        [
          "readings with another patient's work context",
          readings(wang, '', { sid: 'qdPat0002', wcId: 'qdWcP0001' }),
          403,
        ],
        ['reminder from the upper doctor', reminder(wang, 'qdPat0002', 'qdWcP0002', upper), 200],
        ['reminder from the lower doctor', reminder(li, 'qdPat0003', 'qdWcP0003', lower), 200],
        ['reminder from the alone doctor', reminder(chen, 'qdPat0001', 'qdWcP0001', alone), 200],
        ["reminder to another team's patient", reminder(chen, 'qdPat0002', 'qdWcP0002', alone), 403],
        ['reminder to an unknown patient', reminder(wang, 'qdPat9999', 'qdWcP9999', upper), 403],
        ['reminder naming a role the doctor lacks', reminder(li, 'qdPat0002', 'qdWcP0002', upper), 403],
        [
          "reminder with another patient's work context",
          reminder(wang, 'qdPat0002', 'qdWcP0003', upper),
          403,
        ],
        ['messaging name of an own patient', name(li, 'qdPat0002'), 200],
        ["messaging name of another team's patient", name(wang, 'qdPat0004'), 403],
        ["messaging name of that patient by her own team's doctor", name(chen, 'qdPat0004'), 200],
        ['plans of an own patient', get(wang, `/medicine_plans?data=${data(plansQuery('qdPat0001'))}`), 200],
        [
          "plans of another team's patient",
          get(chen, `/medicine_plans?data=${data(plansQuery('qdPat0002'))}`),
          403,
        ],
        [
          'plans of an unknown patient',
          get(li, `/medicine_plans?data=${data(plansQuery('qdPat9999'))}`),
          403,
        ],
        ['pillbox of an own patient', get(li, '/box_info/box/doctor/qdPat0002'), 200],
        ["pillbox of another team's patient", get(wang, '/box_info/box/doctor/qdPat0007'), 403],
        ['messaging name of a colleague', name(chen, 'qdDoc0001'), 200],
        ['research projects of an own patient', get(li, '/research/project/qdPat0002'), 200],
        ["research projects of another team's patient", get(chen, '/research/project/qdPat0002'), 403],
        ['research projects of an unknown patient', get(wang, '/research/project/qdPat9999'), 403],
        [
          'pictures of an own patient',
          get(wang, `/storage/patient_pictures?data=${data({ sid: 'qdPat0002' })}`),
          200,
        ],
        [
          "pictures of another team's patient",
          get(chen, `/storage/patient_pictures?data=${data({ sid: 'qdPat0002' })}`),
          403,
        ],
      ];
      for (const [what, send, status] of table) {
        const { status: got, body } = await send();
        expect([what, got]).toEqual([what, status]);
        // Accepted answers differ by route and are judged by status alone; refusals must also
        // carry the envelope.
        if (status === 403) {
          expect(body.status).toBe('fail');
          expect(body.data.result).toMatch(chinese);
        }
      }
    },
  ],
  [
    'nesting: a deep message is refused and every member still reads the conversation',
    async (h) => {
      const li = await h.tokenOf(doctors.li);
      const get = (url: string) => h.get(url, li);
      const sessionId = (await get('/v1/ms/sessions')).body.data.sessionList as { sessionId: string }[];
      // The first conversation in the doctor's own list, so the doctor is known to belong to it.
      const nsessionId = sessionId[0].sessionId;
      // These fields are spread into each message body, so the refusals below are about the
      // content and not about a missing context.
      const context = await sendContextVia(h.app, li, nsessionId);
      const send = (content: string) =>
        h.post('/v1/ms/yx/message', { ...context, nsessionId, msgTypes: [0], content, markId: 'm1' }, li);
      // Written as text and correctly closed, so it is refused for depth and not for syntax. At
      // roughly 10 000 characters it also stays well under the 64 KB limit tried next.
      const deep = `{"msg":"x","d":${'['.repeat(5000)}${']'.repeat(5000)}}`;
      // The long content is 70 000 characters of three UTF-8 bytes, about 210 000 bytes: over 64
      // KB, yet under the 1 MB body limit that would answer 413 instead of 400.
      const table: [string, () => Promise<{ status: number; body: Body }>][] = [
        ['a content nested 5 000 deep', () => send(deep)],
        ['a content over 64 KB', () => send(JSON.stringify({ msg: '长'.repeat(70_000) }))],
        [
          'a body nested 5 000 deep',
          () =>
            h.call({
              method: 'POST',
              url: '/v1/ms/yx/message',
              headers: { authorization: `Bearer ${li}`, 'content-type': 'application/json' },
              payload: `{"nsessionId":"${nsessionId}","x":${'['.repeat(5000)}${']'.repeat(5000)}}`,
            }),
        ],
        [
          'a query nested 5 000 deep',
          () =>
            get(
              `/echo?data=${encodeURIComponent(Buffer.from(`{"a":${'['.repeat(3000)}${']'.repeat(3000)}}`).toString('base64'))}`,
            ),
        ],
      ];
      for (const [what, run] of table) {
        const { status, body } = await run();
        expect([what, status]).toEqual([what, 400]);
        expect(body.data.result).toMatch(chinese);
      }
      // A deep message that had been stored despite the refusal would be met here, in the list and
      // in the detail. The ordinary message after that shows the conversation still takes new
      // ones.
      expect((await get('/v1/ms/sessions')).status).toBe(200);
      expect((await get(`/v1/ms/session/detail/${nsessionId}`)).status).toBe(200);
      expect((await send(JSON.stringify({ msg: '复诊时间改到周五' }))).status).toBe(200);
    },
  ],
  [
    'patient lookup: organisation doctors only, a stranger without phone or note, a limit per doctor',
    async (h) => {
      // An account registered by user name, with no organisation behind it.
      await h.post('/user/register', { username: 'outsider1', password, repassword: password });
      const outsider = await h.tokenOf('outsider1');
      const wang = await h.tokenOf(doctors.wang);
      const get = (token: string, url: string) => h.get(url, token);
      // One patient reached by two routes, by code and by QR code; both answers must show the same
      // masked phone.
      const stranger = { code: '58203917', wcId: 'qdWcP7f3k9q2m' };
      for (const url of [`/doctor/patient/${stranger.code}`, `/user/qr_code/${stranger.wcId}`]) {
        // The patient exists, so the 403 rests on who is asking and not on what was asked.
        const refused = await get(outsider, url);
        expect([url, refused.status]).toEqual([url, 403]);
        expect(refused.body.data.result).toBe('仅机构医生可以查找患者');
      }
      const found = (await get(wang, `/doctor/patient/${stranger.code}`)).body.data.members as Body['data'][];
      // Only the listed fields are compared. The phone keeps its first three and last four digits,
      // and note and remark come back empty.
      expect(found[0]).toMatchObject({ name: '周金龙', tel: '139****5354', note: '', remark: '' });
      const scanned = (await get(wang, `/user/qr_code/${stranger.wcId}`)).body.data.teams as {
        members: Body['data'][];
      }[];
      expect(scanned[0].members[0]).toMatchObject({ sid: 'qdPat0901', tel: '139****5354', remark: '' });
      // Two lookups so far; guessing at codes runs into the limit, which lifts after the window.
      for (let i = 3; i <= 30; i++)
        expect((await get(wang, `/doctor/patient/${10_000_000 + i}`)).status).toBe(403);
      // The loop adds 28 lookups to the earlier two, which makes 30. This is the 31st, and it gets
      // 429 although the code was found before: misses count towards the limit as hits do.
      const limited = await get(wang, `/doctor/patient/${stranger.code}`);
      expect([limited.status, limited.body.data.result]).toEqual([429, '查找患者过于频繁，请稍后再试']);
      h.advance(10 * 60_000);
      expect((await get(wang, `/doctor/patient/${stranger.code}`)).status).toBe(200);
    },
  ],
  [
    'lock-out: a flood of fresh names never frees a locked one, and one client is slowed down',
    async (h) => {
      // Locks the account for ten seconds. The clock stands still during the flood, so the lock is
      // still due however long the loop really takes.
      for (let i = 0; i < 5; i++) await h.signIn(doctors.li, 'guess');
      // Over ten thousand real hashes would make the case very slow. False also makes each guess
      // fail, so each is counted.
      vi.spyOn(passwordHasher, 'matches').mockResolvedValue(false);
      // The flood spreads its index over two address bytes: 10 099 gives 39 and 115, since 39 ×
      // 256 + 115 = 10 099. No address repeats, so the limit per client stays out of play.
      const from = (remoteAddress: string, account: string, pw: string) =>
        h.call({ method: 'POST', url: '/user/token', payload: { account, password: pw }, remoteAddress });
      // Each guess from its own address, so only the table's bound is tried here.
      for (let i = 0; i < 10_100; i++) await from(`10.1.${i >> 8}.${i & 255}`, `guess${i}`, 'x');
      // Must come before the next sign-ins: with the hasher still answering false, the right
      // password would be refused too.
      vi.restoreAllMocks();
      expect((await h.signIn(doctors.li)).data.result).toMatch(/^登录失败次数过多/);
      // One second more than the lock, so the refusal just before was the lock itself and the
      // password is good.
      h.advance(11_000);
      expect((await h.signIn(doctors.li)).status).toBe('success');

      // Each name is tried once, so no account nears five failures. Only the count for this one
      // address grows.
      for (let i = 0; i < 100; i++) await from('10.2.0.1', `other${i}`, 'x');
      const slowed = await from('10.2.0.1', doctors.chen, password);
      expect(slowed.body.data.result).toMatch(/^登录失败次数过多，请\d+分钟后再试$/);
      // The same account and password pass from another address, so the refusal belonged to the
      // client and not to the account.
      expect((await from('10.2.0.2', doctors.chen, password)).body.status).toBe('success');
    },
  ],
  [
    'SMS flood: fresh phones never free a counting one, and one client is slowed down',
    async (h) => {
      const send = (tel: string, remoteAddress: string) =>
        h.call({ method: 'POST', url: '/user/sms', payload: { tel }, remoteAddress });
      expect((await send(newPhone, '10.3.0.1')).body.status).toBe('success');
      // Kept from before the flood. That it still checks out afterwards shows the phone's entry
      // was not pushed out.
      const code = await h.smsCode(newPhone);
      for (let i = 0; i < 10_100; i++)
        await send(`137${String(i).padStart(8, '0')}`, `10.4.${i >> 8}.${i & 255}`);
      // No time has passed, so the first send still blocks a second one. Had the flood displaced
      // the entry, this send would go through.
      expect((await send(newPhone, '10.3.0.1')).body.data.result).toMatch(/^验证码发送过于频繁/);
      expect((await h.post('/user/sms_check', { tel: newPhone, code })).body.status).toBe('success');

      for (let i = 0; i < 60; i++) await send(`136${String(i).padStart(8, '0')}`, '10.5.0.1');
      // A phone not used before, so the interval per phone cannot refuse it; the different message
      // confirms that the limit per client did.
      const slowed = await send('13599999999', '10.5.0.1');
      expect(slowed.body.data.result).toBe('请求过于频繁，请稍后再试');
    },
  ],
  [
    'message types: a doctor posts his own kinds of message, service cards only come from their routes',
    async (h) => {
      const li = await h.tokenOf(doctors.li);
      const list = await h.get('/v1/ms/sessions', li);
      const nsessionId = (list.body.data.sessionList as { sessionId: string }[])[0].sessionId;
      const context = await sendContextVia(h.app, li, nsessionId);
      // Content and context are the same for each type, so a difference in status can come only
      // from the type.
      const send = (type: number) =>
        h.post(
          '/v1/ms/yx/message',
          {
            ...context,
            nsessionId,
            msgTypes: [type],
            content: JSON.stringify({ msg: '调整治疗方案' }),
            markId: `t${type}`,
          },
          li,
        );
      // Message type and expected status. Refused types get 403, as a matter of permission, not
      // 400 as for a malformed message.
      const table: [number, number][] = [
        [0, 200],
        [1, 200],
        [2, 200],
        [3, 200],
        [6, 200],
        [118, 200],
        [103, 403],
        [123, 403],
        [106, 403],
        [165, 403],
      ];
      for (const [type, status] of table) expect([type, (await send(type)).status]).toEqual([type, status]);
    },
  ],
  [
    'tokens: a sign-in ends after a week unused and after thirty days in all',
    async (h) => {
      // The probe is itself a use of the token, so probing restarts its idle week.
      const probe = async (token: string) => (await h.get('/v1/ms/sessions', token)).status;
      const idle = await h.tokenOf(doctors.wang);
      const busy = await h.tokenOf(doctors.li);
      // Days 6, 12, 18 and 24: each gap is shorter than a week, so the busy token stays alive
      // while the idle one is left alone.
      for (let day = 6; day <= 24; day += 6) {
        h.advance(6 * 86_400_000);
        expect([day, await probe(busy)]).toEqual([day, 200]);
      }
      expect(await probe(idle)).toBe(401);
      // Day 30. The busy token was used six days ago, so the idle rule cannot end it; the total
      // age does, at exactly thirty days.
      h.advance(6 * 86_400_000);
      expect(await probe(busy)).toBe(401);
    },
  ],
  [
    "password change: one user-name account's change keeps every other account signed in",
    async (h) => {
      for (const username of ['zhang_yisheng', 'liu_yisheng'])
        await h.post('/user/register', { username, password, repassword: password });
      // Keeps the whole body, because the password change needs the account's rscId from the login
      // context as well as the token.
      const zhang = await h.signIn('zhang_yisheng');
      const liu = await h.tokenOf('liu_yisheng');
      // A second sign-in of the account that changes its password, to be ended by the change.
      const zhangOther = await h.tokenOf('zhang_yisheng');
      const roles = (zhang.data.wcl as { roles: { rsConfig: { rscId: string } }[] }[])[0].roles;
      const changed = await h.call({
        method: 'PATCH',
        url: '/user/settings/password',
        headers: { authorization: `Bearer ${zhang.data.accessToken}` },
        payload: { rscId: roles[0].rsConfig.rscId, oldPassword: password, password: 'Newpass2026' },
      });
      expect(changed.body.status).toBe('success');
      const probe = async (token: string) => (await h.get('/v1/ms/sessions', token)).status;
      // In order: the other account stays signed in, the second session of the changed account
      // ends, and the session that made the change goes on.
      expect([
        await probe(liu),
        await probe(zhangOther),
        await probe(zhang.data.accessToken as string),
      ]).toEqual([200, 401, 200]);
    },
  ],
];

describe('stand-in refuses abuse as a production server would', () => {
  // Runs after failed cases too, so a mocked hasher or a moved clock cannot reach the next one.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each(cases)('%s', async (_, run) => {
    // Timers stay real because the server's asynchronous work may wait on them, and nothing here
    // would advance fake ones. The date is set before the harness is built, so the server starts
    // on the same clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Mid-morning in China, so a run of sends never crosses the server's day boundary.
    vi.setSystemTime(new Date('2026-03-10T02:00:00Z'));
    const h = await harness();
    // Closes the server even when an expectation throws.
    try {
      await run(h);
    } finally {
      await h.app.close();
    }
  });
});
