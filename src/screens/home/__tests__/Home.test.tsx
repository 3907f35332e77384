/*
 * Drives the dashboard through real navigators against a fake server and checks both what is drawn
 * and which requests go out. A test builds its server first, because the screen sends its load as
 * soon as it is rendered, then renders, waits for the answers and acts by presses, switch changes
 * or pulls. Handlers run at request time, so a test steers later answers by changing variables
 * they close over or by holding a deferred promise. Request counts matter as much as texts: they
 * show whether a load was repeated, shared or held back.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text, ToastAndroid } from 'react-native';

import { dropEarlyAnswers, sendEarly } from '@/api/earlyRequests';
import { dayString } from '@/lib/dayString';
import { ReturnOrders } from '@/screens/returns/ReturnOrders';
import type { Settings } from '@/settings/SettingProvider';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { isRefreshing, pullToRefresh } from '@/test/listRefresh';
import { fakeTimersForLists } from '@/test/listTimers';
import { setDeviceConnected } from '@/test/netInfoDouble';
import { renderWithProviders } from '@/test/renderWithProviders';
import { dashboardLoad } from '../dashboardLoad';
import { Home } from '../Home';

/**
 * `status` here belongs to the reply itself; the `status` inside `body` is the field the app's
 * answers carry. An Error in place of a reply makes the request fail.
 */
type Reply = { status?: number; body: unknown } | Error;
/**
 * Keyed by endpoint name. A handler may return a promise, which keeps its request open until the
 * test settles it.
 */
type Handlers = Record<string, () => Reply | Promise<Reply>>;

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** Stands in for the order list and profile Home leads to, showing what it was opened with. */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  // Route name and parameters are written out as JSON, so a test can read them back from one text
  // element.
  return <Text testID="opened">{JSON.stringify({ name: route.name, params: route.params })}</Text>;
}
/**
 * Sends no requests, so whatever is counted after a tab change comes from Home.
 */
const OtherTab = () => <Text>other tab</Text>;
function TabScreens() {
  // With the headers hidden, the text "Home" appears just on the tab button, and
  // `getByText('Home')` finds a single match to press.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={Home as never} />
      <Tabs.Screen name="Menu" component={OtherTab} options={{ tabBarButtonTestID: 'tab-Menu' }} />
    </Tabs.Navigator>
  );
}

/**
 * The id ends up in the card's test id: `order(11)` is found as `order-card-11`.
 */
const order = (id: number) => ({
  id,
  orderProducts: [{ price: 50, quantity: 2, tax_amount: 0 }],
  delivery_method: 'cash on delivery',
  delivery_date: '2026-01-02',
  timeslot: '10-11',
  status_name: 'Out for Delivery',
});
/**
 * Numbers and strings are mixed on purpose of coverage: the tiles must show the number 3 and the
 * string '7' alike as text.
 */
const stats = {
  status: 200,
  todayPendingOrder: 3,
  todayAllOrder: '7',
  dailyCollection: '120.50',
  cashBalance: 80,
  todayEarning: '15',
  totalEarning: '300.00',
  todayReturnOrder: 1,
  totalReturnItemHave: 2,
};
/**
 * `a_status: 0` means off duty, while the switch starts as on before any answer. Seeing it off
 * therefore proves that the profile has been applied.
 */
const activeProfile = {
  status: 200,
  result: 'true',
  data: { name: 'Arjun Raghavan', a_status: 0 },
};

/**
 * `over` is spread last, so a test replaces just the endpoints it names. `updateActiveStatus` has
 * no default here; tests that tap the duty switch supply it.
 */
const server = (over: Handlers = {}) =>
  fakePartnerServer({
    fetchProfile: () => ({ body: activeProfile }),
    fetchOrderList: () => ({ body: { status: 200, data: [order(11), order(12)] } }),
    calculationStats: () => ({ body: stats }),
    fetchContactUs: () => ({ body: { status: 200, data: { business_name: 'Sandbox Mart' } } }),
    fetchReturnOrderList: () => ({
      body: { status: 200, data: [{ id: 7, order_id: 'R-1', status_2_count: 1 }] },
    }),
    ...over,
  });

/**
 * The earnings flag is absent unless passed in `delivery`, so the earnings band stays hidden by
 * default.
 */
