/*
 * Exercises the rider registration form, reached from Login as a rider would, against a fake
 * server. BASE answers from the small STORES table, and a test overrides single handlers by name
 * through openRegister, which returns the server so that request bodies can be compared.
 * Independent riders need just the basic fields and a city, while store riders also need a code
 * the server has verified. That verification and the city's store list are separate requests that
 * may overlap, so several tests hold answers back and release them in a chosen order.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ToastAndroid } from 'react-native';

import { AuthStack } from '@/app/navigators/AuthStack';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { renderWithProviders } from '@/test/renderWithProviders';

/**
 * Keyed by city id. Store 11 has no code, so that its id has to stand in for one, and store 22 has
 * another type, which shows in its labels.
 */
const STORES = {
  1: [
    { id: 9, store_code: 'QTR-STR-6201', store_name: 'Fresh Basket', store_type: 'store' },
    { id: 11, store_code: '', store_name: 'Lakeside Kirana', store_type: 'store' },
  ],
  2: [
    {
      id: 22,
      store_code: 'QTR-HUB-7102',
      store_name: 'Chennai Hub',
      store_type: 'delivery_agency',
    },
  ],
} as Record<number, object[]>;
/**
 * Verification searches across the cities, unlike the list request, so a store can be verified
 * without being in the chosen city's list.
 */
const ALL_STORES = Object.values(STORES).flat() as { id: number; store_code: string }[];

/**
 * The id is accepted only for a store without a code: "11" finds Lakeside Kirana, but "9" finds
 * nothing because Fresh Basket has a code. A miss gives undefined.
 */
const byCode = (code: string) =>
  ALL_STORES.find((s) => s.store_code === code || (s.store_code === '' && String(s.id) === code));

const BASE = {
  getActiveCountry: () => ({ body: { validation_no: 10 } }),
  fetchContactUs: () => ({ body: { data: {} } }),
  fetchCities: () => ({
    body: {
      status: 200,
      data: [
        { id: 1, name: 'Bengaluru' },
        { id: 2, name: 'Chennai' },
      ],
    },
  }),
  // A city that is not in STORES gets an empty list, not an error.
  fetchStoresByCity: (body: unknown) => ({
    body: { status: 200, data: STORES[(body as { city_id: number }).city_id] ?? [] },
  }),
  // A hit and a miss differ in the status inside the body, 200 or 404; no HTTP status is set for
  // either.
  verifyStore: (body: unknown) => {
    const store = byCode((body as { store_code: string }).store_code);
    return {
      body: store
        ? { status: 200, message: 'Store verified', data: store }
        : { status: 404, message: 'No store with this code' },
    };
  },
};

/**
 * The badge's text as read, without the invisible marks that keep its parts in order and its code
 * on one line.
 */
const plain = (element: { props: { children?: unknown } }) =>
  String(element.props.children).replace(/[\u2060\u2066-\u2069]/g, '');

