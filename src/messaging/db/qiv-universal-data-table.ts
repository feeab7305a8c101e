/*
 * Describes a general-purpose table of JSON texts, each stored under an id and labelled with an
 * optional kind. As in the other table definitions, one column list serves the row class for
 * reads, the companion for writes and the table object. Rows of different kinds share the single
 * id key.
 */
import { type ColumnDef, DorvelTable, type FieldValue, TableCompanion, TableRow } from './table-schema';

/**
 * Just `id` and `json` are required. No column has a default, so whatever an insert leaves out is
 * stored as NULL. `created_time` and `position` are TEXT, so sorting by them in SQL would compare
 * text: '10' comes before '9'.
 */
const columns: readonly ColumnDef[] = [
  { name: 'id', field: 'id', type: 'TEXT', nullable: false },
  { name: 'json', field: 'json', type: 'TEXT', nullable: false },
  { name: 'json_class_name', field: 'jsonClassName', type: 'TEXT', nullable: true },
  { name: 'created_time', field: 'createdTime', type: 'TEXT', nullable: true },
  { name: 'type', field: 'type', type: 'TEXT', nullable: true },
  { name: 'position', field: 'position', type: 'TEXT', nullable: true },
  { name: 'text1', field: 'text1', type: 'TEXT', nullable: true },
  { name: 'text2', field: 'text2', type: 'TEXT', nullable: true },
  { name: 'text3', field: 'text3', type: 'TEXT', nullable: true },
];

/**
 * `json` is the raw text; nothing here parses it or checks it against `jsonClassName`.
 */
export interface QivUniversalDataTableDataFields {
  id: string;
  json: string;
  jsonClassName?: string | null;
  createdTime?: string | null;
  type?: string | null;
  position?: string | null;
  text1?: string | null;
  text2?: string | null;
  text3?: string | null;
}

/**
 * The properties are declared for the type checker alone, leaving the base constructor's values in
 * place.
 */
export class QivUniversalDataTableData extends TableRow {
  declare readonly id: string;
  declare readonly json: string;
  declare readonly jsonClassName: string | null;
  declare readonly createdTime: string | null;
  declare readonly type: string | null;
  declare readonly position: string | null;
  declare readonly text1: string | null;
  declare readonly text2: string | null;
  declare readonly text3: string | null;

  constructor(values: QivUniversalDataTableDataFields) {
    super('QivUniversalDataTableData', columns, values as unknown as Record<string, FieldValue>);
  }
}

/**
 * Admits null for `id` and `json` too, although both columns are NOT NULL; the compiler will not
 * stop such a record.
 */
export type QivUniversalDataTableCompanionFields = {
  [K in keyof QivUniversalDataTableDataFields]?: QivUniversalDataTableDataFields[K] | null;
};

/** Insert/update record: an undefined field is absent, null is a present NULL. */
export class QivUniversalDataTableCompanion extends TableCompanion {
  declare readonly id?: string | null;
  declare readonly json?: string | null;
  declare readonly jsonClassName?: string | null;
  declare readonly createdTime?: string | null;
  declare readonly type?: string | null;
  declare readonly position?: string | null;
  declare readonly text1?: string | null;
  declare readonly text2?: string | null;
  declare readonly text3?: string | null;

  constructor(values: QivUniversalDataTableCompanionFields = {}) {
    super('QivUniversalDataTableCompanion', columns, values as Record<string, FieldValue | undefined>);
  }
}

export class QivUniversalDataTable extends DorvelTable<
  QivUniversalDataTableData,
  QivUniversalDataTableCompanion
> {
  readonly tableName = 'qiv_universal_data_table';
  readonly $columns = columns;
  /**
   * The kind is not part of the key: a plain replacing insert overwrites a row of another kind
   * that has the same id. `insertUniversalDataOverOwnKind` checks the holder first for that
   * reason.
   */
  readonly $primaryKey = ['id'] as const;

  /**
   * Trusts the shape of `values`; a missing or misnamed property would surface later, where the
   * row is used.
   */
  protected makeRow(values: Record<string, FieldValue>): QivUniversalDataTableData {
    return new QivUniversalDataTableData(values as unknown as QivUniversalDataTableDataFields);
  }
}
