import { useState } from 'react';
import { AuthApi, ResetPasswordModel, ToastUtils, useBuildContext, useRouteArgs, XRouter } from '../../core';
import { useInFlight } from '../state/in-flight';
import { RegisterRules } from '../state/register-rules';
import styles from './account-form.module.css';
import { PasswordField } from './password-field';
import { ResetFrame } from './reset-frame';

interface NewPasswordActions {
  /** Resets; true when the password was changed (the page then leaves). */
  reset(password: string): Promise<boolean>;
}

/** The new password; the button resets it with the code of the step before. */
function NewPasswordForm({ actions }: { actions: NewPasswordActions }) {
  const [password, setPassword] = useState('');
  const flight = useInFlight();
  const enabled = RegisterRules.passwordEnabled(password);

  const reset = async () => {
    if (!enabled || !flight.begin()) return;
    // A done reset leaves the page: the guard stays held until then.
    if (!(await actions.reset(password))) flight.end();
  };

  return (
    <>
      <h1 className={styles.heading}>请输入您的新密码</h1>
      <PasswordField value={password} onChange={setPassword} placeholder="请输入密码" autoFocus />
      <button type="button" className={styles.resetAction} disabled={!enabled || flight.busy} onClick={reset}>
        重置密码
      </button>
    </>
  );
}

/** Step three of the password reset ("menu/newPassword"); its argument is {"tel", "code"}. */
export function NewPasswordPage() {
  const context = useBuildContext();
  const args = useRouteArgs<{ tel?: string; code?: string } | undefined>() ?? {};
  const actions: NewPasswordActions = {
    reset: async (password) => {
      const model = new ResetPasswordModel({ code: args.code, password, tel: args.tel });
      // A transport failure shows only the HTTP client's own message.
      const reply = await AuthApi.resetPassword(model).catch(() => undefined);
      if (!reply) return false;
      if (!reply.success) {
        ToastUtils.error(reply.failRespon.result ?? '');
        return false;
      }
      ToastUtils.success('密码已重置');
      void XRouter.clearToWidget(context, '/login');
      return true;
    },
  };
  return (
    <ResetFrame testId="new-password-page">
      <NewPasswordForm actions={actions} />
    </ResetFrame>
  );
}
