/*
 * Gives callers static entry points that forward to the functions of the sibling modules, and on
 * load hands the member lookup to `ImSessionData`. An arriving message passes through
 * `receiveMessage`, which brings the conversation and its sender up to date before the message
 * itself. History comes in through `synchronousData` and, for older pages, `getMessageList`; both
 * reach the same server fetch, which records the time span it covered. For a chat synced before,
 * `showStoredNewest` runs first, then the sync, then `showStoredSince` with the time the first
 * call returned.
 */
import type { BehaviorSubject, Observable } from 'rxjs';
import type { ResponseModel } from '../../core';
import { ImSessionData, type MemberEngine } from '../db/im-session-data';
import type { QivImMemberTableCompanion, QivImMemberTableData } from '../db/qiv-im-member-table';
import type { QivImMessageInfoTableData } from '../db/qiv-im-message-info-table';
import type { QivImSynchronousRecordTableData } from '../db/qiv-im-synchronous-record-table';
import type { ImmessageInfo, Reply } from '../model/immessage-info';
import type { SessionList, SessionModel } from '../model/session-model';
import * as chat from './im-chat';
import * as history from './im-history';
import * as members from './im-members';
import * as paging from './im-paging';
import { type ArrivalSource, receiveMessage } from './im-receive';
import * as send from './im-send';
import * as sessions from './im-sessions';
import { imState, type OwnProfile } from './im-state';
import * as summary from './im-summary';

/**
 * `im-members` needs the `ImSessionData` class at run time, so an import in the other direction
 * would close a cycle; the lookup is handed over as an object instead.
 */
const memberEngine: MemberEngine = {
  queryMemberWithSid: (sid) => members.queryMemberWithSid(sid),
  updateOrInsertMemberWithSid: (sid, record, sessionId) =>
    members.updateOrInsertMemberWithSid(sid, record, sessionId),
};
ImSessionData.engine = memberEngine;

/**
 * The message engine: every message, conversation and member operation below the screens. The
 * state lives in `imState`; the operations live in the files beside this one.
 */
export class IMHandler {
  /** The doctor's own name and avatar; start-up binds the profile holder here. */
  static set ownProfile(read: () => OwnProfile | undefined) {
    // The function is kept, not its result, so a later read gets the profile as it is then.
    imState.ownProfile = read;
  }

  /** Forgets the engine's state and binds the member lookup again (tests). */
  static reset(): void {
    imState.reset();
    // The binding at module level runs once per load, so a reset has to repeat it.
    ImSessionData.engine = memberEngine;
  }

  /**
   * Also the test for the last page: a server page with fewer than 20 entries ends a sync.
   */
  static readonly _synchronousPageSize = history.synchronousPageSize;
  /**
   * Caps only the first sync of a conversation: 100 / 20 = 5 pages.
   */
  static readonly _synchronousMaxMessageCount = history.synchronousMaxMessageCount;

  // The open chat

  static setMessageListListener(): void {
    chat.setMessageListListener();
  }

  static removeMessageListListen(): Promise<void> {
    return chat.removeMessageListListen();
  }

  static get messagesObservable(): BehaviorSubject<ImmessageInfo[]> | undefined {
    return chat.messagesObservable();
  }

  /**
   * A full page inside the synced span comes from the store alone. Otherwise one older server page
   * is fetched and the page is read again. With 12 rows stored and a span starting at 5000, a
   * start moved back to 4000 allows another fetch; a start still at 5000 shows the 12 rows and
   * stops. On failure the stored rows are shown, `onFail` runs, and the answer is true.
   */
  static getMessageList(sessionId: string, page: number, onFail?: paging.FailCallback): Promise<boolean> {
    return paging.getMessageList(sessionId, page, onFail);
  }

  /** The stored newest page of a synced conversation, shown before its sync; the oldest time shown. */
  static showStoredNewest(sessionId: string): Promise<number | undefined> {
    return paging.showStoredNewest(sessionId);
  }

  /** After the sync: the stored rows from `time` on join the open chat. */
  static showStoredSince(sessionId: string, time: number): Promise<void> {
    return paging.showStoredSince(sessionId, time);
  }

  /**
   * Arrivals of one conversation run one after another; two that both read a count of 3 could
   * otherwise both write 4. A failed arrival rejects its own promise but does not block the next.
   * A negative `customMsgType` deletes the stored message and ends there.
   */
  static receiveMessage(info: ImmessageInfo, source?: ArrivalSource): Promise<void> {
    return receiveMessage(info, source);
  }

  static updateMessage(info: ImmessageInfo): Promise<void> {
    return chat.updateMessage(info);
  }

  static _addNewMessageToInfoListAndNoti(list: readonly ImmessageInfo[], sessionId: string): void {
    chat.addNewMessageToInfoListAndNoti(list, sessionId);
  }

  static _notif(): void {
    chat.notif();
  }

  // Sending

  static sendMessage(info: ImmessageInfo, preSend?: send.PreSendStep): Promise<void> {
    return send.sendMessage(info, preSend);
  }

  static reSendMessage(info: ImmessageInfo, preSend?: send.PreSendStep): Promise<void> {
    return send.reSendMessage(info, preSend);
  }

  static revokeMessage(id: string): Promise<void> {
    return send.revokeMessage(id);
  }

  /** Removes a failed message whose file this device no longer has. */
  static deleteUnsentMessage(id: string): Promise<void> {
    return chat.deleteUnsentMessage(id);
  }

  // Server history and replies

  /** The messaging SDK came back after a drop: what arrived meanwhile is for the history sync. */
  static get relinks(): Observable<void> {
    return imState.relinks.asObservable();
  }