const rupeeLeft = (delivery: object = {}): Settings => ({
  deliverySettings: { currency_symbol_position: 'left', ...delivery },
  countrySettings: { currency_symbol: '₹' },
});

/**
 * Shared by the tests and attached to whichever container is mounted, which lets a test read the
 * current route from outside the tree.
 */
const navigation = createNavigationContainerRef();

/**
 * Home sits in a tab navigator inside the stack, so a tile's `navigate` call climbs from the tabs
 * to the stack that knows the target screen. The token 'tok' is what the requests' Authorization
 * header is checked against.
 */
function renderHome(settings: Settings = rupeeLeft()) {
  return renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="BottomTab" component={TabScreens} options={{ headerShown: false }} />
        <Stack.Screen name="AllOrders" component={Opened} />
        <Stack.Screen name="ReturnOrders" component={ReturnOrders as never} />
        <Stack.Screen name="Profile" component={Opened} />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      settings,
      preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'light' } },
    },
  );
}

/**
 * The promise executor runs synchronously, so `resolve` is set before the function returns; the
 * `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (reply: Reply) => void;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

const dutySwitch = () => screen.getByTestId('duty-switch');
// The Android switch carries its state as `on`.
const switchOn = (): boolean => dutySwitch().props.on;
/**
 * The event does not move the switch by itself: it shows `onDuty`, which changes once Home's own
 * state does.
 */
const tapSwitch = () => fireEvent(dutySwitch(), 'valueChange', !switchOn());
/** Waits until every answer of the first load is on screen. */
async function loaded() {
  // The three waits cover three separate answers: profile, orders and counters. The last needs
  // `waitFor`, since the tile is there from the start with "0" and finding it would prove nothing.
  await screen.findByText('Arjun Raghavan');
  await screen.findByTestId('order-card-12');
  await waitFor(() => expect(count('tile-pending')).toBe('3'));
}
/**
 * Reads the raw child rather than the rendered text, so a comparison with '3' also checks that the
 * count is a string.
 */
const count = (tile: string) => screen.getByTestId(`${tile}-count`).props.children;
/**
 * The order of this list is the order of the numbers in the per-endpoint counts compared below.
 */
const LOAD = ['fetchProfile', 'fetchOrderList', 'calculationStats', 'fetchContactUs'];

