/*
 * Describes the member table once, in a column list that the row class, the write record and the
 * table itself share. Values to be written travel in the companion, where absent and NULL differ;
 * values read come back as row objects through `makeRow`.
 */
import { type ColumnDef, DorvelTable, type FieldValue, TableCompanion, TableRow } from './table-schema';

/**
 * `name` is the SQL column and `field` the property, so both must stay in step with the interfaces
 * below. `member_note` is added to version 1 files by the upgrade, and rows stored before that
 * hold NULL in it.
 */
const columns: readonly ColumnDef[] = [
  { name: 'session_id', field: 'sessionId', type: 'TEXT', nullable: false },
  { name: 'member_sid', field: 'memberSid', type: 'TEXT', nullable: false },
  { name: 'member_avatar_url', field: 'memberAvatarUrl', type: 'TEXT', nullable: true },
  { name: 'member_role', field: 'memberRole', type: 'TEXT', nullable: true },
  { name: 'member_name', field: 'memberName', type: 'TEXT', nullable: true },
  { name: 'member_note', field: 'memberNote', type: 'TEXT', nullable: true },
];

export interface QivImMemberTableDataFields {
  sessionId: string;
  memberSid: string;
  memberAvatarUrl?: string | null;
  memberRole?: string | null;
  memberName?: string | null;
  memberNote?: string | null;
}

export class QivImMemberTableData extends TableRow {
  /**
   * `declare` emits no class field, so nothing here resets a property to undefined after the base
   * constructor has run.
   */
  declare readonly sessionId: string;
  declare readonly memberSid: string;
  declare readonly memberAvatarUrl: string | null;
  declare readonly memberRole: string | null;
  declare readonly memberName: string | null;
  declare readonly memberNote: string | null;

  constructor(values: QivImMemberTableDataFields) {
    super('QivImMemberTableData', columns, values as unknown as Record<string, FieldValue>);
  }
}

/**
 * Allows null even for the two key fields, so the compiler does not stop a record that the NOT
 * NULL columns cannot take.
 */
export type QivImMemberTableCompanionFields = {
  [K in keyof QivImMemberTableDataFields]?: QivImMemberTableDataFields[K] | null;
};

/** Insert/update record: an undefined field is absent, null is a present NULL. */
export class QivImMemberTableCompanion extends TableCompanion {
  declare readonly sessionId?: string | null;
  declare readonly memberSid?: string | null;
  declare readonly memberAvatarUrl?: string | null;
  declare readonly memberRole?: string | null;
  declare readonly memberName?: string | null;
  declare readonly memberNote?: string | null;

  constructor(values: QivImMemberTableCompanionFields = {}) {
    super('QivImMemberTableCompanion', columns, values as Record<string, FieldValue | undefined>);
  }

  /**
   * An explicit `{ memberSid: undefined }` is ignored; spreading it would overwrite the copied id
   * and make the column absent.
   */
  copyWith(c: { memberSid?: string }): QivImMemberTableCompanion {
    return new QivImMemberTableCompanion({ ...this.fields(), ...(c.memberSid !== undefined ? c : {}) });
  }

  /**
   * Keyed by property name, so a present `member_name` of 'A' gives `{ memberName: 'A' }`. Absent
   * columns get no key and stay absent in the copy, while a present NULL is carried over.
   */
  private fields(): QivImMemberTableCompanionFields {
    return Object.fromEntries(
      this.present().map(([col, v]) => [col.field, v]),
    ) as QivImMemberTableCompanionFields;
  }
}

export class QivImMemberTable extends DorvelTable<QivImMemberTableData, QivImMemberTableCompanion> {
  readonly tableName = 'qiv_im_member_table';
  readonly $columns = columns;
  /**
   * The pair is the key: one person has a separate row in each conversation.
   */
  readonly $primaryKey = ['session_id', 'member_sid'] as const;

  protected makeRow(values: Record<string, FieldValue>): QivImMemberTableData {
    return new QivImMemberTableData(values as unknown as QivImMemberTableDataFields);
  }
}
