// The contracts every platform module meets on Android and on the web alike.
import type { ComponentType } from 'react';

export type SecretStorage = {
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
};

export type ToastLength = 'short' | 'long';
export type SystemToast = { show(text: string, length: ToastLength): void };

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type AlertOptions = { cancelable?: boolean };
export type SystemAlert = {
  show(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
  /** Draws the alerts where the platform has no dialogs of its own; nothing on Android. */
  Host: ComponentType;
};

export type LinkOutcome = { opened: true } | { opened: false; reason: 'unsupported' | 'failed' };
/** The system's answer to whether an address can be opened, or the failure of asking. */
export type LinkCheck = 'can-open' | 'cannot-open' | 'check-failed';
export type LinkOpener = {
  canOpen(url: string): Promise<boolean>;
  /** Like canOpen, for callers that answer a failed check differently from a refusal. */
  check(url: string): Promise<LinkCheck>;
  open(url: string): Promise<LinkOutcome>;
};

export type PermissionOutcome = 'granted' | 'denied' | 'blocked' | 'unavailable';
export type RuntimePermissions = {
  requestNotifications(): Promise<PermissionOutcome>;
  requestFineLocation(): Promise<PermissionOutcome>;
  checkFineLocation(): Promise<boolean>;
};

export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};
export type PushMessaging = {
  onMessage(handler: (message: PushMessage) => unknown): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<unknown>): void;
  /** The device's messaging token, or null when none could be had. */
  getToken(): Promise<string | null>;
};

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'high' | 'default';
  sound: string;
  vibration: boolean;
  vibrationPattern: number[];
};
export type LocalNotification = {
  title: string;
  body: string;
  data: Record<string, unknown>;
  android: { channelId: string; smallIcon: string; importance: 'high'; pressActionId: string };
  ios: { sound: string };
};
export type NotificationEvent = { kind: 'press' | 'other'; data?: Record<string, unknown> };
export type LocalNotifications = {
  createChannel(channel: NotificationChannel): Promise<string>;
  display(notification: LocalNotification): Promise<string>;
  onForegroundEvent(handler: (event: NotificationEvent) => void): () => void;
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
};

export type AppForegroundState = 'active' | 'background' | 'inactive' | 'unknown';
export type AppStateWatcher = {
  current(): AppForegroundState;
  subscribe(listener: (state: AppForegroundState) => void): () => void;
};

/** Server HTML shown as it came, with scripts off and no way for the page to reach the app. */
export type HtmlViewProps = {
  html: string;
  /** What assistive technology announces for the page. */
  title: string;
  testID?: string;
};

/** Whether the device has a connection at all; a server that cannot be reached is not its concern. */
export type NetworkWatcher = {
  /** The listener hears the current state as soon as it is known, then every change. */
  subscribe(listener: (online: boolean) => void): () => void;
};

/** A list's pull-to-refresh control: handed to a scroll view or list as its `refreshControl`. */
export type PullToRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour, and the colour of the disc it turns on. */
  color: string;
  background: string;
  testID?: string;
};
