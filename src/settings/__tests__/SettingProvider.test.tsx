/*
 * Mounts the provider with global.fetch replaced and reads the context back through a small
 * consumer, so each case runs from the response text to the records a screen would receive. Three
 * cases let the mount send the request; the parametrised one sends it beforehand with sendEarly
 * and mounts afterwards. Early answers are dropped after each case, so that the next mount does
 * not start with them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { dropEarlyAnswers, sendEarly } from '@/api/earlyRequests';
import { fetchDeliverySettings } from '@/api/partnerApi';
import { API_BASE_URL } from '@/api/settings';
import { SettingContext, SettingProvider } from '../SettingProvider';

function Probe() {
  const { deliverySettings, countrySettings } = useContext(SettingContext);
  return <Text testID="probe">{JSON.stringify({ deliverySettings, countrySettings })}</Text>;
}
const shown = () => JSON.parse(String(screen.getByTestId('probe').props.children));

// global.fetch is assigned rather than spied on, so restoreAllMocks does not put the real one
// back; a new case has to assign its own before it mounts.
afterEach(() => {
  dropEarlyAnswers();
  jest.restoreAllMocks();
});

describe('SettingProvider', () => {
  it('asks once with a bare POST and keeps a missing record empty', async () => {
    const fetchMock = jest.fn(async () => ({
      status: 200,
      ok: true,
      text: async () => JSON.stringify({ deliverySettings: { live_tracking: 1 } }),
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    const { rerender } = render(
      <SettingProvider>
        <Probe />
      </SettingProvider>,
    );
    await waitFor(() => expect(shown().deliverySettings).toEqual({ live_tracking: 1 }));
    // The same provider instance draws again here, so the count below shows that a further render
    // sends no second request.
    rerender(
      <SettingProvider>
        <Probe />
      </SettingProvider>,
    );
    expect(shown().countrySettings).toEqual({});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${API_BASE_URL}fetchDeliverySettings`, {
      method: 'POST',
      headers: {},
      body: undefined,
    });
  });

  it('logs a failure and leaves both records empty', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    global.fetch = jest.fn(async () => ({
      status: 200,
      ok: true,
      // The status is 200, so the failure comes from a body that is not JSON and not from the HTTP
      // status.
      text: async () => '<html>',
    })) as unknown as typeof fetch;
    render(
      <SettingProvider>
        <Probe />
      </SettingProvider>,
    );
    await waitFor(() => expect(errors).toHaveBeenCalled());
    expect(shown()).toEqual({ deliverySettings: {}, countrySettings: {} });
  });

  it('ignores records that are not records', async () => {
    global.fetch = jest.fn(async () => ({
      status: 200,
      ok: true,
      text: async () => JSON.stringify({ deliverySettings: 'x', countrySettings: [1] }),
    })) as unknown as typeof fetch;
    render(
      <SettingProvider>
        <Probe />
      </SettingProvider>,
    );
    // The probe shows empty records both before and after this answer, so there is no change to
    // wait for; the fixed 10 ms give the answer time to be applied before the comparison.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(shown()).toEqual({ deliverySettings: {}, countrySettings: {} });
  });

  it.each([
    [
      'its records',
      JSON.stringify({ deliverySettings: { live_tracking: 1 }, countrySettings: { x: 1 } }),
      { deliverySettings: { live_tracking: 1 }, countrySettings: { x: 1 } },
      0,
    ],
    ['a failure', '<html>', { deliverySettings: {}, countrySettings: {} }, 1],
  ])('starts with an answer sent at start that brought %s', async (_, text, records, logged) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchMock = jest.fn(async () => ({ status: 200, ok: true, text: async () => text }));
    global.fetch = fetchMock as unknown as typeof fetch;
    // The answer has settled before the mount. The catch is for the '<html>' row, whose rejection
    // would otherwise fail the case here.
    await act(async () => {
      await sendEarly(fetchDeliverySettings).catch(() => undefined);
    });
    render(
      <SettingProvider>
        <Probe />
      </SettingProvider>,
    );
    // No waitFor on purpose: an answer that is already there has to show in the first drawing.
    expect(shown()).toEqual(records);
    // Lets pending callbacks run, so that the failure is logged before the calls are counted.
    await act(async () => undefined);
    expect(errors).toHaveBeenCalledTimes(logged);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
