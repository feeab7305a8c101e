import type { Observable } from 'rxjs';

/** A value SQLite can bind or return. Integers beyond the safe range come back as bigint. */
export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertId: number;
}

/** Runs single statements; every value goes through a bound parameter. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** One open connection to one database file. */
export interface SqlDriver extends SqlExecutor {
  readonly fileName: string;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it rejects.
   * Nothing else runs on the connection meanwhile; use only `tx` inside.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** The tables each committed write touched, once per commit. */
  readonly tableUpdates: Observable<ReadonlySet<string>>;
  close(): Promise<void>;
  readonly closed: boolean;
}

/** Opens database files; at most one connection per file at a time. */
export interface SqlEngine {
  open(fileName: string): Promise<SqlDriver>;
  /** Renames a closed file, keeping its content; engines without lasting files have none. */
  rename?(fileName: string, newName: string): Promise<void>;
}

export class SqlDriverError extends Error {
  override name = 'SqlDriverError';
}
