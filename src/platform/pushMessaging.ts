import { getApp, type ReactNativeFirebase } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { logger } from '@/lib/logger';
import type { PushMessage, PushMessaging } from './types';

const toMessage = (m: RemoteMessage): PushMessage => ({
  notification: m.notification
    ? { title: m.notification.title, body: m.notification.body }
    : undefined,
  data: m.data,
});

/**
 * The messaging instance of the default app, which the native side configures from the
 * project's Firebase file. Without it the app runs on, only without push messages.
 */
export function connectMessaging(): PushMessaging | null {
  let app: ReactNativeFirebase.FirebaseApp;
  try {
    app = getApp();
  } catch {
    logger.warn('[NOTIF]', 'no default Firebase app is configured; push messages are off');
    return null;
  }
  const messaging = getMessaging(app);
  return {
    onMessage: (handler) => onMessage(messaging, (m) => handler(toMessage(m))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(messaging, (m) => handler(toMessage(m))),
    getToken: () => getToken(messaging).catch(() => null),
  };
}
