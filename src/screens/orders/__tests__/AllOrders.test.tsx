/*
 * Runs the AllOrders screen in a real stack navigator against a fake partner server, and judges it
 * by the requests that arrive and by what is on screen. `renderAllOrders` takes a reply function
 * that the server calls once per request, so a test can answer from a queue, hold an answer back
 * or never give one. The cases cover loading on focus changes, reusing an early request, empty and
 * failed lists, the offline notice and pull to refresh. Warnings a test provokes are announced
 * through `expectConsole` before the load that causes them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dropEarlyAnswers, sendEarly } from '@/api/earlyRequests';
import type { AppStackParamList } from '@/app/navigationTypes';
import { allOrdersLoad } from '@/order/allOrdersLoad';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { isRefreshing, pullToRefresh } from '@/test/listRefresh';
import { fakeTimersForLists } from '@/test/listTimers';
import { setDeviceConnected } from '@/test/netInfoDouble';
import { renderWithProviders } from '@/test/renderWithProviders';
import { AllOrders } from '../AllOrders';

const Stack = createNativeStackNavigator<AppStackParamList>();
/**
 * `title` is only displayed; `day` and `uptoOrderStatus` are what the request body must contain,
 * unchanged.
 */
const PARAMS = {
  title: "Today's Pending Orders",
  day: '2026-01-02',
  uptoOrderStatus: '5',
} as const;

/**
 * Somewhere to navigate to, so that AllOrders loses focus while it stays mounted beneath in the
 * stack.
 */
const Elsewhere = () => <Text>elsewhere</Text>;

// Early answers are kept outside the component tree, so unmounting does not clear them; one left
// over could otherwise be taken by the next test.
afterEach(() => dropEarlyAnswers());

/** AllOrders opened with PARAMS, after `beforeOpening` (a tile's press). */
function renderAllOrders(reply: () => unknown, beforeOpening = () => undefined) {
  // An Error returned by `reply` is handed over bare and stands for a failed request; any other
  // answer is wrapped as a response body. `reply` may also return a promise, which keeps the
  // request open until it settles.
  const server = fakePartnerServer({
    fetchOrderList: async () => {
      const answer = await reply();
      return answer instanceof Error ? answer : { body: answer };
    },
  });
  // Has to run between these two steps: a request sent here needs the fake server in place, and
  // the screen must find it already sent when it mounts.
  beforeOpening();
  const navigation = createNavigationContainerRef<AppStackParamList>();
  renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="AllOrders">
        <Stack.Screen name="AllOrders" component={AllOrders} initialParams={PARAMS} />
        <Stack.Screen name="Profile" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'dark' } } },
  );
  return { server, navigation };
}

describe('AllOrders', () => {
  fakeTimersForLists();
  it('asks for the day and status as received, and again on losing and regaining focus', async () => {
    const { server, navigation } = renderAllOrders(() => ({
      status: 200,
      data: [{ id: 7, orderProducts: [{ price: 3 }] }],
    }));
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
    expect(screen.getByText(PARAMS.title)).toBeTruthy();
    // A function, not a stored list, so each `waitFor` attempt reads the calls made so far.
    const sent = () => server.callsTo('fetchOrderList').map((c) => c.body);
    expect(sent()).toStrictEqual([{ day: '2026-01-02', uptoOrderStatus: '5' }]);

    act(() => navigation.navigate('Profile'));
    // Leaving the screen sends a request of its own: one on opening, a second on losing focus, a
    // third on coming back.
    await waitFor(() => expect(sent()).toHaveLength(2));
    act(() => navigation.goBack());
    await waitFor(() => expect(sent()).toHaveLength(3));
    // Equal bodies collapse in the set, so a size of 1 proves that all three requests asked for
    // the same thing.
    expect(new Set(sent().map((b) => JSON.stringify(b))).size).toBe(1);
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
  });

  it("takes the answer its tile's press asked for, asking nothing again", async () => {
    const { server } = renderAllOrders(
      () => ({ status: 200, data: [{ id: 7 }] }),
      () => {
        // Token, day and status match what the screen will use: `tok` is the token in the
        // preloaded state. The single request counted below shows that the screen took this answer
        // instead of asking again.
        allOrdersLoad(
          'tok',
          { day: PARAMS.day, uptoOrderStatus: PARAMS.uptoOrderStatus },
          sendEarly,
        );
      },
    );
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
    expect(server.callsTo('fetchOrderList')).toHaveLength(1);
  });

  it.each<[string, () => unknown]>([
    ['an empty list', () => ({ status: 200, data: [] })],
    ['a failed request', () => new Error('Network request failed')],
  ])('shows No Data under the title for %s', async (_, reply) => {
    // The reply is called once here just to tell the cases apart, which is harmless because these
    // replies keep no state. Only the failing case may expect the warning.
    if (reply() instanceof Error) expectConsole('warn', '[ALL_ORDERS] order list failed:');
    renderAllOrders(reply);
    expect(await screen.findByText('No Data available')).toBeTruthy();
    expect(screen.getByText(PARAMS.title)).toBeTruthy();
  });
});

