/*
 * Renders whole screens against a fake server and a test double for the device's network state,
 * and checks when the offline notice appears, what takes it down and how many requests that costs.
 * Each screen case queues one connection error followed by a good answer, waits for the notice,
 * then recovers by pressing Reload or by reporting the device back online. The signed-out screens
 * are also checked for showing the notice on the device's report alone. The last group renders the
 * notice by itself with a hand-made load object.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { Menu } from '@/screens/account/Menu';
import { Profile } from '@/screens/account/Profile';
import { ForgetPassword } from '@/screens/auth/ForgetPassword';
import { OTPVerification } from '@/screens/auth/OTPVerification';
import { Register } from '@/screens/auth/Register';
import { ResetPassword } from '@/screens/auth/ResetPassword';
import { OrderDetails } from '@/screens/orders/OrderDetails';
import { About } from '@/screens/pages/About';
import { Contact } from '@/screens/pages/Contact';
import { ReturnOrderDetails } from '@/screens/returns/ReturnOrderDetails';
import { expectConsole, type Level } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { setDeviceConnected } from '@/test/netInfoDouble';
import { renderWithProviders } from '@/test/renderWithProviders';
import { darkTheme, lightTheme } from '@/theme/colors';
import { OfflineNotice } from '../OfflineNotice';

/**
 * One navigator object serves all the tests; each render registers a single screen in it, which is
 * therefore the route that opens first.
 */
const Stack = createNativeStackNavigator();
// The screens take their navigator's props, which the stack below hands them.
const asScreen = (component: unknown) => component as ComponentType;
/**
 * React Native's fetch rejects with this TypeError when a request gets no connection. It is a
 * function so that each test gets an error object of its own.
 */
const unreachable = () => new TypeError('Network request failed');

type Row = {
  screen: ComponentType;
  params?: object;
  /**
   * The request that is made to fail first and whose calls are counted afterwards.
   */
  endpoint: string;
  answer: object;
  /** What the screen writes to the development log when a load fails, and when one succeeds. */
  logs: [Level, string][];
};

// Every signed-in screen that loads when it opens, besides the lists with their own tests.
const SCREENS: Record<string, Row> = {
  Menu: {
    screen: asScreen(Menu),
    endpoint: 'fetchProfile',
    answer: { status: 200, data: { name: 'Asha' } },
    logs: [['log', '[MENU] profile not loaded:']],
  },
  Profile: {
    screen: Profile,
    endpoint: 'fetchProfile',
    answer: { status: 200, data: { name: 'Asha', mobile: '9876543210' } },
    logs: [['log', '[PROFILE] profile not loaded:']],
  },
  Contact: {
    screen: Contact,
    endpoint: 'fetchContactUs',
    answer: { status: 200, data: { business_name: 'Sandbox Mart' } },
    logs: [
      ['log', '[CONTACT] not loaded:'],
      ['log', '[CONTACT] {'],
    ],
  },
  About: {
    screen: About,
    endpoint: 'fetchAboutUs',
    answer: { status: 200, data: '<p>About</p>' },
    logs: [
      ['log', '[PAGE] not loaded:'],
      ['log', '[PAGE] 12 chars'],
    ],
  },
  OrderDetails: {
    screen: asScreen(OrderDetails),
    params: { order_id: 11 },
    endpoint: 'fetchOrderDetails',
    answer: { status: 200, order: { id: 11, orders_status: 3 }, orderProducts: [] },
    logs: [],
  },
  ReturnOrderDetails: {
    screen: asScreen(ReturnOrderDetails),
    params: { order_id: 7 },
    endpoint: 'fetchReturnOrderDetails',
    answer: { status: 200, user_details: {}, sellers: [] },
    logs: [['warn', '[RETURN_DETAILS] details failed:']],
  },
};

