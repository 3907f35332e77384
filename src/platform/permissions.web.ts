/*
 * Maps the browser's permission answers to the app's outcomes. The two requests may show a prompt,
 * while the location check only queries the present state.
 */
import type { PermissionOutcome, RuntimePermissions } from './types';

/**
 * A notification prompt closed without a choice gives 'default', which becomes 'denied'; the
 * browser's own 'denied' becomes 'blocked', as asking again shows no prompt.
 */
const fromBrowser = (state: string): PermissionOutcome =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';

async function geolocationState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // A browser that cannot answer this query reads as not granted in checkFineLocation.
    return undefined;
  }
}

export const permissions: RuntimePermissions = {
  async requestNotifications() {
    if (typeof Notification === 'undefined') return 'unavailable';
    try {
      return fromBrowser(await Notification.requestPermission());
    } catch {
      return 'unavailable';
    }
  },
  // Only a PERMISSION_DENIED error means 'blocked'; a timeout or an unavailable position resolves
  // to 'granted'.
  async requestFineLocation() {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unavailable';
    // Browsers ask on the first position request; asking for one fix is how to get the prompt.
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted'),
        { maximumAge: Infinity, timeout: 30000 },
      ),
    );
  },
  async checkFineLocation() {
    return (await geolocationState()) === 'granted';
  },
};
