import type { SecretStorage } from './types';

/** Where the browser keeps the (non-extractable) encryption key. */
export type KeyStore = {
  load(): Promise<CryptoKey | undefined>;
  save(key: CryptoKey): Promise<void>;
};
/** Where the browser keeps the encrypted values. */
export type CipherStore = {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  removeItem(name: string): void;
};

const VALUE_PREFIX = 'secure.';
const IV_BYTES = 12;

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * AES-GCM with a key that script can use but never read out: a copy of localStorage alone
 * does not give away the secrets.
 */
export function createWebSecretStorage(
  keys: KeyStore,
  values: CipherStore,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): SecretStorage {
  let keyPromise: Promise<CryptoKey> | undefined;
  const key = () =>
    (keyPromise ??= (async () => {
      const existing = await keys.load().catch(() => undefined);
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await keys.save(created).catch(() => undefined);
      return created;
    })());

  return {
    async get(name) {
      const stored = values.getItem(VALUE_PREFIX + name);
      if (stored === null) return null;
      try {
        const bytes = fromBase64(stored);
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, IV_BYTES) },
          await key(),
          bytes.slice(IV_BYTES),
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Another key (site data partly cleared) or a damaged value: as good as absent.
        return null;
      }
    },
    async set(name, value) {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const cipher = new Uint8Array(
        await subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(value)),
      );
      const joined = new Uint8Array(IV_BYTES + cipher.length);
      joined.set(iv);
      joined.set(cipher, IV_BYTES);
      values.setItem(VALUE_PREFIX + name, toBase64(joined));
    },
    async remove(name) {
      values.removeItem(VALUE_PREFIX + name);
    },
  };
}

const DB_NAME = 'rider-keys';
const DB_STORE = 'keys';
const KEY_ID = 'secret-storage';

function openKeyDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(DB_STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function indexedDbKeyStore(): KeyStore {
  const withStore = <T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>) =>
    openKeyDb().then(
      (db) =>
        new Promise<T>((resolve, reject) => {
          const request = act(db.transaction(DB_STORE, mode).objectStore(DB_STORE));
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        }),
    );
  return {
    load: () => withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID)),
    save: (k) => withStore('readwrite', (s) => s.put(k, KEY_ID)).then(() => undefined),
  };
}

// Without IndexedDB (private modes of some browsers) the key lives for this page only: the
// rider then signs in again after a reload instead of the token being kept readable.
function memoryKeyStore(): KeyStore {
  let held: CryptoKey | undefined;
  return { load: async () => held, save: async (k) => void (held = k) };
}

export const secureStorage: SecretStorage = createWebSecretStorage(
  typeof indexedDB === 'undefined' ? memoryKeyStore() : indexedDbKeyStore(),
  typeof localStorage === 'undefined'
    ? { getItem: () => null, setItem: () => undefined, removeItem: () => undefined }
    : localStorage,
);