let toast: jest.SpyInstance;
fakeTimersForLists();
// The spy is made anew for each test and restored afterwards, so call counts start from zero.
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Home load', () => {
  it('sends the four requests together, then shows the answers', async () => {
    // One gate holds three of the answers. Its own value is dropped: `then(() => reply)` gives
    // each request the reply meant for it.
    const gate = deferred();
    const answer = (reply: Reply) => () => gate.promise.then(() => reply);
    const fake = server({
      fetchProfile: answer({ body: activeProfile }),
      fetchOrderList: answer({ body: { data: [order(11), order(12)] } }),
      calculationStats: answer({ body: stats }),
    });
    renderHome();

    // None waits for another: all four are out before any has been answered.
    await waitFor(() => expect(fake.calls.map((c) => c.endpoint).sort()).toEqual([...LOAD].sort()));
    // The dashboard asks with the number 5, while the tiles send strings; `toEqual` tells 5 from
    // '5'.
    expect(fake.callsTo('fetchOrderList')[0].body).toEqual({
      day: dayString(new Date()),
      uptoOrderStatus: 5,
    });
    for (const endpoint of ['fetchProfile', 'calculationStats']) {
      const [{ init, body }] = fake.callsTo(endpoint);
      // These two requests have no body, so the bearer token is what tells the server whose data
      // is wanted.
      expect(body).toBeUndefined();
      expect((init.headers as Record<string, string>).Authorization).toBe('Bearer tok');
    }
    expect(fake.callsTo('fetchContactUs')[0].init.method).toBe('GET');
    // Until the answers come, the switch shows on and every counter shows "0".
    expect(switchOn()).toBe(true);
    expect(screen.getByTestId('duty-text')).toHaveTextContent('Order Accepting now');
    expect(count('tile-all')).toBe('0');

    await act(async () => gate.resolve({ body: {} }));
    expect(await screen.findByText('Arjun Raghavan')).toBeTruthy();
    expect(switchOn()).toBe(false);
    expect(screen.getByTestId('duty-text')).toHaveTextContent('Not Accepting Orders');
    expect(screen.getByTestId('order-card-11')).toBeTruthy();
    expect(screen.getByTestId('order-card-12')).toBeTruthy();
    // Read in the order pending, all, returns, held, matching 3, '7', 1 and 2 in `stats`.
    expect(['tile-pending', 'tile-all', 'tile-returns', 'tile-held'].map(count)).toEqual([
      '3',
      '7',
      '1',
      '2',
    ]);
    // The amount keeps its form: '120.50' stays with two decimals and 80 gains none; only the
    // symbol and a space are put in front.
    expect(screen.getByTestId('daily-collection')).toHaveTextContent('₹ 120.50');
    expect(screen.getByTestId('cash-balance')).toHaveTextContent('₹ 80');
  });

  it('loads again when the tab loses focus and when it regains it', async () => {
    // Later profile answers carry no record: name and duty state keep what they had.
    const profiles = [{ body: activeProfile }];
    const fake = server({
      // The first request takes the one queued profile; from the second on the queue is empty and
      // the answer has no `data`.
      fetchProfile: () => profiles.shift() ?? { body: { status: 200, result: 'true' } },
    });
    renderHome();
    await screen.findByText('Arjun Raghavan');
    expect(switchOn()).toBe(false);
    expect(fake.calls).toHaveLength(4);

    fireEvent.press(screen.getByTestId('tab-Menu'));
    // Losing focus alone sends a full second set, and regaining it a third, so a round trip
    // between tabs costs two loads.
    await waitFor(() => expect(LOAD.map((e) => fake.callsTo(e).length)).toEqual([2, 2, 2, 2]));
    fireEvent.press(screen.getByText('Home'));
    await waitFor(() => expect(LOAD.map((e) => fake.callsTo(e).length)).toEqual([3, 3, 3, 3]));
    await act(async () => undefined);
    expect(screen.getByTestId('home-name')).toHaveTextContent('Arjun Raghavan');
    expect(switchOn()).toBe(true);
  });

  it('leaves the screen as it was when every request fails', async () => {
    // Builds a handler for each of the four endpoints that fails its request.
    const fake = server(Object.fromEntries(LOAD.map((e) => [e, () => new Error('offline')])));
    renderHome();
    await waitFor(() => expect(fake.calls).toHaveLength(4));
    // Lets the failures arrive before anything is checked. The expected state equals the starting
    // one, so checking sooner would pass without testing them.
    await act(async () => undefined);
    expect(count('tile-pending')).toBe('0');
    expect(screen.getByTestId('duty-text')).toHaveTextContent('Order Accepting now');
    expect(screen.queryByTestId('order-card-11')).toBeNull();
  });

  // The columns are label, profile fields, what is shown, drawn name and duty state; the last two
  // go unused in the notice row. The string 'false' brings the notice, whereas a boolean false
  // with data still gives the dashboard. Both 1 and '1' count as on duty, and 2 does not. The
  // twenty-character name is cut to its first 12 characters plus three dots.
  it.each([
    ['result "false" without data', { result: 'false' }, 'notice', '', false],
    [
      'result false as a boolean',
      { result: false, data: { name: 'Kiran', a_status: 1 } },
      'dashboard',
      'Kiran',
      true,
    ],
    [
      'a long name and a_status "1"',
      { result: 'true', data: { name: 'Meera Lakshmikanthan', a_status: '1' } },
      'dashboard',
      'Meera Lakshm...',
      true,
    ],
    [
      'a_status 2',
      { result: 'true', data: { name: 'Arjun', a_status: 2 } },
      'dashboard',
      'Arjun',
      false,
    ],
  ])('a profile with %s shows the %s', async (_, profile, shown, name, onDuty) => {
    const fake = server({ fetchProfile: () => ({ body: { status: 200, ...profile } }) });
    renderHome();
    // Shows that the load was sent, not that it was answered, so the checks below still wait for
    // the screen.
    await waitFor(() => expect(fake.callsTo('calculationStats')).toHaveLength(1));
    if (shown === 'notice') {
      expect(await screen.findByText(/Your status is either not approved/)).toBeTruthy();
      expect(screen.queryByTestId('duty-switch')).toBeNull();
      // The notice takes the place of the dashboard but leaves the tab bar, so the rider can still
      // reach the other tab.
      expect(screen.getByTestId('tab-Menu')).toBeTruthy();
      return;
    }
    expect(await screen.findByTestId('home-name')).toHaveTextContent(name);
    // The switch starts as on, so the row with `a_status` 2 has to wait for it to turn off.
    await waitFor(() => expect(switchOn()).toBe(onDuty));
    expect(screen.queryByText(/Your status is either not approved/)).toBeNull();
  });
});

