/*
 * Tests of the order details screen, mounted in a real navigator against a fake server. A test
 * shapes the loaded order with details() and the delivery settings with settings(), presses what
 * the screen offers, then checks what was drawn, toasted, opened or sent. The status passed to
 * details() decides the action on offer: 4 brings pickup, 5 brings delivery and 6 neither. The
 * fixtures share one set of amounts, so the grand total 119.5 and the commission 25 turn up again
 * in the delivery requests. Spies on the platform modules are put back after every test, since a
 * mocked answer would otherwise carry over into the next one.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, Linking, PermissionsAndroid, Text, ToastAndroid } from 'react-native';

import { MAPS_WEB_URL } from '@/api/settings';
import type { AppStackParamList } from '@/app/navigationTypes';
import { LiveTracking } from '@/screens/tracking/LiveTracking';
import type { Settings } from '@/settings/SettingProvider';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { fakeTimersForLists } from '@/test/listTimers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { OrderDetails } from '../OrderDetails';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The overrides are spread last, so a key given as undefined replaces the default as well:
 * product({ quantity: undefined }) has no usable quantity, not the default 1. The expected total
 * still counts that line as one piece, 20 × 1, and its discounted price of 0 as no discount.
 */
const product = (over: object) => ({
  product_name: 'Milk',
  main_img: 'uploads/milk.png',
  quantity: 1,
  product_variant_name: '1 L',
  size: 'pack',
  price: 20,
  discounted_price: 0,
  tax_amount: 0,
  ...over,
});
// Items 45 × 2 + 20 = 110, tax 4.5, delivery "10", coupon 5: grand total 119.5.
const orderProducts = [
  product({ product_name: 'Rice', price: 50, discounted_price: 45, quantity: 2, tax_amount: 4.5 }),
  product({ quantity: undefined }),
];
/**
 * Amounts and coordinates mix numbers, numeric texts and null on purpose of coverage: with the
 * delivery charge "10", a plain + would join texts, 114.5 + "10" giving "114.510". The store keys
 * are written x, 12, 3, but JavaScript lists integer-like keys first and ascending, so they come
 * out as 3, 12, x. The extra keys are spread at the top level only: they can replace
 * deliveryBoyCommission, but not a single field inside order.
 */
const details = (status: number, extra: object = {}) => ({
  order: {
    orders_status: status,
    orders_status_name: status > 5 ? 'Delivered' : 'Assigned',
    text_color: '#00A859',
    order_date: '2026-12-23',
    delivery_date: '2026-12-23',
    timeslot: '10-11',
    payment_method_title: 'Cash',
    delivery_instruction: 'Ring the bell, Leave at door',
    user_name: 'Asha',
    address: '12 Lake Rd',
    city: 'Pune',
    user_mobile: '+91 98765-43210',
    latitude: '18.52',
    longitude: 73.85,
    delivery_charge: '10',
    additional_charge: 0,
    coupon_amount: 5,
    used_wallet_amount: null,
  },
  orderProducts,
  sellersWithProducts: {
    x: {
      seller_details: {
        store_name: 'Hub X',
        mobile: '+91 11111-00000',
        latitude: 1.5,
        longitude: 2,
      },
      products: [],
    },
    '12': {
      seller_details: {
        store_name: 'Store 12',
        mobile: '0222',
        latitude: '12.97',
        longitude: '77.59',
      },
      products: [product({ price: 100, discounted_price: 120 })],
    },
    '3': {
      seller_details: { store_name: 'Store 3', mobile: '333', latitude: 19.07, longitude: '72.87' },
      products: orderProducts,
    },
  },
  deliveryBoyCommission: 25,
  ...extra,
});

/**
 * The given keys win over the two defaults, even when their value is undefined. The tests use this
 * to leave a flag unset: { delivery_boy_show_earning_in_app: undefined } removes the default 1.
 */
const settings = (delivery: object): Settings => ({
  deliverySettings: { live_tracking: 0, delivery_boy_show_earning_in_app: 1, ...delivery },
  countrySettings: {},
});

