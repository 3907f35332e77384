/*
 * Builds the app's persisted store over in-memory plain and secret storage and checks what each
 * holds across restarts. A restart is a second boot over the same two storages: settle brings the
 * first store's changes to them, then a new store reads them back. The token may be kept in the
 * secret storage only, while the plain value holds the other saved fields and a flag saying that a
 * token is kept there. The second group moves a slow read along with fake timers, or lets it fail
 * once, and checks that a saved state not yet read is not overwritten.
 */
import { webcrypto } from 'node:crypto';

import { createWebSecretStorage } from '@/platform/secureStorage.web';
import { expectConsole } from '@/test/console';
import { changeLanguage, loginSucceeded, logout, toggleTheme } from '../actions';
import {
  createTokenProtectingStorage,
  TOKEN_SECRET_NAME,
  type KeyValueStorage,
  type SecretStorage,
} from '../persistedState';
import { makePersistedStore } from '../store';

// Where the state is kept (a stored name: changing it loses every rider's saved sign-in), and how
// long the start waits for it.
const PERSIST_KEY = 'root';
/**
 * Has to equal the wait makePersistedStore uses by default: the timing cases pass no deadline and
 * move the clock by this amount.
 */
const RESTORE_TIMEOUT_MS = 5000;

/**
 * Hands out the backing map beside the storage, so a case can inspect the raw text and boot a
 * second store over the same contents.
 */
