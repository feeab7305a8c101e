import type { Subscription } from 'rxjs';
import { DateUtil, DLog, imTAG, Settings, UserProfile, type YxRegister } from '../../core';
import { hapticsPlatform } from '../../platform';
import { MessageApi } from '../api/message-api';
import { ImSessionData } from '../db/im-session-data';
import { QivImMemberTableCompanion } from '../db/qiv-im-member-table';
import { Ext, ImmessageInfo, Reply } from '../model/immessage-info';
import type { StreamEvent } from '../nim/imbridge-channels';
import { loadNIMSDK } from '../nim/load-nim-sdk';
import { NetCallMediaType } from '../nim/model/net-call-argument';
import { NIMAutoLoginData, NIMLoginStep } from '../nim/model/nim-login-arguments';
import {
  NIMAVChatObject,
  type NIMMessage,
  NIMMessageType,
  NIMNetCallEventType,
} from '../nim/model/nim-message';
import type { NIMNotification } from '../nim/model/nim-notification';
import type { NIMSDK } from '../nim/nim-sdk';
import { ImProvider } from '../state/im-provider';
import { refreshMessageReply } from './im-history';
import { updateMemberWithSid } from './im-members';
import { receiveMessage } from './im-receive';
import { sendMessage } from './im-send';
import { getSession } from './im-sessions';
import { imState } from './im-state';
import { isServiceAccount, placeholderId, recordOf, type Senders } from './nim-message-record';

/** The part of a login context's messaging account that sign-in reads. */
type YxAccount = Pick<YxRegister, 'accid' | 'token'>;

const callRecordType = 118;
const replyRefreshedType = 125;
const memberNoteChangedType = 126;

const callTypeText: Record<NIMNetCallEventType, string> = {
  [NIMNetCallEventType.noResponse]: 'noResponse',
  [NIMNetCallEventType.miss]: 'netcallMiss',
  [NIMNetCallEventType.bill]: 'netcallBill',
  [NIMNetCallEventType.reject]: 'netcallRejected',
};

function logErrors<T>(what: string, onValue: (v: T) => void) {
  return (e: StreamEvent<T>) => {
    if ('error' in e) DLog.e(imTAG, `${what}: ${String(e.error)}`);
    else onValue(e.value);
  };
}

const unobserved = (what: string) => (e: unknown) => DLog.e(imTAG, `${what}: ${String(e)}`);