describe('Home drawn with the answers sent at start', () => {
  // Early answers live outside the rendered tree and outlast an unmount; without this, the next
  // test could be drawn with them.
  afterEach(() => dropEarlyAnswers());
  /** The first load sent at start, as the app does once the saved sign-in is back. */
  async function sentAtStart() {
    const requests = dashboardLoad('tok', sendEarly);
    await act(async () => {
      // `allSettled` rather than `all`, because one test makes two of these requests fail and must
      // still wait for the rest.
      await Promise.allSettled(Object.values(requests));
    });
  }

  it('shows them in its first drawing and does not ask again', async () => {
    const fake = server();
    await sentAtStart();
    renderHome();
    // No wait: the first drawing already holds every answer.
    expect(screen.getByTestId('home-name')).toHaveTextContent('Arjun Raghavan');
    expect(switchOn()).toBe(false);
    expect(screen.getByTestId('order-card-12')).toBeTruthy();
    expect(count('tile-all')).toBe('7');
    // Gives effects and pending promises a chance to send a second set, which the count of 4 then
    // rules out.
    await act(async () => undefined);
    expect(fake.calls).toHaveLength(4);

    // A focus change still loads afresh.
    fireEvent.press(screen.getByTestId('tab-Menu'));
    // Four requests from the start plus four from losing focus make 8.
    await waitFor(() => expect(fake.calls).toHaveLength(8));
  });

  it('raises the offline notice when those requests could not reach the server', async () => {
    // A TypeError is what `fetch` rejects with when the network fails. Two of the four requests
    // get it, and the notice is due although the other two were answered.
    const offline = () => new TypeError('Network request failed');
    const fake = server({ fetchOrderList: offline, calculationStats: offline });
    await sentAtStart();
    renderHome();
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByTestId('home-name')).toHaveTextContent('Arjun Raghavan');
    expect(count('tile-pending')).toBe('0');
    expect(screen.queryByTestId('order-card-11')).toBeNull();
    // The notice comes from the outcome of the earlier requests: no new one was needed to learn
    // that the server is out of reach.
    expect(fake.calls).toHaveLength(4);
  });

  it('loads as usual when an answer is still out', async () => {
    const held = deferred();
    const fake = server({ calculationStats: () => held.promise });
    // Not awaited: three answers arrive in the next step while the counters' request stays open.
    dashboardLoad('tok', sendEarly);
    await act(async () => undefined);
    renderHome();
    // Drawn as any first load starts; the answers that came are taken, not asked again.
    expect(screen.getByTestId('duty-text')).toHaveTextContent('Order Accepting now');
    await act(async () => held.resolve({ body: stats }));
    await loaded();
    // Even the request still open at drawing time is joined rather than sent again, so the total
    // stays at 4.
    expect(fake.calls).toHaveLength(4);
  });
});

describe('Home counters', () => {
  // The flag counts as on for 1 and '1' alone among these values; a missing flag, '0' and 2 keep
  // the band hidden.
  it.each([
    [1, true],
    ['1', true],
    [undefined, false],
    ['0', false],
    [2, false],
  ])('the earnings band for the flag %p: shown %p', async (flag, shown) => {
    server();
    renderHome(rupeeLeft({ delivery_boy_show_earning_in_app: flag }));
    await loaded();
    if (shown) {
      expect(screen.getByTestId('today-earning')).toHaveTextContent('₹ 15');
      expect(screen.getByTestId('total-earning')).toHaveTextContent('₹ 300.00');
    } else {
      expect(screen.queryByTestId('today-earning')).toBeNull();
      expect(screen.queryByText("Today's Earning")).toBeNull();
    }
  });

  it('shows no number where the answer lacks a field, not a stale "0"', async () => {
    // Takes two fields out of the answer by destructuring; `partial` holds the rest.
    const { todayEarning: _, todayAllOrder: __, ...partial } = stats;
    server({ calculationStats: () => ({ body: partial }) });
    renderHome(rupeeLeft({ delivery_boy_show_earning_in_app: 1 }));
    // `total-earning` is still in the answer, so its value shows that the partial answer has been
    // applied before the missing fields are checked.
    await waitFor(() => expect(screen.getByTestId('total-earning')).toHaveTextContent('₹ 300.00'));
    // Compared as the raw child, so that the space after the symbol counts: an empty amount leaves
    // "₹ " and no digit.
    expect(screen.getByTestId('today-earning').props.children).toBe('₹ ');
    expect(count('tile-all')).toBe('');
  });
});

