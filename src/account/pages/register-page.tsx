/*
 * Lets a new user type a name and a password twice, then posts them. RegisterForm keeps the texts
 * and field errors in its own state and does no networking: after its checks pass it awaits the
 * register action that RegisterPage hands it. That action sends the request, has registerOutcome
 * turn the reply into success or a message, and then either closes the page or shows an error
 * toast. Its boolean travels back to the form, where false ends the in-flight state so that the
 * user can submit again.
 */
import { type FormEvent, type ReactNode, useState } from 'react';
import { AuthApi, closeWhenOnTop, type ResponseModel, S, ToastUtils, useBuildContext } from '../../core';
import { appBar } from '../../kit';
import { blurOutsideControls, closeKeyboard, useInFlight } from '../state/in-flight';
import { RegisterRules } from '../state/register-rules';
import styles from './account-form.module.css';

/**
 * Implementations resolve to false on failure rather than rejecting, because the form calls
 * flight.end() only after a false result.
 */
export interface RegisterActions {
  /** Posts the form; true when the account was made (the page then closes). */
  register(form: { username: string; password: string; repassword: string }): Promise<boolean>;
}

const person = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8Zm0 2c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4Z"
    />
  </svg>
);
const lock = (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2ZM9 6a3 3 0 0 1 6 0v2H9V6Zm3 11a2 2 0 1 1 0-4 2 2 0 0 1 0 4Z"
    />
  </svg>
);
const eye = (shown: boolean) => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      fill="currentColor"
      d="M12 5C7 5 2.7 8.1 1 12.5 2.7 16.9 7 20 12 20s9.3-3.1 11-7.5C21.3 8.1 17 5 12 5Zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10Zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z"
    />
    {!shown && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2" />}
  </svg>
);

/**
 * A controlled row: the text lives in the caller. The error span is rendered even without an
 * error, in which case it is simply empty.
 */
function FormField(props: {
  icon: ReactNode;
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
  /**
   * When present, the text is masked until shown is true and an eye button appears; when absent,
   * the field is plain text without a button.
   */
  secret?: { shown: boolean; flip: () => void };
}) {
  return (
    <label className={styles.formField}>
      <span className={styles.formLabel}>
        {props.icon}
        {props.label}
      </span>
      <span className={styles.field}>
        <input
          className={styles.input}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
          placeholder={props.hint}
          type={props.secret && !props.secret.shown ? 'password' : 'text'}
          aria-label={props.label}
          autoComplete="off"
        />
        {props.secret && (
          <button
            type="button"
            className={styles.icon}
            aria-label={props.secret.shown ? `隐藏${props.label}` : `显示${props.label}`}
            onClick={props.secret.flip}
          >
            {eye(props.secret.shown)}
          </button>
        )}
      </span>
      <span className={styles.fieldError}>{props.error}</span>
    </label>
  );
}

/** User name, password and its repetition; the two passwords are not compared here. */
export function RegisterForm({ actions }: { actions: RegisterActions }) {
  const s = S.of();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [repassword, setRepassword] = useState('');
  const [shown, setShown] = useState(false);
  const [shownRepeat, setShownRepeat] = useState(false);
  // Indexed like the array built in onSubmit: 0 user name, 1 password, 2 repetition. It changes
  // only on submit, so a message stays while its field is being edited.
  const [errors, setErrors] = useState<(string | undefined)[]>([]);
  const flight = useInFlight();

  const onSubmit = async (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // All three checks run before any decision, so several fields can show their errors at once. A
    // password of five characters next to a valid repetition of six marks index 1 and leaves index
    // 2 undefined.
    const found = [
      RegisterRules.userNameError(username, s.loginNameError),
      RegisterRules.passwordError(password, s.passwordError),
      RegisterRules.passwordError(repassword, s.passwordError),
    ];
    setErrors(found);
    // The order matters: begin() is reached only when no field failed, so a rejected form never
    // occupies the flight. A false from begin() drops the submit.
    if (found.some(Boolean) || !flight.begin()) return;
    closeKeyboard();
    // After true the flight is left running, since the page is closing.
    if (!(await actions.register({ username, password, repassword }))) flight.end();
  };

  return (
    <form className={styles.body} onSubmit={onSubmit} noValidate>
      <FormField
        icon={person}
        label={s.loginName}
        hint={s.loginNameHint}
        value={username}
        onChange={setUsername}
        error={errors[0]}
      />
      <FormField
        icon={lock}
        label={s.password}
        hint={s.passwordHint}
        value={password}
        onChange={setPassword}
        error={errors[1]}
        secret={{ shown, flip: () => setShown((v) => !v) }}
      />
      <FormField
        icon={lock}
        label={s.repeatPassword}
        hint={s.passwordHint}
        value={repassword}
        onChange={setRepassword}
        error={errors[2]}
        secret={{ shown: shownRepeat, flip: () => setShownRepeat((v) => !v) }}
      />
      <button type="submit" className={styles.action} disabled={flight.busy}>
        {s.register}
      </button>
    </form>
  );
}

/**
 * What the user-name registration answered: the service's envelope, whose data carries "errorCode"
 * (0 when the account was made) and "errorMsg"; a refusal without them shows its `FailData` text.
 */
export function registerOutcome(reply: ResponseModel): { ok: true } | { ok: false; message: string } {
  // A reply with null data becomes an empty object, so both fields read as undefined instead of
  // throwing.
  const data = (reply.data ?? {}) as { errorCode?: unknown; errorMsg?: unknown };
  // Both conditions are required: a successful envelope with errorCode 2 is a refusal, and so is
  // one with no errorCode.
  if (reply.success && data.errorCode === 0) return { ok: true };
  // A non-empty errorMsg wins, then the envelope's own failure text; if that is empty too, the
  // return below falls back to a fixed sentence.
  const message =
    typeof data.errorMsg === 'string' && data.errorMsg ? data.errorMsg : reply.failRespon.result;
  return { ok: false, message: message || '注册失败，请重试' };
}

/** The user-name registration form ("/register"). */
export function RegisterPage() {
  const context = useBuildContext();
  const s = S.of();
  const actions: RegisterActions = {
    register: async (form) => {
      // A transport failure shows only the HTTP client's own message; the form stays.
      const reply = await AuthApi.registerUser(form).catch(() => undefined);
      // Undefined stands for a rejected request; false lets the form be sent again.
      if (!reply) return false;
      const outcome = registerOutcome(reply);
      // The page closes only when the account was made, so a refusal keeps what was typed.
      if (!outcome.ok) {
        ToastUtils.error(outcome.message);
        return false;
      }
      closeWhenOnTop(context);
      ToastUtils.toast(s.registerSuccess);
      return true;
    },
  };
  return (
    <div className={styles.page} data-testid="register-page">
      {appBar(context, s.register)}
      <div className={styles.scroll} onClick={blurOutsideControls}>
        <RegisterForm actions={actions} />
      </div>
    </div>
  );
}
