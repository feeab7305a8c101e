import type { DorvelDatabase } from './dorvel-database';
import type { QivUniversalDataTableCompanion, QivUniversalDataTableData } from './qiv-universal-data-table';

/** Rows of the universal table, by their kind (`json_class_name`). */
export class QivUniversalDataTableDao {
  constructor(readonly db: DorvelDatabase) {}

  getUniversalsWithJsonClassName(jsonClassName: string): Promise<QivUniversalDataTableData[]> {
    return this.db.select(this.db.qivUniversalDataTable, {
      where: 'json_class_name = ?',
      params: [jsonClassName],
    });
  }

  deleteUniversalWithJsonClassName(jsonClassName: string): Promise<number> {
    return this.db.deleteWhere(this.db.qivUniversalDataTable, 'json_class_name = ?', [jsonClassName]);
  }

  /** Replaces a stored row with the same id; the SQLite row id of the new row. */
  insertUniversalData(record: QivUniversalDataTableCompanion): Promise<number> {
    return this.db.insertReplacing(this.db.qivUniversalDataTable, record);
  }

  /**
   * Inserts or replaces the row, unless a row of another kind holds its id (the kinds share one
   * key space, and a search word must not overwrite the saved sign-in); whether it was stored.
   */
  insertUniversalDataOverOwnKind(record: QivUniversalDataTableCompanion): Promise<boolean> {
    const { db } = this;
    return db.transaction(async (tx) => {
      const [held] = await db.select(
        db.qivUniversalDataTable,
        { where: 'id = ?', params: [record.id ?? null], limit: 1 },
        tx,
      );
      if (held && held.jsonClassName !== record.jsonClassName) return false;
      await db.insertReplacing(db.qivUniversalDataTable, record, tx);
      return true;
    });
  }
}
