/*
 * Feeds order push messages through the installed handlers and checks what reaches the notifee
 * mock: the chosen title and body, the channel, the data and the platform options. A fake
 * messaging object captures the handlers as they are registered, and the tests then call them by
 * hand. The mock's recorded calls are cleared before each test, so counts and indexes start from
 * zero.
 */
import notifee, { AndroidImportance, EventType } from '@notifee/react-native';

import type { PushMessage, PushMessaging } from '@/platform/types';
import { ensureChannel, installNotificationHandlers } from '../notifications';

const mockedNotifee = notifee as jest.Mocked<typeof notifee>;

/**
 * Both registrations have to happen synchronously inside installNotificationHandlers, because the
 * variables are read as soon as it returns. The non-null assertions would hide an unregistered
 * handler until a test calls it.
 */
function install() {
  let foreground: ((m: PushMessage) => unknown) | undefined;
  let background: ((m: PushMessage) => Promise<unknown>) | undefined;
  const messaging: PushMessaging = {
    onMessage: (h) => ((foreground = h), () => undefined),
    setBackgroundMessageHandler: (h) => void (background = h),
    getToken: async () => null,
  };
  installNotificationHandlers(messaging);
  return { foreground: foreground!, background: background! };
}

beforeEach(() => {
  // Drops recorded calls but keeps mock implementations.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('order push messages', () => {
  const n = (title?: string, body?: string) => ({ title, body });

  // Each row holds a message, the title and body expected in the foreground, then those expected
  // in the background. The pairs differ only where a fallback text is used: { message: 'M', body:
  // 'B' } shows M in both, but its missing title becomes 'New Notification' in one and 'New Order'
  // in the other. An empty string counts as absent, so a notification title of '' gives way to 'D
  // t' from the data, and values that are not text are ignored, not converted.
  it.each<[string, PushMessage, [string, string], [string, string]]>([
    [
      'both parts',
      { notification: n('N title', 'N body'), data: { title: 'D', message: 'M' } },
      ['N title', 'N body'],
      ['N title', 'N body'],
    ],
    [
      'data title and message only',
      { data: { title: 'D title', message: 'D msg' } },
      ['D title', 'D msg'],
      ['D title', 'D msg'],
    ],
    [
      'data body but no message',
      { data: { title: 'D', body: 'D body' } },
      ['D', 'D body'],
      ['D', 'D body'],
    ],
    [
      'message wins over data body',
      { data: { message: 'M', body: 'B' } },
      ['New Notification', 'M'],
      ['New Order', 'M'],
    ],
    [
      'empty notification title',
      { notification: n('', ''), data: { title: 'D t' } },
      ['D t', 'You have a new message!'],
      ['D t', 'You have a new order!'],
    ],
    [
      'neither part',
      {},
      ['New Notification', 'You have a new message!'],
      ['New Order', 'You have a new order!'],
    ],
    [
      'non-text data values',
      { data: { title: 5, message: { a: 1 } } },
      ['New Notification', 'You have a new message!'],
      ['New Order', 'You have a new order!'],
    ],
  ])('%s', async (_case, message, [fgTitle, fgBody], [bgTitle, bgBody]) => {
    const { foreground, background } = install();
    await foreground(message);
    await background(message);
    const shown = mockedNotifee.displayNotification.mock.calls.map(([x]) => [x.title, x.body]);
    expect(shown).toEqual([
      [fgTitle, fgBody],
      [bgTitle, bgBody],
    ]);
  });

  it('shows each message on the order channel, recreating the channel first', async () => {
    const { foreground, background } = install();
    await foreground({ notification: n('T', 'B'), data: { order_id: '9' } });
    await background({ notification: n('T', 'B') });
    expect(console.log).toHaveBeenCalledWith('[NOTIF][FOREGROUND] onMessage fired');
    expect(console.log).toHaveBeenCalledWith(
      '[NOTIF][BACKGROUND] setBackgroundMessageHandler fired',
    );
    // Two messages, two creations: neither handler may rely on the channel having been made
    // earlier.
    expect(mockedNotifee.createChannel).toHaveBeenCalledTimes(2);
    expect(mockedNotifee.createChannel).toHaveBeenCalledWith({
      id: 'zodevazidu_v3',
      name: 'Order Notifications',
      description: 'Notifications for new orders and updates',
      importance: AndroidImportance.HIGH,
      sound: 'order_alert',
      vibration: true,
      vibrationPattern: [300, 800, 300, 800, 300, 800, 300, 800, 300, 800],
    });
    const [first, second] = mockedNotifee.displayNotification.mock.calls.map(([x]) => x);
    expect(first.data).toEqual({ order_id: '9' });
    expect(second.data).toEqual({});
    expect(first.android).toEqual({
      channelId: 'zodevazidu_v3',
      smallIcon: 'ic_launcher',
      importance: AndroidImportance.HIGH,
      pressAction: { id: 'default' },
    });
    expect(first.ios).toEqual({ sound: 'order_alert.mp3' });
  });

  it('logs a press and nothing else, whatever the data', async () => {
    install();
    // Takes the first argument of the first recorded call, which is the listener that install()
    // has just registered.
    const [[onForeground]] = mockedNotifee.onForegroundEvent.mock.calls;
    const [[onBackground]] = mockedNotifee.onBackgroundEvent.mock.calls;
    const press = {
      type: EventType.PRESS,
      detail: { notification: { data: { screen: 'OrderDetails' } } },
    };
    onForeground(press);
    await onBackground(press);
    // A dismissal must add no line: the exact list below has room for the two presses only.
    onForeground({ type: EventType.DISMISSED, detail: {} });
    expect((console.log as jest.Mock).mock.calls).toEqual([
      ['[NOTIF] foreground press'],
      ['[NOTIF] background press'],
    ]);
    expect(mockedNotifee.displayNotification).not.toHaveBeenCalled();
  });
});

describe('the order channel', () => {
  it('logs the channel and the answer of a platform that made one', async () => {
    // Applies to the next call only. The answer equals the channel's own id, so the id appears
    // twice in the logged line.
    mockedNotifee.createChannel.mockResolvedValueOnce('zodevazidu_v3');
    expect(await ensureChannel()).toBe('zodevazidu_v3');
    expect((console.log as jest.Mock).mock.calls).toEqual([
      ['[NOTIF] Channel', 'zodevazidu_v3', 'created:', 'zodevazidu_v3'],
    ]);
  });
});
