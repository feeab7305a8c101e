import { type ChangeEvent, type FormEvent, useLayoutEffect, useRef, useState } from 'react';
import { AuthApi, type BuildContext, S, useBuildContext, XRouter } from '../../core';
import { askServer } from '../state/ask-server';
import { closeKeyboard, useInFlight } from '../state/in-flight';
import { RegisterRules, withoutBlanks } from '../state/register-rules';
import styles from './account-form.module.css';
import { RegisterFrame } from './register-frame';

export interface TypePhoneActions {
  /** Asks for the code; resolves when the attempt is over, whatever its outcome. */
  sendCode(phone: string): Promise<void>;
}

/** The phone number, shown in groups of 3, 4 and 4; the button asks for the registration code. */
export function TypePhoneForm({ actions }: { actions: TypePhoneActions }) {
  const s = S.of();
  const [phone, setPhone] = useState('');
  const [edits, setEdits] = useState(0);
  const [error, setError] = useState<string>();
  const field = useRef<HTMLInputElement>(null);
  const flight = useInFlight();
  const enabled = RegisterRules.sendEnabled(phone);

  // After every edit, also one in the middle, the caret goes to the end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per edit
  useLayoutEffect(() => {
    const el = field.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [edits]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    setPhone((prev) => RegisterRules.regroupPhone(e.target.value, prev));
    setEdits((n) => n + 1);
  };

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    const problem = RegisterRules.sendEnabled(phone) ? undefined : s.loginNameError;
    setError(problem);
    if (problem || !flight.begin()) return;
    closeKeyboard();
    try {
      await actions.sendCode(withoutBlanks(phone));
    } finally {
      flight.end();
    }
  };

  return (
    <form onSubmit={submit} noValidate>
      <div className={styles.field}>
        <input
          ref={field}
          className={styles.input}
          value={phone}
          onChange={onChange}
          placeholder={s.loginNameHint}
          inputMode="numeric"
          autoComplete="off"
          aria-label="手机号码"
        />
      </div>
      <div className={styles.fieldError}>{error}</div>
      <button type="submit" className={styles.action} disabled={!enabled || flight.busy}>
        {s.sendVerificationCode}
      </button>
    </form>
  );
}

/** Step one of the registration, opened by the named route "/phone". */
export function TypePhonePage() {
  const context = useBuildContext();
  return (
    <RegisterFrame context={context} title={S.of().phoneTitle} testId="type-phone-page">
      <TypePhoneForm actions={{ sendCode: (phone) => sendCode(context, phone) }} />
    </RegisterFrame>
  );
}

async function sendCode(context: BuildContext, phone: string) {
  // Left while the code was asked for: the code page does not open over another page.
  if ((await askServer(() => AuthApi.smsSend(phone))) && context.route?.isCurrent)
    void XRouter.goto(context, '/code', { params: phone });
}
