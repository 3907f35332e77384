import type { AppForegroundState, AppStateWatcher } from './types';

const visible = (): AppForegroundState =>
  typeof document === 'undefined'
    ? 'unknown'
    : document.visibilityState === 'visible'
      ? 'active'
      : 'background';

// A tab that is hidden counts as the app being in the background.
export const appState: AppStateWatcher = {
  current: visible,
  subscribe(listener) {
    const onChange = () => listener(visible());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
