// The contracts every platform module meets on Android and on the web alike.
import type { ComponentType, ReactNode, Ref } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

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
  /**
   * Draws the alerts where the platform has no dialogs of its own, mirrored when `rtl`; nothing
   * on Android, whose alerts follow the device's own language.
   */
  Host: ComponentType<{ rtl: boolean }>;
};

/**
 * Props that let a control the app draws itself answer a hardware keyboard as its role expects;
 * spread onto the control, they press it as a tap would. Empty where the platform's own
 * controls take the keys.
 */
export type ControlKeys = {
  /** For a pressable switch or radio, which takes Enter already: Space presses it too. */
  pressable: object;
  /** For a pressable text (a link inside a sentence), which takes no key: Enter and Space. */
  text: object;
  /** For the box around a navigator's tabs, which take Enter only: Space presses a tab too. */
  tabs: object;
};

/** The dimmed screen behind a dialog: a tap on it closes the dialog; no key or reader meets it. */
export type BackdropProps = {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A screen kept drawn while another is shown: `hidden` keeps it out of the keyboard's reach. */
export type OutOfReachProps = { hidden: boolean; children: ReactNode };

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

// Position and map

export type LatLng = { latitude: number; longitude: number };

/** A fix as the position service reports it; `heading` is null when the service has none. */
export type GeoPosition = {
  coords: LatLng & { heading?: number | null; accuracy?: number | null; speed?: number | null };
  timestamp: number;
};
/** W3C codes: 1 permission denied, 2 position unavailable, 3 time-out. */
export type GeoError = { code: number; message: string };
export type OneShotOptions = { enableHighAccuracy: boolean; timeout: number; maximumAge: number };
export type WatchOptions = {
  enableHighAccuracy: boolean;
  /** Metres the device must move before the next position is delivered. */
  distanceFilter: number;
  /** How often the service is asked for a position, in milliseconds. */
  interval: number;
  /** Positions never come closer together than this, in milliseconds. */
  fastestInterval: number;
};
export type Geolocation = {
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    error: (error: GeoError) => void,
    options: OneShotOptions,
  ): void;
  watchPosition(
    success: (position: GeoPosition) => void,
    error: (error: GeoError) => void,
    options: WatchOptions,
  ): number;
  clearWatch(watchId: number): void;
  /** Asks the position service for authorisation; never rejects. */
  requestIOSAuthorization(): Promise<'granted' | 'denied'>;
};

/** Opens the system's location settings; false when there is none to open. */
export type DeviceSettings = { openLocationSettings(): Promise<boolean> };

export type MapRegion = LatLng & { latitudeDelta: number; longitudeDelta: number };
export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

/** A position that moves smoothly; a marker placed at it follows. */
export type AnimatedPosition = {
  /** Moves to `to` over `durationMs`, the spans unchanged. */
  animateTo(to: LatLng, durationMs: number): void;
  stop(): void;
};

export type MapViewHandle = { fitToCoordinates(points: LatLng[], insets: EdgeInsets): void };
export type MapMarkerHandle = { glideTo(to: LatLng, durationMs: number): void };

export type MapViewProps = {
  /** Where the map starts; later changes are not applied (the map is moved by animation). */
  initialRegion: MapRegion;
  /** What assistive technology announces for the map. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<MapViewHandle>;
};
export type MapMarkerProps = {
  coordinate: LatLng | AnimatedPosition;
  image: ImageSourcePropType;
  /** Width and height in points; the picture is scaled to fit. */
  size: number;
  /** Degrees clockwise. */
  rotation?: number;
  /** The point of the picture placed on the position, in fractions of its size; the centre by default. */
  anchor?: { x: number; y: number };
  label: string;
  testID?: string;
  ref?: Ref<MapMarkerHandle>;
};
export type MapPolylineProps = {
  coordinates: LatLng[];
  strokeColor: string;
  strokeWidth: number;
  testID?: string;
};
/** Google's map on Android and iOS, our own layer over Leaflet on the web. */
export type MapLayer = {
  MapView: ComponentType<MapViewProps>;
  Marker: ComponentType<MapMarkerProps>;
  Polyline: ComponentType<MapPolylineProps>;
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
