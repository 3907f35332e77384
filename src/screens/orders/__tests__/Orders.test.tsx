/*
 * Tests of the orders tab: the strip of status chips, the cards below it, and what happens when
 * loads overlap, fail or are started again. renderOrders mounts the screen over a fake server and
 * returns sent(), the bodies of the list requests so far, which shows when a load went out and for
 * which status. Where timing matters, the list endpoint returns promises whose resolvers the test
 * collects, so it can answer late, in reverse order or with a failure. The kind of a status id
 * counts throughout: the first request carries the number 0, while the "All Orders" chip carries
 * the text "0".
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { longestDrawnText, withHugeTexts } from '@/test/hugeTexts';
import { isRefreshing, pullToRefresh } from '@/test/listRefresh';
import { fakeTimersForLists } from '@/test/listTimers';
import { setDeviceConnected } from '@/test/netInfoDouble';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Orders } from '../Orders';

const Stack = createNativeStackNavigator();

/**
 * One id is a number and the other a text, because a request must carry the id in the kind the
 * server gave it: 2 goes out as 2, and '5' as '5'.
 */
const STATUSES = [
  { id: 2, status: 'Accepted', text_color: '#fff', bg_color: '#000' },
  { id: '5', status: 'Picked Up', text_color: '#fff', bg_color: '#000' },
];
/**
 * Only the id differs between orders. It ends up in the card's test id, order-card-11 for 11, and
 * so tells which answer is on screen.
 */
const order = (id: number) => ({
  id,
  orderProducts: [{ price: 10, quantity: 2 }],
  delivery_method: 'cash on delivery',
  delivery_date: '2026-01-02',
  timeslot: '9-10',
  status_name: 'Accepted',
});

/**
 * An Error stands for a request that got no answer at all. The outer status is that of the HTTP
 * reply, as in the 500 case below, and is separate from a status inside the body.
 */
type Reply = { status?: number; body: unknown } | Error;

/**
 * listReply is a function, called anew for every request, so it can change its answer or hold it
 * back. statusReply may be a plain value where one fixed answer is enough.
 */
function renderOrders({
  statusReply = { body: { status: 200, data: STATUSES } } as Reply | (() => Reply),
  listReply = (): Reply | Promise<Reply> => ({
    body: { status: 200, data: [order(11), order(12)] },
  }),
} = {}) {
  const server = fakePartnerServer({
    fetchOrderStatusList: () => (typeof statusReply === 'function' ? statusReply() : statusReply),
    fetchOrderList: () => listReply(),
  });
  renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Orders" component={Orders} />
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'light' } } },
  );
  // A function rather than a value: each call reads the server's record afresh, so requests sent
  // after rendering are included.
  const sent = () => server.callsTo('fetchOrderList').map((c) => c.body as object | undefined);
  return { server, sent };
}

fakeTimersForLists();