/**
 * The route parameter order_id 42 is what the requests later carry as id 42. The right-to-left
 * flag is derived from the language, so the two cannot disagree within a test.
 */
function renderDetails(s: Settings = settings({}), language: 'en' | 'ar' = 'en') {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="OrderDetails"
          component={OrderDetails}
          initialParams={{ order_id: 42 }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      settings: s,
      preloadedState: {
        AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'dark' },
        LanguageReducer: { language, is_rtl: language === 'ar' ? 1 : 0 },
      },
    },
  );
}

// The stores' products are rows of a list, drawn in batches.
fakeTimersForLists();

/**
 * Kept outside the hooks so that tests can check the toasts. The spy is made anew before each
 * test, because the hook after it restores the real method.
 */
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
// This also takes back the spies that single tests put on Alert, Linking and PermissionsAndroid,
// along with any mocked results they have not used up.
afterEach(() => jest.restoreAllMocks());

describe('OrderDetails', () => {
  // The order's texts are lengthened by withHugeTexts while their beginnings stay readable, so the
  // checks look for the known start followed by the filler. Group x is the one waited for because
  // it comes last in key order.
  it('draws the start of texts a megabyte long, and sixteen chips of an endless instruction', async () => {
    fakePartnerServer({
      fetchOrderDetails: () => ({ body: { status: 200, ...withHugeTexts(details(4)) } }),
    });
    renderDetails();
    await screen.findByTestId('seller-x-empty');
    expect(screen.getByTestId('order-status')).toHaveTextContent(/^Assigned lorem ipsum/);
    expect(screen.getByTestId('seller-x')).toHaveTextContent(/Hub X lorem ipsum/);
    expect(screen.getByText(/^12 Lake Rd lorem ipsum/)).toBeTruthy();
    // The instruction's pieces, then the mark standing for the rest.
    expect(screen.getByText('Ring the bell')).toBeTruthy();
    expect(screen.getByText('Leave at door lorem ipsum')).toBeTruthy();
    // The instruction is split at its commas. The sixteen chips of the title include the mark:
    // "Ring the bell", "Leave at door lorem ipsum" and these 13 make 15 pieces, and the "…" is the
    // sixteenth.
    expect(screen.getAllByText('dolor lorem ipsum')).toHaveLength(13);
    expect(screen.getByText('…')).toBeTruthy();
    // At most 4000 units of a text and the cut mark, with a label or a currency beside it.
    expect(longestDrawnText()).toBeGreaterThan(4000);
    // Both bounds are needed. The lower one shows that a long text really reached the limit; the
    // upper one leaves at most 4019 units, which is 4000, the mark and 18 more for what stands
    // beside it.
    expect(longestDrawnText()).toBeLessThan(4020);
  });

  it('shows the order, its groups in key order, and the amounts', async () => {
    fakePartnerServer({ fetchOrderDetails: () => ({ body: { status: 200, ...details(4) } }) });
    renderDetails();
    await screen.findByTestId('seller-x-empty');
    // The pattern is anchored at both ends, so ids such as seller-12-product-0 or seller-x-empty
    // are not taken for groups. The matches come in tree order, which makes the comparison a check
    // of the drawing order.
    const groups = screen.getAllByTestId(/^seller-(x|3|12)$/).map((g) => g.props.testID);
    expect(groups).toEqual(['seller-3', 'seller-12', 'seller-x']);
    expect(screen.getByTestId('summary-subtotal')).toHaveTextContent('110.00');
    expect(screen.getByTestId('summary-tax')).toHaveTextContent('4.50');
    expect(screen.getByTestId('summary-grand-total')).toHaveTextContent('119.5');
    expect(screen.getByText('Ring the bell')).toBeTruthy();
    expect(screen.getByText('Leave at door')).toBeTruthy();
    // A "discount" above the price is not shown as the price, though the total counts it.
    expect(within(screen.getByTestId('seller-12-product-0')).getByText('Price: 100')).toBeTruthy();
    expect(screen.getByTestId('seller-x-empty')).toHaveTextContent('No products available');
    expect(screen.getByTestId('order-earning')).toHaveTextContent('25');
    expect(screen.getByTestId('pickup-button')).toBeTruthy();
    expect(screen.queryByTestId('deliver-button')).toBeNull();
  });

  it('offers nothing for an order past delivery', async () => {
    // Here the answer carries no status of its own beside the order, and the order is shown all
    // the same.
    fakePartnerServer({ fetchOrderDetails: () => ({ body: details(6) }) });
    renderDetails();
    // The loaded screen has to be waited for before looking for absent buttons: while the order is
    // still loading, each of the checks below would pass for the wrong reason.
    await screen.findByTestId('order-details');
    expect(screen.getByTestId('order-status')).toHaveTextContent('Delivered');
    for (const id of [
      'order-earning',
      'customer-call',
      'customer-directions',
      'pickup-button',
      'deliver-button',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('picks up after the confirmation, reloads, and toasts a default text', async () => {
    // The pickup handler sets this to 5 before it answers, so the reload that follows sees an
    // order ready for delivery. The deliver button can therefore appear only if the screen asked
    // the server again.
    let status = 4;
    const server = fakePartnerServer({
      fetchOrderDetails: () => ({ body: details(status) }),
      pickupOrder: () => ((status = 5), { body: { status: 200 } }),
    });
    // The spy lets the call through and records its arguments. The test has no dialog to press, so
    // it takes the buttons from the recorded call and runs the second one's handler, which is the
    // confirmation.
    const alert = jest.spyOn(Alert, 'alert');
    renderDetails();
    fireEvent.press(await screen.findByTestId('pickup-button'));
    const [title, , buttons, options] = alert.mock.calls[0];
    expect(title).toBe('Pick Up Order');
    expect(options).toEqual({ cancelable: true });
    await act(async () => buttons![1].onPress!());
    expect(await screen.findByTestId('deliver-button')).toBeTruthy();
    expect(server.callsTo('pickupOrder')[0].body).toEqual({ id: 42 });
    // One load on opening and one after the pickup. The pickup answer has no message, which is why
    // the toast below shows the screen's own text.
    expect(server.callsTo('fetchOrderDetails')).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith('Order picked up!', ToastAndroid.SHORT);
  });

  it('delivers at once without a code, with the total as a JSON number', async () => {
    const server = fakePartnerServer({
      fetchOrderDetails: () => ({ body: details(5, { deliveryBoyCommission: undefined }) }),
      placeOrderDelivery: () => ({ body: { status: 200, message: 'Delivered' } }),
    });
    // The setting comes as the text "0", which is truthy in JavaScript. Were it tested for truth
    // alone, the screen would ask for a code instead of sending the delivery at once.
    renderDetails(settings({ order_delivery_verification: '0' }));
    fireEvent.press(await screen.findByTestId('deliver-button'));
    await waitFor(() => expect(server.callsTo('placeOrderDelivery')).toHaveLength(1));
    // The raw body is compared as text, which pins what a parsed comparison might blur: 119.5
    // stands without quotes and otp is an empty string. The commission was undefined, and JSON
    // leaves such a key out altogether.
    expect(server.callsTo('placeOrderDelivery')[0].init.body).toBe(
      '{"id":42,"otp":"","grandTotal":119.5}',
    );
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Delivered', ToastAndroid.SHORT));
  });

  it('asks for the code first, keeps it across closing, and takes four characters at most', async () => {
    const server = fakePartnerServer({
      fetchOrderDetails: () => ({ body: details(5) }),
      placeOrderDelivery: () => ({ body: { status: 400, message: 'Invalid delivery code' } }),
    });
    renderDetails(settings({ order_delivery_verification: '1' }));
    fireEvent.press(await screen.findByTestId('deliver-button'));
    fireEvent.changeText(screen.getByTestId('otp-input'), '12345');
    // The fifth character is dropped and the first four stay: "12345" becomes "1234".
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
    fireEvent.press(screen.getByTestId('otp-cancel'));
    fireEvent.press(screen.getByTestId('deliver-button'));
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
    // Opening the dialog, typing and cancelling send nothing; only the submit below makes the
    // request. The text typed before the cancel is the one submitted.
    expect(server.callsTo('placeOrderDelivery')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Invalid delivery code', ToastAndroid.SHORT),
    );
    // Unlike the delivery without a commission, the 25 from the loaded order travels along here,
    // next to the code and the computed total.
    expect(server.callsTo('placeOrderDelivery')[0].body).toEqual({
      id: 42,
      otp: '1234',
      deliveryBoyCommission: 25,
      grandTotal: 119.5,
    });
    // A refusal does not reload: the order stays as it was.
    expect(server.callsTo('fetchOrderDetails')).toHaveLength(1);
    expect(screen.getByTestId('deliver-button')).toBeTruthy();
  });

  it('dials the plus sign and digits only, and says so when it cannot', async () => {
    fakePartnerServer({ fetchOrderDetails: () => ({ body: details(4) }) });
    // The results are used up in order: the first press opens the dialer, the second is refused
    // and must lead to the alert. The number "+91 98765-43210" loses its space and hyphen on the
    // way into the link.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('no'));
    const alert = jest.spyOn(Alert, 'alert');
    renderDetails();
    fireEvent.press(await screen.findByTestId('customer-call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:+919876543210'));
    fireEvent.press(screen.getByTestId('customer-call'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Unable to open phone dialer. Please check the phone number.',
        [{ text: 'OK' }],
        undefined,
      ),
    );
  });

  // %p prints a text with its quotes, so the rows for 1 and '1' have different names. The number
  // and its text must count the same, and an unset flag hides the card just as 0 does.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [undefined, false],
  ])('shows the earnings card for the earnings flag %p: %p', async (flag, shown) => {
    fakePartnerServer({ fetchOrderDetails: () => ({ body: details(4) }) });
    renderDetails(settings({ delivery_boy_show_earning_in_app: flag }));
    // The order has to be on screen first, or the rows expecting no card would pass before
    // anything was loaded.
    await screen.findByTestId('order-details');
    expect(screen.queryByTestId('order-earning') !== null).toBe(shown);
  });
});

describe('OrderDetails loads', () => {
  const Elsewhere = () => <Text>elsewhere</Text>;

  it('again on losing and on regaining focus; a load that fails keeps the order shown', async () => {
    // One reply is taken off for each load, so their order is the story of the test: status 4 on
    // opening, status 6 on leaving the screen, and a failure on coming back.
    const replies: unknown[] = [details(4), details(6), new Error('Network request failed')];
    const server = fakePartnerServer({
      fetchOrderDetails: () => {
        const reply = replies.shift();
        return reply instanceof Error ? reply : { body: reply };
      },
    });
    // The ref lets the test move between screens without pressing anything. The second screen is
    // only a place to go, so that the order details lose the focus and regain it.
    const navigation = createRef<NavigationContainerRef<AppStackParamList>>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="OrderDetails"
            component={OrderDetails}
            initialParams={{ order_id: 42 }}
          />
          <Stack.Screen name="Profile" component={Elsewhere} />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        settings: settings({}),
        preloadedState: { AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'dark' } },
      },
    );
    expect(await screen.findByTestId('order-status')).toHaveTextContent('Assigned');
    // Read again at every call, so a later call includes the requests made since.
    const loads = () => server.callsTo('fetchOrderDetails').map((c) => c.body);

    act(() => navigation.current?.navigate('Profile'));
    // The second load has to be sent before going back, otherwise the focus would return before
    // the loss of focus had shown its effect.
    await waitFor(() => expect(loads()).toHaveLength(2));
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(loads()).toHaveLength(3));
    expect(loads()).toEqual([{ id: 42 }, { id: 42 }, { id: 42 }]);
    // The answer to the load on leaving is shown; the failed one after it changes nothing.
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    // Delivered belongs to the second reply, so two things are proved at once: the answer that
    // came while the screen was out of focus was taken in, and the failure after it did not wipe
    // the order.
    expect(screen.getByTestId('order-status')).toHaveTextContent('Delivered');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.queryByTestId('pickup-button')).toBeNull();
  });
});

