/*
 * Runs the return list and details screens in a real native stack against a fake partner server,
 * and checks what the list shows, requests and keeps. A reply travels from the fake server through
 * the list's loading hook to the cards, which the tests find by test ID. Each test sets up its
 * server before rendering, because the list asks for its data as soon as it opens. The second
 * group holds replies back by hand so that it can look at the screen while a refresh is still
 * running.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AppStackParamList } from '@/app/navigationTypes';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { isRefreshing, pullToRefresh } from '@/test/listRefresh';
import { fakeTimersForLists } from '@/test/listTimers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { ReturnOrderDetails } from '../ReturnOrderDetails';
import { ReturnOrders } from '../ReturnOrders';

const Stack = createNativeStackNavigator<AppStackParamList>();
/**
 * Lets a test go back from the details without depending on a header button.
 */
const navigation = createNavigationContainerRef<AppStackParamList>();

/**
 * The preloaded token is the one expected later in the Authorization header, as "Bearer tk".
 */
function renderReturns() {
  return renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen
          name="ReturnOrders"
          component={ReturnOrders}
          initialParams={{ title: "Today's Return Order", day: '2026-01-02' }}
        />
        <Stack.Screen name="ReturnOrderDetails" component={ReturnOrderDetails} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'light' } } },
  );
}

/**
 * Returns the raw children prop, so the type counts too: '0' matches only if the card passes text,
 * not the number 0. A missing or duplicated test ID throws.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

fakeTimersForLists();

describe('ReturnOrders', () => {
  it('shows each return with its counts as sent, opens it by id, and is not reloaded on return', async () => {
    // The counts mix numbers, text and missing fields, and the second reference is a number, to
    // cover the forms one answer can mix.
    const server = fakePartnerServer({
      fetchReturnOrderList: () => ({
        body: {
          status: 200,
          data: [
            { id: 7, order_id: 'R-1', status_2_count: 0, status_4_count: '3', status_5_count: 2 },
            { id: 8, order_id: 55, status_2_count: 1 },
          ],
        },
      }),
      fetchReturnOrderDetails: () => ({ body: { status: 200, user_details: {}, sellers: [] } }),
    });
    renderReturns();

    expect(await screen.findByText('ID R-1')).toBeTruthy();
    expect(server.callsTo('fetchReturnOrderList')[0].body).toEqual({});
    expect(server.callsTo('fetchReturnOrderList')[0].init.headers).toMatchObject({
      Authorization: 'Bearer tk',
    });
    expect(screen.getAllByText('Return Item(Customer have)')).toHaveLength(2);
    // The counts for status 2, 4 and 5 belong to customer, rider and seller, so 0, '3' and 2 read
    // '0', '3', '2'. A zero must stay visible, unlike an absent count.
    expect(
      ['customer', 'rider', 'seller'].map((where) => text(`return-card-R-1-${where}`)),
    ).toEqual(['0', '3', '2']);
    // A number as the reference keys the card by its text; absent counts show nothing.
    expect(['customer', 'rider', 'seller'].map((where) => text(`return-card-55-${where}`))).toEqual(
      ['1', '', ''],
    );

    fireEvent.press(screen.getByTestId('return-card-R-1'));
    // At least one request, not exactly one, since the details load again when focus changes.
    await waitFor(() =>
      expect(server.callsTo('fetchReturnOrderDetails').length).toBeGreaterThan(0),
    );
    // The request carries the row's id, 7, and not the reference R-1 printed on the card.
    expect(server.callsTo('fetchReturnOrderDetails')[0].body).toEqual({ order_id: 7 });

    await act(async () => navigation.goBack());
    expect(await screen.findByText('ID R-1')).toBeTruthy();
    // The list's load is keyed by the token alone, so regaining focus sends no second request.
    expect(server.callsTo('fetchReturnOrderList')).toHaveLength(1);
  });

  // Whether the reply is empty, malformed or a failure, the list must end with no rows and loading
  // switched off.
  it.each([
    ['an empty list', { body: { status: 200, data: [] } }],
    ['an answer without data', { body: { status: 200, message: 'none' } }],
    ['data that is not a list', { body: { status: 200, data: { id: 1 } } }],
    ['no connection', new TypeError('Network request failed')],
    ['an HTML page', { status: 502, raw: '<html>Bad gateway</html>' }],
  ])('%s ends the spinner with "No Data available"', async (_, reply) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakePartnerServer({ fetchReturnOrderList: () => reply });
    renderReturns();
    // Checked synchronously after rendering, while loading still has its initial value of true.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(await screen.findByText('No Data available')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    warn.mockRestore();
  });
});

describe('ReturnOrders refresh', () => {
  it('a pull asks once again; a failed one keeps the cards under the offline notice', async () => {
    expectConsole('warn', '[RETURNS] return list failed:');
    const item = (status_2_count: number) => ({ id: 7, order_id: 'R-1', status_2_count });
    // Taken from the front, one per released request: a count of 2, then a failure, then a count
    // of 1.
    const replies: unknown[] = [
      { body: { data: [item(2)] } },
      new TypeError('Network request failed'),
      { body: { data: [item(1)] } },
    ];
    // Holds the resolver of the newest request; until a request arrives, calling it does nothing.
    let answer: (reply: unknown) => void = () => undefined;
    const server = fakePartnerServer({
      fetchReturnOrderList: () =>
        new Promise((ok) => {
          answer = ok;
        }).then(() => replies.shift() as never),
    });
    renderReturns();
    // The request must have arrived before it is answered, or the call would hit the empty
    // placeholder and the list would wait forever.
    await waitFor(() => expect(server.callsTo('fetchReturnOrderList')).toHaveLength(1));
    await act(async () => answer(undefined));
    await waitFor(() => expect(text('return-card-R-1-customer')).toBe('2'));

    // Five pulls during one pending refresh may add only one request: one from opening plus one
    // makes two.
    for (let i = 0; i < 5; i += 1) pullToRefresh('return-orders-list');
    expect(server.callsTo('fetchReturnOrderList')).toHaveLength(2);
    expect(isRefreshing('return-orders-list')).toBe(true);
    await act(async () => answer(undefined));
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    expect(isRefreshing('return-orders-list')).toBe(false);
    // The failed refresh leaves the earlier count of 2 on the card.
    expect(text('return-card-R-1-customer')).toBe('2');

    pullToRefresh('return-orders-list');
    await act(async () => answer(undefined));
    await waitFor(() => expect(text('return-card-R-1-customer')).toBe('1'));
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // Three requests in total: the opening, the five pulls counted as one, and the last pull.
    expect(server.callsTo('fetchReturnOrderList').map((c) => c.body)).toEqual([{}, {}, {}]);
  });
});
