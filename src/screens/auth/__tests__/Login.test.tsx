/*
 * Tests the sign-in screen inside AuthStack, with the partner server, the connection and the toast
 * replaced by doubles. A test names the endpoints it needs and their answers, renders with
 * renderLogin, usually waits for the server's business name as a sign that the contact record has
 * arrived, and then works the fields by testID. Results are read from the toast calls, the store's
 * state and the requests the fake server recorded.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { AuthStack } from '@/app/navigators/AuthStack';
import type { RootState } from '@/state/store';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { setDeviceConnected } from '@/test/netInfoDouble';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * Gives the digit count as a string; it has to agree with the '10 digit' message the tests look
 * for.
 */
const country = { getActiveCountry: () => ({ body: { validation_no: '10' } }) };
const contact = { fetchContactUs: () => ({ body: { data: { business_name: 'Sandbox Mart' } } }) };

/**
 * Starts from the default state unless a test preloads one, as the right-to-left test does. The
 * result also carries the store, where the tests read whether the rider is signed in.
 */
function renderLogin(preloadedState?: Partial<RootState>) {
  return renderWithProviders(
    <NavigationContainer>
      <AuthStack />
    </NavigationContainer>,
    { preloadedState },
  );
}

let toast: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps the native toast from being called. A new spy for each test,
  // restored afterwards, keeps the call counts from adding up.
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function fill(mobile: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-mobile'), mobile);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('Login', () => {
  it('shows the server business name and asks for the country once', async () => {
    const server = fakePartnerServer({ ...country, ...contact });
    renderLogin();
    // Checked before anything is awaited, so the default name must show while the contact record
    // is still on its way.
    expect(screen.getByText('Halvexa Vennil')).toBeTruthy();
    expect(await screen.findByText('Sandbox Mart')).toBeTruthy();
    expect(server.callsTo('getActiveCountry')).toHaveLength(1);
    expect(server.callsTo('fetchContactUs')[0].init.method).toBe('GET');
  });

  it('refuses empty fields with both messages and a toast, sending nothing', async () => {
    const server = fakePartnerServer({ ...country, ...contact });
    renderLogin();
    await screen.findByText('Sandbox Mart');
    // The messages are expected right after this press with no waiting, so validation has to
    // finish within the press itself.
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Enter a valid mobile number - 10 digit')).toBeTruthy();
    expect(screen.getByText('Password must be at least 6 characters')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith(
      'Invalid input. Please correct the errors.',
      ToastAndroid.SHORT,
    );
    expect(server.callsTo('delivery_login')).toHaveLength(0);
  });

  it('shows the refusal as a toast and keeps the form', async () => {
    fakePartnerServer({
      ...country,
      ...contact,
      // The refusal is stated twice, as the HTTP status and as the status in the body; its message
      // must reach the toast unchanged.
      delivery_login: () => ({ status: 401, body: { status: 401, message: 'Wrong password' } }),
    });
    const { store } = renderLogin();
    await screen.findByText('Sandbox Mart');
    await fill('98765-43210', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Wrong password', ToastAndroid.SHORT));
    // The dash is gone: 98765-43210 was typed and ten bare digits are kept.
    expect(screen.getByTestId('login-mobile').props.value).toBe('9876543210');
    expect(screen.getByTestId('login-password').props.value).toBe('secret1');
    expect(store.getState().AuthReducer.isLoggedIn).toBe(false);
  });

  it('shows the platform text when the server answers HTML, and can be pressed again', async () => {
    const server = fakePartnerServer({
      ...country,
      ...contact,
      // raw answers with text that is not JSON, so there is no server message to show.
      delivery_login: () => ({ raw: '<html>oops</html>', status: 502 }),
    });
    renderLogin();
    await screen.findByText('Sandbox Mart');
    await fill('9876543210', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(1));
    // The wording is left open, so any non-empty text passes.
    expect(String(toast.mock.calls[0][0]).length).toBeGreaterThan(0);
    // This press reaches the server only if the form left its loading state after the failure; a
    // stuck flag would leave the count at one.
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(server.callsTo('delivery_login')).toHaveLength(2));
  });

  it('sends one request for five fast presses and signs in with the digits only', async () => {
    // A stand-by function until the request is made; the endpoint then swaps in one that resolves
    // its pending promise. Holding the answer back keeps the first request in flight during all
    // five presses.
    let answer: (v: unknown) => void = () => undefined;
    const server = fakePartnerServer({
      ...country,
      ...contact,
      delivery_login: () =>
        new Promise((resolve) => {
          answer = () => resolve({ body: { status: 200, message: 'Welcome', token: 'tok-9' } });
        }),
    });
    const { store } = renderLogin();
    await screen.findByText('Sandbox Mart');
    // Digits in the rider's script are read as 0-9; everything else is dropped.
    await fill('٩٨٧٦٥ ४३२१۰', 'secret1');
    // The number mixes three digit sets: the first five read as 98765, the next four as 4321 and
    // the last as 0, with the space dropped. Just the first press may send it; the other four must
    // be ignored.
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('login-submit'));
    // Run inside act so that the state updates set off by the answer are applied before the
    // checks.
    await act(async () => answer(undefined));
    await waitFor(() => expect(store.getState().AuthReducer.isLoggedIn).toBe(true));
    expect(server.callsTo('delivery_login')).toHaveLength(1);
    // No messaging token was had: the key is left out altogether.
    expect(server.callsTo('delivery_login')[0].init.body).toBe(
      '{"mobile":"9876543210","password":"secret1"}',
    );
    expect(store.getState().AuthReducer.token).toBe('tok-9');
  });

  it('mirrors the title and the phone icon right to left', async () => {
    fakePartnerServer({ ...country, ...contact });
    renderLogin({ LanguageReducer: { language: 'ar', is_rtl: 1 } });
    await screen.findByText('Sandbox Mart');
    expect(screen.getByTestId('brand-name')).toHaveStyle({ textAlign: 'right' });
    // This label stays English while the language is Arabic, because it comes from LOGIN_TEXTS and
    // not from t.
    expect(screen.getByText('Register me')).toBeTruthy();
    expect(screen.getByTestId('login-mobile')).toHaveStyle({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
    // The eye is named in the rider's language and says what a press will do.
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    // The button's name meant "show password" before the press and must mean "hide password" after
    // it.
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeTruthy();
  });
});

describe('Login offline', () => {
  // The connection is set outside the rendered tree, so it is put back here even when a test fails
  // halfway.
  afterEach(() => setDeviceConnected(true));

  it('shows the notice while the device is offline, so a failed sign-in reads as what it is', async () => {
    const server = fakePartnerServer({
      ...country,
      ...contact,
      // The error is returned, not thrown; the fake server turns it into a failed request, whose
      // message the toast repeats.
      delivery_login: () => new TypeError('Network request failed'),
    });
    renderLogin();
    await screen.findByText('Sandbox Mart');
    expect(screen.queryByTestId('offline-notice')).toBeNull();

    setDeviceConnected(false);
    expect(screen.getByTestId('offline-notice-text')).toHaveTextContent('No Internet Available');
    await fill('9876543210', 'secret1');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Network request failed', ToastAndroid.SHORT),
    );
    // Being offline does not hold the request back: it is still sent once, and its failure is what
    // the rider is told.
    expect(server.callsTo('delivery_login')).toHaveLength(1);

    setDeviceConnected(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('Reload asks again for what the screen loads when it opens, once', async () => {
    expectConsole('log', '[LOGIN] contact record not loaded:');
    const down = () => new TypeError('Network request failed');
    // Each queue holds one failure. The first call shifts it out and runs it; after that shift
    // gives undefined, and ?? falls through to the good answer.
    const replies = { country: [down], contact: [down] };
    const server = fakePartnerServer({
      getActiveCountry: () => replies.country.shift()?.() ?? country.getActiveCountry(),
      fetchContactUs: () => replies.contact.shift()?.() ?? contact.fetchContactUs(),
    });
    renderLogin();
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Pressed again at once, while the first reload is still running, to prove that it adds no
    // requests.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByText('Sandbox Mart')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('offline-notice')).toBeNull());
    // Two calls for each endpoint: the failed one at opening and one from the reload. Sorting
    // keeps the order of the two loads out of the check.
    expect(server.calls.map((c) => c.endpoint).sort()).toEqual([
      'fetchContactUs',
      'fetchContactUs',
      'getActiveCountry',
      'getActiveCountry',
    ]);
    // The country's digit count came with the reload.
    fireEvent.changeText(screen.getByTestId('login-mobile'), '12345');
    // Five digits out of ten bring up the message while typing, without a press on the sign-in
    // button.
    expect(screen.getByText('Enter a valid mobile number - 10 digit')).toBeTruthy();
  });
});
