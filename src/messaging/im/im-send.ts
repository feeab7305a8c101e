import { DateUtil, DLog, imTAG, UserProfile } from '../../core';
import { ImApi, type SendContext } from '../api/im-api';
import { MessageApi } from '../api/message-api';
import type { ImSessionData } from '../db/im-session-data';
import { FromUser, type ImmessageInfo, readMarkerId } from '../model/immessage-info';
import { IMTransform } from '../transform/im-transform';
import { addNewMessageToInfoListAndNoti, notif, removeFromOpenList } from './im-chat';
import { getSession } from './im-sessions';
import { imState, stillCurrent, type TakenStore, takeStore } from './im-state';
import { lastMessWithSessionData } from './im-summary';

/** Uploads a message's file and completes its body before the post; false: nothing is posted. */
export type PreSendStep = (info: ImmessageInfo) => Promise<boolean>;

/** A message the server holds: neither sending nor failed. */
export const statusNormal = 0;
const statusSending = 1;
const statusFailed = 2;

const unobserved = (what: string) => (e: unknown) => DLog.e(imTAG, `${what}: ${String(e)}`);

let lastLocalId = 0;

/**
 * Per local id, the patient and work context of the chat a message was written in: its post and
 * every resend are made for them, whichever chat is open by then.
 */
const sendContexts = new Map<string, SendContext | undefined>();

/**
 * The local id of a new message: the send time, but never one already given, so two sends in
 * the same millisecond stay two messages.
 */
export function nextLocalId(): string {
  lastLocalId = Math.max(DateUtil.currentTimeMillis(), lastLocalId + 1);
  return String(lastLocalId);
}

/** Puts the read marker just after `time`, in the store and in the open list. */
async function markReadAfter(taken: TakenStore, info: ImmessageInfo, time: number): Promise<void> {
  const reader = info.ext?.fromUser?.sid;
  if (reader) await taken.store.updateSessionLastReadTimeWithTime(reader, time + 1);
  const marker = imState.imMessageInfoMap.get(readMarkerId);
  if (marker) marker.time = time + 1;
}

/** Stores a message the doctor wrote as sending under a local id, then posts it. */
export async function sendMessage(info: ImmessageInfo, preSend?: PreSendStep): Promise<void> {
  const taken = takeStore();
  const profile = UserProfile.instance;
  const own = imState.ownProfile();
  info.fromSid = profile.userId;
  const from = new FromUser();
  from.sid = profile.sid;
  from.name = own?.name;
  from.role = profile.roleType?.id;
  from.avatarUrl = own?.avatarUrl;
  if (info.ext) info.ext.fromUser = from;
  info.flow = 'out';
  info.id = nextLocalId();
  sendContexts.set(info.id, ImApi.currentSendContext());
  const now = DateUtil.currentTimeMillis();
  await inFlight(info, async () => {
    // a store that cannot take the read marker does not keep the message from going out
    await markReadAfter(taken, info, now).catch(unobserved('markReadAfter'));
    await uploadAndPost(taken, info, preSend);
  });
}

/**
 * Sends a failed message again: same id, new time. A resend of a message whose send still runs
 * (a second tap before the row turned sending) does nothing.
 */
export async function reSendMessage(info: ImmessageInfo, preSend?: PreSendStep): Promise<void> {
  if (imState.sendsInFlight.has(info.id ?? '')) return;
  const taken = takeStore();
  // A message failed in an earlier run is resent from its own chat, whose patient is current.
  if (info.id !== undefined && !sendContexts.has(info.id))
    sendContexts.set(info.id, ImApi.currentSendContext());
  await inFlight(info, async () => {
    info.time = DateUtil.currentTimeMillis();
    await markReadAfter(taken, info, info.time).catch(unobserved('markReadAfter'));
    if (info.id !== undefined) removeFromOpenList(info.id);
    await uploadAndPost(taken, info, preSend);
  });
}

/** Takes a sent message back; the stored row goes when the server's revoke notice arrives. */
export async function revokeMessage(id: string): Promise<void> {
  const taken = takeStore();
  const res = await MessageApi.revokeMessage(id);
  if (!stillCurrent(taken, 'revokeMessage')) return;
  if (res.success) {
    removeFromOpenList(id);
    notif();
  }
}

/** While its upload or post runs the row is this send's to end: no sweep fails it, no resend repeats it. */
async function inFlight(info: ImmessageInfo, send: () => Promise<void>): Promise<void> {
  const id = info.id ?? '';
  imState.sendsInFlight.add(id);
  try {
    await send();
  } finally {
    imState.sendsInFlight.delete(id);
  }
}

async function uploadAndPost(taken: TakenStore, info: ImmessageInfo, preSend?: PreSendStep): Promise<void> {
  const sessionId = info.ext?.nsessionId ?? '';
  const session = await getSession(sessionId);
  // Stored before anything is posted: a sign-out that a refused post sets off fails what is stored.
  await markSending(taken, info, session);
  if (preSend) {
    const uploaded = await preSend(info);
    if (!stillCurrent(taken, 'sendMessage')) return;
    if (!uploaded) {
      markFailed(taken, info, session);
      return;
    }
  }
  await refreshSendMessage(taken, info, session).catch(unobserved('refreshSendMessage'));
  if (!stillCurrent(taken, 'sendMessage')) return;
  let accepted: boolean;
  try {
    const context = sendContexts.get(info.id ?? '');
    if (!context) throw new Error('no patient was current when the message was written');
    const res = await ImApi.sendMessageToSession(
      sessionId,
      [info.ext?.customMsgType ?? 0],
      JSON.stringify(info.body ?? {}),
      info.id ?? '',
      context,
    );
    accepted = res.success;
  } catch (e) {
    DLog.e(imTAG, `sendMessageToSession: ${String(e)}`);
    accepted = false;
  }
  if (!stillCurrent(taken, 'sendMessage')) return;
  // Accepted: it stays sending until the server's copy comes back through the SDK.
  if (accepted) sendContexts.delete(info.id ?? '');
  else markFailed(taken, info, session);
}

async function markSending(
  taken: TakenStore,
  info: ImmessageInfo,
  session: ImSessionData | undefined,
): Promise<void> {
  info.status = statusSending;
  addNewMessageToInfoListAndNoti([info], info.ext?.nsessionId);
  await refreshSendMessage(taken, info, session, false).catch(unobserved('refreshSendMessage'));
}

function markFailed(taken: TakenStore, info: ImmessageInfo, session: ImSessionData | undefined): void {
  info.status = statusFailed;
  refreshSendMessage(taken, info, session).catch(unobserved('refreshSendMessage'));
}

/** Stores the record and its conversation's summary; publishes the open list first when asked. */
async function refreshSendMessage(
  taken: TakenStore,
  info: ImmessageInfo,
  session: ImSessionData | undefined,
  refreshUI = true,
): Promise<void> {
  if (!stillCurrent(taken, 'refreshSendMessage')) return;
  if (refreshUI) notif();
  const { store } = taken;
  await store.insertMessageCompanion(IMTransform.transformMessageInfoToMessageTableCompanion(info));
  if (session)
    await store.updateSession(
      session.session.copyWith({ lastMess: lastMessWithSessionData(session, info), lastAt: info.time }),
    );
}
