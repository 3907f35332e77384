/*
 * Gives the app's state, read on demand or pushed on change, through one shared mapping.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppForegroundState, AppStateWatcher } from './types';

/**
 * Any other status, such as 'extension' or null, becomes 'unknown'.
 */
const toState = (s: AppStateStatus): AppForegroundState =>
  s === 'active' || s === 'background' || s === 'inactive' ? s : 'unknown';

export const appState: AppStateWatcher = {
  current: () => toState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (s) => listener(toState(s)));
    return () => subscription.remove();
  },
};