describe('Home with texts a megabyte long', () => {
  it('draws the start of each, name, counters and cards alike', async () => {
    server({
      fetchProfile: () => ({ body: withHugeTexts(activeProfile) }),
      fetchOrderList: () => ({ body: { data: withHugeTexts([order(11), order(12)]) } }),
      calculationStats: () => ({ body: withHugeTexts(stats) }),
    });
    renderHome(rupeeLeft({ delivery_boy_show_earning_in_app: 1 }));
    await screen.findByTestId('order-card-12');
    await waitFor(() => expect(count('tile-all')).toMatch(/^7 lorem ipsum/));
    // The same cut as for ordinary long names applies: 12 characters, then three dots.
    expect(screen.getByTestId('home-name')).toHaveTextContent('Arjun Raghav...');
    expect(screen.getByTestId('today-earning')).toHaveTextContent(/^₹ 15 lorem/);
    expect(screen.getAllByText(/^Out for Delivery lorem ipsum/)).toHaveLength(2);
    // At most 4000 units of a text and the cut mark, with a label or a currency beside it.
    expect(longestDrawnText()).toBeGreaterThan(4000);
    // The lower bound shows that a long text really was drawn up to the limit, the upper one that
    // none was drawn whole. The 20 units between leave room for the cut mark and a label.
    expect(longestDrawnText()).toBeLessThan(4020);
  });
});

describe('Home navigation', () => {
  it.each([
    ['tile-pending', 'AllOrders', { title: "Today's Pending Order", uptoOrderStatus: '5' }],
    ['tile-all', 'AllOrders', { title: "Today's All Order", uptoOrderStatus: '0' }],
    ['tile-returns', 'ReturnOrders', { title: "Today's Return Order" }],
  ])('%s opens %s with its title, today and its status bound', async (tile, name, params) => {
    server();
    renderHome();
    // Waits for the dashboard's own answers, so the press happens on a settled screen.
    await loaded();
    fireEvent.press(screen.getByTestId(tile));
    // The returns tile opens the real list; the others open stand-ins of their screens.
    await screen.findByTestId(name === 'ReturnOrders' ? 'return-card-R-1' : 'opened');
    // Gives the innermost focused route, here the stack screen that was opened. The `!` holds
    // because the container is mounted.
    const { name: opened, params: received } = navigation.getCurrentRoute()!;
    expect({ name: opened, params: received }).toEqual({
      name,
      params: { ...params, day: dayString(new Date()) },
    });
  });

  it("a list tile asks for its list as it is pressed, before the list's screen asks", async () => {
    const asked = server();
    renderHome();
    await loaded();
    // A function, not a value, so the calls are read after the press.
    const tileLists = () =>
      asked
        .callsTo('fetchOrderList')
        .map((c) => c.body)
        // The dashboard's own list is asked with the number 5.
        .filter((body) => (body as { uptoOrderStatus?: unknown }).uptoOrderStatus === '0');
    fireEvent.press(screen.getByTestId('tile-all'));
    await screen.findByTestId('opened');
    // The stand-in of AllOrders asks for nothing: this is the press's own request.
    expect(tileLists()).toStrictEqual([{ day: dayString(new Date()), uptoOrderStatus: '0' }]);
  });

  it('does nothing for the held-returns tile; the avatar opens the profile', async () => {
    server();
    renderHome();
    await loaded();
    // This tile is a plain view without a press handler, so the event finds nothing to call.
    fireEvent.press(screen.getByTestId('tile-held'));
    await act(async () => undefined);
    expect(screen.queryByTestId('opened')).toBeNull();
    fireEvent.press(screen.getByTestId('home-avatar'));
    expect(JSON.parse((await screen.findByTestId('opened')).props.children).name).toBe('Profile');
  });
});

