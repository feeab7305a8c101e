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
   * Inserts the row only while no row of any kind holds its id (the kinds share one key space);
   * whether it was inserted.
   */
  insertUniversalDataIfAbsent(record: QivUniversalDataTableCompanion): Promise<boolean> {
    const { db } = this;
    return db.transaction(async (tx) => {
      const held = await db.select(
        db.qivUniversalDataTable,
        { where: 'id = ?', params: [record.id ?? null], limit: 1 },
        tx,
      );
      if (held.length > 0) return false;
      await db.insertReplacing(db.qivUniversalDataTable, record, tx);
      return true;
    });
  }
}