/** An answer held back until the test lets it go. */
function held<T>() {
  // The empty function is a placeholder. A promise runs its executor at once, so release is
  // already the real resolver when held returns.
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Handlers given here replace those of BASE with the same name. The wait at the end is for the
 * cities request to go out, not for its answer, so a test that needs a city still has to wait for
 * the name to appear.
 */
async function openRegister(handlers: Parameters<typeof fakePartnerServer>[0] = {}) {
  const server = fakePartnerServer({ ...BASE, ...handlers });
  renderWithProviders(
    <NavigationContainer>
      <AuthStack />
    </NavigationContainer>,
  );
  fireEvent.press(await screen.findByTestId('login-register'));
  await screen.findByTestId('register-submit');
  await waitFor(() => expect(server.callsTo('fetchCities')).toHaveLength(1));
  return server;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * Waits for the name because the sheet can open before the cities have arrived.
 */
async function chooseCity(name: string) {
  fireEvent.press(screen.getByTestId('register-city'));
  fireEvent.press(await screen.findByText(name));
}

/**
 * Fills everything but the city, with values near the limits. The name is two letters inside
 * spaces, the address reaches six characters only with its trailing space, and the mobile mixes
 * Devanagari and Arabic digits with a hyphen that must come out as 9123456789.
 */
function fillValidForm() {
  type('register-name', '  Al ');
  type('register-mobile', '९१२३४-٥6789');
  type('register-password', 'secret1');
  type('register-address', 'Abcde ');
}

const submit = () => fireEvent.press(screen.getByTestId('register-submit'));
const storeMode = () => fireEvent.press(screen.getByTestId('register-store-switch'));

describe('Register', () => {
  it('an empty submit shows the five messages and the toast, and sends nothing', async () => {
    const server = await openRegister();
    // The messages are read straight after the press, without waiting: the checks run at once, and
    // all of them, instead of stopping at the first failure.
    submit();
    for (const message of [
      'Name must be at least 2 characters',
      'Enter a valid mobile number - 10 digit',
      'Password must be at least 6 characters',
      'Address must be at least 6 characters',
      'Please select a city',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(toast).toHaveBeenCalledWith(
      'Invalid input. Please correct the errors.',
      ToastAndroid.SHORT,
    );
    expect(server.callsTo('registerDeliveryBoy')).toHaveLength(0);
  });

  // Each row gives the steps that set the mode and the end of the body it must produce. An
  // independent rider sends null for code and id; the keys are not left out.
  it.each([
    [
      'an independent rider',
      async () => undefined,
      '"is_store_rider":false,"store_code":null,"store_id":null',
    ],
    [
      'a store rider',
      async () => {
        // The switch comes first, as the code field exists only in store mode.
        storeMode();
        // The leading space goes and the letters become capitals, so the badge and the body both
        // hold QTR-STR-6201.
        type('register-store-code', ' qtr-str-6201');
        // Has to be awaited before the form is submitted, because a code that is not yet verified
        // blocks the request.
        expect(plain(await screen.findByTestId('store-verified'))).toBe(
          '✓ Verified Store / Hub: Fresh Basket (QTR-STR-6201)',
        );
      },
      '"is_store_rider":true,"store_code":"QTR-STR-6201","store_id":9',
    ],
    [
      'a store rider picking a store without a code',
      async () => {
        storeMode();
        fireEvent.press(await screen.findByTestId('register-store-picker'));
        // With no code to show, the label falls back to # and the id.
        fireEvent.press(await screen.findByText('#11 - Lakeside Kirana (Store)'));
        expect(plain(await screen.findByTestId('store-verified'))).toBe(
          '✓ Verified Store / Hub: Lakeside Kirana (#11)',
        );
        // Picking a store writes its id into the code field as text. The body then carries it
        // twice, as the string "11" and as the number 11.
        expect(screen.getByTestId('register-store-code').props.value).toBe('11');
      },
      '"is_store_rider":true,"store_code":"11","store_id":11',
    ],
  ])(
    '%s: the body in order, then back at Login with the long toast',
    async (_mode, prepare, tail) => {
      // The status is the string '200' here, so success must not depend on it being a number.
      const server = await openRegister({
        registerDeliveryBoy: () => ({ body: { status: '200', message: 'Welcome aboard' } }),
      });
      fillValidForm();
      await chooseCity('Bengaluru');
      await prepare();
      submit();
      await waitFor(() => expect(toast).toHaveBeenCalledWith('Welcome aboard', ToastAndroid.LONG));
      // No messaging token in tests: the key is left out altogether.
      expect(server.callsTo('registerDeliveryBoy')[0].init.body).toBe(
        `{"name":"  Al ","mobile":"9123456789","password":"secret1","city":1,"address":"Abcde ",${tail}}`,
      );
      // Back to the Login below, not a second one on top of it.
      await waitFor(() =>
        expect(screen.queryByTestId('register-submit', { includeHiddenElements: true })).toBeNull(),
      );
      // Counted with hidden screens included, so a Login left underneath would be found.
      expect(screen.getAllByTestId('login-submit', { includeHiddenElements: true })).toHaveLength(
        1,
      );
    },
  );

  // In the first row the result 'false' outweighs status 200. Its toast is long because the server
  // gave a proper answer; the two failures without one get a short toast.
  it.each([
    [
      'a refusal with status 200',
      () => ({ body: { status: 200, result: 'false', message: 'Already registered' } }),
      'Already registered',
      ToastAndroid.LONG,
    ],
    [
      'an HTML answer',
      () => ({ raw: '<html>busy</html>', status: 502 }),
      expect.stringMatching(/.+/),
      ToastAndroid.SHORT,
    ],
    [
      'no connection',
      () => new TypeError('Network request failed'),
      'Network request failed',
      ToastAndroid.SHORT,
    ],
  ])(
    '%s keeps every value, and the form can be sent again',
    async (_case, answer, text, length) => {
      const server = await openRegister({ registerDeliveryBoy: answer });
      fillValidForm();
      await chooseCity('Chennai');
      submit();
      await waitFor(() => expect(toast).toHaveBeenCalledWith(text, length));
      expect(screen.getByTestId('register-name').props.value).toBe('  Al ');
      expect(screen.getByTestId('register-city-text')).toHaveTextContent('Chennai');
      // A press on a disabled button does nothing, so the second submit must wait until the button
      // is back.
      await waitFor(() => expect(screen.getByTestId('register-submit')).toBeEnabled());
      submit();
      // The second request goes out with nothing typed again, which shows that the kept values are
      // still valid.
      await waitFor(() => expect(server.callsTo('registerDeliveryBoy')).toHaveLength(2));
    },
  );

  it('an unverified code shows its message under the field and in the toast, before other errors', async () => {
    const server = await openRegister();
    storeMode();
    // Four characters are enough to start a verification, and no store has this code.
    type('register-store-code', 'NOPE');
    expect(await screen.findByTestId('register-store-code-message')).toHaveTextContent(
      'No store with this code',
    );
    submit();
    // The store message takes the toast in place of the general one, yet the other checks still
    // run and mark the missing city below.
    expect(toast).toHaveBeenCalledWith('No store with this code', ToastAndroid.SHORT);
    expect(screen.getByText('Please select a city')).toBeTruthy();
    expect(screen.getByTestId('register-store-code-message')).toHaveTextContent(
      'No store with this code',
    );
    expect(server.callsTo('registerDeliveryBoy')).toHaveLength(0);
  });

  it('draws the start of names, choices and messages a megabyte long', async () => {
    // The handlers let BASE answer first and lengthen the texts afterwards, so the lookup still
    // works on the code as typed and NOPE remains a miss.
    await openRegister({
      fetchContactUs: () => ({ body: withHugeTexts({ data: { business_name: 'Sandbox Mart' } }) }),
      fetchCities: () => withHugeTexts(BASE.fetchCities()),
      fetchStoresByCity: (body) => withHugeTexts(BASE.fetchStoresByCity(body)),
      verifyStore: (body) => withHugeTexts(BASE.verifyStore(body)),
    });
    await waitFor(() =>
      expect(screen.getByTestId('brand-name')).toHaveTextContent(/^Sandbox Mart lorem ipsum/),
    );
    fireEvent.press(screen.getByTestId('register-city'));
    fireEvent.press(await screen.findByText(/^Bengaluru lorem ipsum/));
    storeMode();
    fireEvent.press(await screen.findByTestId('register-store-picker'));
    expect(await screen.findByText(/^QTR-STR-6201 lorem ipsum/)).toBeTruthy();
    type('register-store-code', 'NOPE');
    expect(await screen.findByTestId('register-store-code-message')).toHaveTextContent(
      /^No store with this code lorem ipsum/,
    );
    // At most 4000 units of a text and the cut mark, with a label beside it.
    expect(longestDrawnText()).toBeGreaterThan(4000);
    // The lower bound above proves that a cut text was really on screen; with short texts alone
    // this upper bound would pass without testing anything.
    expect(longestDrawnText()).toBeLessThan(4020);
  });

  // Five changes give three requests, for the texts of 3, 4 and 5 characters. There is no waiting
  // for a pause in typing, and the same capitals go out as code and as id, since the rider may
  // type either.
  it('sends a verification for every change of three or more characters, none below', async () => {
    const server = await openRegister();
    storeMode();
    for (const text of ['q', 'qt', 'qtr', 'qtr-', 'qtr-s']) type('register-store-code', text);
    await waitFor(() => expect(server.callsTo('verifyStore')).toHaveLength(3));
    expect(server.callsTo('verifyStore').map((c) => c.init.body)).toEqual([
      '{"store_code":"QTR","store_id":"QTR"}',
      '{"store_code":"QTR-","store_id":"QTR-"}',
      '{"store_code":"QTR-S","store_id":"QTR-S"}',
    ]);
    expect(screen.getByTestId('register-store-code').props.value).toBe('QTR-S');
  });

  it('answers delivered in reverse order never leave a store of another code, nor a list of another city', async () => {
    // Filled in the order the requests arrive, so index 0 is the oldest one.
    const verifications: ReturnType<typeof held<{ body: unknown }>>[] = [];
    const lists: ReturnType<typeof held<{ body: unknown }>>[] = [];
    await openRegister({
      verifyStore: (body) => {
        const answer = held<{ body: unknown }>();
        verifications.push(answer);
        // The released value is ignored. The real answer is worked out from the body of its own
        // request, so a late answer still describes the old code or city.
        return answer.promise.then(() => BASE.verifyStore(body));
      },
      fetchStoresByCity: (body) => {
        const answer = held<{ body: unknown }>();
        lists.push(answer);
        return answer.promise.then(() => BASE.fetchStoresByCity(body));
      },
    });
    storeMode();
    await chooseCity('Bengaluru');
    await chooseCity('Chennai');
    type('register-store-code', 'QTR-STR-6201');
    type('register-store-code', 'QTR-HUB-7102');
    // A code that no store has, so that one of the late answers is a refusal, which must not
    // replace the verified store with an error.
    type('register-store-code', 'QTR-STR-6201X');
    type('register-store-code', 'QTR-HUB-7102');
    // All four requests must be out before the arrays are indexed, or an entry could still be
    // undefined.
    await waitFor(() => expect(verifications).toHaveLength(4));
    expect(lists).toHaveLength(2);

    // Newest first: Chennai's list and the last code's store, then every earlier answer.
    await act(async () => lists[1].release({ body: null }));
    await act(async () => verifications[3].release({ body: null }));
    expect(plain(await screen.findByTestId('store-verified'))).toBe(
      '✓ Verified Store / Hub: Chennai Hub (QTR-HUB-7102) [Delivery Agency Hub]',
    );
    // Releases verifications 2, 1 and 0, then the list for Bengaluru. Separate act calls let the
    // screen settle after each, so none is hidden by the next.
    for (const answer of [...verifications.slice(0, 3).reverse(), lists[0]]) {
      await act(async () => answer.release({ body: null }));
    }
    expect(plain(screen.getByTestId('store-verified'))).toBe(
      '✓ Verified Store / Hub: Chennai Hub (QTR-HUB-7102) [Delivery Agency Hub]',
    );
    // The late answers must not leave the form looking busy either.
    expect(screen.queryByTestId('store-verifying')).toBeNull();
    fireEvent.press(screen.getByTestId('register-store-picker'));
    // The search stays inside the sheet because the closed picker can show the same label for the
    // store whose code is typed.
    const sheet = await screen.findByTestId('register-store-picker-sheet');
    expect(within(sheet).getByText('QTR-HUB-7102 - Chennai Hub (Delivery Agency)')).toBeTruthy();
    expect(within(sheet).queryByText(/Fresh Basket/)).toBeNull();
  });

  // Two characters send no request, so there is no newer answer to outrank the pending one. The
  // change of text itself has to make it stale, or Fresh Basket would appear beside the code QT.
  it('a code shortened below three characters drops the answer on its way', async () => {
    const pending = held<{ body: unknown }>();
    await openRegister({
      verifyStore: (body) => pending.promise.then(() => BASE.verifyStore(body)),
    });
    storeMode();
    type('register-store-code', 'QTR-STR-6201');
    expect(await screen.findByTestId('store-verifying')).toHaveTextContent('Verifying Store ID...');
    type('register-store-code', 'QT');
    await act(async () => pending.release({ body: null }));
    expect(screen.queryByTestId('store-verified')).toBeNull();
    expect(screen.queryByTestId('store-verifying')).toBeNull();
  });

  it('another city replaces the list but keeps the code and the verified store', async () => {
    await openRegister();
    storeMode();
    await chooseCity('Bengaluru');
    type('register-store-code', 'QTR-STR-6201');
    await screen.findByTestId('store-verified');
    // The picker shows the listed store whose code is the one typed.
    expect(screen.getByTestId('register-store-picker-text')).toHaveTextContent(
      'QTR-STR-6201 - Fresh Basket (Store)',
    );
    // Fresh Basket is not in Chennai's list, so the picker falls back to its prompt, while the
    // code and the badge do not depend on the list and stay.
    await chooseCity('Chennai');
    await waitFor(() =>
      expect(screen.getByTestId('register-store-picker-text')).toHaveTextContent(
        'Select from stores in your city',
      ),
    );
    expect(screen.getByTestId('register-store-code').props.value).toBe('QTR-STR-6201');
    expect(plain(screen.getByTestId('store-verified'))).toBe(
      '✓ Verified Store / Hub: Fresh Basket (QTR-STR-6201)',
    );
  });

  // The list is requested three times: when the city is chosen with store mode still off, when the
  // mode goes on, and when it goes on again.
  it('store mode off clears code, store and message; on again reloads the city list', async () => {
    const server = await openRegister();
    await chooseCity('Bengaluru');
    await waitFor(() => expect(server.callsTo('fetchStoresByCity')).toHaveLength(1));
    storeMode();
    await waitFor(() => expect(server.callsTo('fetchStoresByCity')).toHaveLength(2));
    type('register-store-code', 'QTR-STR-6201');
    await screen.findByTestId('store-verified');
    storeMode();
    expect(screen.queryByTestId('store-section')).toBeNull();
    expect(screen.getByText('Register as independent platform delivery partner')).toBeTruthy();
    storeMode();
    // Read straight after the switch, so the old code must already be gone when the section comes
    // back.
    expect(screen.getByTestId('register-store-code').props.value).toBe('');
    expect(screen.queryByTestId('store-verified')).toBeNull();
    await waitFor(() => expect(server.callsTo('fetchStoresByCity')).toHaveLength(3));
  });

  it.each([
    ['a refusal', () => ({ body: { status: 500, message: 'down' } }), false],
    ['a list that is not one', () => ({ body: { status: 200, data: 'soon' } }), true],
  ])(
    'cities not loaded (%s): the picker offers nothing and the city check fails',
    async (_c, answer, logged) => {
      // Only the malformed list leads to a log line; a plain refusal is silent. The expectation is
      // set first because the request goes out while the form is opening.
      if (logged) expectConsole('log', 'Error fetching cities:');
      await openRegister({ fetchCities: answer });
      fireEvent.press(screen.getByTestId('register-city'));
      expect(screen.getByText('No options')).toBeTruthy();
      // Closes the sheet without a choice, leaving the city empty for the check on submit.
      fireEvent.press(
        screen.getByTestId('register-city-backdrop', { includeHiddenElements: true }),
      );
      submit();
      expect(screen.getByText('Please select a city')).toBeTruthy();
    },
  );

  it.each([
    ['left to right', 0, ['store-icon', 'store-state-verified']],
    ['right to left', 1, ['store-state-verified']],
  ] as const)('%s, the verified code field shows its icons', async (_dir, isRtl, icons) => {
    // Does the steps of openRegister by hand, because the language has to be in the store before
    // the first render.
    fakePartnerServer(BASE);
    renderWithProviders(
      <NavigationContainer>
        <AuthStack />
      </NavigationContainer>,
      { preloadedState: { LanguageReducer: { language: isRtl ? 'ar' : 'en', is_rtl: isRtl } } },
    );
    fireEvent.press(await screen.findByTestId('login-register'));
    const hidden = { includeHiddenElements: true };
    storeMode();
    // Before verification both directions show just the store icon; right to left loses it once
    // the state icon arrives.
    expect(
      screen.getAllByTestId(/^store-(icon|state-[a-z]+)$/, hidden).map((e) => e.props.testID),
    ).toEqual(['store-icon']);
    type('register-store-code', 'QTR-STR-6201');
    await screen.findByTestId('store-verified');
    const shown = screen
      .getAllByTestId(/^store-(icon|state-[a-z]+)$/, hidden)
      .map((e) => e.props.testID);
    // Compares which icons are present, ignoring order and repeats. The expected list is copied
    // because sort changes its array and this one is read-only.
    expect([...new Set(shown)].sort()).toEqual([...icons].sort());
    if (isRtl) {
      // Takes the title from the real Arabic texts, so the alignment check does not depend on a
      // copy of the wording.
      const { ar } = jest.requireActual('@/i18n/ar');
      expect(screen.getByText(ar.delivery_Boy_Registration)).toHaveStyle({ textAlign: 'right' });
    }
  });
});
