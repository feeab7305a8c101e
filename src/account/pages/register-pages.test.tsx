// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  AuthApi,
  Configs,
  Connectivity,
  GlobalNavigatorKey,
  Handler,
  type JRouter,
  OnlineConfig,
  type PageBuilder,
  ResetPasswordModel,
  ResponseModel,
  RouteMap,
  type RouteMapName,
  S,
  Settings,
  SScope,
  ToastUtils,
  UserProfile,
  useBuildContext,
  XHttp,
  XRouter,
} from '../../core';
import { LoginChosePage } from './login-chose-page';
import { PasswordPage } from './password-page';
import { RegisterForm, registerOutcome } from './register-page';
import { type TypeCodeActions, TypeCodeForm, TypeCodePage } from './type-code-page';
import { TypePhoneForm, TypePhonePage } from './type-phone-page';
import { VerifyMsgCodeForm } from './verify-msg-code-page';
import { VerifyPhoneNumberPage } from './verify-phone-number-page';

// A fake API host; each test says how it answers.
const host = 'http://api.test/';
/**
 * What a test supplies to play the server: it gets the path without its leading slash and the
 * parsed JSON body, or undefined when there was none.
 */
type Answer = (path: string, body: unknown) => Response | Promise<Response>;
/**
 * Not put back between tests, so a test that depends on a reply assigns its own.
 */
let answer: Answer = () => HttpResponse.json({ status: 'success', data: null });
/**
 * Paths in the order they arrived, which lets tests check both how many requests were made and
 * their sequence.
 */
