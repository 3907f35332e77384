/*
 * Checks that the native authorisation request, which reports through success and failure
 * callbacks, reaches callers as a promise of 'granted' or 'denied'. The first group calls the
 * geolocation wrapper directly; the second goes through permissions with the platform set to iOS.
 */
import Service from '@react-native-community/geolocation';

import { Platform } from 'react-native';

import { geolocation } from '../geolocation';
import { permissions } from '../permissions';

describe('requestIOSAuthorization resolves to a plain answer and never fails', () => {
  const request = Service.requestAuthorization as jest.Mock;
  it.each([
    ['granted', (ok: () => void) => ok()],
    ['denied', (_ok: () => void, fail: (e: object) => void) => fail({ code: 1, message: 'no' })],
    [
      'denied',
      () => {
        // Thrown by the call itself, not passed to the failure callback, yet it must also resolve
        // to 'denied'.
        throw new Error('the module is missing');
      },
    ],
  ])('on the device: %s', async (answer, behaviour) => {
    request.mockImplementationOnce(behaviour);
    await expect(geolocation.requestIOSAuthorization()).resolves.toBe(answer);
  });
});

describe('the fine-location permission on iOS', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['granted', (ok: () => void) => ok()],
    ['denied', (_ok: () => void, fail: (e: object) => void) => fail({ code: 1, message: 'no' })],
  ])("is the position service's authorisation: %s", async (answer, behaviour) => {
    // The restoreAllMocks above puts the real platform back after each case.
    jest.replaceProperty(Platform, 'OS', 'ios');
    (Service.requestAuthorization as jest.Mock).mockImplementationOnce(behaviour);
    await expect(permissions.requestFineLocation()).resolves.toBe(answer);
  });
});
