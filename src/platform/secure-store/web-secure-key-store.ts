import { isSealed, sealedPrefix, UnsealError } from './sealed-value';
import type { SecureKeyStore } from './secure-key-store';

/** Keeps the one app key between runs. */
export interface CryptoKeyHolder {
  load(): Promise<CryptoKey | undefined>;
  /** Stores `key` unless a key is already kept; answers the key that is kept. */
  keep(key: CryptoKey): Promise<CryptoKey>;
}

const idbName = 'qiv-secure-store';
const idbStore = 'keys';
const keyName = 'credentials';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openIdb(): Promise<IDBDatabase> {
  const r = indexedDB.open(idbName, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(idbStore);
  return request(r);
}

/** The key object itself goes into IndexedDB; being non-extractable, its bytes never leave the browser. */
const idbKeyHolder: CryptoKeyHolder = {
  async load() {
    const db = await openIdb();
    try {
      return (await request(db.transaction(idbStore).objectStore(idbStore).get(keyName))) as
        | CryptoKey
        | undefined;
    } finally {
      db.close();
    }
  },
  async keep(key) {
    const db = await openIdb();
    try {
      const store = db.transaction(idbStore, 'readwrite').objectStore(idbStore);
      const kept = (await request(store.get(keyName))) as CryptoKey | undefined;
      if (kept) return kept;
      await request(store.add(key, keyName));
      return key;
    } finally {
      db.close();
    }
  },
};

export function memoryKeyHolder(): CryptoKeyHolder {
  let kept: CryptoKey | undefined;
  return {
    load: async () => kept,
    keep: async (key) => {
      kept ??= key;
      return kept;
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** AES-GCM with a 256-bit non-extractable key; sealed form: prefix, base64 IV, ".", base64 cipher text. */
export class WebSecureKeyStore implements SecureKeyStore {
  private key?: Promise<CryptoKey>;

  constructor(private readonly holder: CryptoKeyHolder = idbKeyHolder) {}

  private appKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const loaded = await this.holder.load();
      if (loaded) return loaded;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return this.holder.keep(made);
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = new TextEncoder().encode(plain);
    const cipher = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.appKey(), data);
    return `${sealedPrefix}${toBase64(iv)}.${toBase64(new Uint8Array(cipher))}`;
  }

  /** Fails with `UnsealError` when the value is damaged or the key that sealed it is gone. */
  async unseal(text: string): Promise<string> {
    if (!isSealed(text)) return text;
    const [iv, cipher] = text.slice(sealedPrefix.length).split('.');
    if (!iv || !cipher) throw new UnsealError('sealed value is malformed');
    // No key kept means it was lost (site data cleared): making a new one could open nothing.
    if (!this.key && !(await this.holder.load()))
      throw new UnsealError('the key of the sealed value is gone');
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(iv) },
        await this.appKey(),
        fromBase64(cipher),
      );
      return new TextDecoder().decode(plain);
    } catch (e) {
      throw new UnsealError('the sealed value cannot be opened with the kept key', { cause: e });
    }
  }
}
