/*
 * Mounts the navigator against a fake server and checks which stack is on screen as the store's
 * state changes. The first test drives one store through login and logout; the second starts
 * already signed in, with Arabic preloaded. Neither test navigates by hand, so each switch has to
 * come from the store.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { loginSucceeded, logout } from '@/state/actions';
import { fakePartnerServer } from '@/test/fakeServer';
import { fakeTimersForLists } from '@/test/listTimers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { RootStack } from '../RootStack';

// Signed in, the dashboard's list is on screen.
fakeTimersForLists();

describe('RootStack', () => {
  it('switches between the stacks on the login flag alone', async () => {
    fakePartnerServer({});
    const { store } = renderWithProviders(
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>,
    );
    expect(await screen.findByTestId('login-submit')).toBeTruthy();

    // The void drops dispatch's return value, so act runs synchronously; the awaited query below
    // then waits for the signed-in stack to appear.
    act(() => void store.dispatch(loginSucceeded('tok')));
    expect(await screen.findByText('Delivery App')).toBeTruthy();
    // Signed in, the dashboard tab is the one shown.
    expect(screen.getByTestId('home-list')).toBeTruthy();
    expect(screen.getByTestId('tab-Notification')).toBeTruthy();

    act(() => void store.dispatch(logout()));
    expect(await screen.findByTestId('login-submit')).toBeTruthy();
    expect(screen.queryByText('Delivery App')).toBeNull();
  });

  it('labels the tabs in the chosen language', async () => {
    fakePartnerServer({});
    renderWithProviders(
      <NavigationContainer>
        <RootStack />
      </NavigationContainer>,
      {
        preloadedState: {
          AuthReducer: { token: 't', isLoggedIn: true, theme: 'light' },
          LanguageReducer: { language: 'ar', is_rtl: 1 },
        },
      },
    );
    // Expected labels come from the real Arabic table, so rewording a translation does not break
    // this test.
    const { ar } = jest.requireActual('@/i18n/ar');
    expect(await screen.findByText(ar.notification)).toBeTruthy();
    expect(screen.getByText(ar.delivery_App)).toBeTruthy();
  });
});