describe('Home duty switch', () => {
  // The columns are label, answer body and whether the switch flips. The status in the body
  // decides, as 200 or '200'; the message affects just the toast, which falls back to a fixed text
  // when there is none.
  it.each([
    ['status 200', { status: 200, message: 'You are now accepting orders' }, true],
    ['status "200"', { status: '200', message: 'Accepted' }, true],
    ['status 422', { status: 422, message: 'Not allowed right now' }, false],
    ['status 200 without a message', { status: 200 }, true],
    ['status 500 without a message', { status: 500 }, false],
  ])('an answer with %s', async (_, body, flips) => {
    const answer = deferred();
    const fake = server({ updateActiveStatus: () => answer.promise });
    renderHome();
    await loaded();
    expect(switchOn()).toBe(false);

    tapSwitch();
    // Taps while the change is pending are not sent, and the switch waits for the server.
    tapSwitch();
    // Two taps, one request. `isStatusActive` carries the state shown at the tap, not the one
    // wanted: the switch is off, so false is sent to turn it on.
    expect(fake.callsTo('updateActiveStatus').map((c) => c.body)).toEqual([
      { isStatusActive: false },
    ]);
    expect(switchOn()).toBe(false);

    await act(async () => answer.resolve({ body }));
    expect(switchOn()).toBe(flips);
    expect(screen.getByTestId('duty-text')).toHaveTextContent(
      flips ? 'Order Accepting now' : 'Not Accepting Orders',
    );
    const fallback = flips ? 'Duty status changed' : 'Duty status not changed';
    expect(toast).toHaveBeenCalledWith(
      'message' in body ? body.message : fallback,
      ToastAndroid.SHORT,
    );
  });

  // Traced through: off sends false and turns on; on sends true and fails, so it stays on; on
  // sends true again and turns off. That gives false, true, true.
  it('sends the state on screen each time, and a failed request changes nothing', async () => {
    const replies: Reply[] = [
      { body: { status: 200, message: 'on' } },
      new Error('Network request failed'),
      { body: { status: 200, message: 'off' } },
    ];
    const fake = server({ updateActiveStatus: () => replies.shift()! });
    renderHome();
    await loaded();

    tapSwitch();
    await waitFor(() => expect(switchOn()).toBe(true));
    tapSwitch();
    // The failing change leaves the switch as it is, so the request count is what shows that the
    // second tap went out; the flush after it lets the failure land.
    await waitFor(() => expect(fake.callsTo('updateActiveStatus')).toHaveLength(2));
    await act(async () => undefined);
    expect(switchOn()).toBe(true);
    // The one toast is from the first, successful change; the failure showed none.
    expect(toast).toHaveBeenCalledTimes(1);

    // The failure did not leave a pending change behind: the next tap goes out.
    tapSwitch();
    await waitFor(() => expect(switchOn()).toBe(false));
    expect(fake.callsTo('updateActiveStatus').map((c) => c.body)).toEqual([
      { isStatusActive: false },
      { isStatusActive: true },
      { isStatusActive: true },
    ]);
    expect(toast).toHaveBeenLastCalledWith('off', ToastAndroid.SHORT);
  });

  it('a change that never gets an answer is let go when the tab loses and regains focus', async () => {
    // This promise stays unsettled for good, so an answer cannot be what clears the pending
    // change.
    const fake = server({ updateActiveStatus: () => new Promise<Reply>(() => undefined) });
    renderHome();
    await loaded();
    tapSwitch();
    tapSwitch();
    expect(fake.callsTo('updateActiveStatus')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('tab-Menu'));
    fireEvent.press(screen.getByText('Home'));
    // Three profile requests: the first load, the one on losing focus and the one on regaining it.
    await waitFor(() => expect(fake.callsTo('fetchProfile')).toHaveLength(3));
    await act(async () => undefined);
    tapSwitch();
    // The tap gets through, so the reloads have released the change that was blocking it; before
    // them, a second tap sent nothing.
    expect(fake.callsTo('updateActiveStatus')).toHaveLength(2);
  });

  it('a late answer to a change let go by a reload does not flip the reloaded state', async () => {
    const answer = deferred();
    let aStatus = 0;
    const fake = server({
      // Reads `aStatus` at each request, so setting it to 1 before the tab change makes both
      // reloads report the rider as on duty.
      fetchProfile: () => ({
        body: { ...activeProfile, data: { ...activeProfile.data, a_status: aStatus } },
      }),
      updateActiveStatus: () => answer.promise,
    });
    renderHome();
    await loaded();
    tapSwitch();
    // The server applies the change; the reload after a focus change shows it.
    aStatus = 1;
    fireEvent.press(screen.getByTestId('tab-Menu'));
    fireEvent.press(screen.getByText('Home'));
    await waitFor(() => expect(fake.callsTo('fetchProfile')).toHaveLength(3));
    await waitFor(() => expect(switchOn()).toBe(true));

    // Had this answer flipped the switch as a timely one does, the reloaded "on" would have turned
    // to off. Its message is still shown.
    await act(async () => answer.resolve({ body: { status: 200, message: 'On duty' } }));
    expect(switchOn()).toBe(true);
    expect(toast).toHaveBeenCalledWith('On duty', ToastAndroid.SHORT);
  });
});