const sentPaths: string[] = [];
const msw = setupServer(
  http.all(`${host}*`, async ({ request }) => {
    // Drops the leading slash, so a request to the host's /user/token is recorded as "user/token".
    const path = new URL(request.url).pathname.slice(1);
    sentPaths.push(path);
    // An empty body must not reach JSON.parse, which throws on an empty string.
    const text = request.method === 'GET' ? '' : await request.text();
    return answer(path, text ? JSON.parse(text) : undefined);
  }),
);
const savedHost = Settings.devApiHost;
const logged: string[] = [];
// With "error", a request that no handler matches fails instead of going out to the real network.
beforeAll(() => {
  Settings.devApiHost = host;
  msw.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => {
  msw.close();
  Settings.devApiHost = savedHost;
});
// The two arrays are emptied in place because the request handler and the console spies keep
// pushing to these same objects.
beforeEach(() => {
  sentPaths.length = 0;
  logged.length = 0;
  XHttp._resetForTest();
  Connectivity.useSource(async () => true);
  Configs.onLineConfig = new OnlineConfig({ prefix: 'qd' });
  // Console output is collected rather than printed. The spies are set again for each test because
  // afterEach restores all mocks.
  for (const level of ['log', 'info', 'error', 'debug', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  // Gives a known device token, which the log tests at the end search for.
  vi.spyOn(UserProfile.instance, 'getNewDeviceToken').mockResolvedValue('push-1');
});
// Real timers come back here because the countdown test switches to fake ones, and later tests
// wait on real timeouts.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Configs._resetForTest();
});

const ok = (data: unknown = null) => HttpResponse.json({ status: 'success', data });
/**
 * The extra fields land beside result and code inside data; being spread last, they would replace
 * either of them.
 */
const fail = (result: string, extra: object = {}) =>
  HttpResponse.json({ status: 'fail', data: { result, code: 10005, ...extra } });
const defaultWc = { wc: { ns: { id: 'qdNs00001' }, roles: [{ id: 'qdn41zeZ' }] } };

/**
 * A component of its own because useBuildContext has to run beneath the navigator for goto to have
 * a context to start from.
 */
function Opener({ name, params }: { name: RouteMapName; params: unknown }) {
  const ctx = useBuildContext();
  return (
    <button type="button" onClick={() => void XRouter.goto(ctx, name, { params })}>
      open
    </button>
  );
}

/** A navigator whose first page opens `name` with `params`, so the page sees its route argument. */
function mountRoute(name: RouteMapName, params: unknown, pages: Partial<Record<RouteMapName, PageBuilder>>) {
  // The pages are registered before the click below, which looks the name up.
  RouteMap.provide(pages);
  const key = new GlobalNavigatorKey();
  render(
    <SScope.Provider value={S.loadNow({ languageCode: 'zh', countryCode: 'CN' })}>
      <AppNavigator
        home={() => <Opener name={name} params={params} />}
        navigatorKey={key}
        handleBack={false}
      />
    </SScope.Provider>,
  );
  // Opening the page by a click leaves two routes on the stack, the opener and the page; the tests
  // compare against that 2.
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  // Named pages carry no route name: the stack is told by its length and what it shows.
  return Object.assign(() => key.currentState!.routes.length, { navigator: () => key.currentState! });
}

/**
 * For forms that read their texts from S but need no navigator. The Chinese locale matters, as the
 * queries look for Chinese labels.
 */
function withTexts(node: ReactNode) {
  return render(
    <SScope.Provider value={S.loadNow({ languageCode: 'zh', countryCode: 'CN' })}>{node}</SScope.Provider>,
  );
}

describe('TypePhoneForm', () => {
  it('regroups as typed, keeps the caret at the end and sends one request with the bare number', async () => {
    // The promise executor stores its resolver in finish, so the test decides when the request
    // ends.
    let finish: () => void = () => {};
    const sendCode = vi.fn(() => new Promise<void>((r) => (finish = r)));
    withTexts(<TypePhoneForm actions={{ sendCode }} />);
    const phone = screen.getByLabelText('手机号码') as HTMLInputElement;
    const send = screen.getByRole('button', { name: '发送验证码' }) as HTMLButtonElement;
    phone.focus();
    // Four digits become "138 1", five characters with the space, so a caret at 5 is at the end.
    fireEvent.change(phone, { target: { value: '1381' } });
    expect(phone.value).toBe('138 1');
    expect(phone.selectionStart).toBe(5);
    // Eleven digits alone are not enough: a number starting with 128 leaves the button disabled.
    fireEvent.change(phone, { target: { value: '128 0013 8000' } });
    expect(send.disabled).toBe(true);
    fireEvent.change(phone, { target: { value: '138 0013 8000' } });
    // Puts the caret in the middle and then deletes one digit. The ten left regroup as "130 0138
    // 000", 12 characters long, and the caret moves to 12 instead of staying at 2.
    phone.setSelectionRange(2, 2);
    fireEvent.change(phone, { target: { value: '13 0013 8000' } });
    expect([phone.value, phone.selectionStart]).toEqual(['130 0138 000', 12]);
    fireEvent.change(phone, { target: { value: '138 0013 8000' } });
    // The second click comes while the first promise is still pending, so it must not send again.
    fireEvent.click(send);
    fireEvent.click(send);
    expect(sendCode).toHaveBeenCalledTimes(1);
    expect(sendCode).toHaveBeenCalledWith('13800138000');
    // Resolving inside an async act lets the form's follow-up state change be applied before the
    // button is checked.
    await act(async () => finish());
    expect(send.disabled).toBe(false);
  });
});

describe('TypeCodeForm', () => {
  it('offers the resend only at 0, and a resend starts the countdown again', async () => {
    // Fake timers must be installed before the form mounts, or its countdown would run on the real
    // clock.
    vi.useFakeTimers();
    const actions: TypeCodeActions = { resend: vi.fn(async () => true), check: vi.fn(async () => {}) };
    withTexts(<TypeCodeForm phone="13800138000" actions={actions} />);
    const line = screen.getByTestId('countdown');
    expect(screen.getByText('13800138000验证码已发送成功')).toBeTruthy();
    expect(line.textContent).toBe('60 秒后可重新发送');
    // 60 minus 59 seconds leaves 1, the last moment at which a click must still do nothing.
    act(() => vi.advanceTimersByTime(59_000));
    expect(line.textContent).toBe('1 秒后可重新发送');
    fireEvent.click(line);
    expect(actions.resend).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(line.textContent).toBe('重新发送');
    // The async act lets the resend promise settle, since the countdown restarts after its result.
    await act(async () => fireEvent.click(line));
    expect(actions.resend).toHaveBeenCalledWith('13800138000');
    expect(line.textContent).toBe('60 秒后可重新发送');
    // One more second shows that the new countdown really runs and that the text was not merely
    // reset to 60.
    act(() => vi.advanceTimersByTime(1000));
    expect(line.textContent).toBe('59 秒后可重新发送');
  });

  it('a code completed again while its check runs starts nothing', async () => {
    let finish: () => void = () => {};
    const check = vi.fn(() => new Promise<void>((r) => (finish = r)));
    withTexts(<TypeCodeForm phone="138 0013 8000" actions={{ resend: async () => true, check }} />);
    const code = screen.getByLabelText('验证码');
    fireEvent.change(code, { target: { value: '123456' } });
    // Shortening the code to five digits makes the next change complete it a second time while the
    // first check is pending.
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.change(code, { target: { value: '123457' } });
    expect(check).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledWith('13800138000', '123456');
    await act(async () => finish());
    // The same shortening after the check has ended. A total of 2 calls also shows that "123457"
    // was dropped and not queued for later.
    fireEvent.change(code, { target: { value: '12345' } });
    fireEvent.change(code, { target: { value: '123458' } });
    expect(check).toHaveBeenCalledTimes(2);
  });
});

describe('a step left while its request runs', () => {
  // The next steps as stand-ins: what matters is whether one opens.
  const next = {
    '/code': () => <div>next step</div>,
    '/password': () => <div>next step</div>,
  };
  const resetSteps = {
    initRouter(router: JRouter) {
      router.define('menu/verifyMsgCode', new Handler(() => <div>next step</div>));
    },
  };
  // Returns a function because the field exists only once the page is mounted; the table below is
  // built long before that.
  const typePhone = (value: string) => () => {
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value } });
    fireEvent.click(screen.getByRole('button', { name: '发送验证码' }));
  };
  it.each([
    { step: 'the registration phone', page: TypePhonePage, api: 'smsSend', ask: typePhone('138 0013 8000') },
    {
      step: 'the registration code',
      page: TypeCodePage,
      api: 'smsCheck',
      // The sixth digit starts the check by itself, with no button to press.
      ask: () => fireEvent.change(screen.getByLabelText('验证码'), { target: { value: '123456' } }),
    },
    {
      step: 'the reset phone',
      page: VerifyPhoneNumberPage,
      api: 'resetSmsSend',
      ask: typePhone('13800138000'),
    },
  ] as const)(
    '$step opens no next step over the page the doctor went back to',
    async ({ page: Page, api, ask }) => {
      XRouter.init([resetSteps]);
      // Hides the module's answer of the same name: here it resolves the spied API call, and
      // nothing goes through the fake host.
      let answer: (reply: ResponseModel) => void = () => {};
      const asked = vi
        .spyOn(AuthApi, api)
        .mockImplementation(() => new Promise<ResponseModel>((r) => (answer = r)));
      // One route hosts whichever page the case names. The phone number is its argument, which the
      // code page shows and checks against.
      const stack = mountRoute('/phone' as RouteMapName, '13800138000', {
        ['/phone' as RouteMapName]: () => <Page />,
        ...next,
      });
      expect(stack()).toBe(2);
      ask();
      expect(asked).toHaveBeenCalledTimes(1);
      // The page is popped while the request is still open; this order is what the test is about.
      act(() => void stack.navigator().pop());
      await act(async () => {
        // The reply is a success, so only the fact that the page was left can keep the next step
        // from opening.
        answer(new ResponseModel({ status: 'success' }));
        // A zero timeout runs after the pending promise callbacks, giving a late navigation its
        // chance to happen before the checks.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(stack()).toBe(1);
      expect(screen.queryByText('next step')).toBeNull();
    },
  );
});

