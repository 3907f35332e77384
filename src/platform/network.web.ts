import type { NetworkWatcher } from './types';

// The browser's own view: `navigator.onLine` and its online/offline events.
export const network: NetworkWatcher = {
  subscribe(listener) {
    const tell = () => listener(navigator.onLine !== false);
    window.addEventListener('online', tell);
    window.addEventListener('offline', tell);
    tell();
    return () => {
      window.removeEventListener('online', tell);
      window.removeEventListener('offline', tell);
    };
  },
};
