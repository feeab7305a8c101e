import { Observable } from 'rxjs';
import { isStorableUserId, UnreadableStoreError } from '../../core/session/store-failure';
import { QivImMemberTable } from './qiv-im-member-table';
import { QivImMessageInfoTable } from './qiv-im-message-info-table';
import { QivImSessionTable } from './qiv-im-session-table';
import { QivImSynchronousRecordTable } from './qiv-im-synchronous-record-table';
import { QivUniversalDataTable } from './qiv-universal-data-table';
import type { SqlDriver, SqlEngine, SqlExecutor, SqlValue } from './sql-driver';
import { SqliteEngines } from './sqlite-engines';
import { type DorvelTable, IntegrityError, type TableCompanion, type TableRow, toSql } from './table-schema';

export class UnsafeUserIdError extends Error {
  override name = 'UnsafeUserIdError';
  constructor(userId: string) {
    super(`user id ${JSON.stringify(userId)} cannot name a database file: only letters, digits, "-" and "_"`);
  }
}

export function checkUserId(userId: string): void {
  if (!isStorableUserId(userId)) throw new UnsafeUserIdError(String(userId));
}

/**
 * Index the message paging needs (conversation, newest first). It does not change what the
 * file holds, so it is made on every open (where its table exists) and is not part of the version.
 */
export const messagePageIndexSql =
  'CREATE INDEX IF NOT EXISTS qiv_im_message_info_session_time ON qiv_im_message_info_table (session_id, time);';

/**
 * Index of the messages still sending (status 1), for the sweep that turns stale ones failed on
 * every chat opening: without it that sweep reads every stored message. Only sending rows enter
 * it, so storing other messages costs nothing more. Made on every open like the paging index.
 */
export const messageSendingIndexSql =
  'CREATE INDEX IF NOT EXISTS qiv_im_message_info_sending ON qiv_im_message_info_table (time) WHERE status = 1;';

export interface DorvelMigration {
  /** A new file: the five tables, in order. */
  onCreate(ex: SqlExecutor): Promise<void>;
  /** A file at an older version: the steps that apply, in order. */
  onUpgrade(ex: SqlExecutor, from: number, to: number): Promise<void>;
  /** Every open, after creation or upgrade. */
  beforeOpen(ex: SqlExecutor): Promise<void>;
}

type AnyTable = DorvelTable<TableRow, TableCompanion>;

export interface SelectOptions {
  /** SQL condition written in code; every value goes in `params`. */
  where?: string;
  params?: readonly SqlValue[];
  orderBy?: string;
  limit?: number;
  offset?: number;
}

/** The per-user message database: one file named after the user id. */
export class DorvelDatabase {
  static readonly schemaVersion = 3;
  readonly schemaVersion = DorvelDatabase.schemaVersion;
  readonly fileName: string;

  private _session?: QivImSessionTable;
  private _member?: QivImMemberTable;
  private _message?: QivImMessageInfoTable;
  private _sync?: QivImSynchronousRecordTable;
  private _universal?: QivUniversalDataTable;
  private opening?: Promise<SqlDriver>;
  private closing?: Promise<void>;

  constructor(
    readonly userId: string,
    private readonly engine: () => Promise<SqlEngine> = SqliteEngines.get,
  ) {
    checkUserId(userId);
    this.fileName = `${userId}.sqlite`;
  }

  get qivImSessionTable(): QivImSessionTable {
    this._session ??= new QivImSessionTable();
    return this._session;
  }
  get qivImMemberTable(): QivImMemberTable {
    this._member ??= new QivImMemberTable();
    return this._member;
  }
  get qivImMessageInfoTable(): QivImMessageInfoTable {
    this._message ??= new QivImMessageInfoTable();
    return this._message;
  }
  get qivImSynchronousRecordTable(): QivImSynchronousRecordTable {
    this._sync ??= new QivImSynchronousRecordTable();
    return this._sync;
  }
  get qivUniversalDataTable(): QivUniversalDataTable {
    this._universal ??= new QivUniversalDataTable();
    return this._universal;
  }

  get allSchemaEntities(): AnyTable[] {
    return [
      this.qivImSessionTable,
      this.qivImMemberTable,
      this.qivImMessageInfoTable,
      this.qivImSynchronousRecordTable,
      this.qivUniversalDataTable,
    ] as unknown as AnyTable[];
  }

