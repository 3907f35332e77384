import { logger } from '../lib/logger';
import type { PushMessaging } from './types';

// Browsers get no order pushes; the sign-in screens then simply send no messaging token.
export function connectMessaging(): PushMessaging | null {
  logger.log('[NOTIF]', 'web build: push messages are not received here');
  return {
    onMessage: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getToken: async () => null,
  };
}
