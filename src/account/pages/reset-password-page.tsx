import { type ClipboardEvent, useRef, useState } from 'react';
import { DLog, ToastUtils, useBuildContext } from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { MineApi } from '../../profile';
import { ResetPassword } from '../model/reset-password';
import {
  changePasswordProblem,
  newPasswordMax,
  oldPasswordInput,
  passwordInput,
} from '../state/change-password-rules';
import styles from './settings-pages.module.css';

export interface ResetPasswordFormProps {
  /** Sends the change; the form neither waits nor clears. */
  send(oldPassword: string, password: string): void;
  toast(text: string): void;
}

const noCopy = (e: ClipboardEvent) => e.preventDefault();
const newPasswordInput = (text: string, previous: string) => passwordInput(text, newPasswordMax, previous);

function PasswordRow(props: {
  label: string;
  hint: string;
  /** What the field keeps of an edit, given the text before it. */
  input: (text: string, previous: string) => string;
  value: string;
  onChange: (v: string) => void;
  next?: () => void;
  inputRef?: React.Ref<HTMLInputElement>;
}) {
  return (
    <label className={styles.inputRow}>
      <span className={styles.label}>{props.label}</span>
      <input
        ref={props.inputRef}
        className={styles.input}
        value={props.value}
        placeholder={props.hint}
        aria-label={props.label}
        // Shown as dots, yet the keyboard for visible passwords; nothing is stored by the browser.
        type="text"
        autoComplete="off"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="next"
        onChange={(e) => props.onChange(props.input(e.target.value, props.value))}
        onCopy={noCopy}
        onCut={noCopy}
        onKeyDown={(e) => {
          if (e.key === 'Enter') props.next?.();
        }}
      />
    </label>
  );
}

/** Old password, new password and confirmation; the checks run in order, the first failing one speaks. */
export function ResetPasswordForm({ send, toast }: ResetPasswordFormProps) {
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const nextRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const submit = () => {
    const problem = changePasswordProblem(old, next, confirm);
    if (problem) toast(problem);
    else send(old, next);
  };
  return (
    <>
      <div className={styles.topLine} />
      <PasswordRow
        label="旧密码"
        hint="请输入旧密码"
        input={oldPasswordInput}
        value={old}
        onChange={setOld}
        next={() => nextRef.current?.focus()}
      />
      <PasswordRow
        label="新密码"
        hint="请输入新密码"
        input={newPasswordInput}
        value={next}
        onChange={setNext}
        inputRef={nextRef}
        next={() => confirmRef.current?.focus()}
      />
      <PasswordRow
        label="确认新密码"
        hint="请输入确认密码"
        input={newPasswordInput}
        value={confirm}
        onChange={setConfirm}
        inputRef={confirmRef}
      />
      <div className={styles.hint}>密码6-20位字母和数字</div>
      <button type="button" className={styles.primary} onClick={submit}>
        完成
      </button>
    </>
  );
}

/** Sends the change; its outcome is a toast, and the page stays as it is. */
function sendPasswordChange(oldPassword: string, password: string): void {
  MineApi.resetPassword(new ResetPassword(ResetPassword.sessionRscId(), password, oldPassword))
    .then((res) => {
      if (res.success) ToastUtils.toast('重置密码成功');
      else {
        const message = res.failRespon.result;
        if (message) ToastUtils.toast(message);
      }
    })
    // The HTTP client has shown the transport error.
    .catch((e: unknown) => DLog.e('password', e));
}

/** Changing the password of the signed-in doctor. */
export function ResetPasswordPage() {
  useStatusBar();
  const context = useBuildContext();
  return (
    <div className={styles.page} data-testid="reset-password-page">
      {appBar(context, '重置密码')}
      <ResetPasswordForm send={sendPasswordChange} toast={(t) => void ToastUtils.toast(t)} />
    </div>
  );
}