describe('Home refresh and offline notice', () => {
  // The connection state lives outside the rendered tree, so a test that switches it off would
  // otherwise leave the next one offline.
  afterEach(() => setDeviceConnected(true));
  const sentCounts = (fake: ReturnType<typeof server>) => LOAD.map((e) => fake.callsTo(e).length);

  it('a pull sends the load step once; five fast pulls send one set while one is under way', async () => {
    const gate = deferred();
    let held = false;
    const fake = server({
      // Only the counters' request is held. That is enough to keep the run under way, since a run
      // ends once all its requests have settled.
      calculationStats: () => (held ? gate.promise : { body: stats }),
    });
    renderHome();
    await loaded();
    expect(sentCounts(fake)).toEqual([1, 1, 1, 1]);

    held = true;
    // The first pull starts the run; the other four find it under way and just leave the spinner
    // on.
    for (let i = 0; i < 5; i += 1) pullToRefresh('home-list');
    await waitFor(() => expect(sentCounts(fake)).toEqual([2, 2, 2, 2]));
    expect(fake.callsTo('fetchOrderList')[1].body).toEqual(fake.callsTo('fetchOrderList')[0].body);
    expect(isRefreshing('home-list')).toBe(true);

    await act(async () => gate.resolve({ body: { ...stats, todayPendingOrder: 4 } }));
    expect(isRefreshing('home-list')).toBe(false);
    expect(count('tile-pending')).toBe('4');
    pullToRefresh('home-list');
    // With the held run finished, a new pull is free to send a third set.
    await waitFor(() => expect(sentCounts(fake)).toEqual([3, 3, 3, 3]));
  });

  it('keeps the counters while the server cannot be reached; Reload brings fresh ones', async () => {
    let down = false;
    let pending = 3;
    const offline = () => new TypeError('Network request failed');
    const fake = server({
      // The handlers look at `down` and `pending` at each request, so the two variables switch the
      // whole server between reachable and not.
      fetchProfile: () => (down ? offline() : { body: activeProfile }),
      fetchOrderList: () => (down ? offline() : { body: { data: [order(11)] } }),
      calculationStats: () =>
        down ? offline() : { body: { ...stats, todayPendingOrder: pending } },
      fetchContactUs: () => (down ? offline() : { body: { data: {} } }),
    });
    renderHome();
    await screen.findByTestId('order-card-11');
    await waitFor(() => expect(count('tile-pending')).toBe('3'));

    down = true;
    fireEvent.press(screen.getByTestId('tab-Menu'));
    fireEvent.press(screen.getByText('Home'));
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    // Failed loads leave the last good counts in place instead of going back to "0".
    expect(['tile-pending', 'tile-all'].map(count)).toEqual(['3', '7']);
    expect(screen.getByTestId('home-name')).toHaveTextContent('Arjun Raghavan');

    down = false;
    pending = 5;
    // Emptying the array in place restarts the counts, so the check below covers just what Reload
    // sends.
    fake.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await waitFor(() => expect(count('tile-pending')).toBe('5'));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(sentCounts(fake)).toEqual([1, 1, 1, 1]);
  });

  it('shows the notice over the inactive notice too, while the device is offline', async () => {
    server({ fetchProfile: () => ({ body: { status: 200, result: 'false' } }) });
    renderHome();
    expect(await screen.findByText(/Your status is either not approved/)).toBeTruthy();
    // The load itself succeeded, so the device's connection state is the sole reason for the
    // notice. It shows at once, without a wait or a new request.
    setDeviceConnected(false);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByText(/Your status is either not approved/)).toBeTruthy();
  });
});