function jsonObject(v: unknown): Record<string, unknown> | undefined {
  if (typeof v === 'string') {
    try {
      return jsonObject(JSON.parse(v));
    } catch {
      return undefined;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

/** Signs the doctor in and out of the messaging SDK and turns its events into stored messages. */
export class NIMHandler {
  /** The signed-in doctor's messaging account. */
  static yxRegister: YxAccount | undefined;
  static #streamSubscription: Subscription | undefined;
  static #notificationStreamSubscription: Subscription | undefined;
  static #loginStateListened = false;
  /** The session whose first login the SDK reported; a later one is a return after a drop. */
  static #loggedInFor: number | undefined;
  /** The session the live subscriptions belong to; events of any other are dropped. */
  static #generation: number | undefined;
  /** The SDK facade; benches put one over an in-memory bridge here. */
  static sdk: () => Promise<NIMSDK> = loadNIMSDK;

  /** Absent account: false at once. Otherwise true once the SDK has answered the login call. */
  static async loginNIM(yx?: YxAccount | null): Promise<boolean> {
    if (!yx) return false;
    // A second sign-in in one run must not handle each event twice.
    NIMHandler.#cancelSubscriptions();
    NIMHandler.yxRegister = yx;
    NIMHandler.#generation = UserProfile.instance.sessionGeneration;
    NIMHandler.#loggedInFor = undefined;
    const sdk = await NIMHandler.sdk();
    if (!NIMHandler.#loginStateListened) {
      NIMHandler.#loginStateListened = true;
      sdk.loginManager.autoLoginStream().subscribe(
        logErrors('autoLoginStream', (step) => {
          DLog.d(imTAG, `================== autoLoginStream=${step}`);
          NIMHandler.#onLoginStep(step);
        }),
      );
    }
    NIMHandler.#streamSubscription = sdk.chatManager
      .onReceiveMessagesStream()
      .subscribe(logErrors('消息', (m) => NIMHandler.#onMessage(m)));
    NIMHandler.#notificationStreamSubscription = sdk.notificationManager
      .onReceiveNotificationsStream()
      .subscribe(logErrors('自定义通知消息', (n) => NIMHandler.#onNotification(n)));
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

  /** A login of the SDK after the sign-in's own: it came back after a drop, and the engine catches up. */
  static #onLoginStep(step: NIMLoginStep): void {
    if (step !== NIMLoginStep.loginOK) return;
    const generation = NIMHandler.#generation;
    if (!NIMHandler.#live(generation)) return;
    if (NIMHandler.#loggedInFor !== generation) {
      NIMHandler.#loggedInFor = generation;
      return;
    }
    DLog.d(imTAG, '云信重新登录，同步断开期间的消息');
    imState.relinks.next();
  }

  static async loginOutNIM(): Promise<void> {
    NIMHandler.#generation = undefined;
    NIMHandler.#loggedInFor = undefined;
    NIMHandler.#cancelSubscriptions();
    (await NIMHandler.sdk()).loginManager.logout().catch(unobserved('logout'));
  }

  static async markAllMessagesRead(): Promise<void> {
    return (await NIMHandler.sdk()).loginManager.markAllMessagesRead();
  }

  static #cancelSubscriptions(): void {
    NIMHandler.#streamSubscription?.unsubscribe();
    NIMHandler.#streamSubscription = undefined;
    NIMHandler.#notificationStreamSubscription?.unsubscribe();
    NIMHandler.#notificationStreamSubscription = undefined;
  }

  /** False once the session the subscriptions were made for has ended. */
  static #live(generation: number | undefined): boolean {
    return generation !== undefined && generation === UserProfile.instance.sessionGeneration;
  }

  static #senders(): Senders {
    return {
      ownSid: UserProfile.instance.userId,
      ownAccid: NIMHandler.yxRegister?.accid,
      serviceAccounts: Settings.serviceAccounts,
    };
  }

  static #onMessage(m: NIMMessage): void {
    DLog.d(imTAG, `消息${m.text}`);
    NIMHandler._handleMessage(m).catch(unobserved('handleMessage'));
  }

  static #onNotification(n: NIMNotification): void {
    DLog.d(imTAG, `自定义通知消息${n.content}`);
    NIMHandler._handleNotification(n).catch(unobserved('handleNotification'));
  }

  /** One received SDK message: a call's end, then the message record by its type. */
  static async _handleMessage(m: NIMMessage): Promise<void> {
    const generation = NIMHandler.#generation;
    if (!NIMHandler.#live(generation)) return;
    if (m.type === NIMMessageType.avChat) NIMHandler._handleAvChat(m);
    const senders = NIMHandler.#senders();
    const info = recordOf(m, senders);
    if (!info) return;
    if (m.type === NIMMessageType.file) DLog.d(imTAG, `文件: ${JSON.stringify(info.body)}`);
    const contentId = placeholderId(info);
    const trusted = isServiceAccount(senders, m.from);
    if (contentId === undefined) {
      await NIMHandler._saveMessage(info, trusted);
      return;
    }
    DLog.d(imTAG, `云信消息字数超限${JSON.stringify(info.body)}`);
    const res = await MessageApi.getSingleMessage(contentId);
    if (!NIMHandler.#live(generation)) return;
    const full = res.success ? jsonObject(res.data) : undefined;
    if (!full) {
      DLog.d(imTAG, '获取单条消息失败');
      return;
    }
    info.body = full;
    await NIMHandler._saveMessage(info, trusted);
  }

  /** Vibrates for someone else's message, then hands the record to the engine. */
  static async _saveMessage(info: ImmessageInfo, fromServiceAccount = false): Promise<void> {
    const sid = info.ext?.fromUser?.sid;
    if (sid && sid !== UserProfile.instance.userId) hapticsPlatform().vibrate().catch(unobserved('vibrate'));
    await receiveMessage(info, { fromServiceAccount });
  }

  /** The end of a call the doctor started from a chat becomes a call record in that chat. */
  static _handleAvChat(m: NIMMessage): void {
    const call = m.messageObject;
    if (!(call instanceof NIMAVChatObject)) return;
    DLog.d('avchat', m.session.sessionId);
    DLog.d('avchat', [call.eventType, call.duration, call.extendMessage, call.mediaType].join(', '));
    if (!m.isOutgoingMsg) return;
    const provider = ImProvider.instance;
    if (!provider.callStarted) return;
    provider.callStarted = false;
    const open = UserProfile.instance.chosePatientSession;
    const sessionId = open instanceof ImSessionData ? open.session.sessionId : undefined;
    if (!sessionId) {
      DLog.d('avchat', 'no open conversation: no call record');
      return;
    }
    const record = {
      type: callTypeText[call.eventType] ?? 'cancelNetcallBeforeAccept',
      accounts: [NIMHandler.yxRegister?.accid ?? '', m.session.sessionId],
      netcallType: call.mediaType === NetCallMediaType.audio ? 1 : 2,
      duration: call.duration,
      time: Number.parseInt(m.timestamp.split('.')[0], 10),
    };
    const ext = new Ext();
    ext.nsessionId = sessionId;
    ext.customMsgType = callRecordType;
    const info = new ImmessageInfo();
    info.status = 0;
    info.ext = ext;
    info.time = DateUtil.currentTimeMillis();
    info.type = callRecordType;
    info.body = { type: callRecordType, content: JSON.stringify(record) };
    DLog.d('avchat', JSON.stringify(info.toJson()));
    sendMessage(info).catch(unobserved('call record'));
  }

  /** A refreshed reply or a changed member note, when the service itself sent it. */
  static async _handleNotification(n: NIMNotification): Promise<void> {
    const generation = NIMHandler.#generation;
    if (!NIMHandler.#live(generation)) return;
    if (!isServiceAccount(NIMHandler.#senders(), n.from)) {
      DLog.d(imTAG, `notification from ${n.from || 'nobody'} ignored`);
      return;
    }
    const notice = jsonObject(n.content);
    if (!notice) return;
    const content = notice.content;
    if (notice.type === replyRefreshedType) {
      const reply = jsonObject(content);
      if (content === undefined || content === null || !reply) return;
      await refreshMessageReply(String(notice.id ?? ''), Reply.fromJson(reply));
      return;
    }
    if (notice.type !== memberNoteChangedType) return;
    const change = jsonObject(content);
    const memberSid = change?.memberSid;
    if (typeof memberSid !== 'string' || memberSid === '') return;
    const remark = typeof change?.remark === 'string' ? change.remark : null;
    await updateMemberWithSid(memberSid, new QivImMemberTableCompanion({ memberNote: remark }));
    if (!NIMHandler.#live(generation)) return;
    const open = UserProfile.instance.chosePatientSession;
    if (!(open instanceof ImSessionData)) return;
    const fresh = await getSession(open.session.sessionId ?? '');
    if (fresh && NIMHandler.#live(generation)) UserProfile.instance.chosePatientSession = fresh;
  }
}
