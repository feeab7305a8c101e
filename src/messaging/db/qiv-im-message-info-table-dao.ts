import { DateUtil } from '../../core/utils/date-utils';
import type { DorvelDatabase } from './dorvel-database';
import type { QivImMessageInfoTableCompanion, QivImMessageInfoTableData } from './qiv-im-message-info-table';

/** A sending message older than this counts as failed. */
const sendingTimeoutMs = 30_000;

/** One reply update: the message id and the reply's JSON text. */
export class MessageReplyData {
  constructor(
    readonly id: string,
    readonly reply: string,
  ) {}
}

/** The message rows of every conversation. */
export class QivImMessageInfoTableDao {
  constructor(readonly db: DorvelDatabase) {}

  /** One page of a conversation, newest first; `pageIndex` counts from 0. */
  getMessagesWithId(
    sessionId: string,
    pageIndex: number,
    pageSize: number,
  ): Promise<QivImMessageInfoTableData[]> {
    return this.db.select(this.db.qivImMessageInfoTable, {
      where: 'session_id = ?',
      params: [sessionId],
      orderBy: 'time DESC',
      limit: pageSize,
      offset: pageIndex * pageSize,
    });
  }

  /** Every message of the conversation at or after `time` (and at or before `until`), newest first. */
  getMessagesWithRange(
    sessionId: string,
    time: number,
    until?: number,
  ): Promise<QivImMessageInfoTableData[]> {
    return this.db.select(this.db.qivImMessageInfoTable, {
      where:
        until === undefined ? 'session_id = ? AND time >= ?' : 'session_id = ? AND time >= ? AND time <= ?',
      params: until === undefined ? [sessionId, time] : [sessionId, time, until],
      orderBy: 'time DESC',
    });
  }

  getMessageWithId(id: string): Promise<QivImMessageInfoTableData[]> {
    return this.db.select(this.db.qivImMessageInfoTable, { where: 'id = ?', params: [id] });
  }

  deleteMessageWithId(id: string): Promise<number> {
    return this.db.deleteWhere(this.db.qivImMessageInfoTable, 'id = ?', [id]);
  }

  /**
   * Moves messages of one status older than the sending time-out to another, in every conversation,
   * except the ids in `keep`.
   */
  async updateMessageStatus(from: number, to: number, keep: readonly string[] = []): Promise<number> {
    const before = DateUtil.currentTimeMillis() - sendingTimeoutMs;
    const table = this.db.qivImMessageInfoTable.tableName;
    const kept = keep.length > 0 ? ` AND id NOT IN (${keep.map(() => '?').join(', ')})` : '';
    const where = `status = ? AND time < ?${kept}`;
    const params = [from, before, ...keep];
    const driver = await this.db.driver();
    // Mostly there is nothing to move: a read finds that without a write transaction.
    const [any] = await driver.query(`SELECT 1 AS found FROM ${table} WHERE ${where} LIMIT 1`, params);
    if (!any) return 0;
    const result = await driver.execute(`UPDATE ${table} SET status = ? WHERE ${where}`, [to, ...params]);
    return result.changes;
  }

  updateMessageReply(replies: readonly MessageReplyData[]): Promise<void> {
    const sql = `UPDATE ${this.db.qivImMessageInfoTable.tableName} SET reply = ? WHERE id = ?`;
    return this.db.transaction(async (tx) => {
      for (const r of replies) await tx.execute(sql, [r.reply, r.id]);
    });
  }

  insertMessages(records: readonly QivImMessageInfoTableCompanion[]): Promise<void> {
    return this.db.transaction(async (tx) => {
      for (const r of records) await this.db.insertReplacing(this.db.qivImMessageInfoTable, r, tx);
    });
  }

  async insertMessage(record: QivImMessageInfoTableCompanion): Promise<void> {
    await this.db.insertReplacing(this.db.qivImMessageInfoTable, record);
  }
}
