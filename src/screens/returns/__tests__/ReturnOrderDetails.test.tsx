/*
 * Drives the return order details inside a real stack navigator against a fake partner server,
 * from the request to the drawn texts, links and toasts. item, seller and details build the
 * server's answers. renderDetails opens the screen alone, while renderDetailsAndAnother adds a
 * second screen so that focus can be lost and regained. Where the order of answers matters,
 * deferred gives a promise that the test settles itself. The fake server has to be in place before
 * rendering, since the screen asks for its data on opening.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, Text, ToastAndroid } from 'react-native';

import { BASE_URL, MAPS_WEB_URL } from '@/api/settings';
import type { AppStackParamList } from '@/app/navigationTypes';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { fakeTimersForLists } from '@/test/listTimers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ReturnOrderDetails } from '../ReturnOrderDetails';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * An Error makes the request fail. The `status` here sits beside the body and is separate from the
 * one written inside it.
 */
type Reply = { status?: number; body: unknown } | Error;

/**
 * `status` is unknown because the cases send it as a number, as text and not at all. Product
 * overrides are spread last, so { main_img: 'uploads/bread.png' } changes the picture alone.
 */
const item = (id: number, status: unknown, product: object = {}) => ({
  return_request_id: id,
  status,
  product: {
    product_name: `Product ${id}`,
    main_img: '',
    quantity: 2,
    product_variant_name: '1 kg',
    ...product,
  },
});
/**
 * Latitude is text and longitude a number, so the map link is tried with both kinds.
 */
const seller = (store_name: string, returnOrderItems: unknown) => ({
  seller: { store_name, mobile: '+91 98000-00009', latitude: '12.97', longitude: 77.64 },
  returnOrderItems,
});
/**
 * The flag decides whether the customer card is drawn: 1 shows it, and a test that sends '0'
 * expects it hidden.
 */
const customer = {
  is_customer_details_show: 1,
  user_name: 'Nandini Iyer',
  map_address: 'Flat 4B, Indiranagar',
  user_mobile: '+91 98123-45670',
  latitude: '12.9719',
  longitude: '77.6412',
};
/**
 * `sellers` is unknown so that a test can send something other than a list.
 */
const details = (sellers: unknown, user_details: object = customer) => ({
  body: { status: 200, message: 'Return order details', user_details, sellers },
});

/**
 * Opens order 7 for a signed-in rider. The language also sets the reading direction in the store:
 * 'ar' gives is_rtl 1, 'en' gives 0.
 */
function renderDetails(language: 'en' | 'ar' = 'en') {
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="ReturnOrderDetails"
          component={ReturnOrderDetails}
          initialParams={{ order_id: 7 }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      preloadedState: {
        AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'dark' },
        LanguageReducer: { language, is_rtl: language === 'ar' ? 1 : 0 },
      },
    },
  );
}

const navigation = createNavigationContainerRef<AppStackParamList>();
const Elsewhere = () => <Text>elsewhere</Text>;

/** The details with a screen to leave them for, so that they lose focus and gain it again. */
function renderDetailsAndAnother() {
  // The stack keeps the details mounted beneath Contact, so going back focuses the same screen
  // again instead of mounting a new one.
  return renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen
          name="ReturnOrderDetails"
          component={ReturnOrderDetails}
          initialParams={{ order_id: 7 }}
        />
        <Stack.Screen name="Contact" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'light' } } },
  );
}

/**
 * A promise runs its executor at once, so `resolve` is already assigned when it is returned; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/** What an item offers: the confirm button's label, the text of its place, or nothing. */
function controlOf(id: number): string | null {
  const confirm = screen.queryByTestId(`return-item-${id}-confirm`);
  const place = screen.queryByTestId(`return-item-${id}-place`);
  // The pattern matches whatever the label says, and getByText throws if the button held more than
  // one text.
  if (confirm) return 'button: ' + within(confirm).getByText(/.+/).props.children;
  return place ? within(place).getByText(/.+/).props.children : null;
}
/**
 * The result keeps the order call, directions, so it compares directly with the lists in the table
 * of cases.
 */
