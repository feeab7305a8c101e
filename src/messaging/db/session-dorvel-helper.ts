import type { Observable } from 'rxjs';
import { DLog, imTAG } from '../../core/log/d-log';
import { Ext, ImmessageInfo, readMarkerId } from '../model/immessage-info';
import { IMTransform, type MembersFields, type SessionModelFields } from '../transform/im-transform';
import type { DorvelDatabase } from './dorvel-database';
import type { ImSessionData } from './im-session-data';
import type { QivImMemberTableCompanion, QivImMemberTableData } from './qiv-im-member-table';
import { QivImMemberTableDao } from './qiv-im-member-table-dao';
import type { QivImMessageInfoTableCompanion, QivImMessageInfoTableData } from './qiv-im-message-info-table';
import { MessageReplyData, QivImMessageInfoTableDao } from './qiv-im-message-info-table-dao';
import type { QivImSessionTableData } from './qiv-im-session-table';
import { QivImSessionTableDao } from './qiv-im-session-table-dao';
import type { QivImSynchronousRecordTableData } from './qiv-im-synchronous-record-table';
import { QivImSynchronousRecordTableDao } from './qiv-im-synchronous-record-table-dao';

/**
 * The session store over one user's database: conversations, members, messages, the read marker
 * and the sync records. It keeps no data; every answer is read at the call. Nothing is caught.
 */
export class SessionDorvelHelper {
  readonly qivImSessionTableDao: QivImSessionTableDao;
  readonly qivImMessageInfoTableDao: QivImMessageInfoTableDao;
  readonly qivImMemberTableDao: QivImMemberTableDao;
  readonly synchronousRecordDao: QivImSynchronousRecordTableDao;

  constructor(readonly db: DorvelDatabase) {
    this.qivImSessionTableDao = new QivImSessionTableDao(db);
    this.qivImMessageInfoTableDao = new QivImMessageInfoTableDao(db);
    this.qivImMemberTableDao = new QivImMemberTableDao(db);
    this.synchronousRecordDao = new QivImSynchronousRecordTableDao(db);
  }

  // Conversations and members

  watchSessionList(): Observable<ImSessionData[]> {
    return this.qivImSessionTableDao.watchAllImSessionData();
  }

  /** Members first, then the conversations, each as one batch; rows of other keys stay. */
  async insertSessionList(models: readonly SessionModelFields[]): Promise<void> {
    const sessions = [];
    const members: QivImMemberTableCompanion[] = [];
    for (const model of models) {
      sessions.push(IMTransform.transformSessionModelToSessionTableCompanion(model));
      members.push(...IMTransform.transformSessionToMemberTableCompanion(model));
    }
    await this.qivImMemberTableDao.insertMembers(members);
    await this.qivImSessionTableDao.insertSessions(sessions);
  }

  getSessionWithSessionId(sessionId: string): Promise<ImSessionData | undefined> {
    return this.qivImSessionTableDao.getSessionWithSessionId(sessionId);
  }

  async updateSession(row: QivImSessionTableData): Promise<void> {
    await this.qivImSessionTableDao.updateSession(row);
  }

  /** The conversation and then its members; its messages and sync records stay. */
  async deleteSessionWithId(sessionId: string): Promise<void> {
    await this.qivImSessionTableDao.deleteSessionWithId(sessionId);
    await this.qivImMemberTableDao.deleteMembersWithSessionId(sessionId);
  }

  /** The sum of the unread counts; none when no conversation is stored. */
  getMsgCountSum(): Promise<number | undefined> {
    return this.qivImSessionTableDao.getMsgCountSum();
  }

  watchMsgCountSum(): Observable<number | undefined> {
    return this.qivImSessionTableDao.watchMsgCountSum();
  }

  queryMemberWithSid(sid: string): Promise<QivImMemberTableData[]> {
    return this.qivImMemberTableDao.queryMemberWithSid(sid);
  }

  async updateMember(sid: string, record: QivImMemberTableCompanion): Promise<void> {
    await this.qivImMemberTableDao.updateMemberWithSid(sid, record);
  }

  /** Stored under the conversation id "-1": found by person, listed in no conversation. */
  insertMember(member: MembersFields): Promise<void> {
    return this.qivImMemberTableDao.insertMember(IMTransform.transformMemberToMemberTableCompanion(member));
  }

  // Messages, read marker and sync records

