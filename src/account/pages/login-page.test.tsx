// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  AuthApi,
  GlobalNavigatorKey,
  ResponseModel,
  S,
  SessionStoreError,
  SScope,
  ToastUtils,
  XRouter,
} from '../../core';
import { type LoginActions, LoginForm, LoginPage } from './login-page';

afterEach(cleanup);

function setup() {
  let finish: () => void = () => {};
  const actions: LoginActions = {
    login: vi.fn(() => new Promise<void>((r) => (finish = r))),
    forgotPassword: vi.fn(),
    openAgreement: vi.fn(),
    notTicked: vi.fn(),
  };
  const view = render(<LoginForm actions={actions} />);
  const phone = view.getByLabelText('手机号码') as HTMLInputElement;
  const password = view.getByLabelText('密码') as HTMLInputElement;
  const button = view.getByRole('button', { name: '登录' }) as HTMLButtonElement;
  const type = (el: HTMLInputElement, value: string) => fireEvent.change(el, { target: { value } });
  return { view, actions, phone, password, button, type, finish: () => finish() };
}

describe('LoginForm', () => {
  it('keeps only the digits of a pasted number and enables the button on the rule', () => {
    const { phone, password, button, type } = setup();
    type(phone, '138-0013-8000');
    expect(phone.value).toBe('13800138000');
    type(password, '12345');
    expect(button.disabled).toBe(true);
    type(password, '123456');
    expect(button.disabled).toBe(false);
  });

  it('clearing the phone disables the button until eleven digits are typed again', () => {
    const { view, phone, password, button, type } = setup();
    type(phone, '13800138000');
    type(password, 'Qiv@2026');
    fireEvent.click(view.getByRole('button', { name: '清除' }));
    expect(phone.value).toBe('');
    expect(button.disabled).toBe(true);
    expect(view.queryByRole('button', { name: '清除' })).toBeNull();
    type(password, 'Qiv@20267');
    expect(button.disabled).toBe(true);
    type(phone, '13800138000');
    expect(button.disabled).toBe(false);
  });

  it('toggles the password between hidden and shown', () => {
    const { view, password } = setup();
    expect(password.type).toBe('password');
    fireEvent.click(view.getByRole('button', { name: '显示密码' }));
    expect(password.type).toBe('text');
    fireEvent.click(view.getByRole('button', { name: '隐藏密码' }));
    expect(password.type).toBe('password');
  });

  it('sends nothing while the agreement is unticked', () => {
    const { phone, password, button, type, actions } = setup();
    type(phone, '13800138000');
    type(password, 'Qiv@2026');
    fireEvent.click(button);
    expect(actions.notTicked).toHaveBeenCalledTimes(1);
    expect(actions.login).not.toHaveBeenCalled();
  });

  it('starts one sign-in at a time and keeps what was typed', async () => {
    const { view, phone, password, button, type, actions, finish } = setup();
    type(phone, '13800138000');
    type(password, 'Qiv@2026');
    fireEvent.click(view.getByRole('checkbox', { name: '已阅读并同意' }));
    fireEvent.click(button);
    fireEvent.click(button);
    expect(actions.login).toHaveBeenCalledTimes(1);
    expect(actions.login).toHaveBeenCalledWith('13800138000', 'Qiv@2026');
    finish();
    await vi.waitFor(() => {
      fireEvent.click(button);
      expect(actions.login).toHaveBeenCalledTimes(2);
    });
    expect([phone.value, password.value]).toEqual(['13800138000', 'Qiv@2026']);
  });
});

describe('LoginPage sign-in outcomes', () => {
  function mountPage() {
    const key = new GlobalNavigatorKey();
    render(
      <SScope.Provider value={S.loadNow({ languageCode: 'zh', countryCode: 'CN' })}>
        <AppNavigator home={() => <LoginPage />} navigatorKey={key} handleBack={false} />
      </SScope.Provider>,
    );
    fireEvent.change(screen.getByLabelText('手机号码'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByLabelText('密码'), { target: { value: 'Qiv@2026' } });
    fireEvent.click(screen.getByRole('checkbox', { name: '已阅读并同意' }));
    fireEvent.click(screen.getByRole('button', { name: '登录' }));
    return key.currentState!;
  }

  it.each([
    [
      'success',
      () => Promise.resolve(new ResponseModel({ status: 'success', data: {} })),
      'toast',
      '登录成功',
    ],
    [
      'refusal',
      () =>
        Promise.resolve(new ResponseModel({ status: 'fail', data: { result: '账号或密码错误', code: 1 } })),
      'error',
      '账号或密码错误',
    ],
    ['transport failure', () => Promise.reject(new Error('出现异常(500)')), 'error', '出现异常(500)'],
    [
      'full storage',
      () => Promise.reject(new SessionStoreError('存储空间不足，请清理后重试', 'full')),
      'error',
      '存储空间不足，请清理后重试',
    ],
    [
      'an English failure',
      () => Promise.reject(new TypeError('x is undefined')),
      'error',
      '登录失败，请重试',
    ],
  ])('%s shows a %s toast "%s"', async (_case, reply, kind, message) => {
    vi.spyOn(AuthApi, 'token').mockImplementation(reply as never);
    const clear = vi.spyOn(XRouter, 'clearToWidget').mockResolvedValue(undefined);
    mountPage();
    await vi.waitFor(() => expect(ToastUtils.current).toMatchObject({ kind, message }));
    expect(AuthApi.token).toHaveBeenCalledWith('13800138000', 'Qiv@2026');
    expect(clear.mock.calls.map((c) => c[1])).toEqual(kind === 'toast' ? ['/home'] : []);
  });
});
