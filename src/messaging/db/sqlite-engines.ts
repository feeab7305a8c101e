import type { SqlEngine } from './sql-driver';

/**
 * The engine that database objects open their files with. The app uses the browser engine
 * (persistent files); tests and benchmarks install the in-memory one first.
 */
let current: Promise<SqlEngine> | undefined;

export const SqliteEngines = {
  use(engine: SqlEngine | Promise<SqlEngine>): void {
    current = Promise.resolve(engine);
  },
  get(): Promise<SqlEngine> {
    current ??= import('./web-sqlite-engine').then((m) => m.webSqliteEngine());
    return current;
  },
};
