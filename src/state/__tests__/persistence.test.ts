import { changeLanguage, loginSucceeded, logout, toggleTheme } from '../actions';
import {
  createTokenProtectingStorage,
  TOKEN_SECRET_NAME,
  type KeyValueStorage,
  type SecretStorage,
} from '../persistedState';
import { makePersistedStore, PERSIST_KEY, RESTORE_TIMEOUT_MS } from '../store';

function memoryKv(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const kv: KeyValueStorage = {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
  return { kv, items };
}
function memorySecrets() {
  const items = new Map<string, string>();
  const secrets: SecretStorage = {
    get: async (k) => items.get(k) ?? null,
    set: async (k, v) => void items.set(k, v),
    remove: async (k) => void items.delete(k),
  };
  return { secrets, items };
}

/** Starts the app's store over the given storage and waits for it to be restored. */
async function boot(kv: KeyValueStorage, secrets: SecretStorage) {
  // No restore deadline here: it would outlive the test as a pending timer.
  const { store, persistor } = makePersistedStore(createTokenProtectingStorage(kv, secrets), 0);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}
const settle = async (persistor: { flush(): Promise<unknown> }) => {
  await persistor.flush();
  await new Promise((r) => setTimeout(r, 0));
};

describe('persisted state', () => {
  it('survives a restart with token, flag, theme and language, but not the notification target', async () => {
    const { kv, items } = memoryKv();
    const { secrets, items: secretItems } = memorySecrets();
    const first = await boot(kv, secrets);
    first.store.dispatch(loginSucceeded('tok-SECRET-123'));
    first.store.dispatch(toggleTheme());
    first.store.dispatch(changeLanguage({ language: 'ar', is_rtl: 1 }));
    first.store.dispatch({
      type: 'UPDATENOTIFICATIONSCREENNAVIGATION',
      notificationScreenName: 'OrderDetails',
      notificationScreenParams1: 7,
    });
    await settle(first.persistor);

    const stored = items.get(PERSIST_KEY) ?? '';
    expect(stored).not.toContain('tok-SECRET-123');
    expect(stored).not.toContain('OrderDetails');
    expect(secretItems.get(TOKEN_SECRET_NAME)).toBe('tok-SECRET-123');

    const second = await boot(kv, secrets);
    const { _persist, ...restored } = second.store.getState();
    expect(restored).toEqual({
      AuthReducer: { token: 'tok-SECRET-123', isLoggedIn: true, theme: 'light' },
      LanguageReducer: { language: 'ar', is_rtl: 1 },
      NotificationScreenNavigationReducer: { notificationScreenName: '' },
    });
  });

  it('removes the secret on sign-out and restarts signed out with the theme kept', async () => {
    const { kv } = memoryKv();
    const { secrets, items: secretItems } = memorySecrets();
    const first = await boot(kv, secrets);
    first.store.dispatch(loginSucceeded('tok-1'));
    await settle(first.persistor);
    first.store.dispatch(toggleTheme());
    first.store.dispatch(logout());
    await settle(first.persistor);
    expect(secretItems.has(TOKEN_SECRET_NAME)).toBe(false);

    const second = await boot(kv, secrets);
    expect(second.store.getState().AuthReducer).toEqual({
      token: null,
      isLoggedIn: false,
      theme: 'light',
    });
  });

  const signedIn = (auth: object, language: object = { language: 'hi', is_rtl: 0 }) =>
    JSON.stringify({
      AuthReducer: JSON.stringify(auth),
      LanguageReducer: JSON.stringify(language),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });

  it.each([
    ['not JSON', '{"AuthReducer": nope'],
    ['a JSON array', '[1,2]'],
    ['a slice that is not JSON', JSON.stringify({ AuthReducer: '{oops' })],
    ['a wrong field type', signedIn({ token: null, isLoggedIn: 'yes', theme: 'dark' })],
    [
      'a direction outside 0 and 1',
      signedIn({ token: null, isLoggedIn: false, theme: 'light' }, { language: 'ar', is_rtl: 5 }),
    ],
  ])('starts signed out with defaults from %s', async (_case, raw) => {
    const { kv } = memoryKv({ [PERSIST_KEY]: raw });
    const { store } = await boot(kv, memorySecrets().secrets);
    expect(store.getState().AuthReducer).toEqual({ token: null, isLoggedIn: false, theme: 'dark' });
    expect(store.getState().LanguageReducer).toEqual({ language: 'en', is_rtl: 0 });
  });

  it('starts with defaults when the storage cannot be read at all', async () => {
    const kv: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { store } = await boot(kv, memorySecrets().secrets);
    expect(store.getState().AuthReducer.isLoggedIn).toBe(false);
  });

  it('signs out, keeping theme and language, when the saved token cannot be read back', async () => {
    const raw = signedIn({
      token: null,
      isLoggedIn: true,
      theme: 'light',
      tokenInSecretStorage: true,
    });
    const broken: SecretStorage = {
      get: () => Promise.reject(new Error('keystore reset')),
      set: async () => undefined,
      remove: async () => undefined,
    };
    const { store } = await boot(memoryKv({ [PERSIST_KEY]: raw }).kv, broken);
    expect(store.getState().AuthReducer).toEqual({
      token: null,
      isLoggedIn: false,
      theme: 'light',
    });
    expect(store.getState().LanguageReducer).toEqual({ language: 'hi', is_rtl: 0 });
  });

  it('opens the gate with defaults when the storage never answers', async () => {
    jest.useFakeTimers();
    try {
      const silent: KeyValueStorage = {
        getItem: () => new Promise(() => undefined),
        setItem: async () => undefined,
        removeItem: async () => undefined,
      };
      const { store, persistor } = makePersistedStore(
        createTokenProtectingStorage(silent, memorySecrets().secrets),
      );
      expect(persistor.getState().bootstrapped).toBe(false);
      jest.advanceTimersByTime(RESTORE_TIMEOUT_MS);
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().AuthReducer.isLoggedIn).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('writes secret and plain value in the order the state changed', async () => {
    const { kv } = memoryKv();
    const log: string[] = [];
    // The first secret write is slow; a later sign-out must not be overtaken by it.
    let calls = 0;
    const secrets: SecretStorage = {
      get: async () => null,
      set: (k, v) =>
        new Promise((r) => setTimeout(() => (log.push(`set ${v}`), r()), calls++ === 0 ? 30 : 0)),
      remove: async () => void log.push('remove'),
    };
    const storage = createTokenProtectingStorage(kv, secrets);
    const state = (token: string | null) =>
      JSON.stringify({
        AuthReducer: JSON.stringify({ token, isLoggedIn: !!token, theme: 'dark' }),
      });
    await Promise.all([storage.setItem('root', state('a')), storage.setItem('root', state(null))]);
    expect(log).toEqual(['set a', 'remove']);
    expect(
      JSON.parse(JSON.parse((await kv.getItem('root'))!).AuthReducer).tokenInSecretStorage,
    ).toBe(false);
  });
});
