/*
 * Describes the stored conversations: the column list, the typed row read back, the companion used
 * for writes and the table object that ties them together. Rows are read-only to the type checker,
 * so a change goes through `copyWith`, which builds a new row that can then be written back whole.
 * The column list drives all of these and has to match the declared properties.
 */
import { type ColumnDef, DorvelTable, type FieldValue, TableCompanion, TableRow } from './table-schema';

/**
 * `is_top` is an INTEGER column whose property is a boolean, which `isBoolean` marks. `is_top` and
 * `msg_count` default to 0, so `type` is the one NOT NULL column an insert has to supply.
 */
const columns: readonly ColumnDef[] = [
  { name: 'is_top', field: 'isTop', type: 'INTEGER', nullable: false, defaultSql: '0', isBoolean: true },
  { name: 'last_at', field: 'lastAt', type: 'INTEGER', nullable: true },
  { name: 'last_mess', field: 'lastMess', type: 'TEXT', nullable: true },
  { name: 'member_id', field: 'memberId', type: 'TEXT', nullable: true },
  { name: 'member_role', field: 'memberRole', type: 'TEXT', nullable: true },
  { name: 'msg_count', field: 'msgCount', type: 'INTEGER', nullable: false, defaultSql: '0' },
  { name: 'note', field: 'note', type: 'TEXT', nullable: true },
  { name: 'owner_id', field: 'ownerId', type: 'TEXT', nullable: true },
  { name: 'session_id', field: 'sessionId', type: 'TEXT', nullable: true },
  { name: 'type', field: 'type', type: 'INTEGER', nullable: false },
  { name: 'session_create_time', field: 'sessionCreateTime', type: 'INTEGER', nullable: true },
];

/**
 * `isTop` and `msgCount` are required although inserts may omit them: a stored row has them
 * through the column defaults.
 */
export interface QivImSessionTableDataFields {
  isTop: boolean;
  lastAt?: number | null;
  lastMess?: string | null;
  memberId?: string | null;
  memberRole?: string | null;
  msgCount: number;
  note?: string | null;
  ownerId?: string | null;
  sessionId?: string | null;
  type: number;
  sessionCreateTime?: number | null;
}

/**
 * `declare` gives the properties types without emitting fields that could overwrite what the base
 * constructor sets.
 */
export class QivImSessionTableData extends TableRow {
  declare readonly isTop: boolean;
  declare readonly lastAt: number | null;
  declare readonly lastMess: string | null;
  declare readonly memberId: string | null;
  declare readonly memberRole: string | null;
  declare readonly msgCount: number;
  declare readonly note: string | null;
  declare readonly ownerId: string | null;
  declare readonly sessionId: string | null;
  declare readonly type: number;
  declare readonly sessionCreateTime: number | null;

  constructor(values: QivImSessionTableDataFields) {
    super('QivImSessionTableData', columns, values as unknown as Record<string, FieldValue>);
  }

  /** A copy with any of the four given fields replaced; none of them can be set to NULL here. */
  copyWith(c: {
    isTop?: boolean | null;
    lastAt?: number | null;
    lastMess?: string | null;
    msgCount?: number | null;
  }): QivImSessionTableData {
    // The later spread wins, so given values replace the current ones. The filter drops just null
    // and undefined; 0, false and an empty string pass, so `copyWith({ msgCount: 0 })` does reset
    // the count while `copyWith({ lastMess: null })` keeps the old text.
    return new QivImSessionTableData({
      ...(this.toJson() as unknown as QivImSessionTableDataFields),
      ...Object.fromEntries(Object.entries(c).filter(([, v]) => v !== undefined && v !== null)),
    });
  }
}

/**
 * Null is allowed even for NOT NULL columns such as `type`, so the compiler does not catch a NULL
 * meant for one of them.
 */
export type QivImSessionTableCompanionFields = {
  [K in keyof QivImSessionTableDataFields]?: QivImSessionTableDataFields[K] | null;
};

/** Insert/update record: an undefined field is absent, null is a present NULL. */
export class QivImSessionTableCompanion extends TableCompanion {
  declare readonly isTop?: boolean | null;
  declare readonly lastAt?: number | null;
  declare readonly lastMess?: string | null;
  declare readonly memberId?: string | null;
  declare readonly memberRole?: string | null;
  declare readonly msgCount?: number | null;
  declare readonly note?: string | null;
  declare readonly ownerId?: string | null;
  declare readonly sessionId?: string | null;
  declare readonly type?: number | null;
  declare readonly sessionCreateTime?: number | null;

  constructor(values: QivImSessionTableCompanionFields = {}) {
    super('QivImSessionTableCompanion', columns, values as Record<string, FieldValue | undefined>);
  }
}

export class QivImSessionTable extends DorvelTable<QivImSessionTableData, QivImSessionTableCompanion> {
  readonly tableName = 'qiv_im_session_table';
  readonly $columns = columns;
  /**
   * One row per conversation: a replacing insert with a known `session_id` takes the place of the
   * stored row.
   */
  readonly $primaryKey = ['session_id'] as const;

  /**
   * The cast is unchecked, so the values must already be keyed by property name, `sessionId`
   * rather than `session_id`.
   */
  protected makeRow(values: Record<string, FieldValue>): QivImSessionTableData {
    return new QivImSessionTableData(values as unknown as QivImSessionTableDataFields);
  }
}
