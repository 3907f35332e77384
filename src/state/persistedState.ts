import { logger } from '@/lib/logger';
import type { AuthState, LanguageState } from './reducers';

/** Storage as redux-persist drives it; AsyncStorage has this shape. */
export type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The protected credential store: the only place the access token is written in clear. */
export type SecretStorage = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
};

export const TOKEN_SECRET_NAME = 'auth_token';

// What AuthReducer looks like at rest: the token itself is never part of it.
type StoredAuth = Omit<AuthState, 'token'> & { token: null; tokenInSecretStorage: boolean };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readAuth(value: unknown): StoredAuth | null {
  if (!isObject(value)) return null;
  const { isLoggedIn, theme, tokenInSecretStorage } = value;
  if (typeof isLoggedIn !== 'boolean' || typeof theme !== 'string') return null;
  return { token: null, isLoggedIn, theme, tokenInSecretStorage: tokenInSecretStorage === true };
}

function readLanguage(value: unknown): LanguageState | null {
  if (!isObject(value)) return null;
  const { language, is_rtl } = value;
  if (typeof language !== 'string' || (is_rtl !== 0 && is_rtl !== 1)) return null;
  return { language, is_rtl };
}

/**
 * Wraps the key-value store that redux-persist writes to so that the access token goes to the
 * secret store and only a marker stays in the plain value. A stored value that does not read back
 * as the two slices is dropped, so the app starts signed out with defaults rather than from junk.
 */
export function createTokenProtectingStorage(
  kv: KeyValueStorage,
  secrets: SecretStorage,
): KeyValueStorage {
  // redux-persist does not wait for one write before starting the next; the secret and the
  // plain value must still land in the order the state changed.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(task: () => Promise<T>): Promise<T> => {
    const run = queue.then(task, task);
    queue = run.catch(() => undefined);
    return run;
  };
  let secretOnDisk: string | null | undefined;

  async function storeSecret(token: string) {
    if (token === secretOnDisk) return;
    await secrets.set(TOKEN_SECRET_NAME, token);
    secretOnDisk = token;
  }

  /**
   * Deletes the stored token. Called only once the plain value no longer claims it, so a delete
   * that fails leaves a secret that nothing restores; the next write or start tries again.
   */
  async function deleteSecret() {
    if (secretOnDisk === null) return;
    try {
      await secrets.remove(TOKEN_SECRET_NAME);
      secretOnDisk = null;
    } catch {
      logger.warn('[STORE]', 'could not delete the stored token; will retry');
    }
  }

  async function readSecret(): Promise<string | null> {
    try {
      const token = await secrets.get(TOKEN_SECRET_NAME);
      // No token read back does not mean none is stored: the web store answers the same for a
      // value it cannot decrypt. What is there stays unknown, so the next delete removes it.
      secretOnDisk = token ?? undefined;
      return token;
    } catch {
      return null;
    }
  }

  async function restore(raw: string | null): Promise<{ value: string | null; signedIn: boolean }> {
    const none = { value: null, signedIn: false };
    if (raw === null) return none;
    const outer = parseJson(raw);
    if (!isObject(outer)) return none;
    const restored: Record<string, unknown> = { ...outer };
    let signedIn = false;
    if ('AuthReducer' in outer) {
      const auth = readAuth(parseJson(outer.AuthReducer));
      if (!auth) return none;
      const claimed = auth.isLoggedIn && auth.tokenInSecretStorage;
      const token = claimed ? await readSecret() : null;
      const { tokenInSecretStorage: _marker, ...rest } = auth;
      signedIn = token !== null;
      restored.AuthReducer = JSON.stringify({ ...rest, token, isLoggedIn: signedIn });
    }
    if ('LanguageReducer' in outer) {
      const language = readLanguage(parseJson(outer.LanguageReducer));
      if (!language) return none;
      restored.LanguageReducer = JSON.stringify(language);
    }
    return { value: JSON.stringify(restored), signedIn };
  }

  return {
    getItem: (key) =>
      serial(async () => {
        const restored = await restore(await kv.getItem(key));
        // A token left behind by a sign-out whose delete failed (or by a value that no longer
        // reads) is deleted now and never restored.
        if (!restored.signedIn) await deleteSecret();
        return restored.value;
      }),

    setItem: (key, value) =>
      serial(async () => {
        const outer = parseJson(value);
        if (!isObject(outer) || typeof outer.AuthReducer !== 'string') {
          await kv.setItem(key, value);
          return;
        }
        const auth = parseJson(outer.AuthReducer) as Partial<AuthState> | undefined;
        const token = typeof auth?.token === 'string' ? auth.token : null;
        const stored = { ...auth, token: null, tokenInSecretStorage: token !== null };
        const plain = JSON.stringify({ ...outer, AuthReducer: JSON.stringify(stored) });
        // The plain value never claims a token that is not stored: on sign-in the secret is
        // written first, on sign-out the signed-out value first.
        if (token !== null) {
          await storeSecret(token);
          await kv.setItem(key, plain);
        } else {
          await kv.setItem(key, plain);
          await deleteSecret();
        }
      }),

    removeItem: (key) =>
      serial(async () => {
        await kv.removeItem(key);
        await deleteSecret();
      }),
  };
}