describe('PasswordPage against the API', () => {
  const pages = () => ({
    '/password': () => <PasswordPage />,
    '/login': () => <div>sign-in</div>,
    '/home': () => <div>home</div>,
  });
  // Clicks twice on purpose, so the tests using it also cover a double tap. The button is returned
  // for watching its disabled state.
  const submit = () => {
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'secret99' } });
    const button = screen.getByRole('button', { name: '注册并登录' });
    fireEvent.click(button);
    fireEvent.click(button);
    return button as HTMLButtonElement;
  };

  it('a refused sign-in after the registration clears the stack to the sign-in page with its toast', async () => {
    // The registration under "user" succeeds and only the sign-in under "user/token" is refused;
    // default_wc is answered because the flow asks for it too.
    answer = (path) =>
      path.endsWith('default_wc')
        ? ok(defaultWc)
        : path === 'user'
          ? ok({})
          : path === 'user/token'
            ? fail('账号已停用')
            : fail('?');
    const stack = mountRoute('/password', { tel: '13900001111', code: '123456' }, pages());
    submit();
    await vi.waitFor(() => expect(screen.queryByTestId('password-page')).toBeNull());
    screen.getByText('sign-in');
    // The count is still 2 although the sign-in page was opened, so the password page was not kept
    // beneath it.
    expect(stack()).toBe(2);
    expect(ToastUtils.current).toMatchObject({ kind: 'error', message: '账号已停用' });
    // One registration and one sign-in, however often the button was tapped.
    expect(sentPaths.filter((p) => p === 'user' || p === 'user/token')).toEqual(['user', 'user/token']);
  });

  it.each([
    ['a refusal', () => fail('验证码已失效，请重新获取'), '验证码已失效，请重新获取'],
    ['a transport failure', () => HttpResponse.error(), '无法连接服务器,请检查您的网络设置'],
  ])('after %s of the registration the page stays and may try again', async (_c, reply, shown) => {
    // default_wc keeps succeeding, so the failure under test falls on the registration itself.
    answer = (path) => (path.endsWith('default_wc') ? ok(defaultWc) : reply());
    const error = vi.spyOn(ToastUtils, 'error');
    const stack = mountRoute('/password', { tel: '13900001111', code: '123456' }, pages());
    const button = submit();
    // The button becoming enabled again marks the end of the attempt; checking earlier would look
    // at a request still running.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    screen.getByTestId('password-page');
    expect(stack()).toBe(2);
    // Only one toast: for a transport failure the HTTP client's own.
    expect(error).toHaveBeenCalledTimes(1);
    // A refusal shows the server's text, a transport failure the connection message.
    expect(error.mock.calls[0][0]).toBe(shown);
    // A failed registration must not be followed by a sign-in.
    expect(sentPaths).not.toContain('user/token');
  });
});

