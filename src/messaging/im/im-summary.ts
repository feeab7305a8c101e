import { UserProfile } from '../../core';
import type { ImSessionData } from '../db/im-session-data';
import type { ImmessageInfo } from '../model/immessage-info';
import type { SessionModel } from '../model/session-model';
import { imState } from './im-state';

/** Who sent a record: the sender part of its extension, else its sender id; none without either. */
function senderOf(info: ImmessageInfo): string | undefined {
  return info.ext?.fromUser?.sid ?? info.ext?.fromSId ?? undefined;
}

/** The one-line summary of a conversation's last message, as JSON text. */
export function lastMess(name: string, note: string, info: ImmessageInfo): string {
  const sender = senderOf(info);
  let shownName = name;
  let noteToWrite = note;
  if (sender === undefined) {
    shownName = '';
    noteToWrite = '';
  } else if (sender === UserProfile.instance.userId) {
    shownName = imState.ownProfile()?.name ?? '';
    noteToWrite = '';
  }
  const type = info.ext?.customMsgType;
  const revoked = type !== undefined && type < 0;
  const summary: Record<string, unknown> = { name: shownName };
  if (!revoked) summary.body = info.body ?? null;
  summary.type = revoked ? -1 : (type ?? null);
  summary.status = info.status ?? null;
  if (note !== '') summary.note = noteToWrite;
  return JSON.stringify(summary);
}

export function lastMessWithSessionData(data: ImSessionData, info: ImmessageInfo): string {
  const sender = senderOf(info);
  const member = sender === undefined ? undefined : data.getMemberWithSidInSession(sender);
  return lastMess(member?.memberName ?? '', member?.memberNote ?? '', info);
}

export function lastMessUseSessionModel(model: SessionModel, info: ImmessageInfo): string {
  const sender = senderOf(info);
  const member = sender === undefined ? undefined : model.members?.find((m) => m.sid === sender);
  return lastMess(member?.name ?? '', member?.note ?? '', info);
}

/** The unread count after `info` arrived in conversation `sessionId`. */
export function newMsgCount(count: number, sessionId: string | undefined, info: ImmessageInfo): number {
  // The doctor is reading the open conversation.
  if (sessionId !== undefined && sessionId === imState.openSessionId) return 0;
  const me = UserProfile.instance.userId;
  const to = info.ext?.toUsers ?? [];
  if (me !== undefined && to.some((u) => u.sid === me)) return count + 1;
  return count;
}

/** Moves the model's last message to `info`; a record it already holds changes nothing. */
export function refreshSessionModelLastMessageInto(model: SessionModel, info: ImmessageInfo): void {
  if (model.lastAt === info.time) return;
  model.lastAt = info.time;
  model.lastMsg = lastMessUseSessionModel(model, info);
  model.msgCount = newMsgCount(model.msgCount ?? 0, info.ext?.nsessionId, info);
}
