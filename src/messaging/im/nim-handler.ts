import { DLog, imTAG } from '../../core';
import { NIMSDK } from '../nim/nim-sdk';

/** The messaging account that comes with a login context. */
export interface YxAccount {
  accid?: string;
  token?: string;
}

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