describe("a store's product rows", () => {
  // Rice at 45 (its discounted price), two of them, sized "1 L". In Arabic each English label
  // and each value is set apart: a bare "₹ 45" after "Price:" would come out as "45 ₹ :Price"
  // in a right-to-left line, and "1 L" as "L 1".
  it.each([
    ['en', 'left', ['Price: ₹ 45', 'Quantity: 2', 'Variation: 1 L', 'Subtotal: ₹ 90']],
    [
      'ar',
      'left',
      [
        '\u2068Price:\u2069 \u2066₹ 45\u2069',
        '\u2068Quantity:\u2069 \u20662\u2069',
        '\u2068Variation:\u2069 \u20661 L\u2069',
        '\u2068Subtotal:\u2069 \u2066₹ 90\u2069',
      ],
    ],
    [
      'ar',
      'right',
      [
        '\u2068Price:\u2069 \u206645 ₹\u2069',
        '\u2068Quantity:\u2069 \u20662\u2069',
        '\u2068Variation:\u2069 \u20661 L\u2069',
        '\u2068Subtotal:\u2069 \u206690 ₹\u2069',
      ],
    ],
  ] as const)(
    'in %s, with the symbol on the %s, each label and value reads whole',
    async (language, side, lines) => {
      fakePartnerServer({ fetchOrderDetails: () => ({ body: details(4) }) });
      // The settings are written out instead of built with settings(), because that helper leaves
      // the country settings empty and these rows need a currency symbol.
      renderDetails(
        {
          deliverySettings: { live_tracking: 0, currency_symbol_position: side },
          countrySettings: { currency_symbol: '₹' },
        },
        language,
      );
      // The first product of store 3 is the rice: 45 × 2 gives the subtotal 90. The search is kept
      // within that one row, since the same labels stand in the other rows too.
      const row = within(await screen.findByTestId('seller-3-product-0'));
      for (const line of lines) expect(row.getByText(line)).toBeTruthy();
    },
  );
});

