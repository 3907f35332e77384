import { logger } from '@/lib/logger';
import type { PushMessaging } from './types';

// Browsers get no order pushes; the sign-in screens then simply send no messaging token.
const NO_PUSH: PushMessaging = {
  onMessage: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
  getToken: async () => null,
};
let told = false;

/** The start and each sign-in screen ask for messaging; the page says once that there is none. */
export function connectMessaging(): PushMessaging | null {
  if (!told) logger.log('[NOTIF]', 'web build: push messages are not received here');
  told = true;
  return NO_PUSH;
}
