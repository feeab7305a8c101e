import { type CoreMessaging, DLog, imTAG, type LoginContext } from '../core';
import { MessageApi } from './api/message-api';
import { BaseDorvelHelper } from './db/base-dorvel-helper';
import { IMHandler } from './im/im-handler';
import { LeanCloudCountManager } from './im/lean-cloud-count-manager';
import { NIMHandler } from './im/nim-handler';
import { valuesOf } from './nim/imbridge-channels';
import { NetCallMediaType } from './nim/model/net-call-argument';
import { NetCallUIKitType } from './nim/model/net-call-ui-kit-argument';
import { NIMRegisterArguments, NIMSDK, NIMSDKOption } from './nim/nim-sdk';

function universal() {
  const u = BaseDorvelHelper.universalDorvelHelper;
  if (!u || !BaseDorvelHelper.database) throw new Error('no per-user database is open');
  return u;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The messaging side as the core sees it; start-up binds it. */
export const messagingForCore: CoreMessaging<LoginContext> = {
  async registerSdk() {
    const option = NIMSDKOption.optionWithAppKey();
    const registered = await NIMSDK.instance.registerWithOption(new NIMRegisterArguments({ option }));
    return { registered: registered === true, optionText: String(option) };
  },
  getDeviceToken: async () => (await NIMSDK.instance.getDeviceToken()) ?? '',
  openUserDatabase: (userId) => BaseDorvelHelper.initUserDBTableWithUserId(userId),
  closeUserDatabase: () => BaseDorvelHelper.close(),
  insertLoginContext: (ctx) => universal().insertLoginContextModel(ctx),
  queryAllLoginContexts: async () => (await universal().queryAllLoginContextModels()) as LoginContext[],
  loginNIM: (account) => NIMHandler.loginNIM(account),
  loginOutNIM: () => NIMHandler.loginOutNIM(),
  ownAccid: () => NIMHandler.yxRegister?.accid,
  initAllSessions: () => IMHandler.initAllSessions(),
  watchAllSessionUnReadCount: () => IMHandler.watchAllSessionUnReadCount(),
  remarkSessionAllRead: (id) => IMHandler.remarkSessionAllRead(id),
  logoutLeanCloudCount: () => LeanCloudCountManager.logoutLeanCloudCount(),
  addCallListen: () => NIMSDK.instance.netCallManager.addListen(),
  removeCallListen: () => NIMSDK.instance.netCallManager.removeListen(),
  incomingCalls: () =>
    NIMSDK.instance.netCallManager
      .onReceive()
      .pipe(valuesOf((e) => DLog.e(imTAG, `onReceive: ${String(e)}`))),
  launchCallee: (own, caller, media, callID) =>
    NIMSDK.instance.netCallUIKit.launchUI(
      own,
      caller.name,
      caller.avatarUrl,
      media === 'video' ? NetCallMediaType.video : NetCallMediaType.audio,
      NetCallUIKitType.callee,
      callID,
    ),
  async callerProfile(accid) {
    const res = await MessageApi.getUserInfoByAccid(accid);
    if (!res.success) return undefined;
    const data = (res.data ?? {}) as Record<string, unknown>;
    return { name: text(data.name), avatarUrl: text(data.avatarUrl) };
  },
};
