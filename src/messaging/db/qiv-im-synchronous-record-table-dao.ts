import type { DorvelDatabase } from './dorvel-database';
import type {
  QivImSynchronousRecordTableCompanion,
  QivImSynchronousRecordTableData,
} from './qiv-im-synchronous-record-table';

/** The spans of each conversation's server history that are stored locally. */
export class QivImSynchronousRecordTableDao {
  constructor(readonly db: DorvelDatabase) {}

  /** Earliest span first; of two spans that begin together, the longer first. */
  getSynchronousRecord(sessionId: string): Promise<QivImSynchronousRecordTableData[]> {
    return this.db.select(this.db.qivImSynchronousRecordTable, {
      where: 'session_id = ?',
      params: [sessionId],
      // Among equal spans the latest run's record comes first: it knows best whether older
      // history is left.
      orderBy: 'begin_time ASC, end_time DESC, id DESC',
    });
  }

  /** Adds a span; the table assigns its id. */
  insertSynchronousRecord(record: QivImSynchronousRecordTableCompanion): Promise<number> {
    return this.db.insertReplacing(this.db.qivImSynchronousRecordTable, record);
  }
}
