/*
 * Describes the stored chat messages through one column list that the row, the insert record and
 * the table object share. On reading, `makeRow` wraps a map of values in a typed row; on writing,
 * a companion carries the values and may leave some out. A new column therefore needs an entry in
 * `columns`, a property in the fields interface and a declaration in both the row and the
 * companion class.
 */
import { type ColumnDef, DorvelTable, type FieldValue, TableCompanion, TableRow } from './table-schema';

/**
 * `name` is the SQL column and `field` the property, as in `session_id` and `sessionId`. Of the
 * NOT NULL columns just `status` has a default, so an insert that leaves it out stores 0, while
 * `id`, `session_id`, `type` and `time` have to be supplied.
 */
const columns: readonly ColumnDef[] = [
  { name: 'id', field: 'id', type: 'TEXT', nullable: false },
  { name: 'session_id', field: 'sessionId', type: 'TEXT', nullable: false },
  { name: 'associate_wc_id', field: 'associateWcId', type: 'TEXT', nullable: true },
  { name: 'associate_sid', field: 'associateSid', type: 'TEXT', nullable: true },
  { name: 'from_wc_id', field: 'fromWcId', type: 'TEXT', nullable: true },
  { name: 'from_sid', field: 'fromSid', type: 'TEXT', nullable: true },
  { name: 'type', field: 'type', type: 'INTEGER', nullable: false },
  { name: 'body', field: 'body', type: 'TEXT', nullable: true },
  { name: 'ext', field: 'ext', type: 'TEXT', nullable: true },
  { name: 'time', field: 'time', type: 'INTEGER', nullable: false },
  { name: 'flow', field: 'flow', type: 'TEXT', nullable: true },
  { name: 'status', field: 'status', type: 'INTEGER', nullable: false, defaultSql: '0' },
  { name: 'local_path', field: 'localPath', type: 'TEXT', nullable: true },
  { name: 'reply', field: 'reply', type: 'TEXT', nullable: true },
];

/**
 * Optional here matches `nullable: true` in `columns`; keep the two in step when a column changes.
 */
export interface QivImMessageInfoTableDataFields {
  id: string;
  sessionId: string;
  associateWcId?: string | null;
  associateSid?: string | null;
  fromWcId?: string | null;
  fromSid?: string | null;
  type: number;
  body?: string | null;
  ext?: string | null;
  time: number;
  flow?: string | null;
  status: number;
  localPath?: string | null;
  reply?: string | null;
}

/**
 * The `declare` fields are types only and emit no code. As ordinary class fields they could be
 * initialised to undefined after `super` returns, wiping values the base constructor had set.
 */
export class QivImMessageInfoTableData extends TableRow {
  declare readonly id: string;
  declare readonly sessionId: string;
  declare readonly associateWcId: string | null;
  declare readonly associateSid: string | null;
  declare readonly fromWcId: string | null;
  declare readonly fromSid: string | null;
  declare readonly type: number;
  declare readonly body: string | null;
  declare readonly ext: string | null;
  declare readonly time: number;
  declare readonly flow: string | null;
  declare readonly status: number;
  declare readonly localPath: string | null;
  declare readonly reply: string | null;

  constructor(values: QivImMessageInfoTableDataFields) {
    // The interface has no index signature, hence the cast through `unknown`; it checks nothing at
    // run time.
    super('QivImMessageInfoTableData', columns, values as unknown as Record<string, FieldValue>);
  }
}

/**
 * Makes each field optional and nullable, so one type serves both partial updates and whole
 * inserts.
 */
export type QivImMessageInfoTableCompanionFields = {
  [K in keyof QivImMessageInfoTableDataFields]?: QivImMessageInfoTableDataFields[K] | null;
};

/** Insert/update record: an undefined field is absent, null is a present NULL. */
export class QivImMessageInfoTableCompanion extends TableCompanion {
  declare readonly id?: string | null;
  declare readonly sessionId?: string | null;
  declare readonly associateWcId?: string | null;
  declare readonly associateSid?: string | null;
  declare readonly fromWcId?: string | null;
  declare readonly fromSid?: string | null;
  declare readonly type?: number | null;
  declare readonly body?: string | null;
  declare readonly ext?: string | null;
  declare readonly time?: number | null;
  declare readonly flow?: string | null;
  declare readonly status?: number | null;
  declare readonly localPath?: string | null;
  declare readonly reply?: string | null;

  constructor(values: QivImMessageInfoTableCompanionFields = {}) {
    super('QivImMessageInfoTableCompanion', columns, values as Record<string, FieldValue | undefined>);
  }
}

export class QivImMessageInfoTable extends DorvelTable<
  QivImMessageInfoTableData,
  QivImMessageInfoTableCompanion
> {
  readonly tableName = 'qiv_im_message_info_table';
  readonly $columns = columns;
  /**
   * The id alone is the key, not the id within a conversation: a replacing insert with a known id
   * under another `session_id` moves the message there.
   */
  readonly $primaryKey = ['id'] as const;

  protected makeRow(values: Record<string, FieldValue>): QivImMessageInfoTableData {
    return new QivImMessageInfoTableData(values as unknown as QivImMessageInfoTableDataFields);
  }
}
