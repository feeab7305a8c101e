import { BehaviorSubject } from 'rxjs';
import { DLog, imTAG, UserProfile } from '../../core';
import { releaseLocalFile } from '../../platform';
import { ImSessionData } from '../db/im-session-data';
import type { SessionDorvelHelper } from '../db/session-dorvel-helper';
import type { ImmessageInfo } from '../model/immessage-info';
import { imState, openStore, takeStore } from './im-state';

/** Opens the chat of the conversation `UserProfile` holds as open; a chat still open is replaced. */
export function setMessageListListener(): void {
  clearChat();
  imState.messageInfoSubject = new BehaviorSubject<ImmessageInfo[]>([]);
  const held = UserProfile.instance.chosePatientSession;
  imState.imSessionData = held instanceof ImSessionData ? held : undefined;
}

/** Places the read marker of the open conversation, then closes the chat, whatever the write did. */
export async function removeMessageListListen(): Promise<void> {
  const sessionId = imState.openSessionId;
  const subject = imState.messageInfoSubject;
  try {
    if (sessionId !== '') await openStore()?.store.updateSessionLastReadTime(sessionId);
  } finally {
    // A chat opened while the mark was written is not this one to close.
    if (imState.messageInfoSubject === subject) clearChat();
  }
}

export function messagesObservable(): BehaviorSubject<ImmessageInfo[]> | undefined {
  return imState.messageInfoSubject;
}

function clearChat(): void {
  imState.reset();
}

/** Puts records of the open conversation into the open list and publishes; others are ignored. */
export function addNewMessageToInfoListAndNoti(
  list: readonly ImmessageInfo[],
  sessionId: string | undefined,
): void {
  if ((sessionId ?? '') !== imState.openSessionId || !imState.messageInfoSubject) return;
  for (const info of list) {
    if (info.id === undefined) continue;
    imState.imMessageInfoMap.set(info.id, info);
  }
  notif();
}

export function removeFromOpenList(id: string): boolean {
  return imState.imMessageInfoMap.delete(id);
}

/** Publishes a fresh list of the open chat, newest first. */
export function notif(): void {
  const subject = imState.messageInfoSubject;
  if (!subject) return;
  const list = [...imState.imMessageInfoMap.values()].sort((a, b) => (b.time ?? 0) - (a.time ?? 0));
  subject.next(list);
}

/**
 * The server's copy of a message sent here takes the place of the local record `markId` names: the
 * row goes, the browser lets the kept file go, and the copy shows the kept picture until its own
 * has loaded. True when the open list held the local record.
 */
export async function replaceLocalRecord(
  store: SessionDorvelHelper,
  markId: string,
  copy: ImmessageInfo,
): Promise<boolean> {
  const shown = imState.imMessageInfoMap.get(markId);
  const [row] = shown ? [] : await store.getMessageWithId(markId);
  const localPath = shown?.localPath ?? row?.localPath ?? undefined;
  await store.deleteMessageWithId(markId);
  if (localPath) {
    copy.localPath ??= localPath;
    releaseLocalFile(localPath).catch((e: unknown) => DLog.e(imTAG, `releaseLocalFile: ${String(e)}`));
  }
  return removeFromOpenList(markId);
}

const failedStatus = 2;

/** A message that never reached the server and cannot be sent again goes from the store and the chat. */
export async function deleteUnsentMessage(id: string): Promise<void> {
  const { store } = takeStore();
  const [row] = await store.getMessageWithId(id);
  // only the doctor's own failed send: a message the server holds is never dropped here
  if (row?.status !== failedStatus) return;
  await store.deleteMessageWithId(id);
  if (removeFromOpenList(id)) notif();
}

/** Stores one record (the server's copy replaces the local one it names) and shows it when open. */
export async function updateMessage(info: ImmessageInfo): Promise<void> {
  const { store } = takeStore();
  const sessionId = info.ext?.nsessionId;
  const markId = info.ext?.markId;
  if (markId) {
    if (await replaceLocalRecord(store, markId, info))
      DLog.d(imTAG, `updateMessage: ${markId} replaced by ${info.id}`);
  }
  if (!sessionId) {
    DLog.e(imTAG, `updateMessage: ${info.id} names no conversation and is not stored`);
    return;
  }
  addNewMessageToInfoListAndNoti([info], sessionId);
  await store.insertMessageList(sessionId, [info]);
}
