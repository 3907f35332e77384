import { gate, persistor, store } from '@/state/appStore';
import { firstScreenGate, sendStartRequests } from './startRequests';

/**
 * What the root waits for: the saved state, and the answers the first screen needs, sent as soon
 * as that state is back (or not for long).
 */
export const firstScreen = firstScreenGate(
  gate,
  sendStartRequests(persistor, store.getState),
  () => persistor.getState().bootstrapped,
);
