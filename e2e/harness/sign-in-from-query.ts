import { AuthApi, CoreMessagingLink, GeneralApi, XHttp } from '../../src/core';
import { messagingForCore } from '../../src/messaging';

/** Signs in through the real account API with the page's `account` and `password`; the state text. */
export async function signInFromQuery(): Promise<string> {
  const q = new URLSearchParams(location.search);
  CoreMessagingLink.bind(messagingForCore);
  XHttp.init();
  try {
    await GeneralApi.getOnlineConfig();
    const res = await AuthApi.token(q.get('account') ?? '13800138000', q.get('password') ?? 'Qiv@2026');
    return res.success ? 'signed in' : `refused ${res.failRespon.result ?? ''}`;
  } catch (e) {
    return `failed ${String(e)}`;
  }
}