  readonly migration: DorvelMigration = {
    onCreate: async (ex) => {
      for (const t of this.allSchemaEntities) await ex.execute(t.createTableSql());
    },
    onUpgrade: async (ex, from) => {
      if (from === 1) {
        await ex.execute(this.qivImMemberTable.addColumnSql('member_note'));
        await ex.execute(this.qivUniversalDataTable.createTableSql());
      }
      if (from === 1 || from === 2) await ex.execute(this.qivImMessageInfoTable.addColumnSql('reply'));
    },
    beforeOpen: async (ex) => {
      await ex.execute('PRAGMA foreign_keys = ON;');
    },
  };

  /** The open connection; the first call opens, creates or upgrades the file. */
  driver(): Promise<SqlDriver> {
    if (this.closing) return Promise.reject(new Error(`the database of user ${this.userId} is closed`));
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<SqlDriver> {
    let driver: SqlDriver;
    try {
      driver = await (await this.engine()).open(this.fileName);
    } catch (e) {
      this.opening = undefined;
      throw asUnreadable(this.fileName, e);
    }
    try {
      const [row] = await driver.query('PRAGMA user_version;');
      const stored = Number(row?.user_version ?? 0);
      // Before the version stamp; SQLite ignores this pragma inside a transaction, so it runs first.
      await this.migration.beforeOpen(driver);
      // One transaction: a failed step leaves the file as it was, at its old version.
      await driver.transaction(async (tx) => {
        if (stored === 0) await this.migration.onCreate(tx);
        else if (stored < this.schemaVersion) await this.migration.onUpgrade(tx, stored, this.schemaVersion);
        // A file of a newer client is read as it is; stamping it older would undo its own upgrade.
        if (stored <= this.schemaVersion) await tx.execute(`PRAGMA user_version = ${this.schemaVersion};`);
        const [table] = await tx.query(
          "SELECT 1 AS found FROM sqlite_master WHERE type = 'table' AND name = ?",
          [this.qivImMessageInfoTable.tableName],
        );
        if (table) {
          await tx.execute(messagePageIndexSql);
          await tx.execute(messageSendingIndexSql);
        }
      });
      return guarded(driver);
    } catch (e) {
      this.opening = undefined;
      await driver.close().catch(() => undefined);
      throw asUnreadable(this.fileName, e);
    }
  }

  /** Closes the file; the object is not used again. */
  close(): Promise<void> {
    this.closing ??= (async () => {
      const opening = this.opening;
      if (!opening) return;
      const driver = await opening.catch(() => undefined);
      await driver?.close();
    })();
    return this.closing;
  }

  private async ex(ex?: SqlExecutor): Promise<SqlExecutor> {
    return ex ?? this.driver();
  }

  /** Runs `work` as one transaction; writes inside it use the `tx` given. */
  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return (await this.driver()).transaction(work);
  }

  /** Replacing insert of the present columns; the row id of the new row. */
  async insertReplacing<C extends TableCompanion>(
    table: DorvelTable<TableRow, C>,
    record: C,
    ex?: SqlExecutor,
  ): Promise<number> {
    check(table, record, true);
    const present = record.present();
    const sql =
      present.length === 0
        ? `REPLACE INTO ${table.tableName} DEFAULT VALUES`
        : `REPLACE INTO ${table.tableName} (${present.map(([c]) => c.name).join(', ')}) VALUES (${present.map(() => '?').join(', ')})`;
    const result = await (await this.ex(ex)).execute(
      sql,
      present.map(([, v]) => toSql(v)),
    );
    return result.lastInsertId;
  }

  /** Writes the present columns of the rows matching `where`; the number of rows changed. */
  async updateWhere<C extends TableCompanion>(
    table: DorvelTable<TableRow, C>,
    record: C,
    where: string,
    params: readonly SqlValue[],
    ex?: SqlExecutor,
  ): Promise<number> {
    check(table, record, false);
    const present = record.present();
    if (present.length === 0) return 0;
    const sql = `UPDATE ${table.tableName} SET ${present.map(([c]) => `${c.name} = ?`).join(', ')} WHERE ${where}`;
    const result = await (await this.ex(ex)).execute(sql, [...present.map(([, v]) => toSql(v)), ...params]);
    return result.changes;
  }