describe('Orders tab', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the spinner, then the cards of a first request for the number 0', async () => {
    // The real resolver is stored here only when the list request arrives. That is why the test
    // waits for the request before answering; calling the placeholder would do nothing and leave
    // the spinner on.
    let answer: (r: Reply) => void = () => undefined;
    const { sent } = renderOrders({ listReply: () => new Promise<Reply>((ok) => (answer = ok)) });
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await waitFor(() => expect(sent()).toHaveLength(1));
    // The strict comparison tells the number 0 from the text "0", which a later tap on the chip
    // sends.
    expect(sent()[0]).toStrictEqual({ orderStatus: 0 });

    answer({ body: { data: [order(11), order(12)] } });
    expect(await screen.findByTestId('order-card-11')).toBeTruthy();
    expect(screen.getByTestId('order-card-12')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('lists "All Orders" first, selected, then the server statuses in order', async () => {
    renderOrders();
    await screen.findByTestId('status-chip-0');
    // The pattern allows no further hyphen after the id, so test ids of parts inside a chip would
    // not be counted as chips.
    const chips = screen.getAllByTestId(/^status-chip-[^-]+$/);
    expect(chips.map((c) => within(c).getByText(/.+/).props.children)).toEqual([
      'All Orders',
      'Accepted',
      'Picked Up',
    ]);
    expect(screen.getByRole('radio', { name: 'All Orders' })).toBeChecked();
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
  });

  it('draws the chips near the screen of 2,000 statuses, and the start of a megabyte name', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => ({
      id: i + 1,
      status: `Status ${i + 1}`,
    }));
    // Only the first status gets the huge name, which leaves the other chips at their ordinary
    // length.
    const { sent } = renderOrders({
      statusReply: { body: { status: 200, data: [withHugeTexts(many[0]), ...many.slice(1)] } },
    });
    await screen.findByTestId('status-chip-0');
    expect(screen.getByTestId('status-chip-1')).toHaveTextContent(/^Status 1 lorem ipsum/);
    const drawn = screen.getAllByTestId(/^status-chip-[^-]+$/).length;
    // With "All Orders" the strip has 2,001 chips. The range is loose because the number drawn
    // depends on the list's batches; what matters is that it stays far from the whole.
    expect(drawn).toBeGreaterThanOrEqual(5);
    expect(drawn).toBeLessThanOrEqual(30);
    expect(screen.queryByTestId('status-chip-2000')).toBeNull();
    fireEvent.press(screen.getByTestId('status-chip-4'));
    await waitFor(() => expect(sent().at(-1)).toStrictEqual({ orderStatus: 4 }));
    expect(screen.getByTestId('status-chip-4')).toBeChecked();
    // 4000 units of the name and the single cut mark: 4000 + 1.
    expect(longestDrawnText()).toBe(4001);
  });

  it('reloads when the selection changes in value or kind, and only then', async () => {
    const { sent } = renderOrders();
    await screen.findByTestId('order-card-11');
    // [chip tapped, what the next request carries, or undefined when none is sent]
    const taps: [string, unknown][] = [
      ['2', 2],
      ['2', undefined],
      ['0', '0'], // "All Orders" again: its id is the text "0"
      ['0', undefined],
      ['5', '5'],
    ];
    // Starts at 1 for the request sent on opening. Three of the five taps add one, so the test
    // ends with four requests.
    let expected = 1;
    for (const [chip, orderStatus] of taps) {
      fireEvent.press(screen.getByTestId(`status-chip-${chip}`));
      if (orderStatus !== undefined) expected += 1;
      // For a tap that should send nothing this holds at once. A surplus request that came later
      // would still be caught, since it would upset the count or the body checked after the next
      // tap.
      await waitFor(() => expect(sent()).toHaveLength(expected));
      if (orderStatus !== undefined) expect(sent()[expected - 1]).toStrictEqual({ orderStatus });
      await screen.findByTestId('order-card-11');
      expect(screen.getByTestId(`status-chip-${chip}`)).toBeChecked();
    }
  });

  it('keeps the orders of the chip chosen last when answers arrive in reverse order', async () => {
    // The resolvers are stored in the order of the requests: 0 is the opening load, 1 the chip 2
    // and 2 the chip 5.
    const answers: ((r: Reply) => void)[] = [];
    const { sent } = renderOrders({ listReply: () => new Promise<Reply>((r) => answers.push(r)) });
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]({ body: { data: [order(11)] } }));
    fireEvent.press(await screen.findByTestId('status-chip-2'));
    fireEvent.press(screen.getByTestId('status-chip-5'));
    await waitFor(() =>
      expect(sent()).toEqual([{ orderStatus: 0 }, { orderStatus: 2 }, { orderStatus: '5' }]),
    );

    // The newest request is answered first. The older answer after it must be dropped, or order 20
    // would stand under the selected chip 5.
    await act(async () => answers[2]({ body: { data: [order(50)] } }));
    await act(async () => answers[1]({ body: { data: [order(20)] } }));
    expect(screen.getByTestId('order-card-50')).toBeTruthy();
    expect(screen.queryByTestId('order-card-20')).toBeNull();
    expect(screen.getByTestId('status-chip-5')).toBeChecked();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
  });

  it('keeps the spinner of the chip chosen last when an earlier chip answers first', async () => {
    const answers: ((r: Reply) => void)[] = [];
    renderOrders({ listReply: () => new Promise<Reply>((r) => answers.push(r)) });
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]({ body: { data: [order(11)] } }));
    fireEvent.press(await screen.findByTestId('status-chip-2'));
    fireEvent.press(screen.getByTestId('status-chip-5'));
    await waitFor(() => expect(answers).toHaveLength(3));
    // Only the overtaken request is answered; the one for chip 5 stays pending to the end. The old
    // answer may neither show its cards nor end the spinner.
    await act(async () => answers[1]({ body: { data: [order(20)] } }));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByTestId('order-card-20')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['an HTTP error', { status: 500, body: { message: 'down' } }],
    ['no data list', { body: { status: 200, data: 'none' } }],
    ['no connection', new Error('Network request failed')],
  ])('shows no strip after %s, and still lists the orders', async (_, statusReply) => {
    // Of the three cases only the lost connection is logged. The warning is announced before
    // rendering, because the request goes out as soon as the screen is mounted.
    if (statusReply instanceof Error) expectConsole('warn', '[ORDERS] status list failed:');
    const { server, sent } = renderOrders({ statusReply });
    expect(await screen.findByTestId('order-card-11')).toBeTruthy();
    // The strip is absent before its answer too, so the request is waited for before checking that
    // it is not there.
    await waitFor(() => expect(server.callsTo('fetchOrderStatusList')).toHaveLength(1));
    expect(screen.queryByTestId('status-strip')).toBeNull();
    expect(screen.queryByText('All Orders')).toBeNull();
    expect(sent()).toStrictEqual([{ orderStatus: 0 }]);
  });

  it.each<[string, Reply]>([
    ['an empty list', { body: { status: 200, data: [] } }],
    ['an answer without data', { body: { status: 200 } }],
    ['a failed request', new Error('Network request failed')],
  ])('shows No Data for %s', async (_, reply) => {
    if (reply instanceof Error) expectConsole('warn', '[ORDERS] order list failed:');
    renderOrders({ listReply: () => reply });
    expect(await screen.findByText('No Data available')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    // The two requests are independent: an empty or failed list leaves the strip in place.
    expect(screen.getByTestId('status-chip-0')).toBeTruthy();
  });
});

