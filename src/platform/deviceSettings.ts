import { Linking, Platform } from 'react-native';

import type { DeviceSettings } from './types';

const LOCATION_SOURCE_SETTINGS = 'android.settings.LOCATION_SOURCE_SETTINGS';

export const deviceSettings: DeviceSettings = {
  async openLocationSettings() {
    try {
      // iOS has no way into its location page; the app's own settings page is the closest.
      if (Platform.OS === 'android') await Linking.sendIntent(LOCATION_SOURCE_SETTINGS);
      else await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
};
