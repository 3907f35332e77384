import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import { logger } from '@/lib/logger';
import type { AppAction } from './actionTypes';
import { AuthReducer, LanguageReducer, NotificationScreenNavigationReducer } from './reducers';
import type { KeyValueStorage } from './persistedState';

const rootReducer = combineReducers({
  AuthReducer,
  LanguageReducer,
  NotificationScreenNavigationReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<Promise<R>, RootState, unknown, AppAction>;

export const PERSIST_KEY = 'root';

/** How long the app waits for the saved state before it starts without it. */
export const RESTORE_TIMEOUT_MS = 5000;

const PERSISTED_SLICES = ['AuthReducer', 'LanguageReducer'] as const;
type PersistedSlice = (typeof PERSISTED_SLICES)[number];

// Fields that only make sense together: a restore takes or leaves each group whole.
const FIELD_GROUPS: readonly [PersistedSlice, readonly string[]][] = [
  ['AuthReducer', ['token', 'isLoggedIn']],
  ['AuthReducer', ['theme']],
  ['LanguageReducer', ['language', 'is_rtl']],
];

const INITIAL_STATE = rootReducer(undefined, { type: '@@init' } as unknown as AppAction);

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Merges the saved state into the running one. Normally nothing has changed yet and everything
 * saved comes back; when the restore arrived after the app had opened without it, what the rider
 * changed meanwhile (a sign-in, a language) stays, and the rest is restored.
 */
function restoreUnchanged<S extends RootState>(inbound: unknown, _original: S, reduced: S): S {
  if (!isObject(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const [slice, fields] of FIELD_GROUPS) {
    const savedSlice = inbound[slice];
    if (!isObject(savedSlice)) continue;
    const current = next[slice] as Record<string, unknown>;
    const initial = INITIAL_STATE[slice] as Record<string, unknown>;
    const changed = fields.some((f) => current[f] !== initial[f]);
    if (changed || !fields.every((f) => f in savedSlice)) continue;
    next[slice] = { ...current, ...Object.fromEntries(fields.map((f) => [f, savedSlice[f]])) };
  }
  return next as S;
}

/**
 * Passes writes on only once the stored state has been read. Until then a write could only put
 * the defaults over a saved sign-in: after a read that failed or never ended, what is stored
 * stays for the next start.
 */
export function holdWritesUntilRead(storage: KeyValueStorage): KeyValueStorage {
  let read = false;
  let warned = false;
  const held = () => {
    if (!warned) logger.warn('[STORE]', 'saved state not read; changes are not saved this run');
    warned = true;
  };
  return {
    getItem: async (key) => {
      const value = await storage.getItem(key);
      read = true;
      return value;
    },
    setItem: async (key, value) => (read ? storage.setItem(key, value) : held()),
    removeItem: async (key) => (read ? storage.removeItem(key) : held()),
  };
}

export function persistConfig(storage: KeyValueStorage) {
  return {
    key: PERSIST_KEY,
    // The value lives under "root" itself rather than redux-persist's "persist:root".
    keyPrefix: '',
    storage: holdWritesUntilRead(storage),
    whitelist: [...PERSISTED_SLICES],
    // No deadline of redux-persist's own: at its deadline it restores the defaults, saves them
    // over the stored state and drops the real answer when it comes. The gate has the deadline.
    timeout: 0,
    stateReconciler: restoreUnchanged,
    writeFailHandler: () => logger.warn('[STORE]', 'could not save the persisted state'),
  };
}

/** Whether the app may draw: once the saved state is back, or at the deadline without it. */
export type RestoreGate = {
  isOpen(): boolean;
  subscribe(listener: () => void): () => void;
};

export function restoreGate(persistor: Persistor, deadlineMs: number): RestoreGate {
  const listeners = new Set<() => void>();
  let open = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let unsubscribe: () => void = () => undefined;
  const openNow = () => {
    if (open) return;
    open = true;
    if (timer !== null) clearTimeout(timer);
    unsubscribe();
    listeners.forEach((listener) => listener());
  };
  if (persistor.getState().bootstrapped) openNow();
  else {
    unsubscribe = persistor.subscribe(() => persistor.getState().bootstrapped && openNow());
    if (deadlineMs > 0) {
      timer = setTimeout(() => {
        // The saved state is still applied if it comes later.
        logger.warn('[STORE]', `saved state not back after ${deadlineMs} ms; starting without it`);
        openNow();
      }, deadlineMs);
    }
  }
  return {
    isOpen: () => open,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A store without persistence, optionally starting from the given slices (tests). */
export function makeStore(preloadedState?: Partial<RootState>) {
  const store = createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunk),
  );
  return { store: store as typeof store & { dispatch: AppDispatch } };
}

/**
 * The app's store: the two persisted slices are restored, then written after every change. The
 * gate opens when they are back, or after `restoreDeadline` ms (none when 0).
 */
export function makePersistedStore(storage: KeyValueStorage, restoreDeadline = RESTORE_TIMEOUT_MS) {
  const store = createStore(
    persistReducer(persistConfig(storage), rootReducer),
    applyMiddleware(thunk),
  );
  const persistor: Persistor = persistStore(store);
  const gate = restoreGate(persistor, restoreDeadline);
  return { store: store as typeof store & { dispatch: AppDispatch }, persistor, gate };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
