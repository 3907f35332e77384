import { logger } from '../lib/logger';
import type { LocalNotifications } from './types';

// The browser build receives no push messages, so there is nothing to show; say so in the log.
export const localNotifications: LocalNotifications = {
  async createChannel(channel) {
    logger.log('[NOTIF]', 'web build: no notification channels;', channel.id, 'not created');
    return channel.id;
  },
  async display(notification) {
    logger.log('[NOTIF]', 'web build: notification not shown:', notification.title);
    return '';
  },
  onForegroundEvent: () => () => undefined,
  onBackgroundEvent: () => undefined,
};
