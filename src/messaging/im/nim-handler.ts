import { DLog, imTAG, type YxRegister } from '../../core';
import { NIMSDK } from '../nim/nim-sdk';

/** The part of a login context's messaging account that sign-in reads. */
type YxAccount = Pick<YxRegister, 'accid' | 'token'>;

/** Signs the doctor in and out of the messaging SDK. */
export class NIMHandler {
  /** The signed-in doctor's messaging account. */
  static yxRegister: YxAccount | undefined;

  /** Absent account: false at once. Otherwise signs in and answers true, whatever the SDK says. */
  static async loginNIM(yx?: YxAccount | null): Promise<boolean> {
    if (!yx) return false;
    NIMHandler.yxRegister = yx;
    const ok = await NIMSDK.instance.login(yx.accid ?? '', yx.token ?? '');
    DLog.d(imTAG, `loginNIM ${ok ? 'success' : 'failed'}`);
    return true;
  }

  static async loginOutNIM(): Promise<void> {
    void NIMSDK.instance.logout();
  }
}
