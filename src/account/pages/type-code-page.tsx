import { useEffect, useState } from 'react';
import { AuthApi, S, useBuildContext, useListenable, useRouteArgs, XRouter } from '../../core';
import { askServer } from '../state/ask-server';
import { closeKeyboard, useInFlight } from '../state/in-flight';
import { withoutBlanks } from '../state/register-rules';
import { SmsCountdown } from '../state/sms-countdown';
import { CodeInputTextField } from '../widgets/code-input-text-field';
import styles from './account-form.module.css';
import { RegisterFrame } from './register-frame';

export interface TypeCodeActions {
  /** Sends the code again; true when the server sent one. */
  resend(phone: string): Promise<boolean>;
  /** Checks the code; resolves when the attempt is over. */
  check(phone: string, code: string): Promise<void>;
}

/** The code with its resend countdown; a completed code is checked at once. */
export function TypeCodeForm({ phone, actions }: { phone: string; actions: TypeCodeActions }) {
  const s = S.of();
  const [countdown] = useState(() => new SmsCountdown());
  useListenable(countdown);
  const checking = useInFlight();
  const resending = useInFlight();

  useEffect(() => {
    countdown.start();
    return () => countdown.stop();
  }, [countdown]);

  const tapReSet = async () => {
    if (countdown.counting || !resending.begin()) return;
    closeKeyboard();
    try {
      if (await actions.resend(withoutBlanks(phone))) countdown.start();
    } finally {
      resending.end();
    }
  };

  // A code completed again while its check runs starts nothing.
  const codeRegister = async (code: string) => {
    if (!checking.begin()) return;
    closeKeyboard();
    try {
      await actions.check(withoutBlanks(phone), code);
    } finally {
      checking.end();
    }
  };

  return (
    <>
      <p className={styles.hint}>
        {phone}
        {s.codeSent}
      </p>
      <button type="button" className={styles.countdown} onClick={tapReSet} data-testid="countdown">
        {countdown.counting ? (
          // One inline run: as a flex item of its own the text would lose its leading blank.
          <span>
            <span className={styles.link}>{countdown.seconds}</span>
            {s.codeReSent}
          </span>
        ) : (
          <span className={styles.link}>{s.codeReSend}</span>
        )}
      </button>
      <CodeInputTextField callback={codeRegister} />
    </>
  );
}

/** Step two of the registration ("/code"); its argument is the phone number. */
export function TypeCodePage() {
  const context = useBuildContext();
  const phone = String(useRouteArgs<string | undefined>() ?? '');
  const actions: TypeCodeActions = {
    resend: (tel) => askServer(() => AuthApi.smsSend(tel)),
    check: async (tel, code) => {
      if ((await askServer(() => AuthApi.smsCheck(tel, code))) && context.route?.isCurrent)
        void XRouter.goto(context, '/password', { params: { tel, code } });
    },
  };
  return (
    <RegisterFrame context={context} title={S.of().codeVerification} testId="type-code-page">
      <TypeCodeForm phone={phone} actions={actions} />
    </RegisterFrame>
  );
}
