import Service from '@react-native-community/geolocation';

import { geolocation } from '../geolocation';

describe('requestIOSAuthorization resolves to a plain answer and never fails', () => {
  const request = Service.requestAuthorization as jest.Mock;
  it.each([
    ['granted', (ok: () => void) => ok()],
    ['denied', (_ok: () => void, fail: (e: object) => void) => fail({ code: 1, message: 'no' })],
    [
      'denied',
      () => {
        throw new Error('the module is missing');
      },
    ],
  ])('on the device: %s', async (answer, behaviour) => {
    request.mockImplementationOnce(behaviour);
    await expect(geolocation.requestIOSAuthorization()).resolves.toBe(answer);
  });
});