describe('Orders tab refresh', () => {
  it('a pull asks once for the chip on screen, keeping its cards until the answer', async () => {
    const gates: ((reply: Reply) => void)[] = [];
    // The opening load is answered at once; every later one waits in gates until the test lets it
    // go.
    let first = true;
    const { server, sent } = renderOrders({
      listReply: () => {
        if (first) {
          first = false;
          return { body: { data: [order(11), order(12)] } };
        }
        return new Promise<Reply>((ok) => gates.push(ok));
      },
    });
    await screen.findByTestId('order-card-11');
    fireEvent.press(screen.getByTestId('status-chip-2'));
    await waitFor(() => expect(sent()).toHaveLength(2));
    // This answer holds order 11 alone, so the disappearance of card 12 shows that the list of
    // chip 2 is the one on screen before the pulls begin.
    gates.shift()!({ body: { data: [order(11)] } });
    await waitFor(() => expect(screen.queryByTestId('order-card-12')).toBeNull());

    // Five pulls in a row add one request, the third in all, because the first pull's load is
    // still under way during the others.
    for (let i = 0; i < 5; i += 1) pullToRefresh('orders-list');
    expect(sent()).toStrictEqual([{ orderStatus: 0 }, { orderStatus: 2 }, { orderStatus: 2 }]);
    expect(isRefreshing('orders-list')).toBe(true);
    expect(screen.getByTestId('order-card-11')).toBeTruthy();
    expect(screen.queryByTestId('loading-spinner')).toBeNull();

    gates.shift()!({ body: { data: [order(11), order(13)] } });
    expect(await screen.findByTestId('order-card-13')).toBeTruthy();
    expect(isRefreshing('orders-list')).toBe(false);
    // The strip had come: it is not asked for again.
    expect(server.callsTo('fetchOrderStatusList')).toHaveLength(1);
  });

  it('Reload after a failed opening brings the strip and the list', async () => {
    expectConsole('warn', '[ORDERS] order list failed:');
    expectConsole('warn', '[ORDERS] status list failed:');
    // Both endpoints read this flag at each request, so switching it lets the same server fail on
    // opening and answer after Reload.
    let down = true;
    const offline = () => new TypeError('Network request failed');
    const { server, sent } = renderOrders({
      statusReply: () => (down ? offline() : { body: { status: 200, data: STATUSES } }),
      listReply: () => (down ? offline() : { body: { data: [order(11)] } }),
    });
    expect(await screen.findByTestId('offline-notice')).toBeTruthy();
    expect(screen.getByText('No Data available')).toBeTruthy();
    expect(screen.queryByTestId('status-strip')).toBeNull();

    down = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(await screen.findByTestId('order-card-11')).toBeTruthy();
    expect(screen.getByTestId('status-chip-0')).toBeChecked();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    // The repeated request carries the number 0 again, not the chip's text "0": Reload repeats the
    // selection as it stood.
    expect(sent()).toStrictEqual([{ orderStatus: 0 }, { orderStatus: 0 }]);
    // The strip had failed to come, so this time Reload asks for it as well; after a successful
    // opening, a pull asks for the list only.
    expect(server.callsTo('fetchOrderStatusList')).toHaveLength(2);
  });
});