describe('VerifyMsgCodeForm', () => {
  it('fills a cell a digit and opens the next step on the sixth, without a request', () => {
    const actions = { resend: vi.fn(async () => true), openNewPassword: vi.fn() };
    render(<VerifyMsgCodeForm phone="13800138000" actions={actions} />);
    const code = screen.getByLabelText('验证码');
    // The letter is dropped, leaving 12345: five filled cells and the placeholder in the sixth,
    // which is one digit short of opening the next step.
    fireEvent.change(code, { target: { value: '12a345' } });
    const cells = () => screen.getAllByTestId('code-cell').map((c) => c.textContent);
    expect(cells()).toEqual(['1', '2', '3', '4', '5', '一']);
    expect(actions.openNewPassword).not.toHaveBeenCalled();
    fireEvent.change(code, { target: { value: '123456' } });
    expect(actions.openNewPassword).toHaveBeenCalledWith('13800138000', '123456');
    // The code is only handed on here; no request checks it at this step.
    expect(sentPaths).toEqual([]);
    expect(screen.getByText('13800138000 的验证码')).toBeTruthy();
  });
});

describe('RegisterPage', () => {
  it('checks the fields before it sends anything', () => {
    const register = vi.fn(async () => true);
    withTexts(<RegisterForm actions={{ register }} />);
    // White space alone does not count as a user name.
    fireEvent.change(screen.getByLabelText('用户名'), { target: { value: '   ' } });
    // Seven characters typed, but the trailing spaces are not counted, which leaves five and fails
    // the minimum of six. The repetition has exactly six and passes, hence one password error.
    // That the two differ raises no message.
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: '12345  ' } });
    fireEvent.change(screen.getByLabelText('重复密码'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(screen.getAllByText('密码不能少于6位!')).toHaveLength(1);
    expect(register).not.toHaveBeenCalled();
    // Each password field has its own visibility state, so revealing the first leaves the
    // repetition masked.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect((screen.getByLabelText('密码') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('重复密码') as HTMLInputElement).type).toBe('password');
  });

  // The cases walk through the order in which a message is chosen: errorMsg, then the envelope's
  // result, then the fixed text when neither is there.
  it.each([
    ['made', { status: 'success', data: { errorCode: 0, errorMsg: null } }, { ok: true }],
    [
      'a refusal with errorMsg',
      {
        status: 'fail',
        data: { result: '用户名已存在', code: 10008, errorCode: 1, errorMsg: '用户名已存在' },
      },
      { ok: false, message: '用户名已存在' },
    ],
    [
      'a refusal in the plain envelope',
      { status: 'fail', data: { result: '请稍后再试', code: 429 } },
      { ok: false, message: '请稍后再试' },
    ],
    [
      'success without errorCode 0',
      { status: 'success', data: { errorCode: 2 } },
      { ok: false, message: '注册失败，请重试' },
    ],
  ])('reads %s', (_c, json, outcome) => {
    expect(registerOutcome(ResponseModel.fromJson(json))).toEqual(outcome);
  });
});

