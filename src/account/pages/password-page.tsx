import { useState } from 'react';
import {
  AuthApi,
  type BuildContext,
  type ResponseModel,
  S,
  ToastUtils,
  useBuildContext,
  useRouteArgs,
  userMessage,
  XRouter,
} from '../../core';
import { closeKeyboard, useInFlight } from '../state/in-flight';
import { RegisterRules } from '../state/register-rules';
import { colorsText } from '../widgets/colors-text';
import styles from './account-form.module.css';
import { PasswordField } from './password-field';
import { RegisterFrame } from './register-frame';

/** The failure code the registration hands over after a transport failure. */
const transportFailureCode = -1;

interface PasswordActions {
  /**
   * Registers and then signs in. Resolves false when the registration was refused or failed (the
   * page stays and may try again); true once the sign-in ran, which leaves the page either way.
   */
  registerAndSignIn(password: string): Promise<boolean>;
}

/** The new account's password; its button registers and signs the doctor in. */
function PasswordForm({ context, actions }: { context: BuildContext; actions: PasswordActions }) {
  const s = S.of();
  const [password, setPassword] = useState('');
  const flight = useInFlight();
  const enabled = RegisterRules.passwordEnabled(password);

  const onSubmit = async () => {
    if (!enabled || !flight.begin()) return;
    closeKeyboard();
    // Once the sign-in has run the guard stays held: a second sign-in would stack another
    // messaging login.
    if (!(await actions.registerAndSignIn(password))) flight.end();
  };

  return (
    <>
      <PasswordField value={password} onChange={setPassword} placeholder={s.passwordAvailable} />
      <button type="button" className={styles.action} disabled={!enabled || flight.busy} onClick={onSubmit}>
        {s.passwordRegisterLogin}
      </button>
      <div className={styles.agreement}>{colorsText(context)}</div>
    </>
  );
}

/** Step three of the registration ("/password"); its argument is {"tel", "code"}. */
export function PasswordPage() {
  const context = useBuildContext();
  const s = S.of();
  const args = useRouteArgs<{ tel?: string; code?: string } | undefined>() ?? {};
  const actions: PasswordActions = {
    registerAndSignIn: (password) =>
      registerAndSignIn(context, String(args.tel ?? ''), String(args.code ?? ''), password, s.loginSuccess),
  };
  return (
    <RegisterFrame context={context} title={s.passwordPleaseSend} testId="password-page">
      <PasswordForm context={context} actions={actions} />
    </RegisterFrame>
  );
}

function register(code: string, tel: string, password: string): Promise<ResponseModel | undefined> {
  // undefined: registered; otherwise the refusing reply.
  return new Promise((resolve) =>
    AuthApi.register(
      code,
      tel,
      password,
      () => resolve(undefined),
      (res) => resolve(res),
    ),
  );
}

async function registerAndSignIn(
  context: BuildContext,
  tel: string,
  code: string,
  password: string,
  successText: string,
): Promise<boolean> {
  const refused = await register(code, tel, password);
  if (refused) {
    // A transport failure was already shown by the HTTP client.
    if (refused.failRespon.code !== transportFailureCode) ToastUtils.error(refused.failRespon.result ?? '');
    return false;
  }
  let reply: ResponseModel;
  try {
    reply = await AuthApi.token(tel, password);
  } catch (e) {
    void XRouter.clearToWidget(context, '/login');
    ToastUtils.error(userMessage(e, '登录失败，请重试'));
    return true;
  }
  if (reply.success) {
    ToastUtils.toast(successText);
    void XRouter.clearToWidget(context, '/home');
  } else {
    void XRouter.clearToWidget(context, '/login');
    ToastUtils.error(reply.failRespon.result ?? '');
  }
  return true;
}
