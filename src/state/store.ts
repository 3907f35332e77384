import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actionTypes';
import { logger } from '../lib/logger';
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

export const RESTORE_TIMEOUT_MS = 5000;

export function persistConfig(storage: KeyValueStorage, timeout = RESTORE_TIMEOUT_MS) {
  return {
    key: PERSIST_KEY,
    // The value lives under "root" itself rather than redux-persist's "persist:root".
    keyPrefix: '',
    storage,
    whitelist: ['AuthReducer', 'LanguageReducer'],
    // A store that never answers must not hold the gate closed for ever.
    timeout,
    writeFailHandler: () => logger.warn('[STORE]', 'could not save the persisted state'),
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

/** The app's store: the two persisted slices are written after every change and restored. */
export function makePersistedStore(storage: KeyValueStorage, restoreTimeout = RESTORE_TIMEOUT_MS) {
  const store = createStore(
    persistReducer(persistConfig(storage, restoreTimeout), rootReducer),
    applyMiddleware(thunk),
  );
  const persistor: Persistor = persistStore(store);
  return { store: store as typeof store & { dispatch: AppDispatch }, persistor };
}

export type AppStore = ReturnType<typeof makeStore>['store'];
