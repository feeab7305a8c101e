import { registerPlugin } from '@capacitor/core';
import { isNativeHost } from '../host-platform';
import { isSealed, sealedPrefix, UnsealError } from './sealed-value';
import { WebSecureKeyStore } from './web-secure-key-store';

/** Encrypts short secrets with a key the platform keeps for the app and never hands out. */
export interface SecureKeyStore {
  /** The sealed form of `plain`, starting with `sealedPrefix`. */
  seal(plain: string): Promise<string>;
  /** The plain text of a sealed value; a value that is not sealed comes back unchanged. */
  unseal(text: string): Promise<string>;
}

/** The device route: the host keeps the key in the Android Keystore or the iOS Keychain. */
export interface SecureStorePlugin {
  seal(options: { value: string }): Promise<{ value: string }>;
  unseal(options: { value: string }): Promise<{ value: string }>;
}

const SecureStore = registerPlugin<SecureStorePlugin>('QivSecureStore');

export class NativeSecureKeyStore implements SecureKeyStore {
  constructor(private readonly plugin: SecureStorePlugin = SecureStore) {}

  async seal(plain: string): Promise<string> {
    return `${sealedPrefix}${(await this.plugin.seal({ value: plain })).value}`;
  }

  async unseal(text: string): Promise<string> {
    if (!isSealed(text)) return text;
    try {
      return (await this.plugin.unseal({ value: text.slice(sealedPrefix.length) })).value;
    } catch (e) {
      throw new UnsealError('the host could not open the sealed value', { cause: e });
    }
  }
}

let instance: SecureKeyStore | undefined;

/** The app's key store: the host's on a device, WebCrypto with a key in IndexedDB in a browser. */
export function secureKeyStore(): SecureKeyStore {
  instance ??= isNativeHost() ? new NativeSecureKeyStore() : new WebSecureKeyStore();
  return instance;
}
