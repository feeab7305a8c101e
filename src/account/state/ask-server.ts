import { type ResponseModel, ToastUtils, userMessage } from '../../core';

/**
 * One account request of a form step: true on success. A refusal shows the server's message; a
 * transport failure shows the HTTP client's text again (never a library's own words).
 */
export async function askServer(request: () => Promise<ResponseModel>): Promise<boolean> {
  try {
    const reply = await request();
    if (!reply.success) ToastUtils.error(reply.failRespon.result ?? '');
    return reply.success;
  } catch (e) {
    ToastUtils.error(userMessage(e));
    return false;
  }
}
