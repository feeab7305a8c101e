/*
 * Adapts the messaging side to the interface the core calls, mostly by passing each call on. Calls
 * on the saved sign-in go through universal() to the open per-user database, so openUserDatabase
 * must have finished first. Calls on devices and phone calls await the NIM SDK loader when they
 * are made, and a failed load rejects that one call.
 */
import { catchError, defer, from, map, of, switchMap } from 'rxjs';
import { type CoreMessaging, DLog, imTAG, type LoginContext } from '../core';
import { MessageApi } from './api/message-api';
import { BaseDorvelHelper } from './db/base-dorvel-helper';
import { failAllSending } from './im/fail-all-sending';
import { IMHandler } from './im/im-handler';
import { LeanCloudCountManager } from './im/lean-cloud-count-manager';
import { NIMHandler } from './im/nim-handler';
import { valuesOf } from './nim/imbridge-channels';
import { loadNIMSDK, nimSdkModule } from './nim/load-nim-sdk';
import { NetCallMediaType } from './nim/model/net-call-argument';
import { NetCallUIKitType } from './nim/model/net-call-ui-kit-argument';

function universal() {
  // The stores outlive a close, so finding one does not prove that a file is open; the database is
  // tested as well. Without that test, a call after closeUserDatabase would reach a closed
  // database.
  const u = BaseDorvelHelper.universalDorvelHelper;
  if (!u || !BaseDorvelHelper.database) throw new Error('no per-user database is open');
  return u;
}

/**
 * A missing or non-string field becomes an empty text, so callerProfile can hand on server data
 * without a type error.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The messaging side as the core sees it; start-up binds it. */
export const messagingForCore: CoreMessaging<LoginContext> = {
  async registerSdk() {
    const { NIMRegisterArguments, NIMSDK, NIMSDKOption } = await nimSdkModule();
    const option = NIMSDKOption.optionWithAppKey();
    const registered = await NIMSDK.instance.registerWithOption(new NIMRegisterArguments({ option }));
    // Anything but a plain true, undefined included, counts as not registered.
    return { registered: registered === true, optionText: String(option) };
  },
  getDeviceToken: async () => (await (await loadNIMSDK()).getDeviceToken()) ?? '',
  openUserDatabase: (userId) => BaseDorvelHelper.initUserDBTableWithUserId(userId),
  closeUserDatabase: () => BaseDorvelHelper.close(),
  insertLoginContext: (ctx) => universal().insertLoginContextModel(ctx),
  queryAllLoginContexts: async () => (await universal().queryAllLoginContextModels()) as LoginContext[],
  blankLoginCredentials: () => universal().blankLoginCredentials(),
  failSendingMessages: () => failAllSending(),
  setAsideUserDatabase: (userId) => BaseDorvelHelper.setAside(userId),
  loginNIM: (account) => NIMHandler.loginNIM(account),
  loginOutNIM: () => NIMHandler.loginOutNIM(),
  ownAccid: () => NIMHandler.yxRegister?.accid,
  async initAllSessions() {
    await IMHandler.initAllSessionsAtSignIn();
  },
  watchAllSessionUnReadCount: () =>
    IMHandler.watchAllSessionUnReadCount().pipe(
      map((sum) => sum ?? 0),
      catchError((e: unknown) => {
        // catchError replaces the failed source, so the core gets a last 0 and a completion, and
        // must subscribe again for later counts.
        DLog.e(imTAG, `unread count: ${String(e)}`);
        return of(0);
      }),
    ),
  remarkSessionAllRead: (id) => IMHandler.remarkSessionAllRead(id),
  logoutLeanCloudCount: () => LeanCloudCountManager.logoutLeanCloudCount(),
  addCallListen: async () => (await loadNIMSDK()).netCallManager.addListen(),
  removeCallListen: async () => (await loadNIMSDK()).netCallManager.removeListen(),
  // defer puts off the SDK load until someone subscribes, and each subscription asks for it anew.
  incomingCalls: () =>
    defer(() => from(loadNIMSDK())).pipe(
      switchMap((s) => s.netCallManager.onReceive()),
      valuesOf((e) => DLog.e(imTAG, `onReceive: ${String(e)}`)),
    ),
  launchCallee: async (own, caller, media, callID) =>
    (await loadNIMSDK()).netCallUIKit.launchUI(
      own,
      caller.name,
      caller.avatarUrl,
      media === 'video' ? NetCallMediaType.video : NetCallMediaType.audio,
      NetCallUIKitType.callee,
      callID,
    ),
  async callerProfile(accid) {
    const res = await MessageApi.getUserInfoByAccid(accid);
    // A refusal becomes undefined, which differs from a known caller with an empty name; a
    // rejected request still rejects here.
    if (!res.success) return undefined;
    const data = (res.data ?? {}) as Record<string, unknown>;
    return { name: text(data.name), avatarUrl: text(data.avatarUrl) };
  },
};
