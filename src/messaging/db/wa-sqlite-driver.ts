import * as SQLite from '@journeyapps/wa-sqlite';
import { type Observable, Subject } from 'rxjs';
import {
  type SqlDriver,
  SqlDriverError,
  type SqlEngine,
  type SqlExecutor,
  type SqlResult,
  type SqlRow,
  type SqlValue,
} from './sql-driver';

const int32Min = -(2 ** 31);
const int32Max = 2 ** 31 - 1;

function bindValue(sqlite3: SQLiteAPI, stmt: number, index: number, value: SqlValue): void {
  if (value === undefined) throw new SqlDriverError(`parameter ${index} is undefined`);
  // Whole numbers beyond 32 bits bind as 64-bit integers, not as doubles.
  if (typeof value === 'number' && Number.isInteger(value) && (value < int32Min || value > int32Max)) {
    sqlite3.bind_int64(stmt, index, BigInt(value));
  } else {
    sqlite3.bind(stmt, index, value);
  }
}

/**
 * One SQLite module shared by its connections. The module runs one statement at a time
 * (an asynchronous VFS must not be re-entered), so every job of every connection goes
 * through one queue, in issue order.
 */
export class WaSqliteEngine implements SqlEngine {
  private tail: Promise<unknown> = Promise.resolve();
  private readonly openFiles = new Set<string>();
  private hooked?: WaSqliteConnection;

  constructor(
    readonly sqlite3: SQLiteAPI,
    private readonly vfsName?: string,
  ) {}

  /** Queues a job; jobs run one after another whatever their outcome. */
  enqueue<T>(conn: WaSqliteConnection | undefined, job: () => Promise<T>): Promise<T> {
    const run = async () => {
      if (conn) this.hookTo(conn);
      return job();
    };
    const result = this.tail.then(run, run);
    this.tail = result.catch(() => undefined);
    return result;
  }

  async open(fileName: string): Promise<SqlDriver> {
    if (this.openFiles.has(fileName)) {
      throw new SqlDriverError(`"${fileName}" is already open; close it first`);
    }
    this.openFiles.add(fileName);
    try {
      const db = await this.enqueue(undefined, () =>
        this.sqlite3.open_v2(
          fileName,
          SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE,
          this.vfsName,
        ),
      );
      return new WaSqliteConnection(this, fileName, db);
    } catch (e) {
      this.openFiles.delete(fileName);
      throw e;
    }
  }

  /** The module keeps one update hook; it follows the connection whose job runs. */
  private hookTo(conn: WaSqliteConnection): void {
    if (this.hooked === conn) return;
    if (this.hooked && !this.hooked.closed) this.sqlite3.update_hook(this.hooked.db, null as never);
    this.sqlite3.update_hook(conn.db, (_type, _db, table) => {
      if (table) conn.touched.add(table);
    });
    this.hooked = conn;
  }

  released(conn: WaSqliteConnection): void {
    if (this.hooked === conn) this.hooked = undefined;
    this.openFiles.delete(conn.fileName);
  }
}

export class WaSqliteConnection implements SqlDriver {
  /** Tables written since the last commit. */
  readonly touched = new Set<string>();
  private readonly updates = new Subject<ReadonlySet<string>>();
  readonly tableUpdates: Observable<ReadonlySet<string>> = this.updates.asObservable();
  private readonly statements = new Map<string, number>();
  private closing?: Promise<void>;
  closed = false;

  private readonly direct: SqlExecutor = {
    execute: (sql, params) => this.runExecute(sql, params),
    query: (sql, params) => this.runQuery(sql, params),
  };

  constructor(
    private readonly engine: WaSqliteEngine,
    readonly fileName: string,
    readonly db: number,
  ) {}

  execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    return this.job(() => this.runExecute(sql, params));
  }

  query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.job(() => this.runQuery(sql, params));
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.job(async () => {
      await this.runExecute('BEGIN');
      let result: T;
      try {
        result = await work(this.direct);
      } catch (e) {
        await this.runExecute('ROLLBACK').catch(() => undefined);
        this.touched.clear();
        throw e;
      }
      try {
        await this.runExecute('COMMIT');
      } catch (e) {
        // A refused commit (a deferred constraint, a busy or full file) can leave the
        // transaction open; undo it, or every later statement would run inside it.
        if (!this.engine.sqlite3.get_autocommit(this.db)) {
          await this.runExecute('ROLLBACK').catch(() => undefined);
        }
        this.touched.clear();
        throw e;
      }
      return result;
    });
  }

  close(): Promise<void> {
    this.closing ??= this.engine.enqueue(undefined, async () => {
      if (this.closed) return;
      this.closed = true;
      try {
        for (const stmt of this.statements.values()) await this.engine.sqlite3.finalize(stmt);
        this.statements.clear();
        await this.engine.sqlite3.close(this.db);
      } finally {
        this.engine.released(this);
        this.updates.complete();
      }
    });
    return this.closing;
  }

  /** Runs one job in the queue, then reports the tables it touched if nothing is left uncommitted. */
  private job<T>(work: () => Promise<T>): Promise<T> {
    if (this.closed || this.closing)
      return Promise.reject(new SqlDriverError(`"${this.fileName}" is closed`));
    return this.engine.enqueue(this, async () => {
      try {
        return await work();
      } catch (e) {
        // A failed statement outside a transaction was undone by SQLite: nothing to report.
        if (this.engine.sqlite3.get_autocommit(this.db)) this.touched.clear();
        throw e;
      } finally {
        this.afterJob();
      }
    });
  }

  private afterJob(): void {
    if (!this.engine.sqlite3.get_autocommit(this.db) || this.touched.size === 0) return;
    const tables = new Set(this.touched);
    this.touched.clear();
    this.updates.next(tables);
  }

  private async prepare(sql: string): Promise<number> {
    const cached = this.statements.get(sql);
    if (cached !== undefined) return cached;
    let stmt: number | undefined;
    for await (const s of this.engine.sqlite3.statements(this.db, sql, { unscoped: true })) {
      if (stmt !== undefined) {
        await this.engine.sqlite3.finalize(s);
        await this.engine.sqlite3.finalize(stmt);
        throw new SqlDriverError('one statement per call');
      }
      stmt = s;
    }
    if (stmt === undefined) throw new SqlDriverError('no statement in the text');
    this.statements.set(sql, stmt);
    return stmt;
  }

  private async step(sql: string, params: readonly SqlValue[], rows?: SqlRow[]): Promise<void> {
    const { sqlite3 } = this.engine;
    const stmt = await this.prepare(sql);
    try {
      sqlite3.clear_bindings(stmt);
      const count = sqlite3.bind_parameter_count(stmt);
      if (count !== params.length) {
        throw new SqlDriverError(`statement takes ${count} values, ${params.length} given`);
      }
      for (let i = 0; i < count; i++) bindValue(sqlite3, stmt, i + 1, params[i]);
      let names: string[] | undefined;
      while ((await sqlite3.step(stmt)) === SQLite.SQLITE_ROW) {
        if (!rows) continue;
        names ??= sqlite3.column_names(stmt);
        const values = sqlite3.row(stmt);
        const row: SqlRow = {};
        for (let i = 0; i < names.length; i++) row[names[i]] = values[i] as SqlValue;
        rows.push(row);
      }
    } finally {
      await sqlite3.reset(stmt).catch(() => undefined);
    }
  }

  private async runExecute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    await this.step(sql, params);
    const { sqlite3 } = this.engine;
    return { changes: sqlite3.changes(this.db), lastInsertId: Number(sqlite3.last_insert_id(this.db)) };
  }

  private async runQuery(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    await this.step(sql, params, rows);
    return rows;
  }
}
