/*
 * Describes stored time spans of conversations, each with a begin, an end and a flag for earlier
 * data. Inserts use a companion without an id, since the table numbers its rows itself; reads come
 * back as typed rows that do have one. All parts rest on the same column list.
 */
import { type ColumnDef, DorvelTable, type FieldValue, TableCompanion, TableRow } from './table-schema';

/**
 * `id` is assigned on insert, and `has_more_early_data` defaults to 1, so a record that says
 * nothing about it reads back as true. The session and both times have no default and must be
 * given.
 */
const columns: readonly ColumnDef[] = [
  { name: 'id', field: 'id', type: 'INTEGER', nullable: false, autoIncrement: true },
  { name: 'session_id', field: 'sessionId', type: 'TEXT', nullable: false },
  { name: 'begin_time', field: 'beginTime', type: 'INTEGER', nullable: false },
  { name: 'end_time', field: 'endTime', type: 'INTEGER', nullable: false },
  {
    name: 'has_more_early_data',
    field: 'hasMoreEarlyData',
    type: 'INTEGER',
    nullable: false,
    defaultSql: '1',
    isBoolean: true,
  },
];

export interface QivImSynchronousRecordTableDataFields {
  id: number;
  sessionId: string;
  beginTime: number;
  endTime: number;
  hasMoreEarlyData: boolean;
}

/**
 * Type-only declarations: the values come from the base constructor, and real fields could reset
 * them.
 */
export class QivImSynchronousRecordTableData extends TableRow {
  declare readonly id: number;
  declare readonly sessionId: string;
  declare readonly beginTime: number;
  declare readonly endTime: number;
  declare readonly hasMoreEarlyData: boolean;

  constructor(values: QivImSynchronousRecordTableDataFields) {
    super('QivImSynchronousRecordTableData', columns, values as unknown as Record<string, FieldValue>);
  }
}

/**
 * Leaving `id` out is the normal case for an insert, which the optional mapping permits.
 */
export type QivImSynchronousRecordTableCompanionFields = {
  [K in keyof QivImSynchronousRecordTableDataFields]?: QivImSynchronousRecordTableDataFields[K] | null;
};

/** Insert/update record: an undefined field is absent, null is a present NULL. */
export class QivImSynchronousRecordTableCompanion extends TableCompanion {
  declare readonly id?: number | null;
  declare readonly sessionId?: string | null;
  declare readonly beginTime?: number | null;
  declare readonly endTime?: number | null;
  declare readonly hasMoreEarlyData?: boolean | null;

  constructor(values: QivImSynchronousRecordTableCompanionFields = {}) {
    super('QivImSynchronousRecordTableCompanion', columns, values as Record<string, FieldValue | undefined>);
  }
}

export class QivImSynchronousRecordTable extends DorvelTable<
  QivImSynchronousRecordTableData,
  QivImSynchronousRecordTableCompanion
> {
  readonly tableName = 'qiv_im_synchronous_record_table';
  readonly $columns = columns;
  /**
   * Neither the session nor the times are part of the key, so equal or overlapping spans can
   * coexist as separate rows.
   */
  readonly $primaryKey = ['id'] as const;

  protected makeRow(values: Record<string, FieldValue>): QivImSynchronousRecordTableData {
    return new QivImSynchronousRecordTableData(values as unknown as QivImSynchronousRecordTableDataFields);
  }
}