  /**
   * Replies are synced before messages, and a failure there returns early. The recorded end then
   * stays where it was, so the next run asks for the same window again.
   */
  static synchronousData(sessionId: string): Promise<ResponseModel> {
    return history.synchronousData(sessionId);
  }

  /**
   * Suppose the record covers 1000 to 2000 and a forward sync gets page 1 with 2900 to 2500, then
   * fails on page 2. The rows stay stored, but no record is written, because 2000 to 2500 was
   * never fetched.
   */
  static _synchronousMessageData(
    sessionId: string,
    pageAt: number,
    options?: history.MessageSyncOptions,
  ): Promise<ResponseModel | undefined> {
    return history.synchronousMessageData(sessionId, pageAt, options);
  }

  /**
   * Runs until a page is short: 45 replies take three pages (20, 20, 5), and 40 also take three,
   * the last one empty.
   */
  static _synchronousReplyData(
    sessionId: string,
    pageAt: number,
    beginTime?: number,
    endTime?: number,
  ): Promise<ResponseModel> {
    return history.synchronousReplyData(sessionId, pageAt, beginTime, endTime);
  }

  /**
   * `rows` matters only without a record: its oldest real message, or else the current time, then
   * ends the window asked for.
   */
  static _syncEarlyData(
    record: QivImSynchronousRecordTableData | undefined,
    rows: readonly QivImMessageInfoTableData[],
    sessionId: string,
    page: number,
    onFail?: paging.FailCallback,
  ): Promise<boolean> {
    return paging.syncEarlyData(record, rows, sessionId, page, onFail);
  }

  /**
   * Compares the ends of the first two sync records: 3000 and 2000 show the rows from 2000 on.
   * Equal ends or a single record show nothing.
   */
  static refreshNewestMessages(sessionId: string): Promise<void> {
    return history.refreshNewestMessages(sessionId);
  }

  /**
   * A message that is not in the open chat is skipped before any write to the store.
   */
  static refreshMessageReply(id: string, reply: Reply): Promise<void> {
    return history.refreshMessageReply(id, reply);
  }

  // Conversations

  static initAllSessions(): Promise<ResponseModel<SessionList>> {
    return sessions.initAllSessions();
  }

  static initAllSessionsAtSignIn(): Promise<ResponseModel<SessionList>> {
    return sessions.initAllSessionsAtSignIn();
  }

  static initAllSessionsOnOpen(): Promise<ResponseModel<SessionList>> {
    return sessions.initAllSessionsOnOpen();
  }

  /**
   * The receive path takes undefined as an unknown conversation and asks the server for it.
   */
  static getSession(sessionId: string): Promise<ImSessionData | undefined> {
    return sessions.getSession(sessionId);
  }

  static insertSession(model: SessionModel): Promise<void> {
    return sessions.insertSession(model);
  }

  static deleteSession(sessionId: string): Promise<void> {
    return sessions.deleteSession(sessionId);
  }

  static updateSessionTop(sessionId: string, isTop: boolean): Promise<void> {
    return sessions.updateSessionTop(sessionId, isTop);
  }

  static updateSessionNote(memberSid: string | undefined, remark: string, sessionId: string): Promise<void> {
    return sessions.updateSessionNote(memberSid, remark, sessionId);
  }

  static remarkSessionAllRead(sessionId: string): Promise<void> {
    return sessions.remarkSessionAllRead(sessionId);
  }

  static watchSessionList(): Observable<ImSessionData[]> {
    return sessions.watchSessionList();
  }

  static watchAllSessionUnReadCount(): Observable<number | undefined> {
    return sessions.watchAllSessionUnReadCount();
  }

  // Summaries and unread counts

  static getLastMessWithSessionData(data: ImSessionData, info: ImmessageInfo): string {
    return summary.lastMessWithSessionData(data, info);
  }

  static getLastMessUseSessionModel(model: SessionModel, info: ImmessageInfo): string {
    return summary.lastMessUseSessionModel(model, info);
  }

  static _getLastMess(name: string, note: string, info: ImmessageInfo): string {
    return summary.lastMess(name, note, info);
  }

  /**
   * The receive path writes the result back as the row's `msgCount`, so the count passed in must
   * be the one currently stored.
   */
  static _getNewMsgCount(count: number, sessionId: string | undefined, info: ImmessageInfo): number {
    return summary.newMsgCount(count, sessionId, info);
  }

  /**
   * Works on the model itself, so the receive path calls it before inserting a conversation
   * fetched from the server.
   */
  static _refreshSessionModelLastMessageInto(model: SessionModel, info: ImmessageInfo): void {
    summary.refreshSessionModelLastMessageInto(model, info);
  }

  // Members

  static queryMemberWithSid(sid: string): Promise<QivImMemberTableData | undefined> {
    // Answers the first row only, though a person may have several; updates go to all of them.
    return members.queryMemberWithSid(sid);
  }

  /**
   * Resolves without waiting for an update of existing rows, whose failure is only logged; an
   * insert is awaited. Nothing is written when the present columns already match in every row.
   */
  static updateOrInsertMemberWithSid(
    sid: string,
    record: QivImMemberTableCompanion,
    sessionId?: string,
  ): Promise<void> {
    return members.updateOrInsertMemberWithSid(sid, record, sessionId);
  }

  /**
   * Without a `sessionId` equal to the open chat's, the rows are written but the open conversation
   * is not read again.
   */
  static updateMemberWithSid(
    sid: string,
    record: QivImMemberTableCompanion,
    sessionId?: string,
  ): Promise<void> {
    return members.updateMemberWithSid(sid, record, sessionId);
  }
}
