/*
 * Checks both key stores as round trips: what `seal` returns must carry the prefix and come back
 * through `unseal` as the same text. The web store runs against real WebCrypto with an in-memory
 * key holder in place of IndexedDB, so a test decides whether two stores share a key by sharing a
 * holder. The native store gets a fake plugin passed to its constructor, which leaves the prefix
 * handling as the part under test.
 */
import { describe, expect, it } from 'vitest';
import { isSealed } from './sealed-value';
import { NativeSecureKeyStore } from './secure-key-store';
import { memoryKeyHolder, WebSecureKeyStore } from './web-secure-key-store';

describe('WebSecureKeyStore', () => {
  it('seals into a recognisable form and unseals back, with a fresh IV each time', async () => {
    const store = new WebSecureKeyStore(memoryKeyHolder());
    // The non-ASCII character takes several bytes in UTF-8, so the round trip also covers text
    // whose byte length differs from its string length.
    const a = await store.seal('token-1 密');
    const b = await store.seal('token-1 密');
    expect(isSealed(a)).toBe(true);
    expect(a).not.toContain('token-1');
    expect(a).not.toBe(b);
    expect(await store.unseal(a)).toBe('token-1 密');
  });

  it('keeps one non-extractable key, so another store over the same holder reads earlier values', async () => {
    const holder = memoryKeyHolder();
    const sealed = await new WebSecureKeyStore(holder).seal('abc');
    // The second store has no cached key and must get it through the holder, as a new run of the
    // app would.
    expect(await new WebSecureKeyStore(holder).unseal(sealed)).toBe('abc');
    const key = await holder.load();
    expect(key?.extractable).toBe(false);
    expect(key?.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  });

  it('returns a plain value unchanged', async () => {
    // This holder has no key at all; the value comes back because the prefix is checked before any
    // key is looked up.
    expect(await new WebSecureKeyStore(memoryKeyHolder()).unseal('plain-token')).toBe('plain-token');
  });

  it.each([
    ['another key', async (s: string) => new WebSecureKeyStore(memoryKeyHolder()).unseal(s)],
    [
      'a changed cipher text',
      async (s: string) => new WebSecureKeyStore(memoryKeyHolder()).unseal(`${s.slice(0, -4)}AAAA`),
    ],
  ])('fails to unseal with %s', async (_, attempt) => {
    const sealed = await new WebSecureKeyStore(memoryKeyHolder()).seal('secret');
    await expect(attempt(sealed)).rejects.toThrow();
  });
});

describe('NativeSecureKeyStore', () => {
  it('marks what the host seals and leaves plain values alone', async () => {
    const store = new NativeSecureKeyStore({
      seal: async ({ value }) => ({ value: `H(${value})` }),
      // Undoes the fake seal by position: "H(t)" loses its first two characters and its last,
      // giving "t". This works because the store strips the prefix before calling the plugin.
      unseal: async ({ value }) => ({ value: value.slice(2, -1) }),
    });
    const sealed = await store.seal('t');
    expect(isSealed(sealed)).toBe(true);
    expect(await store.unseal(sealed)).toBe('t');
    // Had the plain "t" reached the fake plugin, slicing would have turned it into an empty
    // string.
    expect(await store.unseal('t')).toBe('t');
  });
});