describe('OrderDetails contacts', () => {
  // The link module's mocks are shared by every test: count each test's calls alone.
  beforeEach(() => jest.clearAllMocks());
  // The coordinates go into the link as they came, so texts and numbers give the same form:
  // '18.52' and 73.85 end in ?q=18.52,73.85.
  const mapLink = (latitude: string | number, longitude: string | number) =>
    `${MAPS_WEB_URL}?q=${latitude},${longitude}`;

  // The rows cover the customer and the three stores, whose coordinates are two texts, two numbers
  // or one of each. For calls, a leading zero is kept ('0222') and a plus sign is kept only where
  // there was one ('333' gets none).
  it.each([
    ['customer-directions', mapLink('18.52', 73.85)],
    ['seller-3-directions', mapLink(19.07, '72.87')],
    ['seller-12-directions', mapLink('12.97', '77.59')],
    ['seller-x-directions', mapLink(1.5, 2)],
    ['customer-call', 'tel:+919876543210'],
    ['seller-3-call', 'tel:333'],
    ['seller-12-call', 'tel:0222'],
    ['seller-x-call', 'tel:+911111100000'],
  ])('%s opens %s', async (button, url) => {
    fakePartnerServer({ fetchOrderDetails: () => ({ body: details(4) }) });
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderDetails();
    fireEvent.press(await screen.findByTestId(button));
    // The count comes first so that a press opening two links, or another party's link as well,
    // would be noticed; the check after it tells which link it was.
    await waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    expect(open).toHaveBeenCalledWith(url);
  });
});