describe('AllOrders when the connection fails', () => {
  fakeTimersForLists();
  afterEach(() => setDeviceConnected(true));

  const LIST = 'all-orders-list';
  const orders = { status: 200, data: [{ id: 7, orderProducts: [{ price: 3 }] }] };
  const sent = (server: ReturnType<typeof renderAllOrders>['server']) =>
    server.callsTo('fetchOrderList').map((c) => c.body);

  it('shows the notice after a load that cannot reach the server; Reload loads once and it goes', async () => {
    expectConsole('warn', '[ALL_ORDERS] order list failed:');
    // Used up in order: the opening load fails and the reload succeeds. A further request would
    // get undefined.
    const replies: unknown[] = [new Error('Network request failed'), orders];
    const { server } = renderAllOrders(() => replies.shift());
    expect(await screen.findByTestId('offline-notice-text')).toHaveTextContent(
      'No Internet Available',
    );
    expect(screen.getByText('No Data available')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // The second press comes while the first reload is under way and must add nothing: the bodies
    // checked below are exactly two, the failed load and one reload.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(sent(server)).toStrictEqual(
      [PARAMS, PARAMS].map(({ day, uptoOrderStatus }) => ({ day, uptoOrderStatus })),
    );
  });

  it('shows the notice while the device is offline, and drops it when it is back', async () => {
    const { server } = renderAllOrders(() => orders);
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
    setDeviceConnected(false);
    expect(screen.getByTestId('offline-notice')).toBeTruthy();
    // The notice takes its own place: the list is still there under it.
    expect(screen.getByTestId('order-card-7')).toBeTruthy();
    setDeviceConnected(true);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Still the opening request only: losing and regaining the connection changes the notice
    // without loading again.
    expect(sent(server)).toHaveLength(1);
  });

  it('a failure that ends after a newer load has succeeded raises no notice', async () => {
    expectConsole('warn', '[ALL_ORDERS] order list failed:');
    // Becomes the resolver of the second request's promise once that request arrives; until then
    // calling it does nothing.
    let fail: (reply: unknown) => void = () => undefined;
    const replies: (() => unknown)[] = [
      () => orders,
      () => new Promise((settle) => (fail = settle)),
      () => orders,
    ];
    const { server, navigation } = renderAllOrders(() => replies.shift()!());
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();
    act(() => navigation.navigate('Profile'));
    act(() => navigation.goBack());
    // Waiting for the third request makes sure the held second one is already out, so its failure
    // below really is older than the load that succeeded.
    await waitFor(() => expect(sent(server)).toHaveLength(3));
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();

    // The async `act` lets the late failure work its way through the screen before the notice is
    // looked for.
    await act(async () => fail(new Error('Network request failed')));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('a pull sends the focus load once; five fast pulls send one while it is under way', async () => {
    // Holds one resolver per open request, oldest first, so `gates.shift()` answers the requests
    // in the order they were sent.
    const gates: ((reply: unknown) => void)[] = [];
    const { server } = renderAllOrders(() => new Promise((ok) => gates.push(ok)));
    await waitFor(() => expect(sent(server)).toHaveLength(1));
    gates.shift()!(orders);
    expect(await screen.findByTestId('order-card-7')).toBeTruthy();

    for (let i = 0; i < 5; i += 1) pullToRefresh(LIST);
    expect(isRefreshing(LIST)).toBe(true);
    // Two in total, the opening load plus one for all five pulls.
    await waitFor(() => expect(sent(server)).toHaveLength(2));
    expect(sent(server)[1]).toStrictEqual(sent(server)[0]);
    // The load step empties the list first, as a focus change does.
    expect(screen.queryByTestId('order-card-7')).toBeNull();

    await act(async () => gates.shift()!(orders));
    expect(isRefreshing(LIST)).toBe(false);
    expect(screen.getByTestId('order-card-7')).toBeTruthy();
    // Once the load has ended, a new pull gets through again and makes the third request.
    pullToRefresh(LIST);
    await waitFor(() => expect(sent(server)).toHaveLength(3));
  });
});

describe('AllOrders with a request that never ends', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Unmounted while fake timers still run what the lists scheduled: torn down under real
    // timers, the list's cleanup never ends.
    screen.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('stops holding back pulls after a while', async () => {
    const LIST = 'all-orders-list';
    const { server } = renderAllOrders(() => new Promise(() => undefined));
    const sent = () => server.callsTo('fetchOrderList');
    await waitFor(() => expect(sent()).toHaveLength(1));
    pullToRefresh(LIST);
    // The opening load is still open, so this pull shows the spinner but sends nothing; the count
    // stays at 1.
    expect(isRefreshing(LIST)).toBe(true);
    expect(sent()).toHaveLength(1);

    // A load out for 15 s has stalled.
    act(() => jest.advanceTimersByTime(15_000));
    // After 15,000 ms the spinner stops although the request never settled, and the next pull
    // sends the second request.
    expect(isRefreshing(LIST)).toBe(false);
    pullToRefresh(LIST);
    expect(sent()).toHaveLength(2);
  });
});
