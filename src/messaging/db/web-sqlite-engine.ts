// Browser engine: the asynchronous build on a persistent VFS kept in IndexedDB.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteAsyncModuleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from '@journeyapps/wa-sqlite/src/examples/IDBBatchAtomicVFS.js';
import { WaSqliteEngine } from './wa-sqlite-driver';

/** Name of the IndexedDB database that holds the SQLite files of this app. */
export const webDatabaseStore = 'qiv-doctor-sqlite';

interface VfsClass {
  create(name: string, module: unknown, options?: object): Promise<SQLiteVFS & { name: string }>;
}

export async function webSqliteEngine(): Promise<WaSqliteEngine> {
  const module = await SQLiteAsyncModuleFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(webDatabaseStore, module);
  sqlite3.vfs_register(vfs, false);
  return new WaSqliteEngine(sqlite3, vfs.name);
}