describe('OrderDetails pickup and delivery answers', () => {
  /** Starts the action on a loaded order: pickup after its confirmation, delivery without a code. */
  const actions = {
    pickup: {
      status: 4,
      endpoint: 'pickupOrder',
      button: 'pickup-button',
      // The confirmation is reached through the recorded alert: the third argument of its first
      // call is the list of buttons, and the second button confirms.
      async start() {
        const alert = jest.spyOn(Alert, 'alert');
        fireEvent.press(await screen.findByTestId('pickup-button'));
        // Not awaited: the handler runs on until the reload has answered.
        await act(async () => void alert.mock.calls[0][2]![1].onPress!());
      },
    },
    delivery: {
      status: 5,
      endpoint: 'placeOrderDelivery',
      button: 'deliver-button',
      // The button is looked up before the press because it exists only once the order with status
      // 5 has loaded.
      async start() {
        const button = await screen.findByTestId('deliver-button');
        await act(async () => fireEvent.press(button));
      },
    },
  };
  // Object.keys is typed as plain strings, so the cast gives back the two names that may index
  // actions.
  const both = Object.keys(actions) as (keyof typeof actions)[];

  it.each(both)(
    '%s: the answer is toasted at once, while the reload is still pending',
    async (name) => {
      const action = actions[name];
      // The counter is raised after it is compared: the first load sees 0 and gets the order, the
      // next sees 1 and gets a promise that stays pending.
      let loads = 0;
      const server = fakePartnerServer({
        // The reload after the action never answers.
        fetchOrderDetails: () =>
          loads++ === 0 ? { body: details(action.status) } : new Promise(() => undefined),
        // The computed key answers only the endpoint of the action under test, so both actions
        // share one test body.
        [action.endpoint]: () => ({ body: { status: 200, message: 'Done by the server' } }),
      });
      renderDetails(settings({ order_delivery_verification: '0' }));
      await action.start();
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith('Done by the server', ToastAndroid.SHORT),
      );
      // Two loads prove that the reload had been sent, and the spinner below that it was still
      // waiting, when the toast was already there. A toast held back until the reload ended would
      // not show up in this test at all.
      expect(server.callsTo('fetchOrderDetails')).toHaveLength(2);
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    },
  );

  it.each(both)(
    '%s: a request without an answer ends the spinner and shows nothing',
    async (name) => {
      const action = actions[name];
      const server = fakePartnerServer({
        fetchOrderDetails: () => ({ body: details(action.status) }),
        [action.endpoint]: () => new Error('Network request failed'),
      });
      renderDetails(settings({ order_delivery_verification: '0' }));
      await action.start();
      // The request has to be seen first. The button is on screen before the press too, so finding
      // it would otherwise say nothing about the state after the failure.
      await waitFor(() => expect(server.callsTo(action.endpoint)).toHaveLength(1));
      expect(await screen.findByTestId(action.button)).toBeTruthy();
      expect(screen.queryByTestId('loading-spinner')).toBeNull();
      // Only the opening load: with no answer to the action, the order is not asked for again.
      expect(server.callsTo('fetchOrderDetails')).toHaveLength(1);
      expect(toast).not.toHaveBeenCalled();
    },
  );
});

