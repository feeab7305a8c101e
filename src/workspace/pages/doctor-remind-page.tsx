/*
 * Takes free text and passes it to a sender object when the button is tapped. The sender gets its
 * network call, toasts and closing as callbacks, and reports through `changed` whether it is busy,
 * which the button exposes as `aria-busy`.
 */
import { useRef, useState } from 'react';
import { closeWhenOnTop, GeneralApi, ToastUtils, useBuildContext } from '../../core';
import { appBar } from '../../kit';
import { DoctorRemindSender } from '../state/doctor-remind-sender';
import styles from './doctor-remind-page.module.css';

/** "医生提醒": a free-text reminder to the open patient, sent as a reminder task. */
export function DoctorRemindPage() {
  const context = useBuildContext();
  // A ref, since the field keeps its own text: typing causes no render, and the tap reads the
  // latest value.
  const text = useRef('');
  const [sending, setSending] = useState(false);
  // The initialiser makes one sender per mount, so any state it keeps survives the renders that
  // `setSending` triggers.
  const [sender] = useState(
    () =>
      new DoctorRemindSender({
        send: (t) => GeneralApi.sendDoctorRemind(t),
        toast: (t) => ToastUtils.toast(t),
        success: (t) => ToastUtils.success(t),
        error: (t) => ToastUtils.error(t),
        close: () => closeWhenOnTop(context),
        changed: setSending,
      }),
  );
  return (
    <div className={styles.page} data-testid="doctor-remind-page">
      {appBar(context, '医生提醒')}
      <textarea
        className={styles.field}
        autoFocus
        rows={99}
        placeholder="请发送医生提醒"
        aria-label="医生提醒"
        onChange={(e) => {
          text.current = e.target.value;
        }}
      />
      <button
        type="button"
        className={styles.submit}
        aria-busy={sending}
        onClick={() => void sender.submit(text.current)}
      >
        确定
      </button>
    </div>
  );
}
