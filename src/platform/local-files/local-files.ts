// Files the page made or was given (picked pictures, recordings), under paths of their own, as the
// native shell keeps them in its cache folder. The browser holds them in memory for the run and
// keeps a copy in its own store until the message that carries one is sent, so a failed send can
// be tried again after a reload.

export interface LocalFileEntry {
  path: string;
  bytes: Blob;
}

const files = new Map<string, Blob>();
let seq = 0;

const storeName = 'files';
const dbName = 'qiv-local-files';
let opened: Promise<IDBDatabase | undefined> | undefined;

/** The browser's store of kept files; none where there is no IndexedDB (tests) or it cannot open. */
function database(): Promise<IDBDatabase | undefined> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
  opened ??= new Promise<IDBDatabase | undefined>((resolve) => {
    const r = indexedDB.open(dbName, 1);
    r.onupgradeneeded = () => r.result.createObjectStore(storeName);
    r.onsuccess = () => {
      const db = r.result;
      // a deleted or upgraded store elsewhere: open again on the next use
      db.onversionchange = () => {
        db.close();
        opened = undefined;
      };
      db.onclose = () => {
        opened = undefined;
      };
      resolve(db);
    };
    r.onerror = () => {
      opened = undefined;
      resolve(undefined);
    };
  });
  return opened;
}

/** One request on the store; undefined when the store cannot be used (full, cleared, absent). */
async function onStore<T>(
  mode: IDBTransactionMode,
  run: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T | undefined> {
  const db = await database();
  if (!db) return undefined;
  return new Promise<T | undefined>((resolve) => {
    try {
      const tx = db.transaction(storeName, mode);
      const r = run(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(r.result);
      tx.onabort = tx.onerror = () => resolve(undefined);
    } catch {
      opened = undefined;
      resolve(undefined);
    }
  });
}

/** A file name without separators or control characters; an empty one becomes "file". */
function safeFileName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '').replace(/^\.+$/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/** Keeps the bytes under a fresh folder, so two files of one name never share a path. */
export function keepLocalFile(name: string, bytes: Blob): LocalFileEntry {
  const path = `/cache/${Date.now().toString(36)}${(++seq).toString(36)}/${safeFileName(name)}`;
  files.set(path, bytes);
  // a store that cannot take it (full, private mode) leaves the file to this run only
  void onStore('readwrite', (s) => s.put(bytes, path));
  return { path, bytes };
}

/** The file as this run holds it. */
export function readLocalFile(path: string): Blob | undefined {
  return files.get(path);
}

/** The file as this run holds it, else as the browser's store kept it; none once it is gone. */
export async function loadLocalFile(path: string): Promise<Blob | undefined> {
  const held = files.get(path);
  if (held) return held;
  const kept = await onStore<unknown>('readonly', (s) => s.get(path));
  if (!(kept instanceof Blob)) return undefined;
  files.set(path, kept);
  return kept;
}

/** The message that carried the file is sent: the store lets its copy go (this run keeps its own). */
export function releaseLocalFile(path: string): Promise<void> {
  return onStore('readwrite', (s) => s.delete(path)).then(() => undefined);
}
