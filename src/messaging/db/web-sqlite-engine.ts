// Browser engine: the asynchronous build on a persistent VFS kept in IndexedDB.
import * as SQLite from '@journeyapps/wa-sqlite';
import SQLiteAsyncModuleFactory from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.mjs';
import wasmUrl from '@journeyapps/wa-sqlite/dist/wa-sqlite-async.wasm?url';
import { IDBBatchAtomicVFS } from './vendor/idb-batch-atomic-vfs.js';
import { WaSqliteEngine } from './wa-sqlite-driver';

/** Name of the IndexedDB database that holds the SQLite files of this app. */
const webDatabaseStore = 'qiv-doctor-sqlite';

interface VfsClass {
  create(name: string, module: unknown, options?: object): Promise<SQLiteVFS & { name: string }>;
}

export async function webSqliteEngine(): Promise<WaSqliteEngine> {
  const module = await SQLiteAsyncModuleFactory({ locateFile: () => wasmUrl });
  const sqlite3 = SQLite.Factory(module);
  const vfs = await (IDBBatchAtomicVFS as unknown as VfsClass).create(webDatabaseStore, module);
  sqlite3.vfs_register(vfs, false);
  const engine = new WaSqliteEngine(sqlite3, vfs.name);
  return Object.assign(engine, { rename: renameStoredFile });
}

function done(r: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (r instanceof IDBTransaction) {
      r.oncomplete = () => resolve();
      r.onabort = r.onerror = () => reject(r.error);
    } else {
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    }
  });
}

/**
 * Renames a closed file of the VFS in one IndexedDB transaction: its metadata entry and every
 * block move to the new path. The VFS keeps files as "/<name>".
 */
async function renameStoredFile(fileName: string, newName: string): Promise<void> {
  const open = indexedDB.open(webDatabaseStore);
  await done(open);
  const db = open.result;
  try {
    const tx = db.transaction(['metadata', 'blocks'], 'readwrite');
    const metadata = tx.objectStore('metadata');
    const blocks = tx.objectStore('blocks');
    const from = `/${fileName}`;
    const to = `/${newName}`;
    const meta = metadata.get(from);
    meta.onsuccess = () => {
      if (!meta.result) return;
      metadata.put({ ...meta.result, name: to });
      metadata.delete(from);
      const range = IDBKeyRange.bound([from, Number.NEGATIVE_INFINITY], [from, Number.POSITIVE_INFINITY]);
      const cursor = blocks.openCursor(range);
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c) return;
        blocks.put({ ...c.value, path: to });
        c.delete();
        c.continue();
      };
    };
    await done(tx);
  } finally {
    db.close();
  }
}
