import type { Subscription } from 'rxjs';
import { DLog, imTAG, type YxRegister } from '../../core';
import type { StreamEvent } from '../nim/imbridge-channels';
import { loadNIMSDK } from '../nim/load-nim-sdk';
import { NIMAutoLoginData } from '../nim/model/nim-login-arguments';

/** The part of a login context's messaging account that sign-in reads. */
type YxAccount = Pick<YxRegister, 'accid' | 'token'>;

function logErrors<T>(what: string, onValue: (v: T) => void) {
  return (e: StreamEvent<T>) => {
    if ('error' in e) DLog.e(imTAG, `${what}: ${String(e.error)}`);
    else onValue(e.value);
  };
}

/** Signs the doctor in and out of the messaging SDK and listens to its streams. */
export class NIMHandler {
  /** The signed-in doctor's messaging account. */
  static yxRegister: YxAccount | undefined;
  static #streamSubscription: Subscription | undefined;
  static #notificationStreamSubscription: Subscription | undefined;

  /** Absent account: false at once. Otherwise true once the SDK has answered the login call. */
  static async loginNIM(yx?: YxAccount | null): Promise<boolean> {
    if (!yx) return false;
    NIMHandler.yxRegister = yx;
    const sdk = await loadNIMSDK();
    sdk.loginManager
      .autoLoginStream()
      .subscribe(
        logErrors('autoLoginStream', (step) => DLog.d(imTAG, `================== autoLoginStream=${step}`)),
      );
    NIMHandler.#streamSubscription?.unsubscribe();
    NIMHandler.#streamSubscription = sdk.chatManager
      .onReceiveMessagesStream()
      .subscribe(logErrors('消息', (m) => DLog.d(imTAG, `消息${m.text}`)));
    NIMHandler.#notificationStreamSubscription?.unsubscribe();
    NIMHandler.#notificationStreamSubscription = sdk.notificationManager
      .onReceiveNotificationsStream()
      .subscribe(logErrors('自定义通知消息', (n) => DLog.d(imTAG, `自定义通知消息${n.content}`)));
    const data = new NIMAutoLoginData({ account: yx.accid, token: yx.token, forcedMode: true });
    let accepted: boolean | undefined;
    try {
      accepted = await sdk.loginManager.autoLogin(data);
    } catch (e) {
      // An unreachable SDK must not stop the doctor's sign-in; the login state stream tells the rest.
      DLog.e(imTAG, `autoLogin: ${String(e)}`);
    }
    DLog.d(imTAG, accepted === true ? '云信登录调用成功' : '云信登录调用失败');
    return true;
  }

  static async loginOutNIM(): Promise<void> {
    (await loadNIMSDK()).loginManager.logout().catch((e: unknown) => DLog.e(imTAG, `logout: ${String(e)}`));
    NIMHandler.#streamSubscription?.unsubscribe();
    NIMHandler.#streamSubscription = undefined;
    NIMHandler.#notificationStreamSubscription?.unsubscribe();
    NIMHandler.#notificationStreamSubscription = undefined;
  }

  static async markAllMessagesRead(): Promise<void> {
    return (await loadNIMSDK()).loginManager.markAllMessagesRead();
  }
}
