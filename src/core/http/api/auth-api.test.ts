/*
 * Exercises sign-in, registration, logout and device calls over real HTTP against an in-process
 * server, checking both the requests sent and the client state left behind. msw records each
 * outgoing request in `sent` and replaces single replies where a test needs a failure. Before each
 * test the record and the HTTP client are reset and the online config is fetched again; afterwards
 * handlers, session and configs are cleared. The server runs for the whole file, so accounts
 * created and passwords changed on it carry over to later tests.
 */
import type { FastifyInstance } from 'fastify';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, params } from '../../../../standin/envelope.ts';
import { buildServer } from '../../../../standin/server.ts';
import { Configs } from '../../config/configs';
import { OnlineConfig } from '../../config/online-config';
import { Role } from '../../config/role';
import { Settings } from '../../config/settings';
import { Connectivity } from '../../net/connectivity';
import { CoreMessagingLink } from '../../session/core-messaging';
import { fakeCoreMessaging } from '../../session/fake-core-messaging';
import { UserProfile } from '../../session/user-profile';
import { ToastUtils } from '../../toast/toast-utils';
import { HttpMethodType } from '../http-method-type';
import { LoginContext } from '../model/login-context';
import { queryData } from '../query-data';
import { ResetPasswordModel } from '../request-model/reset-password-model';
import type { ResponseModel } from '../response-model';
import { XHttp } from '../x-http';
import { AuthApi } from './auth-api';
import { deviceTypeOf } from './device-type';
import { GeneralApi } from './general-api';

// The stand-in runs in-process on a free port; msw only watches the traffic (and fakes a few
// replies the stand-in never gives).
let app: FastifyInstance;
/**
 * Ends in a slash, so paths are appended without a leading one.
 */
let base: string;
const savedHost = Settings.devApiHost;
const sent: Request[] = [];
const msw = setupServer();
msw.events.on('request:start', ({ request }) => {
  // A request body can be read only once; the clone lets a test read it after the original has
  // gone out.
  sent.push(request.clone());
});

