/*
 * Turns incoming push messages into local notifications and logs presses on them. Installing the
 * handlers connects both message sources to one path: choose the texts, make sure the channel
 * exists, then display. The message kind selects only the log line and the fallback texts.
 */
import { logger } from '@/lib/logger';
import { localNotifications } from '@/platform/localNotifications';
import { NOTIFICATION_TEXTS } from '@/i18n/texts';
import type {
  NotificationChannel,
  NotificationEvent,
  PushMessage,
  PushMessaging,
} from '@/platform/types';

/**
 * Android keeps a channel's sound and vibration as first created, so changing them here reaches
 * existing installs only under a new id.
 */
export const ORDER_CHANNEL: NotificationChannel = {
  id: 'zodevazidu_v3',
  name: NOTIFICATION_TEXTS.channelName,
  description: NOTIFICATION_TEXTS.channelDescription,
  importance: 'high',
  sound: 'order_alert',
  vibration: true,
  vibrationPattern: [300, 800, 300, 800, 300, 800, 300, 800, 300, 800],
};
const SMALL_ICON = 'ic_launcher';
const IOS_SOUND = 'order_alert.mp3';
const PRESS_ACTION_ID = 'default';

export async function ensureChannel(): Promise<string> {
  const answer = await localNotifications.createChannel(ORDER_CHANNEL);
  // A platform without channels (the web build) answers "": no line saying one was created.
  if (answer) logger.log('[NOTIF] Channel', ORDER_CHANNEL.id, 'created:', answer);
  return answer;
}

/** Creates the channel again first, so a channel the system dropped is back before showing. */
export async function displayOrderNotification(
  title: string,
  body: string,
  data: Record<string, unknown>,
): Promise<void> {
  // Awaited because Android drops a notification whose channel does not exist; if creation
  // rejects, nothing is displayed.
  await ensureChannel();
  await localNotifications.display({
    title,
    body,
    data,
    android: {
      channelId: ORDER_CHANNEL.id,
      smallIcon: SMALL_ICON,
      importance: 'high',
      pressActionId: PRESS_ACTION_ID,
    },
    ios: { sound: IOS_SOUND },
  });
}

export type MessageKind = 'foreground' | 'background';

const DEFAULTS: Record<MessageKind, { title: string; body: string }> = {
  foreground: NOTIFICATION_TEXTS.foreground,
  background: NOTIFICATION_TEXTS.background,
};

// The first value that is a non-empty text wins.
const firstText = (...values: unknown[]): string | undefined =>
  values.find((v): v is string => typeof v === 'string' && v !== '');

/**
 * Title and body are chosen separately, the notification part before the data part. With
 * notification title "", data.title "New order" and no body anywhere, the result is "New order"
 * over the default body for the kind.
 */
export function notificationTexts(message: PushMessage, kind: MessageKind) {
  const data = message.data ?? {};
  return {
    title: firstText(message.notification?.title, data.title) ?? DEFAULTS[kind].title,
    body: firstText(message.notification?.body, data.message, data.body) ?? DEFAULTS[kind].body,
  };
}

const FIRED_LINE: Record<MessageKind, string> = {
  foreground: '[NOTIF][FOREGROUND] onMessage fired',
  background: '[NOTIF][BACKGROUND] setBackgroundMessageHandler fired',
};

export function handleMessage(kind: MessageKind) {
  return async (message: PushMessage): Promise<void> => {
    logger.log(FIRED_LINE[kind]);
    const { title, body } = notificationTexts(message, kind);
    // Awaiting the display keeps the handler's promise pending until the notification has been
    // handed over, and passes a failure on to the caller.
    await displayOrderNotification(title, body, message.data ?? {});
  };
}

// A press only brings the app to the front where it was; the message never picks a screen.
export function handlePress(kind: MessageKind) {
  const line = kind === 'foreground' ? '[NOTIF] foreground press' : '[NOTIF] background press';
  return (event: NotificationEvent) => {
    if (event.kind === 'press') logger.log(line);
  };
}

/**
 * With null messaging no push handlers are registered, but presses on local notifications are
 * still handled.
 */
export function installNotificationHandlers(messaging: PushMessaging | null): void {
  if (messaging) {
    messaging.onMessage(handleMessage('foreground'));
    messaging.setBackgroundMessageHandler(handleMessage('background'));
  }
  localNotifications.onForegroundEvent(handlePress('foreground'));
  // Built once, outside the callback; the async wrapper below turns the synchronous handler into
  // one that returns a promise.
  const onBackgroundPress = handlePress('background');
  localNotifications.onBackgroundEvent(async (event) => onBackgroundPress(event));
}