describe('Orders tab coming back online', () => {
  // The connection state is shared between tests, so it is set back for those that follow a test
  // ending offline.
  afterEach(() => setDeviceConnected(true));

  /** A list server whose answers the test gives, one request at a time. */
  function heldLists() {
    const answers: ((r: Reply) => void)[] = [];
    const rendered = renderOrders({ listReply: () => new Promise<Reply>((r) => answers.push(r)) });
    return { ...rendered, answers };
  }
  const unreachable = () => new TypeError('Network request failed');

  /** Opens the tab, then chooses two chips while the device is offline; both loads fail. */
  async function chipsChosenOffline(answers: ((r: Reply) => void)[]) {
    // Afterwards three requests have been sent, for 0, 2 and '5', with the last two failed and
    // chip 5 selected. The tests below count on from there: the next request has index 3 in
    // answers.
    expectConsole('warn', '[ORDERS] order list failed:');
    await waitFor(() => expect(answers).toHaveLength(1));
    await act(async () => answers[0]({ body: { data: [order(11)] } }));
    setDeviceConnected(false);
    fireEvent.press(await screen.findByTestId('status-chip-2'));
    fireEvent.press(screen.getByTestId('status-chip-5'));
    await waitFor(() => expect(answers).toHaveLength(3));
    await act(async () => answers[1](unreachable()));
    await act(async () => answers[2](unreachable()));
  }

  it('asks once for the chip chosen last, even when the connection flickers, and the notice goes', async () => {
    const { sent, answers } = heldLists();
    await chipsChosenOffline(answers);
    // Nothing is pressed here: the return of the connection alone sends the fourth request, for
    // the chip chosen last and not for chip 2, which had failed as well.
    setDeviceConnected(true);
    // The notice stays until the answer, telling that the screen is loading again.
    expect(screen.getByRole('button', { name: 'Reload' })).toBeBusy();
    expect(isRefreshing('orders-list')).toBe(true);
    expect(sent()).toStrictEqual([
      { orderStatus: 0 },
      { orderStatus: 2 },
      { orderStatus: '5' },
      { orderStatus: '5' },
    ]);
    // Gone and back while that load is under way: it is waited for, not sent twice.
    setDeviceConnected(false);
    setDeviceConnected(true);
    expect(sent()).toHaveLength(4);

    await act(async () => answers[3]({ body: { data: [order(50)] } }));
    expect(screen.getByTestId('order-card-50')).toBeTruthy();
    expect(screen.getByTestId('status-chip-5')).toBeChecked();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(sent()).toHaveLength(4);
  });

  it('keeps the list of a chip chosen while that load was under way', async () => {
    const { sent, answers } = heldLists();
    await chipsChosenOffline(answers);
    setDeviceConnected(true);
    fireEvent.press(screen.getByTestId('status-chip-2'));
    // Five requests by now: three from the helper, the one sent on coming back online for '5', and
    // this tap's for 2.
    await waitFor(() => expect(answers).toHaveLength(5));
    expect(sent().slice(3)).toStrictEqual([{ orderStatus: '5' }, { orderStatus: 2 }]);

    // The tap's answer comes first and the older load's second, the order in which a late answer
    // could overwrite the newer list.
    await act(async () => answers[4]({ body: { data: [order(20)] } }));
    await act(async () => answers[3]({ body: { data: [order(50)] } }));
    expect(screen.getByTestId('order-card-20')).toBeTruthy();
    expect(screen.queryByTestId('order-card-50')).toBeNull();
    expect(screen.getByTestId('status-chip-2')).toBeChecked();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('does not try again by itself when that load fails too; Reload still asks', async () => {
    const { sent, answers } = heldLists();
    await chipsChosenOffline(answers);
    setDeviceConnected(true);
    await act(async () => answers[3](unreachable()));
    expect(screen.getByRole('button', { name: 'Reload' })).not.toBeBusy();
    // The device is still online, so no new change of connection occurs, and the failure by itself
    // must not start another load; otherwise an unreachable server would be asked over and over.
    expect(sent()).toHaveLength(4);
    // The rider can still ask, as before.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(sent()).toHaveLength(5);
  });
});
