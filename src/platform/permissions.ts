/*
 * Asks for and checks runtime permissions, reducing the system's answers to a small set of
 * outcomes. Android requests share one helper that turns failures into a value, while iOS location
 * goes through the geolocation module.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { geolocation } from './geolocation';
import type { PermissionOutcome, RuntimePermissions } from './types';

// Android asks for the notification permission only from API level 33 on.
const NOTIFICATION_PERMISSION_API = 33;

async function request(permission: Permission): Promise<PermissionOutcome> {
  try {
    const result = await PermissionsAndroid.request(permission);
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Android shows no more dialogs after this answer, so it is kept apart from a refusal that can
    // be asked again.
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
    return 'denied';
  } catch {
    return 'unavailable';
  }
}

export const permissions: RuntimePermissions = {
  async requestNotifications() {
    if (Platform.OS !== 'android') return 'unavailable';
    // API level 32 returns 'granted' with no dialog; 33 goes on to the request.
    if (Number(Platform.Version) < NOTIFICATION_PERMISSION_API) return 'granted';
    return request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  },
  async requestFineLocation() {
    // iOS asks through its position service; it has no runtime permissions of Android's kind.
    if (Platform.OS === 'ios') {
      return (await geolocation.requestIOSAuthorization()) === 'granted' ? 'granted' : 'denied';
    }
    if (Platform.OS !== 'android') return 'unavailable';
    return request(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION);
  },
  // Reads the Android grant without prompting. False also covers a failed check and other
  // platforms, so it does not prove a refusal.
  async checkFineLocation() {
    if (Platform.OS !== 'android') return false;
    return PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION).catch(
      () => false,
    );
  },
};
