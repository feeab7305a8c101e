import type { SqlRow, SqlValue } from './sql-driver';

type ColumnType = 'TEXT' | 'INTEGER';

/** One column as the file stores it. */
export interface ColumnDef {
  name: string;
  /** Field name in the row and insert records, and key of the row's JSON form. */
  field: string;
  type: ColumnType;
  nullable: boolean;
  /** SQL text of the default, as written after DEFAULT. */
  defaultSql?: string;
  isBoolean?: boolean;
  autoIncrement?: boolean;
}

const isRequired = (c: ColumnDef): boolean => !c.nullable && c.defaultSql === undefined && !c.autoIncrement;

function columnSql(c: ColumnDef): string {
  let s = `${c.name} ${c.type}${c.nullable ? ' NULL' : ' NOT NULL'}`;
  if (c.defaultSql !== undefined) s += ` DEFAULT ${c.defaultSql}`;
  if (c.autoIncrement) s += ' PRIMARY KEY AUTOINCREMENT';
  else if (c.isBoolean) s += ` CHECK (${c.name} in (0, 1))`;
  return s;
}

export type FieldValue = string | number | boolean | null;

export class IntegrityError extends Error {
  override name = 'IntegrityError';
}

function fieldHash(v: FieldValue): number {
  const s = v === null ? '\u0000' : `${typeof v}:${v}`;
  let h = 17;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

function showValue(v: unknown): string {
  return typeof v === 'string' ? v : String(v);
}

/** An immutable stored row: one field per column, compared by value. */
export abstract class TableRow {
  constructor(
    private readonly $className: string,
    private readonly $columns: readonly ColumnDef[],
    values: Record<string, FieldValue | undefined>,
  ) {
    const self = this as unknown as Record<string, FieldValue>;
    for (const c of $columns) {
      const v = values[c.field];
      if (v === undefined || v === null) {
        if (!c.nullable) throw new IntegrityError(`${$className}.${c.field} is NULL in a NOT NULL column`);
        self[c.field] = null;
      } else self[c.field] = v;
    }
    Object.defineProperty(this, '$className', { enumerable: false });
    Object.defineProperty(this, '$columns', { enumerable: false });
    Object.freeze(this);
  }

  private values(): FieldValue[] {
    const self = this as unknown as Record<string, FieldValue>;
    return this.$columns.map((c) => self[c.field]);
  }

  /** Keys are the record fields in column order, values as stored. */
  toJson(): Record<string, FieldValue> {
    const out: Record<string, FieldValue> = {};
    const values = this.values();
    this.$columns.forEach((c, i) => {
      out[c.field] = values[i];
    });
    return out;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TableRow) || other.$className !== this.$className) return false;
    const a = this.values();
    const b = other.values();
    return a.every((v, i) => v === b[i]);
  }

  get hashCode(): number {
    return this.values().reduce<number>((h, v) => (Math.imul(h, 37) + fieldHash(v)) | 0, 7);
  }

  toString(): string {
    const values = this.values();
    return `${this.$className}(${this.$columns.map((c, i) => `${c.field}: ${showValue(values[i])}`).join(', ')})`;
  }
}

/** Insert/update record: a field left undefined is absent (not written); null is a present NULL. */
export abstract class TableCompanion {
  constructor(
    private readonly $className: string,
    private readonly $columns: readonly ColumnDef[],
    values: Record<string, FieldValue | undefined>,
  ) {
    const self = this as unknown as Record<string, FieldValue | undefined>;
    for (const c of $columns) self[c.field] = values[c.field];
    Object.defineProperty(this, '$className', { enumerable: false });
    Object.defineProperty(this, '$columns', { enumerable: false });
  }

  /** The present columns in column order with their values. */
  present(): [ColumnDef, FieldValue][] {
    const self = this as unknown as Record<string, FieldValue | undefined>;
    return this.$columns
      .filter((c) => self[c.field] !== undefined)
      .map((c) => [c, self[c.field] as FieldValue]);
  }

  toString(): string {
    const self = this as unknown as Record<string, FieldValue | undefined>;
    const shown = this.$columns.map((c) => {
      const v = self[c.field];
      return `${c.field}: ${v === undefined ? 'Value.absent()' : `Value(${showValue(v)})`}`;
    });
    return `${this.$className}(${shown.join(', ')})`;
  }
}

function suits(c: ColumnDef, v: FieldValue): boolean {
  if (v === null) return c.nullable;
  if (c.isBoolean) return typeof v === 'boolean';
  if (c.type === 'INTEGER') return typeof v === 'number' && Number.isSafeInteger(v);
  return typeof v === 'string';
}

/** A table of the per-user database: its SQL name, columns, key, check and row reading. */
export abstract class DorvelTable<R extends TableRow, C extends TableCompanion> {
  abstract readonly tableName: string;
  abstract readonly $columns: readonly ColumnDef[];
  /** Key columns, written as a table-level key unless the table has an auto-increment column. */
  abstract readonly $primaryKey: readonly string[];
  protected abstract makeRow(values: Record<string, FieldValue>): R;

  get actualTableName(): string {
    return this.tableName;
  }

  column(name: string): ColumnDef {
    const c = this.$columns.find((x) => x.name === name);
    if (!c) throw new Error(`${this.tableName} has no column ${name}`);
    return c;
  }

  createTableSql(): string {
    const parts = this.$columns.map(columnSql);
    let sql = `CREATE TABLE IF NOT EXISTS ${this.tableName} (${parts.join(', ')}`;
    if (!this.$columns.some((c) => c.autoIncrement)) sql += `, PRIMARY KEY (${this.$primaryKey.join(', ')})`;
    return `${sql});`;
  }

  addColumnSql(name: string): string {
    return `ALTER TABLE ${this.tableName} ADD COLUMN ${columnSql(this.column(name))};`;
  }

  /** The problems of a record for this table; empty when it may be written. */
  validateIntegrity(record: C, isInserting: boolean): string[] {
    const problems: string[] = [];
    const present = new Map(record.present().map(([c, v]) => [c.name, v]));
    for (const c of this.$columns) {
      if (!present.has(c.name)) {
        if (isInserting && isRequired(c)) problems.push(`${c.name} is required`);
        continue;
      }
      const v = present.get(c.name) as FieldValue;
      if (!suits(c, v))
        problems.push(v === null ? `${c.name} must not be NULL` : `${c.name} does not take ${v}`);
    }
    return problems;
  }

  /** Reads a result row by column name, with an optional table prefix of joined queries. */
  map(row: SqlRow, tablePrefix?: string): R {
    const values: Record<string, FieldValue> = {};
    for (const c of this.$columns) {
      const key = tablePrefix ? `${tablePrefix}.${c.name}` : c.name;
      values[c.field] = fromSql(c, row[key] ?? null);
    }
    return this.makeRow(values);
  }
}

export function toSql(v: FieldValue): SqlValue {
  if (typeof v === 'boolean') return v ? 1 : 0;
  return v;
}

function fromSql(c: ColumnDef, v: SqlValue): FieldValue {
  if (v === null) return null;
  if (c.isBoolean) return Number(v) !== 0;
  if (c.type === 'INTEGER') return typeof v === 'bigint' ? Number(v) : (v as number);
  if (v instanceof Uint8Array) return new TextDecoder().decode(v);
  return typeof v === 'string' ? v : String(v);
}