describe('offline notice on the signed-in screens', () => {
  // The key is both the test's name and the route name under which the screen is registered.
  it.each(Object.keys(SCREENS))(
    '%s: a load that cannot reach the server shows it; Reload asks once more and it goes',
    async (name) => {
      // Renamed because JSX takes a lower-case tag for a host element, and screen is already the
      // testing library's query object.
      const { screen: Screen, params, endpoint, answer, logs } = SCREENS[name];
      // Declared before rendering, since the opening load starts with the screen and its log line
      // can follow at any time after that.
      for (const [level, line] of logs) expectConsole(level, line);
      const replies = [unreachable(), { body: answer }];
      // The first call takes the error and the second the answer. Once the queue is empty the
      // answer repeats, so an unwanted third load would succeed quietly and is caught by the call
      // count instead.
      const server = fakePartnerServer({ [endpoint]: () => replies.shift() ?? { body: answer } });
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>,
        { preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'dark' } } },
      );
      expect(await screen.findByTestId('offline-notice-text')).toHaveTextContent(
        'No Internet Available',
      );

      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      // Pressed again before the answer can arrive. The count below must still be 2, the opening
      // load plus one reload, so a press during a running reload must not send another request.
      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
      expect(server.callsTo(endpoint)).toHaveLength(2);
      // The fake answers by endpoint whatever the body holds, so the two bodies are compared here
      // to catch a reload that drops or changes a field.
      expect(server.callsTo(endpoint)[1].body).toEqual(server.callsTo(endpoint)[0].body);
    },
  );
});

describe('coming back online', () => {
  // Puts the device back online even when a test fails between its two reports, so the next test
  // does not start offline.
  afterEach(() => setDeviceConnected(true));

  it.each(Object.keys(SCREENS))(
    '%s: a load that could not reach the server runs again once by itself, and the notice goes',
    async (name) => {
      const { screen: Screen, params, endpoint, answer, logs } = SCREENS[name];
      for (const [level, line] of logs) expectConsole(level, line);
      const replies = [unreachable(), { body: answer }];
      const server = fakePartnerServer({ [endpoint]: () => replies.shift() ?? { body: answer } });
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>,
        { preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'light' } } },
      );
      expect(await screen.findByTestId('offline-notice')).toBeTruthy();

      setDeviceConnected(false);
      // Losing the connection must not start a load: the opening request is still the only one.
      expect(server.callsTo(endpoint)).toHaveLength(1);
      setDeviceConnected(true);
      // The device reports "online" again when its link changes: no second load.
      setDeviceConnected(true);
      await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
      // Two calls in all, the one that failed and one retry, although the device reported itself
      // online twice.
      expect(server.callsTo(endpoint)).toHaveLength(2);
      expect(server.callsTo(endpoint)[1].body).toEqual(server.callsTo(endpoint)[0].body);
    },
  );
});