describe('OrderDetails against a double tap', () => {
  /** Two presses before the screen has been drawn again, as two taps within one frame. */
  const pressTwice = (testID: string) => {
    const target = screen.getByTestId(testID);
    act(() => {
      fireEvent.press(target);
      fireEvent.press(target);
    });
  };

  // The columns are the case name, the verification setting, the button pressed twice and the code
  // expected in the request. The second row also shows that "2" asks for a code, as "1" does.
  it.each([
    ['the delivery button, no code asked', '0', 'deliver-button', ''],
    ['Submit OTP, the code asked for with "2"', '2', 'otp-submit', '4321'],
  ])('%s sends one delivery', async (_case, verification, twice, otp) => {
    const server = fakePartnerServer({
      fetchOrderDetails: () => ({ body: details(5) }),
      placeOrderDelivery: () => ({ body: { status: 400, message: 'Invalid delivery code' } }),
    });
    renderDetails(settings({ order_delivery_verification: verification }));
    // The submit button exists only inside the code dialog, so that case opens it and types the
    // code first; the other one just waits for its button.
    if (twice === 'otp-submit') {
      fireEvent.press(await screen.findByTestId('deliver-button'));
      fireEvent.changeText(screen.getByTestId('otp-input'), otp);
    } else {
      await screen.findByTestId(twice);
    }
    pressTwice(twice);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('Invalid delivery code', ToastAndroid.SHORT),
    );
    expect(await screen.findByTestId('deliver-button')).toBeTruthy();
    // The whole list of bodies is compared, so a second delivery would fail here even if it were
    // identical to the first.
    expect(server.callsTo('placeOrderDelivery').map((c) => c.body)).toEqual([
      { id: 42, otp, deliveryBoyCommission: 25, grandTotal: 119.5 },
    ]);
    expect(toast).toHaveBeenCalledTimes(1);

    // Once the answer is in, the button works again.
    if (twice === 'otp-submit') fireEvent.press(screen.getByTestId('deliver-button'));
    // The block against a second press must end with the answer, even a refusal, or the rider
    // could not correct a wrong code. In the code case the dialog is opened again just above, and
    // this press sends the second request.
    await act(async () => fireEvent.press(screen.getByTestId(twice)));
    await waitFor(() => expect(server.callsTo('placeOrderDelivery')).toHaveLength(2));
  });
});