// Session code that asks CoreMessagingLink for a link gets the fake one.
beforeAll(() => CoreMessagingLink.bind(fakeCoreMessaging().link));
// The session keeps its preferences; this test runs without a browser.
vi.mock('@capacitor/preferences', async () => ({
  Preferences: (await import('../../storage/memory-preferences')).memoryPreferences,
}));
beforeAll(async () => {
  app = await buildServer({ testRoutes: true });
  // Returns the parameters as the server decoded them. It has to be added before listen, since
  // Fastify accepts no new routes once it has started.
  app.get('/__echo', async (req) => ok(params(req)));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  // Port 0 lets the system pick a free port, so the address is known only after listen. It may
  // also be a string or null, hence the type check.
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/`;
  Settings.devApiHost = base;
  // Requests without a handler go on to the local server; handlers are added only inside the tests
  // that need them.
  msw.listen({ onUnhandledRequest: 'bypass' });
});
afterAll(async () => {
  msw.close();
  Settings.devApiHost = savedHost;
  await app.close();
});
beforeEach(async () => {
  sent.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  for (const level of ['info', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Runs for each test because afterEach resets Configs. It also means that `sent` already holds
  // the config request when a test begins.
  await GeneralApi.getOnlineConfig();
});
afterEach(async () => {
  // Drops replies set with msw.use, so the next test reaches the local server again.
  msw.resetHandlers();
  await UserProfile.instance.clearUserInfo();
  Configs._resetForTest();
});

const demo = { tel: '13800138000', password: 'Qiv@2026' };
/**
 * Goes straight to the server with fetch, past XHttp and its session handling, which suits the
 * server's test routes. These requests are recorded in `sent` as well.
 */
const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
const smsCodeOf = async (tel: string) =>
  ((await (await post('__test/sms_code', { tel })).json()) as { data: { code: string } }).data.code;

/**
 * AuthApi.register reports through callbacks; the promise makes the outcome awaitable and tags
 * which callback came first.
 */
function registerNow(code: string, tel: string, password: string) {
  return new Promise<['ok' | 'fail', ResponseModel]>((resolve) =>
    AuthApi.register(
      code,
      tel,
      password,
      (r) => resolve(['ok', r]),
      (r) => resolve(['fail', r]),
    ),
  );
}

describe('GeneralApi.getOnlineConfig', () => {
  it('takes the prefix; a failure envelope leaves it unchanged', async () => {
    // Both checks look at the config request made in beforeEach; this test has sent nothing yet.
    expect(Configs._idPrefix).toBe('qd');
    expect(sent.at(-1)?.headers.has('authorization')).toBe(false);
    // Differs from the server's "qd", so if the failed reply changed the prefix it would show.
    Configs.onLineConfig = new OnlineConfig({ prefix: 'zz' });
    msw.use(
      http.get(`${base}base/online_config`, () =>
        HttpResponse.json({ status: 'fail', data: { result: 'no' } }),
      ),
    );
    const res = await GeneralApi.getOnlineConfig();
    expect(res.success).toBe(false);
    expect(Configs._idPrefix).toBe('zz');
  });
});

describe('AuthApi.token', () => {
  it('signs the demo doctor in without sending the old token, and opens the session', async () => {
    // With an old token in place, the missing authorization header below shows that sign-in leaves
    // it out, not that there was none to send.
    UserProfile.instance.accessToken = 'stale';
    const res = await AuthApi.token(demo.tel, demo.password);
    expect(res.success).toBe(true);
    expect(res.parsed).toBeInstanceOf(LoginContext);
    expect(res.parsed?.wcl?.[0].roles?.[0].id).toBe('qdn41zeZ');
    expect(UserProfile.instance.userId).toBe('qdDoc0001');
    expect(UserProfile.instance.accessToken).toBe(res.parsed?.accessToken);
    // Searched by address, because `sent` also holds the config request.
    const req = sent.find((r) => r.url.endsWith('user/token'))!;
    expect(req.headers.has('authorization')).toBe(false);
    // Object.keys follows the order of the JSON text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(await req.json())).toEqual(['account', 'password', 'deviceToken', 'deviceType']);
  });

  it('signs in without a push token when the messaging side does not give one in time', async () => {
    // This promise never settles, so only the time limit can let the sign-in go on.
    vi.spyOn(UserProfile.instance, 'getNewDeviceToken').mockReturnValue(new Promise(() => {}));
    // Only these two are faked; other timers that the real HTTP exchange may rely on keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // Not awaited yet: the sign-in cannot finish until the clock has been moved on, so awaiting
      // it here would hang.
      const signing = AuthApi.token(demo.tel, demo.password);
      await vi.advanceTimersByTimeAsync(3000);
      // The request itself crosses a real socket, so real timers come back before its reply is
      // awaited.
      vi.useRealTimers();
      expect((await signing).success).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    const req = sent.find((r) => r.url.endsWith('user/token'))!;
    // A missing push token is sent as null; the field is not dropped.
    expect((await req.json()).deviceToken).toBeNull();
  });

  it('refuses a wrong password with a failure envelope and no toast', async () => {
    const error = vi.spyOn(ToastUtils, 'error');
    const res = await AuthApi.token(demo.tel, 'wrong');
    expect(res.success).toBe(false);
    expect(res.failRespon.result).toBe('账号或密码错误');
    expect(error).not.toHaveBeenCalled();
    expect(UserProfile.instance.accessToken).toBeUndefined();
  });

  it.each([
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
    ['web', null],
  ])('reports the device type of %s as %s', (platform, type) => {
    expect(deviceTypeOf(platform)).toBe(type);
  });
});

describe('signed-in calls', () => {
  it('a revoked token gets a 401, which signs out without a toast', async () => {
    const res = await AuthApi.token(demo.tel, demo.password);
    // Revokes the token on the server only. The client still holds it and learns of the change
    // from the next call's 401.
    await post('__test/revoke_token', { accessToken: res.parsed?.accessToken });
    const error = vi.spyOn(ToastUtils, 'error');
    vi.spyOn(Configs, 'getDeviceInfo').mockResolvedValue({ model: 'x' });
    // An HTTP error status rejects the call, whereas a "fail" envelope resolves with success set
    // to false.
    await expect(GeneralApi.uploadDeviceInfo()).rejects.toMatchObject({ response: { status: 401 } });
    expect(UserProfile.instance.accessToken).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('uploads the device record under the loading overlay', async () => {
    await AuthApi.token(demo.tel, demo.password);
    vi.spyOn(Configs, 'getDeviceInfo').mockResolvedValue({ model: 'Pixel:5', sdkInt: 34 });
    const loading = vi.spyOn(ToastUtils, 'loading');
    const res = await GeneralApi.uploadDeviceInfo();
    expect(res.success).toBe(true);
    expect(loading).toHaveBeenCalledWith('正在加载......');
    expect(await sent.at(-1)?.json()).toEqual({ model: 'Pixel:5', sdkInt: 34 });
  });

  it('logs out, after which the token no longer works', async () => {
    await AuthApi.token(demo.tel, demo.password);
    expect((await AuthApi.logout()).success).toBe(true);
    const body = await sent.at(-1)?.json();
    expect(Object.keys(body)).toEqual(['deviceToken', 'deviceType']);
    await expect(XHttp.request('equipment/log', HttpMethodType.post, { data: {} })).rejects.toMatchObject({
      response: { status: 401 },
    });
  });

  it('shows a failed logout as an error toast', async () => {
    msw.use(
      http.post(`${base}user/logout/own/app`, () =>
        HttpResponse.json({ status: 'fail', data: { result: '退出失败', code: 1 } }),
      ),
    );
    const error = vi.spyOn(ToastUtils, 'error');
    // The faked reply is an ordinary response with a fail envelope, so the call resolves. Unlike a
    // refused sign-in, its message is shown as a toast.
    await AuthApi.logout();
    expect(error).toHaveBeenCalledWith('退出失败');
  });

  it('sends the reminder for the open patient, and nothing without one', async () => {
    await AuthApi.token(demo.tel, demo.password);
    // No patient is open yet, so the call rejects, and the search of `sent` shows that no reminder
    // went out.
    await expect(GeneralApi.sendDoctorRemind('按时服药')).rejects.toThrow();
    expect(sent.some((r) => r.url.endsWith('issue/doctor_remind'))).toBe(false);
    // The reminder takes the patient and role from the session; its only argument is the text.
    Object.assign(UserProfile.instance, { sid: 'qdPat0002', roleType: Role.UPPER_DOCTOR });
    const res = await GeneralApi.sendDoctorRemind('按时服药');
    expect(res.success).toBe(true);
    // Compared as raw text because content is a JSON string inside the JSON body: its quotes must
    // be escaped, and the field order counts.
    expect(await sent.at(-1)?.text()).toBe(
      '{"objectId":"qdPat0002","roleType":"qdVWVpeR","type":165,"content":"{\\"advice\\":\\"按时服药\\"}"}',
    );
    Object.assign(UserProfile.instance, { sid: undefined, roleType: undefined });
  });
});

describe('GET parameters on the server side', () => {
  it('decode back to the JSON the client encoded, Chinese text included', async () => {
    // Covers values that a query string can garble: Chinese text, "+", "/" and "=", and a number
    // that must not come back as a string.
    const q = { name: '张三', note: 'a+b/c=d', page: 1 };
    const res = await XHttp.request('__echo', HttpMethodType.get, { data: queryData(q) });
    expect(res.data).toEqual(q);
  });
});

describe('registration and password reset', () => {
  it('registers by SMS code; the new doctor can then sign in', async () => {
    const tel = '13900001111';
    expect((await AuthApi.smsSend(tel)).success).toBe(true);
    const code = await smsCodeOf(tel);
    // A failed check does not use up the code: the right one passes afterwards, and registration
    // then takes the same code.
    expect((await AuthApi.smsCheck(tel, '000000x')).success).toBe(false);
    expect((await AuthApi.smsCheck(tel, code)).success).toBe(true);
    const [outcome, res] = await registerNow(code, tel, 'secret99');
    expect(outcome).toBe('ok');
    expect(res.parsed).toBeInstanceOf(LoginContext);
    // Registration first fetches the role's default context; the role id in the address begins
    // with the "qd" prefix from the online config.
    expect(sent.find((r) => r.url.includes('default_wc'))?.url).toBe(`${base}base/roles/qdn41zeZ/default_wc`);
    const signIn = await AuthApi.token(tel, 'secret99');
    expect(signIn.parsed?.wcl?.[0].roles?.[0].subject?.name).toBe('用户1111');
  });

  it('stops at a failed default context: only the failure callback, no registration request', async () => {
    // The prefix becomes part of the role id, so "xx" yields a role the server does not know and
    // the first step of registration fails.
    Configs.onLineConfig = new OnlineConfig({ prefix: 'xx' });
    const [outcome, res] = await registerNow('123456', '13900002222', 'secret99');
    expect(outcome).toBe('fail');
    expect(res.failRespon.result).toBe('没有这个角色');
    // Compared with the exact address, since other calls such as user/token begin the same way.
    expect(sent.some((r) => r.method === 'POST' && r.url === `${base}user`)).toBe(false);
  });

  it('ends in the failure callback after a transport failure', async () => {
    // Fails at network level, so there is no envelope to read. The failure callback must still
    // come, with a single toast.
    msw.use(http.get(`${base}base/roles/:id/default_wc`, () => HttpResponse.error()));
    const error = vi.spyOn(ToastUtils, 'error');
    const [outcome, res] = await registerNow('123456', '13900003333', 'secret99');
    expect(outcome).toBe('fail');
    expect(res.success).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('resets the password with the SMS code', async () => {
    const tel = '13800138002';
    expect((await AuthApi.resetSmsSend(tel)).success).toBe(true);
    const code = await smsCodeOf(tel);
    const res = await AuthApi.resetPassword(new ResetPasswordModel({ code, password: 'newpass1', tel }));
    expect(res.success).toBe(true);
    expect((await AuthApi.token(tel, demo.password)).success).toBe(false);
    // The account keeps this password for the rest of the file, as the server is not rebuilt
    // between tests.
    expect((await AuthApi.token(tel, 'newpass1')).success).toBe(true);
  });

  it('answers the user-name registration with errorCode and errorMsg', async () => {
    const done = await AuthApi.registerUser({ username: 'drzhao', password: 'abcdef', repassword: 'abcdef' });
    // Here the outcome is carried by errorCode inside data: 0 for success, 1 for a name already
    // taken.
    expect(done.data).toEqual({ errorCode: 0, errorMsg: null });
    // Repeats the same name, which is refused because the server kept the first registration.
    const again = await AuthApi.registerUser({
      username: 'drzhao',
      password: 'abcdef',
      repassword: 'abcdef',
    });
    expect(again.data).toMatchObject({ errorCode: 1, errorMsg: '用户名已存在' });
  });
});
