import { useRef, useState } from 'react';
import { type BuildContext, closeWhenOnTop, DLog, type ResponseModel, ToastUtils } from '../../core';

/**
 * One send at a time: a second tap while a send runs does nothing (a tap can beat the overlay).
 * Success closes the page with "success", once it is on top again if something covers it, and the
 * control stays off: the server has the task. A refusal toasts the server's text and keeps the edits.
 */
export function useSend(context: BuildContext, post: () => Promise<ResponseModel>) {
  const running = useRef(false);
  const [sending, setSending] = useState(false);
  const send = async () => {
    if (running.current) return;
    running.current = true;
    setSending(true);
    try {
      const res = await post();
      if (res.success) {
        closeWhenOnTop(context, 'success');
        return;
      }
      ToastUtils.toast(res.failRespon.result ?? '发送失败，请稍后再试');
    } catch (e) {
      // The HTTP client has told the doctor; the page stays for another try.
      DLog.e('task', e);
    }
    running.current = false;
    setSending(false);
  };
  return { send, sending };
}
