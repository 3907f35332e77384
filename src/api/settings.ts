import { Platform } from 'react-native';

import { checkApiBaseUrl, type BuildKind } from './apiBaseUrl';

// Each EXPO_PUBLIC_* name must be written out in full: the bundler inlines them literally.
export const SANDBOX_DEFAULT_PORT = 4477;
const sandboxRoot = `http://127.0.0.1:${SANDBOX_DEFAULT_PORT}/`;

export const API_BASE_URL: string =
  process.env.EXPO_PUBLIC_API_BASE_URL || `${sandboxRoot}api/v1/partner/`;
export const BASE_URL: string = process.env.EXPO_PUBLIC_BASE_URL || sandboxRoot;
export const googleAndroidMapKey: string = process.env.EXPO_PUBLIC_GOOGLE_ANDROID_MAP_KEY || '';
export const googleIosMapKey: string = process.env.EXPO_PUBLIC_GOOGLE_IOS_MAP_KEY || '';
export const DIRECTIONS_URL: string =
  process.env.EXPO_PUBLIC_DIRECTIONS_URL || 'https://maps.googleapis.com/maps/api/directions/json';
export const MAPS_WEB_URL: string =
  process.env.EXPO_PUBLIC_MAPS_WEB_URL || 'https://www.google.com/maps';
/** Web map tiles, "{z}/{x}/{y}" style; empty draws markers and route on a plain background. */
export const MAP_TILE_URL: string = process.env.EXPO_PUBLIC_MAP_TILE_URL || '';
export const STORE_PACKAGE_ID: string =
  process.env.EXPO_PUBLIC_STORE_PACKAGE_ID || 'com.halvexa.delivery';
export const STORE_WEB_URL: string =
  process.env.EXPO_PUBLIC_STORE_WEB_URL || 'https://play.google.com/store/apps/details';
/**
 * Whether the Orders tab is drawn, and its list loaded, once the dashboard has shown and the app
 * is idle, so that a tap on the tab only switches to it. "off" leaves the tab until it is tapped
 * (less data for a rider who never opens it).
 */
export const ORDERS_PREDRAW: boolean = process.env.EXPO_PUBLIC_ORDERS_PREDRAW !== 'off';

// The web build only ever runs beside its server on this machine in development and tests; an
// Android release build is the one that reaches riders' phones.
const buildKind: BuildKind =
  Platform.OS === 'web' ? 'web' : __DEV__ ? 'android-development' : 'android-release';

/** Null when the configured partner API address may be used, else the reason it may not. */
export const apiBaseUrlProblem: string | null = (() => {
  const check = checkApiBaseUrl(API_BASE_URL, buildKind);
  return check.ok ? null : check.reason;
})();
