import { DateUtil, DLog, FailData, ResponseModel, UserProfile } from '../../core';
import { ImApi } from '../api/im-api';
import type { ImSessionData } from '../db/im-session-data';
import type { ImmessageInfo, Reply } from '../model/immessage-info';
import { IMTransform } from '../transform/im-transform';
import { addNewMessageToInfoListAndNoti, notif, replaceLocalRecord } from './im-chat';
import { imState, stillCurrent, type TakenStore, takeStore } from './im-state';

export const synchronousPageSize = 20;
export const synchronousMaxMessageCount = 100;
const historySyncFailedText = '聊天历史同步失败';
const replySyncFailedText = '聊天历史回复数据同步失败';
const syncTAG = 'Im同步';

export interface MessageSyncOptions {
  beginTime?: number;
  endTime?: number;
  failRespon?: ResponseModel;
  hasMoreData?: boolean;
  maxPageAt?: number;
  syncEndTime?: number;
  syncStartTime?: number;
}

const failure = (result: string) =>
  new ResponseModel({ status: 'fail', data: new FailData({ result, code: -1 }).toJson() });

/** A refusal keeps the server's text; one without a text gets ours. */
function refusal(res: ResponseModel, fallback: string): ResponseModel {
  if (!res.failRespon.result) res.data = new FailData({ result: fallback, code: -1 }).toJson();
  return res;
}

/** A transport failure as a refusal: the HTTP client's Chinese text, or ours. */
function transportFailure<T>(e: unknown, fallback: string): ResponseModel<T> {
  const text = e instanceof Error ? e.message : '';
  return failure(text || fallback) as ResponseModel<T>;
}

/**
 * The conversation a history request is built for: its stored row, else the open one when it is
 * the same. The request must never be built for whatever chat is open by the time it leaves.
 */
async function conversationOf(taken: TakenStore, sessionId: string): Promise<ImSessionData | undefined> {
  const stored = await taken.store.getSessionWithSessionId(sessionId);
  if (stored?.getPatientMember()) return stored;
  const open = imState.imSessionData;
  return open?.session.sessionId === sessionId && open.getPatientMember() ? open : undefined;
}

/** Turns stale sending messages failed, then syncs the replies and every message since the last sync. */
export async function synchronousData(sessionId: string): Promise<ResponseModel> {
  const taken = takeStore();
  await taken.store.updateAllSendingToSendFail([...imState.sendsInFlight]);
  const record = await taken.store.getFirstSynchronousRecord(sessionId);
  if (!record)
    return (
      (await synchronousMessageData(sessionId, 1, {
        maxPageAt: synchronousMaxMessageCount / synchronousPageSize,
      })) ?? success()
    );
  const now = DateUtil.currentTimeMillis();
  const replies = await synchronousReplyData(sessionId, 1, record.endTime, now);
  if (!replies.success) return replies;
  return (
    (await synchronousMessageData(sessionId, 1, {
      syncStartTime: record.endTime,
      syncEndTime: now,
      beginTime: record.beginTime,
      endTime: record.endTime,
    })) ?? success()
  );
}

const success = () => new ResponseModel({ status: 'success' });

/**
 * Fetches pages of a conversation's server history into the store, newest first, and records the
 * span it covered. The answer is none only when nothing was fetched and nothing failed.
 */