  async deleteWhere(
    table: { tableName: string },
    where: string,
    params: readonly SqlValue[],
    ex?: SqlExecutor,
  ): Promise<number> {
    const result = await (await this.ex(ex)).execute(`DELETE FROM ${table.tableName} WHERE ${where}`, params);
    return result.changes;
  }

  async select<R extends TableRow>(
    table: DorvelTable<R, TableCompanion>,
    options: SelectOptions = {},
    ex?: SqlExecutor,
  ): Promise<R[]> {
    let sql = `SELECT * FROM ${table.tableName}`;
    const params: SqlValue[] = [...(options.params ?? [])];
    if (options.where) sql += ` WHERE ${options.where}`;
    if (options.orderBy) sql += ` ORDER BY ${options.orderBy}`;
    if (options.limit !== undefined) {
      sql += ' LIMIT ? OFFSET ?';
      params.push(options.limit, options.offset ?? 0);
    }
    const rows = await (await this.ex(ex)).query(sql, params);
    return rows.map((r) => table.map(r));
  }

  /**
   * Runs `read` now and again after every committed write to one of `tables`. Writes that
   * commit before a re-run starts are folded into it, so a burst gives one emission.
   */
  watch<T>(tables: readonly { tableName: string }[], read: (ex: SqlExecutor) => Promise<T>): Observable<T> {
    const names = tables.map((t) => t.tableName);
    return new Observable<T>((subscriber) => {
      let stopped = false;
      let running = false;
      let dirty = false;
      let unsubscribe: (() => void) | undefined;

      const run = async (driver: SqlDriver) => {
        if (running) {
          dirty = true;
          return;
        }
        running = true;
        try {
          do {
            const value = await driver.transaction((tx) => {
              dirty = false;
              return read(tx);
            });
            if (!stopped) subscriber.next(value);
          } while (dirty && !stopped);
        } catch (e) {
          if (!stopped) subscriber.error(e);
        } finally {
          running = false;
        }
      };

      this.driver().then(
        (driver) => {
          if (stopped) return;
          const sub = driver.tableUpdates.subscribe({
            next: (changed) => {
              if (names.some((n) => changed.has(n))) void run(driver);
            },
            complete: () => subscriber.complete(),
          });
          unsubscribe = () => sub.unsubscribe();
          void run(driver);
        },
        (e) => subscriber.error(e),
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    });
  }
}

/** SQLite's primary codes for a file it cannot read: I/O error (short reads too), damaged, no database. */
const unreadableCodes = new Set([10, 11, 26]);

/** SQLite's answers for a file that is no database, a damaged one, or one whose blocks cannot be read. */
function isUnreadableFile(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  // Extended codes (a short read is 522) carry the primary code in their low byte.
  if (typeof code === 'number' && unreadableCodes.has(code & 0xff)) return true;
  return /file is not a database|database disk image is malformed|disk I\/O error|short read/i.test(
    String((e as Error)?.message ?? e),
  );
}

function asUnreadable(fileName: string, e: unknown): unknown {
  if (e instanceof UnreadableStoreError || !isUnreadableFile(e)) return e;
  return new UnreadableStoreError(`${fileName} is not a readable database`, { cause: e });
}

/**
 * The open connection, its failures to read the file told as `UnreadableStoreError`: a file may
 * open and still lose blocks further in, which only a later read meets.
 */
function guarded(driver: SqlDriver): SqlDriver {
  const fail = (e: unknown) => Promise.reject(asUnreadable(driver.fileName, e));
  return {
    get fileName() {
      return driver.fileName;
    },
    get tableUpdates() {
      return driver.tableUpdates;
    },
    get closed() {
      return driver.closed;
    },
    execute: (sql, params) => driver.execute(sql, params).catch(fail),
    query: (sql, params) => driver.query(sql, params).catch(fail),
    transaction: (work) => driver.transaction(work).catch(fail),
    close: () => driver.close(),
  };
}

function check<C extends TableCompanion>(
  table: DorvelTable<TableRow, C>,
  record: C,
  isInserting: boolean,
): void {
  const problems = table.validateIntegrity(record, isInserting);
  if (problems.length > 0) {
    throw new IntegrityError(`${table.tableName}: ${problems.join('; ')}`);
  }
}