describe('LoginChosePage', () => {
  it('"微信登录" only says that WeChat sign-in is not offered', () => {
    const stack = mountRoute('/login_chose', undefined, { '/login_chose': () => <LoginChosePage /> });
    fireEvent.click(screen.getByRole('button', { name: '微信登录' }));
    expect(ToastUtils.current).toMatchObject({ message: '暂不支持微信登录' });
    // Still the opener and this page: the button led nowhere.
    expect(stack()).toBe(2);
  });
});

describe('what these requests leave in the log', () => {
  // The password, the SMS code and the device token used by the calls below; a value missing here
  // would go unchecked.
  const secrets = ['secret99', '654321', 'push-1'];
  // The callback-style registration is wrapped in a promise that resolves on either callback,
  // because its outcome does not matter, only what was logged by then.
  it.each<[string, () => Promise<unknown>]>([
    ['the SMS check', () => AuthApi.smsCheck('13900001111', '654321')],
    [
      'the registration',
      () =>
        new Promise<void>((r) =>
          AuthApi.register(
            '654321',
            '13900001111',
            'secret99',
            () => r(),
            () => r(),
          ),
        ),
    ],
    ['the sign-in', () => AuthApi.token('13900001111', 'secret99')],
    [
      'the password reset',
      () =>
        AuthApi.resetPassword(new ResetPasswordModel({ code: '654321', password: 'secret99', tel: '139' })),
    ],
    [
      'the user-name registration',
      () => AuthApi.registerUser({ username: 'drzhao', password: 'secret99', repassword: 'secret99' }),
    ],
  ])('%s: no password, code or token', async (_c, call) => {
    // The server echoes the body back, so replies are checked as well.
    answer = (path, body) => (path.endsWith('default_wc') ? ok(defaultWc) : fail('x', { echo: body }));
    await call();
    // Proves that the requests were logged at all; with an empty log the checks below would pass
    // without meaning anything.
    expect(logged.join('\n')).toContain('开始请求');
    for (const s of secrets) expect(logged.join('\n')).not.toContain(s);
  });
});
