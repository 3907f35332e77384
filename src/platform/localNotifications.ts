/*
 * Translates between the app's notification shapes and Notifee's: channels and notifications go
 * out with their importance mapped, and events come back reduced to a kind and the notification's
 * data.
 */
import notifee, { AndroidImportance, EventType, type Event } from '@notifee/react-native';

import type { LocalNotifications, NotificationEvent } from './types';

const importance = (level: 'high' | 'default') =>
  level === 'high' ? AndroidImportance.HIGH : AndroidImportance.DEFAULT;

/**
 * Only a press on the notification itself counts as 'press'; dismissals, deliveries and action
 * button presses become 'other'. The data is undefined when the event carries no notification.
 */
const toEvent = ({ type, detail }: Event): NotificationEvent => ({
  kind: type === EventType.PRESS ? 'press' : 'other',
  data: detail.notification?.data,
});

export const localNotifications: LocalNotifications = {
  createChannel: (channel) =>
    notifee.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance(channel.importance),
      sound: channel.sound,
      vibration: channel.vibration,
      vibrationPattern: channel.vibrationPattern,
    }),
  display: (n) =>
    notifee.displayNotification({
      title: n.title,
      body: n.body,
      data: n.data as Record<string, string | number | object>,
      android: {
        channelId: n.android.channelId,
        smallIcon: n.android.smallIcon,
        importance: importance(n.android.importance),
        pressAction: { id: n.android.pressActionId },
      },
      ios: { sound: n.ios.sound },
    }),
  onForegroundEvent: (handler) => notifee.onForegroundEvent((event) => handler(toEvent(event))),
  // The handler's result goes back to Notifee, which waits for it, so background work belongs
  // inside the promise it returns.
  onBackgroundEvent: (handler) => notifee.onBackgroundEvent((event) => handler(toEvent(event))),
};
