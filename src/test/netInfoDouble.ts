import { act } from '@testing-library/react-native';

type Listener = (state: object) => void;

const listeners = new Set<Listener>();
let connected = true;
const state = () => ({
  type: connected ? 'wifi' : 'none',
  isConnected: connected,
  isInternetReachable: connected,
  details: null,
});

/**
 * Stands in for the native network library: connected until a test says otherwise. Like the
 * library, a new listener hears the current state at once.
 */
export const netInfoDouble = {
  configure: jest.fn(),
  fetch: jest.fn(async () => state()),
  refresh: jest.fn(async () => state()),
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    listener(state());
    return () => void listeners.delete(listener);
  }),
};

/** Tells every listener that the device lost or regained its connection. */
export function setDeviceConnected(value: boolean) {
  connected = value;
  act(() => listeners.forEach((listener) => listener(state())));
}