function memoryKv(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const kv: KeyValueStorage = {
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => void items.set(k, v),
    removeItem: async (k) => void items.delete(k),
  };
  return { kv, items };
}
function memorySecrets(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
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
  // check also runs once by hand, because a store restored before the subscription might bring no
  // further notification. A failed read has to count as restored as well, otherwise the cases with
  // a rejecting getItem would hang here.
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}
/**
 * The zero timeout runs after the promise callbacks already queued, which lets the in-memory
 * writes finish. It needs real timers; under fake ones it would not fire until the clock is
 * advanced, so the deadline case flushes and advances by itself.
 */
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
    // The raw text is searched as a whole, so a token or notification target saved in any slice
    // would be found.
    expect(stored).not.toContain('tok-SECRET-123');
    expect(stored).not.toContain('OrderDetails');
    expect(secretItems.get(TOKEN_SECRET_NAME)).toBe('tok-SECRET-123');

    const second = await boot(kv, secrets);
    // _persist is the persistence library's own bookkeeping, not app state, so it is taken off
    // before the exact comparison.
    const { _persist, ...restored } = second.store.getState();
    // The theme is light because the default is dark and it was toggled once. The notification
    // slice is back at its default, as it was not saved.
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
    // The token must have reached the secret storage before the sign-out; otherwise its absence
    // below could mean that it was never written, not that it was removed.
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

  it('stays signed out when deleting the token fails, and deletes it at a later start', async () => {
    const { kv, items } = memoryKv();
    const { secrets, items: secretItems } = memorySecrets();
    let deleteWorks = false;
    const flaky: SecretStorage = {
      ...secrets,
      // deleteWorks is read at each call, so the same storage object starts deleting as soon as
      // the case flips the variable.
      remove: (k) => (deleteWorks ? secrets.remove(k) : Promise.reject(new Error('keystore busy'))),
    };
    // Collects whatever is warned during the three starts, so the last check can make sure the
    // token's text is not in it.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const first = await boot(kv, flaky);
    first.store.dispatch(loginSucceeded('tok-OLD'));
    await settle(first.persistor);
    first.store.dispatch(logout());
    await settle(first.persistor);
    // Two parses, because the outer object holds each slice as JSON text of its own. The flag is
    // false although the delete failed: the plain value alone decides that the rider is signed
    // out, whatever is left in the secret storage.
    expect(JSON.parse(JSON.parse(items.get(PERSIST_KEY)!).AuthReducer)).toMatchObject({
      isLoggedIn: false,
      tokenInSecretStorage: false,
    });
    expect(secretItems.get(TOKEN_SECRET_NAME)).toBe('tok-OLD');

    // Still failing at the next start: signed out all the same, the old token not taken back.
    const second = await boot(kv, flaky);
    expect(second.store.getState().AuthReducer).toMatchObject({ token: null, isLoggedIn: false });
    expect(secretItems.get(TOKEN_SECRET_NAME)).toBe('tok-OLD');

    deleteWorks = true;
    // Nothing is dispatched after this start; finding a token beside a signed-out value is enough
    // for it to be deleted.
    const third = await boot(kv, flaky);
    expect(third.store.getState().AuthReducer.isLoggedIn).toBe(false);
    expect(secretItems.has(TOKEN_SECRET_NAME)).toBe(false);
    expect(warn.mock.calls.flat().join(' ')).not.toContain('tok-OLD');
    warn.mockRestore();
  });

  // Builds the plain value in its stored form, each slice as JSON text inside the outer object.
  // Despite the name, the auth argument decides whether it is signed in; several rows pass
  // isLoggedIn false.
  const signedIn = (auth: object, language: object = { language: 'hi', is_rtl: 0 }) =>
    JSON.stringify({
      AuthReducer: JSON.stringify(auth),
      LanguageReducer: JSON.stringify(language),
      _persist: JSON.stringify({ version: -1, rehydrated: true }),
    });

  // The rows spoil one layer each: the outer text, its shape, a slice's text, a field's type and a
  // field's range. One bad slice discards the whole value: the last row has a valid auth slice
  // with the light theme, yet the dark default is expected.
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

  it.each([
    ['a signed-out value', signedIn({ token: null, isLoggedIn: false, theme: 'light' })],
    ['no saved value at all', null],
    ['a value that does not read back', '{"AuthReducer": nope'],
  ])('deletes a stored token found beside %s, and does not restore it', async (_case, raw) => {
    // For null the map gets no entry at all, as on a first start, instead of an entry under the
    // key.
    const { kv } = memoryKv(raw === null ? {} : { [PERSIST_KEY]: raw });
    const { secrets, items } = memorySecrets({ [TOKEN_SECRET_NAME]: 'tok-LEFT-BEHIND' });
    const { store } = await boot(kv, secrets);
    expect(store.getState().AuthReducer).toMatchObject({ token: null, isLoggedIn: false });
    expect(items.has(TOKEN_SECRET_NAME)).toBe(false);
  });

  it('starts with defaults when the storage cannot be read at all', async () => {
    const kv: KeyValueStorage = {
      getItem: () => Promise.reject(new Error('disk gone')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const held = expectConsole('warn', '[STORE] saved state not read;');
    // boot resolves although getItem rejects, so an unreadable storage does not keep the app from
    // starting.
    const { store, persistor } = await boot(kv, memorySecrets().secrets);
    expect(store.getState().AuthReducer.isLoggedIn).toBe(false);
    // The defaults are not written over what could not be read.
    await settle(persistor);
    // Counted after the flush, so a second warning caused by saving would show up here too.
    expect(held.lines).toHaveLength(1);
  });

  it('signs out, keeping theme and language, when the saved token cannot be read back', async () => {
    // The plain value is sound and says that the token is in the secret storage. Only the sign-in
    // depends on that token, so theme and language survive, unlike in the cases where the plain
    // value itself is spoiled.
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

  it.each([
    [
      'its ciphertext was changed',
      (values: Map<string, string>) => values.set('secure.auth_token', 'AAAAbm90IGEgY2lwaGVy'),
    ],
    [
      'it is not base64 at all',
      (values: Map<string, string>) => values.set('secure.auth_token', '%%%'),
    ],
  ])(
    'deletes a web-stored token it cannot decrypt when %s, and starts signed out',
    async (_case, tamper) => {
      const values = new Map<string, string>();
      let key: CryptoKey | undefined;
      // Each call makes a new storage over the same key and the same values, as a page reload
      // would. Because the key is kept, a failing decryption comes from the changed text and not
      // from a new key.
      const web = () =>
        createWebSecretStorage(
          { load: async () => key, save: async (k) => void (key = k) },
          {
            getItem: (n) => values.get(n) ?? null,
            setItem: (n, v) => void values.set(n, v),
            removeItem: (n) => void values.delete(n),
          },
          webcrypto.subtle as unknown as SubtleCrypto,
        );
      const { kv } = memoryKv();
      const first = await boot(kv, web());
      first.store.dispatch(loginSucceeded('tok-TAMPERED'));
      await settle(first.persistor);
      // Makes sure the token was stored under this name; otherwise tamper would add an entry
      // instead of changing the one that is read.
      expect(values.has('secure.auth_token')).toBe(true);
      tamper(values);

      const second = await boot(kv, web());
      expect(second.store.getState().AuthReducer).toMatchObject({ token: null, isLoggedIn: false });
      second.store.dispatch(logout());
      await settle(second.persistor);
      // The whole key list is compared, so a remainder under another name would also be noticed.
      expect([...values.keys()]).toEqual([]);
    },
  );

  it('writes secret and plain value in the order the state changed', async () => {
    const { kv } = memoryKv();
    const log: string[] = [];
    // The first secret write is slow; a later sign-out must not be overtaken by it.
    let calls = 0;
    const secrets: SecretStorage = {
      get: async () => null,
      // The first call takes 30 ms, later ones 0. The log entry is made when the write finishes,
      // not when it begins, so the log shows the order in which writes took effect.
      set: (k, v) =>
        new Promise((r) => setTimeout(() => (log.push(`set ${v}`), r()), calls++ === 0 ? 30 : 0)),
      remove: async () => void log.push('remove'),
    };
    const storage = createTokenProtectingStorage(kv, secrets);
    const state = (token: string | null) =>
      JSON.stringify({
        AuthReducer: JSON.stringify({ token, isLoggedIn: !!token, theme: 'dark' }),
      });
    // Both writes start without waiting for each other. If they were not queued, 'remove' would be
    // logged at once and 'set a' 30 ms later, leaving a token behind for a rider who has signed
    // out.
    await Promise.all([storage.setItem('root', state('a')), storage.setItem('root', state(null))]);
    expect(log).toEqual(['set a', 'remove']);
    expect(
      JSON.parse(JSON.parse((await kv.getItem('root'))!).AuthReducer).tokenInSecretStorage,
    ).toBe(false);
  });
});

describe('a slow or failing start', () => {
  // What a signed-in rider with the light theme and Arabic left on the device.
  const saved = () => ({
    kv: memoryKv({
      [PERSIST_KEY]: JSON.stringify({
        AuthReducer: JSON.stringify({
          token: null,
          isLoggedIn: true,
          theme: 'light',
          tokenInSecretStorage: true,
        }),
        LanguageReducer: JSON.stringify({ language: 'ar', is_rtl: 1 }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    }),
    secrets: memorySecrets({ [TOKEN_SECRET_NAME]: 'tok-1' }),
  });
  // The token comes from the secret storage, the other two fields from the plain value, whose own
  // token is null.
  const signedInLight = { token: 'tok-1', isLoggedIn: true, theme: 'light' };

  // Runs even when a case fails halfway, so fake timers do not leak into a later case that uses
  // settle.
  afterEach(() => jest.useRealTimers());

  it('opens at the deadline, writes nothing until the saved state is read, then restores it', async () => {
    jest.useFakeTimers();
    expectConsole('warn', `[STORE] saved state not back after ${RESTORE_TIMEOUT_MS} ms;`);
    const { kv, secrets } = saved();
    const before = kv.items.get(PERSIST_KEY);
    // The read answers at 7000 ms, 2000 after the deadline. The case looks at 5000 (open with
    // defaults), at 6000 (nothing written yet) and at 7000 (restored).
    const answersLate: KeyValueStorage = {
      ...kv.kv,
      getItem: (key) =>
        new Promise((r) => setTimeout(r, RESTORE_TIMEOUT_MS + 2000)).then(() => kv.kv.getItem(key)),
    };
    const { store, persistor, gate } = makePersistedStore(
      createTokenProtectingStorage(answersLate, secrets.secrets),
    );
    expect(gate.isOpen()).toBe(false);
    // The async form also runs promise callbacks between timers, which the chain of storage reads
    // needs in order to move on.
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    expect(gate.isOpen()).toBe(true);
    expect(store.getState().AuthReducer.isLoggedIn).toBe(false);

    // The rider chooses a language while the storage is still being read.
    store.dispatch(changeLanguage({ language: 'hi', is_rtl: 0 }));
    await jest.advanceTimersByTimeAsync(1000);
    // The store holds signed-out defaults at this point; saving them along with the new language
    // would overwrite the rider's sign-in before it was read.
    expect(kv.items.get(PERSIST_KEY)).toBe(before);

    await jest.advanceTimersByTimeAsync(1000);
    // The sign-in and theme come back; the language chosen meanwhile stays.
    expect(store.getState().AuthReducer).toEqual(signedInLight);
    expect(store.getState().LanguageReducer).toEqual({ language: 'hi', is_rtl: 0 });
    // The signed-out defaults shown in the meantime must not have led to the token being deleted.
    expect(secrets.items.get(TOKEN_SECRET_NAME)).toBe('tok-1');

    // From now on changes are saved again.
    await persistor.flush();
    await jest.advanceTimersByTimeAsync(0);
    const stored = JSON.parse(kv.items.get(PERSIST_KEY) ?? '{}');
    expect(JSON.parse(stored.LanguageReducer)).toEqual({ language: 'hi', is_rtl: 0 });
    expect(JSON.parse(stored.AuthReducer)).toMatchObject({ isLoggedIn: true, theme: 'light' });
  });

  it('keeps a sign-in made before a late restore arrives', async () => {
    jest.useFakeTimers();
    expectConsole('warn', `[STORE] saved state not back after ${RESTORE_TIMEOUT_MS} ms;`);
    const { kv, secrets } = saved();
    const answersLate: KeyValueStorage = {
      ...kv.kv,
      getItem: (key) =>
        new Promise((r) => setTimeout(r, RESTORE_TIMEOUT_MS + 2000)).then(() => kv.kv.getItem(key)),
    };
    const { store } = makePersistedStore(
      createTokenProtectingStorage(answersLate, secrets.secrets),
    );
    await jest.advanceTimersByTimeAsync(RESTORE_TIMEOUT_MS);
    // Signed in at 5000 ms, while the saved state with 'tok-1' arrives at 7000.
    store.dispatch(loginSucceeded('tok-new'));
    await jest.advanceTimersByTimeAsync(2000);
    // The late restore merges by field, not by slice: token and isLoggedIn keep the new sign-in,
    // while the theme, untouched since the start, comes from the saved value. The language was not
    // changed either, so it is restored as well.
    expect(store.getState().AuthReducer).toEqual({
      token: 'tok-new',
      isLoggedIn: true,
      theme: 'light',
    });
    expect(store.getState().LanguageReducer).toEqual({ language: 'ar', is_rtl: 1 });
  });

  it('opens with defaults when the storage never answers', async () => {
    jest.useFakeTimers();
    expectConsole('warn', `[STORE] saved state not back after ${RESTORE_TIMEOUT_MS} ms;`);
    const silent: KeyValueStorage = {
      getItem: () => new Promise(() => undefined),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { store, gate } = makePersistedStore(
      createTokenProtectingStorage(silent, memorySecrets().secrets),
    );
    const opened = jest.fn();
    gate.subscribe(opened);
    // One millisecond short of the deadline, the gate must still be closed. The synchronous form
    // is enough here, as the read never settles and only the deadline timer matters.
    jest.advanceTimersByTime(RESTORE_TIMEOUT_MS - 1);
    expect(gate.isOpen()).toBe(false);
    jest.advanceTimersByTime(1);
    expect(gate.isOpen()).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(store.getState().AuthReducer.isLoggedIn).toBe(false);
  });

  it('writes nothing after a failed read, so the next start still has the saved state', async () => {
    const { kv, secrets } = saved();
    const before = kv.items.get(PERSIST_KEY);
    // Counts over both starts, since they share failsOnce: the first read rejects and later ones
    // reach the saved value.
    let reads = 0;
    const failsOnce: KeyValueStorage = {
      ...kv.kv,
      getItem: (key) =>
        reads++ === 0 ? Promise.reject(new Error('storage busy')) : kv.kv.getItem(key),
    };
    expectConsole('warn', '[STORE] saved state not read;');
    const first = await boot(failsOnce, secrets.secrets);
    expect(first.store.getState().AuthReducer.isLoggedIn).toBe(false);
    // Gives the store a change it would normally save, so the unchanged text below shows that
    // saving is held back after the failed read.
    first.store.dispatch(toggleTheme());
    await settle(first.persistor);
    expect(kv.items.get(PERSIST_KEY)).toBe(before);
    // A token is deleted beside a value that was read and found signed out, absent or spoiled. A
    // failed read says nothing about the sign-in, so the token has to stay for the next start.
    expect(secrets.items.get(TOKEN_SECRET_NAME)).toBe('tok-1');

    const second = await boot(failsOnce, secrets.secrets);
    expect(second.store.getState().AuthReducer).toEqual(signedInLight);
    expect(second.store.getState().LanguageReducer).toEqual({ language: 'ar', is_rtl: 1 });
  });
});
