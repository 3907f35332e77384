import { logger } from '@/lib/logger';
import type { LocalNotifications } from './types';

// The browser build receives no push messages, so there is nothing to show. It makes no channel
// either, and answers "" for one, so that nothing logs a channel as created.
export const localNotifications: LocalNotifications = {
  createChannel: async () => '',
  async display(notification) {
    logger.log('[NOTIF]', 'web build: notification not shown:', notification.title);
    return '';
  },
  onForegroundEvent: () => () => undefined,
  onBackgroundEvent: () => undefined,
};