  /**
   * Stores the messages that have an id under the conversation (their extension is pointed at it),
   * in one batch. A message with an id but no extension fails the call before anything is written.
   */
  async insertMessageList(sessionId: string, list: readonly ImmessageInfo[]): Promise<void> {
    DLog.d(imTAG, `insertMessageList: ${list.length} messages`);
    const records: QivImMessageInfoTableCompanion[] = [];
    for (const info of list) {
      if (info.id === undefined || info.id === null) continue;
      if (info.ext) info.ext.nsessionId = sessionId;
      records.push(IMTransform.transformMessageInfoToMessageTableCompanion(info));
    }
    if (records.length > 0) await this.qivImMessageInfoTableDao.insertMessages(records);
  }

  insertMessageCompanion(record: QivImMessageInfoTableCompanion): Promise<void> {
    return this.qivImMessageInfoTableDao.insertMessage(record);
  }

  /** Page `page` (from 1) of the conversation, newest first. */
  queryMessageList(sessionId: string, page: number, pageSize: number): Promise<QivImMessageInfoTableData[]> {
    return this.qivImMessageInfoTableDao.getMessagesWithId(sessionId, page - 1, pageSize);
  }

  getMessagesWithRange(
    sessionId: string,
    time: number,
    until?: number,
  ): Promise<QivImMessageInfoTableData[]> {
    return this.qivImMessageInfoTableDao.getMessagesWithRange(sessionId, time, until);
  }

  getMessageWithId(id: string): Promise<QivImMessageInfoTableData[]> {
    return this.qivImMessageInfoTableDao.getMessageWithId(id);
  }

  async deleteMessageWithId(id: string): Promise<void> {
    await this.qivImMessageInfoTableDao.deleteMessageWithId(id);
  }

  /**
   * Sending messages older than the time-out become failed, in every conversation, but not those
   * named in `inFlight`: their upload or post is still running and will end them.
   */
  async updateAllSendingToSendFail(inFlight: readonly string[] = []): Promise<void> {
    await this.qivImMessageInfoTableDao.updateMessageStatus(1, 2, inFlight);
  }

  /** Stores each message's reply as its JSON text ("null" when it has none), in one batch. */
  updateMessageReply(list: readonly ImmessageInfo[]): Promise<void> {
    const pairs = list.map(
      (m) => new MessageReplyData(m.id ?? '', JSON.stringify(m.reply ? m.reply.toJson() : null)),
    );
    return this.qivImMessageInfoTableDao.updateMessageReply(pairs);
  }

  /** Places the read marker 1 ms after the conversation's newest row; nothing without messages. */
  async updateSessionLastReadTime(sessionId: string): Promise<void> {
    const [newest] = await this.qivImMessageInfoTableDao.getMessagesWithId(sessionId, 0, 1);
    if (!newest) return;
    await this.insertReadMarker(sessionId, newest.time + 1);
  }

  /** Places the read marker at `time` under `id`, whatever that id names. */
  updateSessionLastReadTimeWithTime(id: string, time: number): Promise<void> {
    return this.insertReadMarker(id, time);
  }

  private insertReadMarker(sessionId: string, time: number): Promise<void> {
    const marker = new ImmessageInfo();
    marker.id = readMarkerId;
    marker.status = 0;
    marker.time = time;
    marker.ext = new Ext();
    marker.ext.nsessionId = sessionId;
    return this.qivImMessageInfoTableDao.insertMessage(
      IMTransform.transformMessageInfoToMessageTableCompanion(marker),
    );
  }

  getSynchronousRecords(sessionId: string): Promise<QivImSynchronousRecordTableData[]> {
    return this.synchronousRecordDao.getSynchronousRecord(sessionId);
  }

  async getFirstSynchronousRecord(sessionId: string): Promise<QivImSynchronousRecordTableData | undefined> {
    return (await this.synchronousRecordDao.getSynchronousRecord(sessionId))[0];
  }

  /** Adds a span; every call adds a row. */
  async insertSynchronousRecord(
    sessionId: string,
    beginTime: number,
    endTime: number,
    hasMoreEarlyData: boolean,
  ): Promise<void> {
    await this.synchronousRecordDao.insertSynchronousRecord(
      IMTransform.createSynchronousRecord(sessionId, beginTime, endTime, hasMoreEarlyData),
    );
  }
}