const sellerButtons = (index: number) =>
  ['call', 'directions'].filter((b) => screen.queryByTestId(`return-seller-${index}-${b}`));

let toast: jest.SpyInstance;
beforeEach(() => {
  // Linking's functions are the preset's mocks already: spying on them reuses their call records.
  jest.clearAllMocks();
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('ReturnOrderDetails', () => {
  fakeTimersForLists();

  it('draws the start of texts a megabyte long', async () => {
    fakePartnerServer({
      fetchReturnOrderDetails: () =>
        withHugeTexts(details([seller('Fresh Basket', [item(301, 2), item(302, '4')])])),
    });
    renderDetails();
    // Once the last item is there, the rows before it and the seller's top are drawn too and can
    // be measured.
    await screen.findByTestId('return-item-302');
    expect(screen.getByTestId('return-customer')).toHaveTextContent(/Nandini Iyer lorem ipsum/);
    expect(screen.getByText(/^Product 301 lorem ipsum/)).toBeTruthy();
    expect(screen.getByTestId('return-seller-0')).toHaveTextContent(/Fresh Basket lorem ipsum/);
    // At most 4000 units of a text and the cut mark, with a label or a currency beside it.
    expect(longestDrawnText()).toBeGreaterThan(4000);
    expect(longestDrawnText()).toBeLessThan(4020);
  });

  it('draws a long return a screenful at a time rather than every item at once', async () => {
    const items = Array.from({ length: 400 }, (_, i) => item(1000 + i, 2));
    fakePartnerServer({ fetchReturnOrderDetails: () => details([seller('Fresh Basket', items)]) });
    renderDetails();
    await screen.findByTestId('return-seller-0');
    // The pattern ends after the digits, so a row counts once and its image, quantity, variation
    // and confirm ids are left out.
    const drawn = screen.queryAllByTestId(/^return-item-\d+$/).length;
    // The lower bound rules out a list that drew nothing, which would pass the upper one; a list
    // drawing all 400 rows fails the upper.
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(60);
  });

  // Each case gives the item statuses, what each item then offers, and the seller's buttons. An
  // item treats 2 and '2' alike, but the seller's buttons come with the text form alone: [4] gives
  // none, ['4'] gives both. A status of 7, or none, leaves the item without button or place.
  it.each([
    [[2], ['button: Confirm Return'], []],
    [['2'], ['button: Confirm Return'], []],
    [[4], ['Returned to you'], []],
    [['4'], ['Returned to you'], ['call', 'directions']],
    [[5], ['Returned to Seller'], []],
    [['5', 2], ['Returned to Seller', 'button: Confirm Return'], []],
    [[7], [null], []],
    [[undefined], [null], []],
    [
      [2, 5, '4'],
      ['button: Confirm Return', 'Returned to Seller', 'Returned to you'],
      ['call', 'directions'],
    ],
  ])('items at %p show %p; the seller offers %p', async (statuses, controls, buttons) => {
    // Ids count up from 300 in the order of the statuses, so controlOf(300 + i) reads the item
    // with the i-th status.
    const items = statuses.map((status, i) => item(300 + i, status));
    fakePartnerServer({ fetchReturnOrderDetails: () => details([seller('Fresh Basket', items)]) });
    renderDetails();
    await screen.findByTestId('return-seller-0');
    expect(statuses.map((_, i) => controlOf(300 + i))).toEqual(controls);
    expect(sellerButtons(0)).toEqual(buttons);
  });

  it('asks for the route id, shows the customer card under its flag, and copes with odd sellers', async () => {
    // Read anew at each request, so assigning it later changes what the second render receives.
    let answer: Reply = details({ '0': seller('Not a list', [item(1, 2)]) });
    const server = fakePartnerServer({ fetchReturnOrderDetails: () => answer });
    const { unmount } = renderDetails();
    // `sellers` that is not a list: the customer card alone.
    expect(await screen.findByTestId('return-customer')).toHaveTextContent(/Nandini Iyer/);
    expect(screen.getByText('Customer Details')).toBeTruthy();
    expect(screen.queryByTestId('return-seller-0')).toBeNull();
    expect(server.callsTo('fetchReturnOrderDetails')[0].body).toEqual({ order_id: 7 });
    // The first screen is taken down before the answer changes, so the second render starts its
    // own load from nothing.
    unmount();

    // A hidden customer still shows the sellers; one without items says so.
    answer = details([seller('Fresh Basket', []), seller('Daily Needs', [item(1, 2)])], {
      ...customer,
      is_customer_details_show: '0',
    });
    renderDetails();
    const empty = await screen.findByTestId('return-seller-0');
    expect(screen.queryByTestId('return-customer')).toBeNull();
    expect(within(empty).getByText('No products available')).toBeTruthy();
    expect(
      within(empty).getByText('Note: Get Direction \u2068Fresh Basket\u2069 if not delivered'),
    ).toBeTruthy();
  });

  // Arabic labels put the line right to left: unset apart, "1 kg" would read "kg 1".
  it.each([
    [
      'en',
      'Name: \u2068Nandini Iyer\u2069',
      'Quantity: \u20662\u2069',
      'Variation: \u20681 kg\u2069',
    ],
    ['ar', 'الاسم: \u2068Nandini Iyer\u2069', 'الكمية: \u20662\u2069', 'النوع: \u20681 kg\u2069'],
  ] as const)(
    'in %s, the name, the count and the size each read whole',
    async (language, ...lines) => {
      fakePartnerServer({
        fetchReturnOrderDetails: () => details([seller('Fresh Basket', [item(1, 2)])]),
      });
      renderDetails(language);
      await screen.findByTestId('return-item-1');
      const [name, quantity, variation] = lines;
      expect(within(screen.getByTestId('return-customer')).getByText(name)).toBeTruthy();
      expect(screen.getByTestId('return-item-1-quantity')).toHaveTextContent(quantity);
      expect(screen.getByTestId('return-item-1-variation')).toHaveTextContent(variation);
    },
  );

  it('takes pictures by the image rule, with the fallback for none', async () => {
    fakePartnerServer({
      fetchReturnOrderDetails: () =>
        details([
          seller('Fresh Basket', [
            item(1, 2, { main_img: 'https://cdn.example/milk.png' }),
            item(2, 2, { main_img: 'uploads/bread.png' }),
            item(3, 2, { main_img: '' }),
          ]),
        ]),
    });
    renderDetails();
    await screen.findByTestId('return-item-3');
    const source = (id: number) => screen.getByTestId(`return-item-${id}-image`).props.source;
    // An absolute address is kept, a relative one is put behind BASE_URL, and an empty one gives
    // way to the bundled picture.
    expect(source(1)).toEqual({ uri: 'https://cdn.example/milk.png' });
    expect(source(2)).toEqual({ uri: `${BASE_URL}uploads/bread.png` });
    expect(source(3)).toEqual(require('@/assets/image/no_data.png'));
  });

  it.each([
    ['the older answer comes first', ['older', 'newer']],
    ['the older answer comes last', ['newer', 'older']],
  ] as const)('only the newest load shows and stops the spinner when %s', async (_, order) => {
    const older = deferred();
    const newer = deferred();
    // Handed out in the order of the requests: the opening load is answered at once, and the next
    // two wait until the test settles them.
    const replies: (Reply | Promise<Reply>)[] = [
      details([seller('First Store', [item(1, 2)])]),
      older.promise,
      newer.promise,
    ];
    const server = fakePartnerServer({ fetchReturnOrderDetails: () => replies.shift()! });
    renderDetailsAndAnother();
    expect(await screen.findByTestId('return-seller-0')).toHaveTextContent(/First Store/);

    // Leaving loads again (the older load), coming back loads once more (the newer one).
    await act(async () => navigation.navigate('Contact'));
    await act(async () => navigation.goBack());
    // Both waiting loads have to be sent before either is answered, otherwise they would not
    // compete.
    await waitFor(() => expect(server.callsTo('fetchReturnOrderDetails')).toHaveLength(3));

    const answers = {
      older: () => older.resolve(details([seller('Stale Store', [item(1, 2)])])),
      newer: () => newer.resolve(details([seller('Fresh Store', [item(1, 2)])])),
    };
    await act(async () => answers[order[0]]());
    // Only this order has a middle state to check: the older answer is in and the newer still out,
    // so the spinner must stay and the stale store must not appear.
    if (order[0] === 'older') {
      expect(screen.getByTestId('loading-spinner')).toBeTruthy();
      expect(screen.queryByText(/Stale Store/)).toBeNull();
    }
    // In the other order this is the older answer arriving late, and it must not replace Fresh
    // Store.
    await act(async () => answers[order[1]]());
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByTestId('return-seller-0')).toHaveTextContent(/Fresh Store/);
  });

  it('confirms at once, ignores presses until the reload has come, then shows where the item is', async () => {
    let status: unknown = '2';
    const reload = deferred();
    const confirmation = deferred();
    const server = fakePartnerServer({
      // The comparison with 1 relies on a call being recorded before its reply is asked for: the
      // opening load counts 1 and gets its details, the reload counts 2 and waits.
      fetchReturnOrderDetails: () =>
        server.callsTo('fetchReturnOrderDetails').length === 1
          ? details([seller('Fresh Basket', [item(301, status)])])
          : reload.promise,
      confirmReturnItem: () => confirmation.promise,
    });
    renderDetails();
    const button = await screen.findByTestId('return-item-301-confirm');
    // The second press comes before the confirmation is answered, so the two together must send
    // one request.
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(server.callsTo('confirmReturnItem')).toHaveLength(1));
    // The item's return_request_id, 301, travels as order_return_request_id beside the order's own
    // id.
    expect(server.callsTo('confirmReturnItem')[0].body).toEqual({
      order_id: 7,
      order_return_request_id: 301,
    });

    // Changed once the first details are drawn. The reload's answer is built further down and
    // reads '4', the text form that also brings the seller's two buttons.
    status = '4';
    await act(async () =>
      confirmation.resolve({ body: { status: 200, message: 'Return item collected' } }),
    );
    expect(toast).toHaveBeenCalledWith('Return item collected', ToastAndroid.SHORT);
    // Until the reload answers, the page keeps the former details and the item is still busy.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(server.callsTo('fetchReturnOrderDetails')).toHaveLength(2);
    expect(screen.getByTestId('return-item-301-confirm-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('return-item-301-confirm'));
    expect(server.callsTo('confirmReturnItem')).toHaveLength(1);

    await act(async () => reload.resolve(details([seller('Fresh Basket', [item(301, status)])])));
    expect(controlOf(301)).toBe('Returned to you');
    expect(sellerButtons(0)).toEqual(['call', 'directions']);
  });

  it('a refusal shows its message and keeps the button; a lost answer keeps it too', async () => {
    // One answer per press: a refusal in the body's status, a lost connection, and a success whose
    // status is text and which has no message.
    const replies: Reply[] = [
      { body: { status: 400, message: 'This item has already been collected' } },
      new TypeError('Network request failed'),
      { body: { status: '200' } },
    ];
    const server = fakePartnerServer({
      fetchReturnOrderDetails: () => details([seller('Fresh Basket', [item(301, 2)])]),
      confirmReturnItem: () => replies.shift()!,
    });
    renderDetails();
    const press = async () => {
      // Counted from the calls already made, so the helper serves the first press as well as the
      // later ones.
      const before = server.callsTo('confirmReturnItem').length;
      // Finding the button is a check in itself: after the refusal and after the lost answer it
      // must still be offered.
      fireEvent.press(await screen.findByTestId('return-item-301-confirm'));
      await waitFor(() => expect(server.callsTo('confirmReturnItem')).toHaveLength(before + 1));
      // Lets the answer be handled before the caller looks at toasts and reloads.
      await act(async () => undefined);
    };

    await press();
    expect(toast).toHaveBeenLastCalledWith(
      'This item has already been collected',
      ToastAndroid.SHORT,
    );
    // Still the opening load alone: a refusal does not ask for the details again.
    expect(server.callsTo('fetchReturnOrderDetails')).toHaveLength(1);

    await press();
    // The one toast is the refusal's, so the lost answer adds none.
    expect(toast).toHaveBeenCalledTimes(1);

    // Status "200" passes the test; without a message the rider still hears of it.
    await press();
    await waitFor(() => expect(server.callsTo('fetchReturnOrderDetails')).toHaveLength(2));
    expect(toast).toHaveBeenLastCalledWith('Return confirmed', ToastAndroid.SHORT);
  });

  it.each([
    ['no connection', new TypeError('Network request failed')],
    ['an HTML page', { status: 500, raw: '<html>oops</html>' }],
    [
      'an answer with nothing to show',
      { body: { status: 404, message: 'Return order not found' } },
    ],
  ])('%s ends the spinner with "No Data available"', async (_, reply) => {
    // The HTML case carries `raw` in place of `body`, which Reply does not allow, hence the cast.
    fakePartnerServer({ fetchReturnOrderDetails: () => reply as Reply });
    renderDetails();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(await screen.findByText('No Data available')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  // Numbers and coordinates go out as recorded: '12.97' and 77.64 are joined with a comma into
  // ?q=12.97,77.64, and the phone keeps its space and dash.
  it.each([
    ['return-customer-call', 'tel:+91 98123-45670', 'Failed to open dialer'],
    [
      'return-customer-directions',
      `${MAPS_WEB_URL}?q=12.9719,77.6412`,
      'Failed to open Google Maps',
    ],
    ['return-seller-0-call', 'tel:+91 98000-00009', 'Failed to open dialer'],
    ['return-seller-0-directions', `${MAPS_WEB_URL}?q=12.97,77.64`, 'Failed to open Google Maps'],
  ])(
    '%s opens %s when it can, does nothing when it cannot, alerts when asking fails',
    async (button, url, failure) => {
      fakePartnerServer({
        // The text '4' makes the seller's call and directions buttons appear, which two of the
        // cases press.
        fetchReturnOrderDetails: () => details([seller('Fresh Basket', [item(1, '4')])]),
      });
      // Answers the three presses in turn: it can open, it cannot, and the question itself fails.
      const canOpen = jest
        .spyOn(Linking, 'canOpenURL')
        .mockResolvedValueOnce(true)
        .mockResolvedValueOnce(false)
        .mockRejectedValueOnce(new Error('no activity'));
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      renderDetails();
      await screen.findByTestId(button);
      const press = async (times: number) => {
        fireEvent.press(screen.getByTestId(button));
        // The running total shows that this press has got as far as canOpenURL; the flush after it
        // lets the outcome take effect.
        await waitFor(() => expect(canOpen).toHaveBeenCalledTimes(times));
        await act(async () => undefined);
      };

      await press(1);
      expect(open).toHaveBeenCalledWith(url);
      await press(2);
      // Still the call from the first press: when canOpenURL answers false, nothing is opened and
      // no alert is shown.
      expect(open).toHaveBeenCalledTimes(1);
      expect(alert).not.toHaveBeenCalled();
      await press(3);
      // Comparing the whole call list proves a single alert over three presses. The two trailing
      // values are the unset buttons and options of Alert.alert.
      expect(alert.mock.calls).toEqual([['Error', failure, undefined, undefined]]);
      expect(canOpen).toHaveBeenLastCalledWith(url);
    },
  );
});
