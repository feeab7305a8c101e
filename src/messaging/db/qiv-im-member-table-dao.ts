/*
 * Turns member operations into calls on the shared database, which builds the SQL and opens the
 * file on first use.
 */
import type { DorvelDatabase } from './dorvel-database';
import type { QivImMemberTableCompanion, QivImMemberTableData } from './qiv-im-member-table';

/** The member rows, keyed by conversation and person. */
export class QivImMemberTableDao {
  constructor(readonly db: DorvelDatabase) {}

  queryMemberWithSid(memberSid: string): Promise<QivImMemberTableData[]> {
    return this.db.select(this.db.qivImMemberTable, { where: 'member_sid = ?', params: [memberSid] });
  }

  /** Writes the record's present columns into every row of that person, in every conversation. */
  updateMemberWithSid(memberSid: string, record: QivImMemberTableCompanion): Promise<number> {
    // A record with no present column sends no SQL and gives 0.
    return this.db.updateWhere(this.db.qivImMemberTable, record, 'member_sid = ?', [memberSid]);
  }

  deleteMembersWithSessionId(sessionId: string): Promise<number> {
    return this.db.deleteWhere(this.db.qivImMemberTable, 'session_id = ?', [sessionId]);
  }

  insertMembers(records: readonly QivImMemberTableCompanion[]): Promise<void> {
    // One transaction, so a failing record undoes the ones before it; passing `tx` keeps each
    // insert inside it. For a repeated conversation and person the later record replaces the whole
    // row, and columns it leaves absent do not keep their old values.
    return this.db.transaction(async (tx) => {
      for (const r of records) await this.db.insertReplacing(this.db.qivImMemberTable, r, tx);
    });
  }

  async insertMember(record: QivImMemberTableCompanion): Promise<void> {
    await this.db.insertReplacing(this.db.qivImMemberTable, record);
  }
}
