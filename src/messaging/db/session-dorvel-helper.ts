import type { DorvelDatabase } from './dorvel-database';
import { QivImSynchronousRecordTableDao } from './qiv-im-synchronous-record-table-dao';

/**
 * The session store over one user's database. For now it only holds the database and the
 * sync-record access; the conversation, member and message operations join it with the engine.
 */
export class SessionDorvelHelper {
  readonly synchronousRecordDao: QivImSynchronousRecordTableDao;

  constructor(readonly db: DorvelDatabase) {
    this.synchronousRecordDao = new QivImSynchronousRecordTableDao(db);
  }
}
