import { useEffect, useRef, useState } from 'react';
import { closeWhenOnTop, DLog, ToastUtils, useBuildContext } from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { MineApi } from '../../profile';
import { feedbackInput, feedbackMaxChars } from '../state/change-password-rules';
import styles from './settings-pages.module.css';

const feedbackSentText = '提交反馈成功';
const feedbackErrorText = '请求错误，请检查网络后重试。';

export interface FeedbackFormProps {
  /** Sends the trimmed text; resolves, once the attempt is over, with whether the server took it. */
  submit(content: string): Promise<boolean>;
}

/** The feedback text and its button, enabled only while the trimmed text is not empty. */
export function FeedbackForm({ submit }: FeedbackFormProps) {
  const [text, setText] = useState('');
  const inFlight = useRef(false);
  const area = useRef<HTMLTextAreaElement>(null);
  useEffect(() => area.current?.focus(), []);
  const content = text.trim();
  return (
    <>
      <div className={styles.box}>
        <textarea
          ref={area}
          className={styles.textarea}
          rows={12}
          value={text}
          aria-label="反馈内容"
          placeholder={`请描述您遇到的问题现象或者建议，不超过${feedbackMaxChars}字`}
          onChange={(e) => setText(feedbackInput(e.target.value, text))}
        />
        <div className={styles.counter}>
          {[...text].length}/{feedbackMaxChars}
        </div>
      </div>
      <div className={styles.hint}>
        本次反馈会把发生问题的当前设备基础信息（如手机型号，系统版本以及App版本等）一起提交，帮助定位解决问题。
      </div>
      <button
        type="button"
        className={styles.primary}
        disabled={content === ''}
        onClick={() => {
          if (inFlight.current) return;
          inFlight.current = true;
          area.current?.blur();
          // Taken, the text is the server's: the button stays off until the page closes.
          submit(content).then(
            (taken) => {
              inFlight.current = taken;
            },
            () => {
              inFlight.current = false;
            },
          );
        }}
      >
        提交反馈
      </button>
    </>
  );
}

/** Feedback to the service; a success closes the page, anything else keeps the text. */
export function FeedbackPage() {
  useStatusBar();
  const context = useBuildContext();
  const submit = async (content: string) => {
    try {
      const res = await MineApi.feedback(content);
      if (res.success) {
        ToastUtils.toast(feedbackSentText);
        closeWhenOnTop(context);
        return true;
      }
      ToastUtils.toast(res.failRespon.result ?? '');
    } catch (e) {
      DLog.e('feedback', e);
      ToastUtils.toast(feedbackErrorText);
    }
    return false;
  };
  return (
    <div className={styles.page} style={{ background: '#F5F5F5' }} data-testid="feedback-page">
      {appBar(context, '用户反馈', { lineWidth: 0.1 })}
      <FeedbackForm submit={submit} />
    </div>
  );
}
