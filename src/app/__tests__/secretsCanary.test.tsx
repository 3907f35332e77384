/*
 * Signs in with a password and a token made up for the run, restarts the app over the same
 * storage, signs out, and then searches what was logged and stored for either value. Console calls
 * and AsyncStorage writes are recorded from before the first boot. boot() builds a new store each
 * time, so only persisted state carries over to the second session.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { secureStorage } from '@/platform/secureStorage';
import { logout } from '@/state/actions';
import { createTokenProtectingStorage } from '@/state/persistedState';
import { makePersistedStore } from '@/state/store';
import { fakePartnerServer } from '@/test/fakeServer';
import { RestoreGate } from '../RestoreGate';
import { Root } from '../Root';

/**
 * Made anew for each run, so a match cannot be a coincidence with some fixed text.
 */
const PASSWORD = `pw-canary-${Date.now()}`;
const TOKEN = `tok-canary-${Math.random().toString(36).slice(2)}`;

function boot() {
  const { store, persistor, gate } = makePersistedStore(
    createTokenProtectingStorage(AsyncStorage, secureStorage),
    0,
  );
  render(
    <Provider store={store}>
      <RestoreGate gate={gate}>
        <Root />
      </RestoreGate>
    </Provider>,
  );
  return { store, persistor };
}

it('keeps the password and the token out of every log line and plain storage write', async () => {
  const consoleCalls: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => void consoleCalls.push(args));
  }
  const plainWrites = jest.spyOn(AsyncStorage, 'setItem');
  fakePartnerServer({
    getActiveCountry: () => ({ body: { validation_no: 10 } }),
    delivery_login: (body) =>
      (body as { password: string }).password === PASSWORD
        ? { body: { status: 200, message: 'Welcome', token: TOKEN } }
        : { status: 401, body: { message: 'no' } },
  });

  const first = boot();
  fireEvent.changeText(await screen.findByTestId('login-mobile'), '9876543210');
  fireEvent.changeText(screen.getByTestId('login-password'), PASSWORD);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  expect(await screen.findByText('Delivery App')).toBeTruthy();
  // Persisting is asynchronous: without the flush the restart might find no saved sign-in.
  await act(() => first.persistor.flush());
  screen.unmount();

  // Restart over the same device storage.
  const second = boot();
  expect(await screen.findByText('Delivery App')).toBeTruthy();
  // Plain storage may not hold the token, so it has to come back through secure storage.
  expect(second.store.getState().AuthReducer.token).toBe(TOKEN);
  await act(async () => void second.store.dispatch(logout()));
  await act(() => second.persistor.flush());
  expect(await screen.findByTestId('login-submit')).toBeTruthy();

  const logged = JSON.stringify(consoleCalls.map((args) => args.map(String)));
  expect(logged).not.toContain(PASSWORD);
  expect(logged).not.toContain(TOKEN);
  // With no plain write at all, the loop below would check nothing and still pass.
  expect(plainWrites).toHaveBeenCalled();
  for (const [, value] of plainWrites.mock.calls) {
    expect(value).not.toContain(TOKEN);
    expect(value).not.toContain(PASSWORD);
  }
  // One write across both sessions: restoring the token must not store it again.
  const secretWrites = (SecureStore.setItemAsync as jest.Mock).mock.calls;
  expect(secretWrites).toEqual([['auth_token', TOKEN]]);
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('auth_token');
});
