// What can go wrong when the session's stored state is read or written, told in words a doctor
// can act on. The messaging side throws `UnreadableStoreError` for a file SQLite cannot read; the
// key store throws an error named "UnsealError" when a sealed value cannot be opened.

/** A user id names a database file only when it is made of letters, digits, "-" and "_". */
const safeUserIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

export const isStorableUserId = (id: unknown): id is string =>
  typeof id === 'string' && safeUserIdPattern.test(id);

/** The per-user file exists but is no database SQLite can read (damaged, or not ours). */
export class UnreadableStoreError extends Error {
  override name = 'UnreadableStoreError';
}

/** A failure of the session's own storage, with the Chinese text the doctor is shown. */
export class SessionStoreError extends Error {
  override name = 'SessionStoreError';
  constructor(
    message: string,
    readonly kind: RestoreFailureKind | 'full' | 'write',
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export type RestoreFailureKind = 'badId' | 'unreadable' | 'lostKey' | 'timeout' | 'other';

export const restoreFailureText: Record<RestoreFailureKind, string> = {
  badId: '登录信息无效，请重新登录',
  unreadable: '本地数据无法读取，已另存备份，请重新登录',
  lostKey: '登录凭据已失效，请重新登录',
  timeout: '读取本地数据超时，请重新登录',
  other: '登录状态恢复失败，请重新登录',
};

export const storageFullText = '存储空间不足，请清理后重试';
const storageWriteText = '本地数据保存失败，请重试';

/** Reading the stored session may take this long before the doctor is sent to sign in. */
export const restoreTimeoutMs = 10_000;

function chain(e: unknown): unknown[] {
  const out: unknown[] = [];
  for (let c: unknown = e; c && out.length < 5; c = (c as { cause?: unknown }).cause) out.push(c);
  return out;
}

const nameOf = (e: unknown) => (e as { name?: unknown })?.name;
const textOf = (e: unknown) => String((e as { message?: unknown })?.message ?? e);

export function restoreFailureKind(e: unknown): RestoreFailureKind {
  if (e instanceof SessionStoreError && e.kind in restoreFailureText) return e.kind as RestoreFailureKind;
  const all = chain(e);
  if (all.some((c) => c instanceof UnreadableStoreError || nameOf(c) === 'UnreadableStoreError'))
    return 'unreadable';
  if (all.some((c) => nameOf(c) === 'UnsealError')) return 'lostKey';
  if (all.some((c) => nameOf(c) === 'UnsafeUserIdError')) return 'badId';
  return 'other';
}

/** True for a write refused for want of space (the browser's quota or SQLite's "disk is full"). */
function isStorageFull(e: unknown): boolean {
  return chain(e).some(
    (c) =>
      nameOf(c) === 'QuotaExceededError' ||
      (c as { code?: unknown })?.code === 13 ||
      /quota|disk is full|SQLITE_FULL/i.test(textOf(c)),
  );
}

/** A write of the session's state that failed, as the error the sign-in page shows. */
export function storeWriteError(e: unknown): SessionStoreError {
  if (e instanceof SessionStoreError && e.kind !== 'timeout') return e;
  return isStorageFull(e)
    ? new SessionStoreError(storageFullText, 'full', { cause: e })
    : new SessionStoreError(storageWriteText, 'write', { cause: e });
}

const probeDatabase = 'qiv-storage-probe';
/** What a sign-in writes, with room to spare: the database file, its pages and the key. */
const probeBytes = 256 * 1024;

function settle(r: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if ('oncomplete' in r) {
      r.oncomplete = () => resolve();
      r.onabort = () => reject(r.error);
    } else {
      r.onsuccess = () => resolve();
      r.onerror = () => reject(r.error);
    }
  });
}

/**
 * Whether the browser refuses a write of `bytes` for want of room. A browser out of quota may
 * leave a database write unanswered, so this is asked with a scratch write that is removed again.
 * Undefined where it cannot tell (no IndexedDB, or another failure).
 */
export async function storageIsFull(bytes = probeBytes): Promise<boolean | undefined> {
  if (typeof indexedDB === 'undefined') return undefined;
  let db: IDBDatabase | undefined;
  try {
    const open = indexedDB.open(probeDatabase, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('probe');
    await settle(open);
    db = open.result;
    const tx = db.transaction('probe', 'readwrite');
    tx.objectStore('probe').put(new Uint8Array(bytes).fill(1), 'room');
    await settle(tx);
    const clear = db.transaction('probe', 'readwrite');
    clear.objectStore('probe').delete('room');
    await settle(clear);
    return false;
  } catch (e) {
    return isStorageFull(e) ? true : undefined;
  } finally {
    db?.close();
  }
}

/** Rejects with a timeout failure when `work` has not settled within `ms`. */
export function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new SessionStoreError(restoreFailureText.timeout, 'timeout')), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}
