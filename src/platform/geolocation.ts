/*
 * Forwards position calls to the community geolocation library and turns its callback-style iOS
 * authorization request into a promise.
 */
import Service from '@react-native-community/geolocation';

import type { Geolocation } from './types';

// The device's position service, passed on unchanged.
export const geolocation: Geolocation = {
  getCurrentPosition: (success, error, options) =>
    Service.getCurrentPosition(success, error, options),
  watchPosition: (success, error, options) => Service.watchPosition(success, error, options),
  clearWatch: (watchId) => Service.clearWatch(watchId),
  requestIOSAuthorization: () =>
    new Promise((resolve) => {
      try {
        Service.requestAuthorization(
          () => resolve('granted'),
          () => resolve('denied'),
        );
      } catch {
        // Without this catch a synchronous throw would reject the promise; callers get 'denied'
        // instead.
        resolve('denied');
      }
    }),
};
