import { useEffect, useRef, useState } from 'react';
import { AuthApi, ToastUtils, useBuildContext, useListenable, useRouteArgs, XRouter } from '../../core';
import { limitLength } from '../../kit';
import { MenuRouteNames } from '../route-names';
import { useInFlight } from '../state/in-flight';
import { RegisterRules } from '../state/register-rules';
import { SmsCountdown } from '../state/sms-countdown';
import styles from './account-form.module.css';
import { ResetFrame } from './reset-frame';

const codeLength = 6;

export interface VerifyMsgCodeActions {
  /** Sends the reset code again; true when the server sent one. */
  resend(phone: string): Promise<boolean>;
  /** Opens the new-password step with the six digits; nothing is sent. */
  openNewPassword(phone: string, code: string): void;
}

/** Six boxes showing the code, typed into a field at the bottom edge; the resend countdown. */
export function VerifyMsgCodeForm({ phone, actions }: { phone: string; actions: VerifyMsgCodeActions }) {
  const [code, setCode] = useState('');
  const [countdown] = useState(() => new SmsCountdown());
  useListenable(countdown);
  const resending = useInFlight();
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  const input = (text: string) => {
    const next = limitLength(text.replace(/\D/g, ''), code, codeLength);
    if (next === code) return;
    setCode(next);
    if (next.length === codeLength) actions.openNewPassword(phone, next);
  };

  const resend = async () => {
    if (countdown.counting || !resending.begin()) return;
    try {
      if (await actions.resend(phone)) countdown.start();
    } finally {
      resending.end();
    }
  };

  return (
    <>
      <h1 className={styles.heading}>请输入您的6位短信验证码</h1>
      <p className={styles.hint}>{phone} 的验证码</p>
      {countdown.counting ? (
        <p className={styles.countdown} data-testid="countdown">
          <span className={styles.link}>{countdown.seconds}</span>秒后可重新发送
        </p>
      ) : (
        <button type="button" className={styles.countdown} onClick={resend} data-testid="countdown">
          <span className={styles.link}>重新发送</span>
        </button>
      )}
      {/* A tap on the boxes brings the keyboard back for the field below. */}
      <div
        className={styles.cells}
        onClick={() => field.current?.focus()}
        aria-hidden="true"
        data-focuses-field
      >
        {RegisterRules.resetCells(code).map((c, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: cells are positional
          <span key={i} className={styles.cell} data-filled={c.filled} data-testid="code-cell">
            {c.text}
          </span>
        ))}
      </div>
      <input
        ref={field}
        className={styles.bottomField}
        value={code}
        onChange={(e) => input(e.target.value)}
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus
        aria-label="验证码"
      />
    </>
  );
}

/** Step two of the password reset ("menu/verifyMsgCode"); its argument is {"tel"}. */
export function VerifyMsgCodePage() {
  const context = useBuildContext();
  const phone = String(useRouteArgs<{ tel?: string } | undefined>()?.tel ?? '');
  const actions: VerifyMsgCodeActions = {
    resend: async (tel) => {
      // A transport failure shows only the HTTP client's own message.
      const reply = await AuthApi.resetSmsSend(tel).catch(() => undefined);
      if (!reply) return false;
      if (reply.success) ToastUtils.success('验证码已发送');
      else ToastUtils.error(reply.failRespon.result ?? '');
      return reply.success;
    },
    openNewPassword: (tel, code) =>
      void XRouter.navigateToParams(context, MenuRouteNames.newPassword, { params: { tel, code } }),
  };
  return (
    <ResetFrame testId="verify-msg-code-page">
      <VerifyMsgCodeForm phone={phone} actions={actions} />
    </ResetFrame>
  );
}