describe("the customer's Get Direction", () => {
  // Both real screens are mounted here, so a press can actually move to the tracking map. The
  // returned ref is how the tests read which route is current and what parameters it got.
  function renderWithTracking(liveTracking: unknown) {
    const navigation = createRef<NavigationContainerRef<AppStackParamList>>();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator>
          <Stack.Screen
            name="OrderDetails"
            component={OrderDetails}
            initialParams={{ order_id: 42 }}
          />
          <Stack.Screen
            name="LiveTracking"
            component={LiveTracking}
            options={{ headerShown: false }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      {
        settings: settings({ live_tracking: liveTracking }),
        preloadedState: { AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'dark' } },
      },
    );
    return navigation;
  }

  it.each([1, '1'])(
    'with live_tracking %p opens the tracking map with the order as loaded',
    async (flag) => {
      // The tracking screen is mounted for real in this test, so a permission request is answered
      // with a refusal instead of waiting for a device dialog. The test looks only at the route
      // and its parameters.
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
      fakePartnerServer({ fetchOrderDetails: () => ({ body: details(5) }) });
      const navigation = renderWithTracking(flag);
      fireEvent.press(await screen.findByTestId('customer-directions'));
      // With status 5 this button is drawn when the flag is 0, as the next test shows; with
      // tracking on, it is absent.
      expect(screen.queryByTestId('deliver-button')).toBeNull();
      await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('LiveTracking'));
      // A fresh copy with the same values is built for the comparison. The coordinates keep their
      // kinds, one a text and one a number, so the map receives them unconverted.
      const { order, orderProducts } = details(5);
      expect(navigation.current?.getCurrentRoute()?.params).toEqual({
        latitude: '18.52',
        longitude: 73.85,
        order_id: 42,
        deliveryBoyCommission: 25,
        orderProducts,
        order,
      });
    },
  );

  // The text '0' must count as off although it is truthy, and an unset flag falls back to the map
  // page as well.
  it.each([0, '0', undefined])(
    'with live_tracking %p opens the map page, and delivers here when it is 0',
    async (flag) => {
      fakePartnerServer({ fetchOrderDetails: () => ({ body: details(5) }) });
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const navigation = renderWithTracking(flag);
      fireEvent.press(await screen.findByTestId('customer-directions'));
      await waitFor(() =>
        expect(open).toHaveBeenCalledWith(expect.stringMatching(/\?q=18\.52,73\.85$/)),
      );
      // The press opened a link outside the navigator, so the route has to be unchanged.
      expect(navigation.current?.getCurrentRoute()?.name).toBe('OrderDetails');
      // With the settings not loaded there is no delivery button either.
      expect(screen.queryByTestId('deliver-button')).toEqual(
        flag === undefined ? null : expect.anything(),
      );
    },
  );
});
