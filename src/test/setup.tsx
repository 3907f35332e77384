// Native modules are replaced here, at the module boundary, for every test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void items.delete(key)),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
  useFonts: () => [true, null],
}));

// No Firebase project in tests: a default app exists, and no messaging token is handed out.
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

// The system toast's native half; tests read what was shown from ToastAndroid.show.
jest.mock('react-native/Libraries/Components/ToastAndroid/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
  },
}));

// The web view is a native view; tests read the props it was handed.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const WebView = (props: object) => <View testID="webview" {...props} />;
  return { __esModule: true, WebView, default: WebView };
});

// The position service's native half; tests drive its callbacks through these mocks.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 1000),
    clearWatch: jest.fn(),
    requestAuthorization: jest.fn(),
  },
}));

// The Google map is a native view: plain views here, with the props they were handed and the
// commands they were sent (`__commands`).
jest.mock('react-native-maps', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const commands = { fitToCoordinates: jest.fn(), animateMarkerToCoordinate: jest.fn() };
  const MapView = forwardRef((props: object, ref: unknown) => {
    useImperativeHandle(ref, () => ({ fitToCoordinates: commands.fitToCoordinates }));
    return <View testID="map-view" {...props} />;
  });
  const Marker = forwardRef((props: { testID?: string }, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      animateMarkerToCoordinate: (...args: unknown[]) =>
        commands.animateMarkerToCoordinate(props.testID, ...args),
    }));
    return <View {...props} />;
  });
  class AnimatedRegion {
    latitude: number;
    longitude: number;
    constructor(start: { latitude: number; longitude: number }) {
      this.latitude = start.latitude;
      this.longitude = start.longitude;
    }
    timing(to: { latitude: number; longitude: number }) {
      return {
        start: () => Object.assign(this, { latitude: to.latitude, longitude: to.longitude }),
        stop: () => undefined,
      };
    }
  }
  const Polyline = (props: object) => <View {...props} />;
  return {
    __esModule: true,
    __commands: commands,
    default: MapView,
    Marker,
    MarkerAnimated: Marker,
    Polyline,
    AnimatedRegion,
    PROVIDER_GOOGLE: 'google',
  };
});

// The device's network state; tests switch it with setDeviceConnected.
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('./netInfoDouble').netInfoDouble,
);