describe('offline notice on the signed-out screens', () => {
  const contact = { body: { status: 200, data: { business_name: 'Sandbox Mart' } } };
  const recovery = { prefix: '[RECOVERY]', loads: ['fetchContactUs'] };
  // loads names the endpoints whose calls are counted for a screen. Only fetchContactUs is made to
  // fail in the tests below; the other two that Register loads succeed at once and must still be
  // asked again.
  const SIGNED_OUT: Record<
    string,
    { screen: ComponentType; params?: object; prefix: string; loads: string[] }
  > = {
    Register: {
      screen: asScreen(Register),
      prefix: '[REGISTER]',
      loads: ['fetchContactUs', 'getActiveCountry', 'fetchCities'],
    },
    ForgetPassword: { screen: asScreen(ForgetPassword), ...recovery },
    OTPVerification: {
      screen: asScreen(OTPVerification),
      params: { mobile: '9876543210', screenFrom: 'ForgetPassword' },
      ...recovery,
    },
    ResetPassword: {
      screen: asScreen(ResetPassword),
      params: { mobile: '9876543210', otp: '123456' },
      ...recovery,
    },
  };

  it.each(Object.keys(SIGNED_OUT))(
    '%s: shown after a load that cannot reach the server; Reload asks for all it loads again',
    async (name) => {
      const { screen: Screen, params, prefix, loads } = SIGNED_OUT[name];
      expectConsole('log', `${prefix} contact record not loaded:`);
      const replies = [unreachable(), contact];
      const server = fakePartnerServer({
        fetchContactUs: () => replies.shift() ?? contact,
        getActiveCountry: () => ({ body: { validation_no: 10 } }),
        fetchCities: () => ({ body: { status: 200, data: [] } }),
      });
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(await screen.findByTestId('offline-notice')).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      // The name is part of the contact record, so it shows that the second answer reached the
      // screen and not merely that the notice went away.
      expect(await screen.findByText('Sandbox Mart')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
      // For Register this means six requests, two to each of three endpoints, though only one
      // request had failed.
      for (const endpoint of loads) expect(server.callsTo(endpoint)).toHaveLength(2);

      // The device's own report is enough on these screens, so a failed sign-in reads as it is.
      setDeviceConnected(false);
      // Read at once, with no waiting: the report itself must put the notice up, without another
      // request having to fail first.
      expect(screen.getByTestId('offline-notice')).toBeTruthy();
      setDeviceConnected(true);
      expect(screen.queryByTestId('offline-notice')).toBeNull();
      // Its last load had succeeded: coming back asks for nothing.
      for (const endpoint of loads) expect(server.callsTo(endpoint)).toHaveLength(2);
    },
  );

  it.each(Object.keys(SIGNED_OUT))(
    '%s: back online after a load that could not reach the server, loads it all again once',
    async (name) => {
      const { screen: Screen, params, prefix, loads } = SIGNED_OUT[name];
      expectConsole('log', `${prefix} contact record not loaded:`);
      const replies = [unreachable(), contact];
      const server = fakePartnerServer({
        fetchContactUs: () => replies.shift() ?? contact,
        getActiveCountry: () => ({ body: { validation_no: 10 } }),
        fetchCities: () => ({ body: { status: 200, data: [] } }),
      });
      renderWithProviders(
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>,
      );
      expect(await screen.findByTestId('offline-notice')).toBeTruthy();

      // These two reports make up the change from offline to online that has to set off the retry;
      // nothing is pressed in this test.
      setDeviceConnected(false);
      setDeviceConnected(true);
      expect(await screen.findByText('Sandbox Mart')).toBeTruthy();
      await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
      // Checked after the notice has gone, so the retry is complete: one opening call and one
      // repeat for each endpoint, including those that had succeeded.
      for (const endpoint of loads) expect(server.callsTo(endpoint)).toHaveLength(2);
    },
  );
});

describe('the notice itself', () => {
  // A hand-made load in place of a screen's own, so these cases need no server or navigator; each
  // one overrides just the field it is about.
  const load = { offline: true, refreshing: false, reload: jest.fn() };
  // A style prop may be a nested array; flattening merges it into one object whose fields can be
  // compared.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  // The columns are language, theme, is_rtl as 0 or 1, and then the row direction and text side
  // expected for them.
  it.each([
    ['en', 'light', 0, 'row', 'left'],
    ['ar', 'dark', 1, 'row-reverse', 'right'],
  ] as const)(
    '%s, %s theme: reads from its own side in the theme',
    (language, theme, isRtl, row, align) => {
      renderWithProviders(<OfflineNotice load={load} />, {
        preloadedState: {
          AuthReducer: { token: 'tok', isLoggedIn: true, theme },
          LanguageReducer: { language, is_rtl: isRtl },
        },
      });
      // The expected colours are read from the theme objects, so a change of palette does not
      // break the test.
      const colors = (theme === 'dark' ? darkTheme : lightTheme).colors;
      // toMatchObject passes over style fields that are not listed, so spacing and the like can
      // change freely.
      expect(flat('offline-notice')).toMatchObject({
        flexDirection: row,
        backgroundColor: colors.card,
      });
      expect(flat('offline-notice-text')).toMatchObject({ textAlign: align, color: colors.title });
    },
  );

  it('names Reload and tells while it runs; nothing is drawn while online', () => {
    // offline stays true while refreshing is true, so the notice must remain up with its button
    // marked busy.
    const { rerender } = renderWithProviders(
      <OfflineNotice load={{ ...load, refreshing: true }} />,
    );
    expect(screen.getByRole('button', { name: 'Reload' })).toBeBusy();
    // Spreading the base load puts refreshing back to false, which leaves offline as the one field
    // that differs from it.
    rerender(<OfflineNotice load={{ ...load, offline: false }} />);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
