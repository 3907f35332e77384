import { loadModuleSync } from '@expo/require-utils';
import type { ConfigContext, ExpoConfig } from 'expo/config';
import path from 'path';

import type * as ApiBaseUrl from './src/api/apiBaseUrl';

// Expo compiles this file on its own but not the TypeScript it imports, so the app's own
// address check is loaded through Expo's loader rather than a plain import.
const { checkApiBaseUrl }: typeof ApiBaseUrl = loadModuleSync(
  path.join(__dirname, 'src/api/apiBaseUrl.ts'),
);

const env = (name: string, fallback: string): string => process.env[name] || fallback;

/** The installation settings, under the names the app reads at run time. */
function readSettings(packageId: string) {
  const sandboxRoot = `http://127.0.0.1:${env('SANDBOX_PORT', '4477')}/`;
  return {
    API_BASE_URL: env('EXPO_PUBLIC_API_BASE_URL', `${sandboxRoot}api/v1/partner/`),
    BASE_URL: env('EXPO_PUBLIC_BASE_URL', sandboxRoot),
    googleAndroidMapKey: env('EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY', ''),
    googleIosMapKey: env('EXPO_PUBLIC_GOOGLE_IOS_MAP_KEY', ''),
    DIRECTIONS_URL: env(
      'EXPO_PUBLIC_DIRECTIONS_URL',
      'https://maps.googleapis.com/maps/api/directions/json',
    ),
    MAPS_WEB_URL: env('EXPO_PUBLIC_MAPS_WEB_URL', 'https://www.google.com/maps'),
    MAP_TILE_URL: env('EXPO_PUBLIC_MAP_TILE_URL', ''),
    STORE_PACKAGE_ID: env('EXPO_PUBLIC_STORE_PACKAGE_ID', packageId),
    STORE_WEB_URL: env('EXPO_PUBLIC_STORE_WEB_URL', 'https://play.google.com/store/apps/details'),
    ORDERS_PREDRAW: env('EXPO_PUBLIC_ORDERS_PREDRAW', 'on'),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const packageId = env('ANDROID_PACKAGE_ID', 'com.halvexa.delivery');
  const settings = readSettings(packageId);

  // Never build an app that would send the rider's password over plain HTTP to a remote host.
  // This config serves every build, so it allows what a development build allows; the app itself
  // refuses anything but HTTPS when it runs as an Android release build.
  const apiCheck = checkApiBaseUrl(settings.API_BASE_URL, 'android-development');
  if (!apiCheck.ok) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL refused: ${apiCheck.reason}`);
  }

  return {
    ...config,
    name: 'Halvexa Delivery (Movra)',
    slug: 'halvexa-delivery',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './src/assets/image/icon.png',
    android: {
      package: packageId,
      adaptiveIcon: {
        foregroundImage: './src/assets/image/adaptive-icon.png',
        backgroundColor: '#00A859',
      },
      allowBackup: false,
      permissions: [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.ACCESS_FINE_LOCATION',
      ],
      // Declared by the template or by libraries, and not needed by the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.READ_PHONE_STATE',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SCHEDULE_EXACT_ALARM',
      ],
      googleServicesFile: env('GOOGLE_SERVICES_JSON', './config/google-services.dev.json'),
    },
    ios: {
      bundleIdentifier: packageId,
      // The Firebase plugin needs it for an iOS prebuild only; the Android build does without.
      ...(process.env.GOOGLE_SERVICES_PLIST
        ? { googleServicesFile: process.env.GOOGLE_SERVICES_PLIST }
        : {}),
      infoPlist: {
        NSLocationWhenInUseUsageDescription:
          'Your position is used to navigate you to the customer and to share your live location with the store and the customer while a delivery is active.',
      },
    },
    web: {
      favicon: './src/assets/image/favicon.png',
    },
    plugins: [
      'expo-secure-store',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      'expo-font',
      // Google's map on both platforms: the keys go into the manifest, the Info.plist and the
      // iOS app delegate, and the iOS build takes the Google flavour of the map library.
      [
        'react-native-maps',
        {
          androidGoogleMapsApiKey: settings.googleAndroidMapKey || undefined,
          iosGoogleMapsApiKey: settings.googleIosMapKey || undefined,
        },
      ],
      './plugins/withRiderAndroid',
      ['./plugins/withRiderIos', { sound: './src/assets/sound/order_alert.mp3' }],
    ],
    extra: {
      ...config.extra,
      ...settings,
      // Expo's CLI takes a src/app folder for the root of a file-based router, and says so at
      // every start and build; this app has no such router (src/app holds its navigators).
      // Naming the folder the CLI would pick anyway leaves the bundles as they are, without
      // that line.
      router: { root: 'src/app' },
    },
  };
};
