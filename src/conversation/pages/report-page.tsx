import { type ReactElement, useRef, useState } from 'react';
import {
  closeWhenOnTop,
  DLog,
  FailData,
  jsonMap,
  type ResponseModel,
  ToastUtils,
  useBuildContext,
} from '../../core';
import { appBar, useStatusBar } from '../../kit';
import { MineApi } from '../../profile';
import css from './report-page.module.css';

const reportMaxLength = 200;
const reportHint = '请填写投诉举报该用户的原因,不超过200字';
export const reportSuccessText = '投诉成功，我们会尽快处理';
export const reportErrorText = '请求错误，请检查网络后重试。';

/** What the page does with a complaint; the page binds the profile API and the navigator. */
export interface ReportActions {
  feedback(content: string): Promise<ResponseModel>;
  done(): void;
}

/** Sends the trimmed reason; true when the server took it. Failures are toasts, the text stays. */
async function submitFeedback(reason: string, actions: ReportActions): Promise<boolean> {
  const content = reason.trim();
  if (content === '') return false;
  try {
    const res = await actions.feedback(content);
    if (res.success) {
      ToastUtils.toast(reportSuccessText);
      actions.done();
      return true;
    }
    ToastUtils.toast(FailData.fromJson(jsonMap(res.data ?? {}, 'data')).result ?? '');
  } catch (e) {
    DLog.e('report', e);
    ToastUtils.toast(reportErrorText);
  }
  return false;
}

/** The complaint form: a reason of at most 200 characters and the submit button. */
export function ReportForm({ actions, title }: { actions: ReportActions; title: ReactElement }) {
  const [reason, setReason] = useState('');
  const busy = useRef(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const submit = async () => {
    if (busy.current) return;
    busy.current = true;
    // the keyboard goes away before the request
    field.current?.blur();
    // Taken, the complaint is the server's: the button stays off until the page closes.
    busy.current = await submitFeedback(reason, actions);
  };
  return (
    <div className={css.page} data-testid="report-page">
      {title}
      <div className={css.box}>
        <textarea
          ref={field}
          className={css.field}
          aria-label="投诉原因"
          placeholder={reportHint}
          maxLength={reportMaxLength}
          rows={12}
          autoFocus
          value={reason}
          onChange={(e) => setReason(e.target.value.slice(0, reportMaxLength))}
        />
        <div className={css.counter}>
          {reason.length}/{reportMaxLength}
        </div>
      </div>
      <button
        type="button"
        className={css.submit}
        disabled={reason.trim() === ''}
        onClick={() => void submit()}
      >
        提交投诉
      </button>
    </div>
  );
}

/** "im/report": the complaint about the user of the open conversation. */
export function ReportPage() {
  useStatusBar();
  const context = useBuildContext();
  const actions: ReportActions = {
    feedback: (content) => MineApi.feedback(content),
    done: () => closeWhenOnTop(context),
  };
  return <ReportForm actions={actions} title={appBar(context, '投诉举报', { lineWidth: 0.1 })} />;
}
