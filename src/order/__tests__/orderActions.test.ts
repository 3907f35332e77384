/*
 * Checks how openMapLink turns the device's answer about a maps address into an opened link or an
 * alert. Each case fixes what canOpenURL returns, then compares the full call records of openURL
 * and Alert.alert, so an extra or missing call fails too.
 */
import { Alert, Linking } from 'react-native';

import { MAPS_WEB_URL } from '@/api/settings';
import { openMapLink } from '../orderActions';

beforeEach(() => {
  // Linking's functions are the preset's mocks already: spying on them reuses their call records.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe("the order details' map link", () => {
  it.each([
    ['can open it', Promise.resolve(true), true, undefined],
    ['cannot', Promise.resolve(false), false, 'Google Maps is not available on this device'],
    [
      'fails to answer',
      Promise.reject(new Error('no activity')),
      false,
      'Failed to open Google Maps',
    ],
  ])('when the device %s', async (_, answer, opens, message) => {
    // The rejecting promise is built with the table, before its test runs. This handler keeps it
    // from counting as unhandled; openMapLink still receives the same rejection.
    answer.catch(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockReturnValue(answer);
    await openMapLink('12.97', 77.64);
    const url = `${MAPS_WEB_URL}?q=12.97,77.64`;
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(opens ? [[url]] : []);
    expect(jest.mocked(Alert.alert).mock.calls).toEqual(
      message ? [['Error', message, undefined, undefined]] : [],
    );
  });
});
