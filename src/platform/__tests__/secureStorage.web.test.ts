/** @jest-environment node */
import { webcrypto } from 'node:crypto';

import { createWebSecretStorage, type CipherStore, type KeyStore } from '../secureStorage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

/**
 * Both stores live in memory and outlive the storage instances built over them, so a second
 * instance stands for a reloaded page. The key is kept apart from the values, which lets forgetKey
 * lose it while the ciphertext stays.
 */
function stores() {
  const values = new Map<string, string>();
  let key: CryptoKey | undefined;
  const keyStore: KeyStore = { load: async () => key, save: async (k) => void (key = k) };
  const cipherStore: CipherStore = {
    getItem: (n) => values.get(n) ?? null,
    setItem: (n, v) => void values.set(n, v),
    removeItem: (n) => void values.delete(n),
  };
  return { keyStore, cipherStore, values, forgetKey: () => (key = undefined) };
}

describe('browser secret storage', () => {
  it('keeps only ciphertext in page storage and reads the value back', async () => {
    const s = stores();
    const storage = createWebSecretStorage(s.keyStore, s.cipherStore, subtle);
    await storage.set('auth_token', 'tok-CANARY-42');
    const stored = [...s.values.values()].join();
    expect(stored).not.toContain('tok-CANARY-42');
    // A value merely encoded in base64 would get past the check above.
    expect(stored).not.toContain(Buffer.from('tok-CANARY-42').toString('base64'));
    // A second instance over the same stores, as after a reload.
    expect(await createWebSecretStorage(s.keyStore, s.cipherStore, subtle).get('auth_token')).toBe(
      'tok-CANARY-42',
    );
  });

  it('encrypts every write under a fresh IV, the same value and the same name included', async () => {
    const s = stores();
    const written: string[] = [];
    const storage = createWebSecretStorage(s.keyStore, s.cipherStore, subtle);
    // The rows repeat a name with its value, then change the value, then change the name, so an IV
    // derived from any of these would show up as a repeat.
    for (const [name, value] of [
      ['auth_token', 'tok'],
      ['auth_token', 'tok'],
      ['auth_token', 'tok-2'],
      ['other', 'tok'],
    ]) {
      await storage.set(name, value);
      // Read at once, because the next write under the same name replaces this text.
      written.push(s.values.get(`secure.${name}`)!);
    }
    // A second instance over the same key, as after a reload.
    await createWebSecretStorage(s.keyStore, s.cipherStore, subtle).set('auth_token', 'tok');
    written.push(s.values.get('secure.auth_token')!);

    // The value stored is the 12-byte IV followed by the ciphertext.
    const ivs = written.map((text) => Buffer.from(text, 'base64').subarray(0, 12).toString('hex'));
    // Five writes must give five IVs; a repeated one would collapse in the set and leave its size
    // below 5.
    expect(new Set(ivs).size).toBe(written.length);
    // The last write came from the other instance, so this also shows that both work with the one
    // stored key.
    expect(await storage.get('auth_token')).toBe('tok');
  });

  it('makes the key non-extractable', async () => {
    const s = stores();
    // The key store starts empty, so a write is needed before there is a key to look at.
    await createWebSecretStorage(s.keyStore, s.cipherStore, subtle).set('x', 'y');
    const key = await s.keyStore.load();
    expect(key?.extractable).toBe(false);
    // The flag is checked by its effect too: Web Crypto rejects the export of a non-extractable
    // key.
    await expect(subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('treats a value it cannot decrypt, or a removed one, as absent', async () => {
    const s = stores();
    await createWebSecretStorage(s.keyStore, s.cipherStore, subtle).set('auth_token', 'tok');
    // The ciphertext is still in page storage, but the key that made it is gone. The reader must
    // get null, as for a name never written, and not an exception.
    s.forgetKey();
    expect(
      await createWebSecretStorage(s.keyStore, s.cipherStore, subtle).get('auth_token'),
    ).toBeNull();
    // Written past the storage, so that decoding fails before there is anything to decrypt.
    s.values.set('secure.other', '!!not base64!!');
    const storage = createWebSecretStorage(s.keyStore, s.cipherStore, subtle);
    expect(await storage.get('other')).toBeNull();
    await storage.remove('auth_token');
    expect(await storage.get('auth_token')).toBeNull();
  });
});