export async function synchronousMessageData(
  sessionId: string,
  pageAt: number,
  options: MessageSyncOptions = {},
): Promise<ResponseModel | undefined> {
  const taken = takeStore();
  let { beginTime = -1, endTime = -1, failRespon, hasMoreData = true } = options;
  const { maxPageAt = 10000, syncEndTime, syncStartTime } = options;
  const conversation = await conversationOf(taken, sessionId);
  if (!conversation) failRespon = failure(historySyncFailedText);
  let page = pageAt;
  // One line per page call, also the last one that finds nothing left to fetch.
  for (;;) {
    DLog.d(syncTAG, `pageAt = ${page}`);
    if (failRespon || page > maxPageAt || !hasMoreData) break;
    let res: ResponseModel<ImmessageInfo[]>;
    try {
      res = await ImApi.getMessageList(page, synchronousPageSize, syncStartTime, syncEndTime, conversation);
    } catch (e) {
      res = transportFailure(e, historySyncFailedText);
    }
    if (!stillCurrent(taken, 'synchronousMessageData')) return failure(historySyncFailedText);
    if (!res.success) {
      failRespon = refusal(res, historySyncFailedText);
      page = maxPageAt + 1;
      continue;
    }
    const list = res.parsed ?? [];
    if (list.length > 0) {
      await storeSynced(taken, sessionId, list);
      const newest = list[0].time ?? -1;
      const oldest = list[list.length - 1].time ?? -1;
      if (endTime < 0 || endTime < newest) endTime = newest;
      if (beginTime < 0 || beginTime > oldest) beginTime = oldest;
      if (list.length < synchronousPageSize) hasMoreData = false;
    } else {
      // An empty page proves the asked window empty up to its end, no further.
      const reached = syncEndTime ?? DateUtil.currentTimeMillis();
      if (endTime < 0 || endTime < reached) endTime = reached;
      const now = DateUtil.currentTimeMillis();
      if (beginTime < 0 || beginTime > now) beginTime = now;
      hasMoreData = false;
    }
    page++;
  }
  // Pages come newest first: a forward run that stopped midway has not fetched the gap after the
  // old end, and a record would claim it.
  const claimsGap = failRespon !== undefined && syncStartTime !== undefined;
  if (endTime > 0 && beginTime > 0 && !claimsGap) {
    const hasMoreEarlyData = !(syncStartTime === undefined && !hasMoreData);
    await taken.store.insertSynchronousRecord(sessionId, beginTime, endTime, hasMoreEarlyData);
    return failRespon ?? success();
  }
  return failRespon;
}

/** Stores a page; a server copy of a message sent here replaces the local row it names. */
async function storeSynced(
  taken: TakenStore,
  sessionId: string,
  list: readonly ImmessageInfo[],
): Promise<void> {
  let removed = false;
  for (const info of list) {
    const markId = info.ext?.markId;
    if (!markId || markId === info.id) continue;
    removed = (await replaceLocalRecord(taken.store, markId, info)) || removed;
  }
  await taken.store.insertMessageList(sessionId, list);
  if (removed) notif();
}

/** Stores the replies of a conversation's messages between two times, page after page. */
export async function synchronousReplyData(
  sessionId: string,
  pageAt: number,
  beginTime: number | undefined,
  endTime: number | undefined,
): Promise<ResponseModel> {
  const taken = takeStore();
  const conversation = await conversationOf(taken, sessionId);
  if (!conversation) return failure(replySyncFailedText);
  let page = pageAt;
  for (;;) {
    let res: ResponseModel<ImmessageInfo[]>;
    try {
      res = await ImApi.getMessageReplyList(page, synchronousPageSize, beginTime, endTime, conversation);
    } catch (e) {
      res = transportFailure(e, replySyncFailedText);
    }
    if (!stillCurrent(taken, 'synchronousReplyData')) return failure(replySyncFailedText);
    if (!res.success) return refusal(res, replySyncFailedText);
    const list = res.parsed ?? [];
    if (list.length > 0) {
      await taken.store.updateMessageReply(list);
      showReplies(sessionId, list);
    }
    if (list.length < synchronousPageSize) return success();
    page++;
  }
}

/** The open chat's copies of the replied messages take the new replies. */
function showReplies(sessionId: string, list: readonly ImmessageInfo[]): void {
  if (sessionId !== imState.openSessionId) return;
  let changed = false;
  for (const info of list) {
    const shown = info.id === undefined ? undefined : imState.imMessageInfoMap.get(info.id);
    if (!shown) continue;
    shown.reply = info.reply;
    changed = true;
  }
  if (changed) notif();
}

/** Shows in the open chat what a sync added after the span it had before. */
export async function refreshNewestMessages(sessionId: string): Promise<void> {
  const { store } = takeStore();
  const records = await store.getSynchronousRecords(sessionId);
  if (records.length < 2 || records[0].endTime === records[1].endTime) return;
  const rows = await store.getMessagesWithRange(sessionId, records[1].endTime);
  addNewMessageToInfoListAndNoti(
    IMTransform.transformMessageListTableCompanionToMessageInfoList(rows),
    sessionId,
  );
}

/** A reply the server announced for a message of the open chat. */
export async function refreshMessageReply(id: string, reply: Reply): Promise<void> {
  const info = imState.imMessageInfoMap.get(id);
  if (!info) return;
  const { store } = takeStore();
  info.reply = reply;
  await store.updateMessageReply([info]);
  const [row] = await store.getMessageWithId(id);
  if (!row) return;
  const session = await store.getSessionWithSessionId(row.sessionId);
  if (!session) return;
  const held = UserProfile.instance.chosePatientSession as ImSessionData | undefined;
  if (held?.session?.sessionId === session.session.sessionId) notif();
}
