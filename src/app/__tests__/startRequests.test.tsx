/*
 * Checks the requests sent ahead of the first screen and the gate that holds that screen back for
 * them. sendStartRequests waits until the persistor reports the restored state, then sends, and
 * the first loads afterwards take those answers instead of asking again. firstScreenGate joins the
 * restore gate, the promise of those answers and a time limit. Early answers outlive a single
 * test, so they are dropped after each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { dropEarlyAnswers } from '@/api/earlyRequests';
import { dashboardLoad } from '@/screens/home/dashboardLoad';
import { SettingContext, SettingProvider } from '@/settings/SettingProvider';
import { makeStore, type RootState } from '@/state/store';
import { fakePartnerServer } from '@/test/fakeServer';
import { testGate } from '@/test/testGate';
import { firstScreenGate, sendStartRequests } from '../startRequests';

/**
 * What one dashboard load asks for. With the settings request these make the 5 calls counted
 * below, and a second load brings them to 9.
 */
const DASHBOARD = ['fetchProfile', 'fetchOrderList', 'calculationStats', 'fetchContactUs'];

/** A persistor that says it has restored the saved state when the test says so. */
function restoring() {
  let bootstrapped = false;
  const listeners = new Set<() => void>();
  return {
    getState: () => ({ bootstrapped }),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The flag is set before the listeners run, so a listener that reads getState() already finds
    // the restore done.
    restored() {
      bootstrapped = true;
      listeners.forEach((l) => l());
    },
  };
}

/**
 * Starts from a new store's state, so the other reducers keep their real initial values, and
 * replaces only the given sign-in fields.
 */
const state = (auth: Partial<RootState['AuthReducer']>): RootState => {
  const { store } = makeStore();
  const s = store.getState();
  return { ...s, AuthReducer: { ...s.AuthReducer, ...auth } };
};

function server() {
  return fakePartnerServer({
    fetchDeliverySettings: () => ({ body: { deliverySettings: { live_tracking: 1 } } }),
    fetchProfile: () => ({ body: { status: 200, result: 'true', data: { name: 'Arjun' } } }),
    fetchOrderList: () => ({ body: { status: 200, data: [{ id: 11 }] } }),
    calculationStats: () => ({ body: { status: 200, todayAllOrder: 7 } }),
    fetchContactUs: () => ({ body: { status: 200, data: {} } }),
  });
}

/**
 * Turns the settings held in the context into text the test can wait for.
 */
function Probe() {
  return <Text testID="probe">{JSON.stringify(useContext(SettingContext).deliverySettings)}</Text>;
}

afterEach(() => {
  dropEarlyAnswers();
  jest.restoreAllMocks();
});

describe('start requests', () => {
  it('go out once the saved sign-in is back, and the first loads take their answers', async () => {
    const fake = server();
    const persistor = restoring();
    sendStartRequests(persistor, () => state({ token: 'tok', isLoggedIn: true }), null);
    expect(fake.calls).toHaveLength(0);

    persistor.restored();
    // Read right after restored() with no await, so the requests have to go out while the
    // listeners are being notified. Both sides are sorted because their order does not matter
    // here.
    expect(fake.calls.map((c) => c.endpoint).sort()).toEqual(
      ['fetchDeliverySettings', ...DASHBOARD].sort(),
    );
    const load = dashboardLoad('tok');
    expect((await load.profile).profile).toEqual({ name: 'Arjun' });
    expect(await load.orders).toEqual([{ id: 11 }]);
    render(
      <SettingProvider>
        <Probe />
      </SettingProvider>,
    );
    await waitFor(() =>
      expect(screen.getByTestId('probe')).toHaveTextContent('{"live_tracking":1}'),
    );
    // Still the five from the start, so the dashboard load and the settings provider both took
    // waiting answers.
    expect(fake.calls).toHaveLength(5);

    // The next load asks afresh.
    dashboardLoad('tok');
    // An early answer is used once: this load sends its own four, and 5 + 4 = 9.
    expect(fake.calls).toHaveLength(9);
  });

  it('ask only for the settings when the rider is signed out', () => {
    const fake = server();
    // This persistor is restored from the outset and will announce nothing, so the request has to
    // leave during the call itself.
    sendStartRequests(
      { ...restoring(), getState: () => ({ bootstrapped: true }) },
      () => state({ token: null, isLoggedIn: false }),
      null,
    );
    expect(fake.calls.map((c) => c.endpoint)).toEqual(['fetchDeliverySettings']);
  });

  it('send nothing from a build whose partner address is refused', () => {
    const fake = server();
    const persistor = restoring();
    sendStartRequests(persistor, () => state({ token: 'tok', isLoggedIn: true }), 'refused');
    persistor.restored();
    expect(fake.calls).toHaveLength(0);
  });
});

describe('the first screen', () => {
  // Answers the gate's question whether the saved state really came back, as opposed to the wait
  // for it having run out.
  const back = () => true;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is drawn once the saved state is back and the start requests are answered', async () => {
    let answer!: () => void;
    const restored = testGate();
    const gate = firstScreenGate(restored, new Promise<void>((done) => (answer = done)), back, 250);
    const opened = jest.fn();
    gate.subscribe(opened);

    restored.openNow();
    // One millisecond short of the limit of 250, so the opening that follows can only be due to
    // the answer and not to the timer.
    await act(async () => jest.advanceTimersByTime(249));
    expect(gate.isOpen()).toBe(false);
    await act(async () => answer());
    expect(gate.isOpen()).toBe(true);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its limit once the saved state is back', async () => {
    const restored = testGate();
    const gate = firstScreenGate(restored, new Promise<void>(() => undefined), back, 250);
    await act(async () => jest.advanceTimersByTime(1000));
    // Not before the saved state: the limit counts from there.
    expect(gate.isOpen()).toBe(false);
    restored.openNow();
    await act(async () => jest.advanceTimersByTime(249));
    expect(gate.isOpen()).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(gate.isOpen()).toBe(true);
  });

  it('waits for nothing when the saved state did not come back in time', () => {
    const restored = testGate();
    const gate = firstScreenGate(restored, new Promise<void>(() => undefined), () => false, 250);
    // No timer is advanced before the check, so the gate has to open in the same step as the
    // restore gate.
    restored.openNow();
    // The start requests wait for the saved state: none has been sent.
    expect(gate.isOpen()).toBe(true);
  });

  it('knows when the start requests have all been answered, failures included', async () => {
    // Each request fails, yet the promise must resolve: it says that the waiting is over, not that
    // the requests succeeded.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    }) as unknown as typeof fetch;
    const persistor = restoring();
    const answered = jest.fn();
    // Not awaited, because the promise cannot settle until restored() is called further down, and
    // awaiting it here would hang the test.
    void sendStartRequests(persistor, () => state({ token: 'tok', isLoggedIn: true }), null).then(
      answered,
    );
    await act(async () => undefined);
    expect(answered).not.toHaveBeenCalled();
    persistor.restored();
    await act(async () => undefined);
    expect(answered).toHaveBeenCalledTimes(1);
  });
});
