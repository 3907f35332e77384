/*
 * Runs RootStack in a navigation container, signed in or out, over a fake partner server, and
 * checks it against hand-written tables of routes, headers and controls. renderApp builds the app
 * and keeps its server in `partner`; the shared `navigation` ref then opens routes by name and
 * reports the focused one. The route tables give the expected order and titles, and the controls
 * table pairs a starting place and a press with the route and parameters it must reach. Log lines
 * a screen is expected to write are announced before that screen is opened.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '@/i18n/en';
import { dayString } from '@/lib/dayString';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { fakeTimersForLists } from '@/test/listTimers';
import { renderWithProviders } from '@/test/renderWithProviders';
import { darkTheme, lightTheme } from '@/theme/colors';
import type { AppStackParamList, AuthStackParamList } from '../navigationTypes';
import { RootStack } from '../navigators/RootStack';

// The app's route table, in the order of each stack; the first route is the initial one.
type Header = { kind: 'brand' } | { kind: 'standard'; title: keyof typeof en } | { kind: 'none' };
/**
 * Takes a key of the English texts, not the text itself, so an unknown key fails type checking and
 * the expected title follows any change of wording.
 */
const standard = (title: keyof typeof en): Header => ({ kind: 'standard', title });

/**
 * The type rejects a name outside the stack's parameter list but does not notice one left out. A
 * registered route missing here fails the order test instead, because the filtered table is then
 * shorter than the list of registered names.
 */
const AUTH_ROUTES: (keyof AuthStackParamList)[] = [
  'Login',
  'Register',
  'ForgetPassword',
  'OTPVerification',
  'ResetPassword',
  'Privacy',
  'Terms',
];
/**
 * The header kind decides which checks a route gets: 'standard' is tested in both reading
 * directions, 'none' only for a hidden header, and 'brand' is left to the test of the tabs.
 */
const APP_ROUTES: [keyof AppStackParamList, Header][] = [
  ['BottomTab', { kind: 'brand' }],
  ['AllOrders', standard('orders')],
  ['OrderDetails', standard('order_Details')],
  ['ReturnOrders', standard('return_Orders')],
  ['ReturnOrderDetails', standard('order_Details')],
  ['Terms', standard('terms_and_Conditions')],
  ['Privacy', standard('privacy_Policy')],
  ['Profile', standard('profile')],
  ['Contact', standard('contact')],
  ['About', standard('about')],
  ['Language', standard('language')],
  ['LiveTracking', { kind: 'none' }],
];
const TABS = ['Home', 'Orders', 'Notification', 'Menu'];

// Routes of the table whose screens are still being built. Whoever registers one removes it
// here: until then the first test below fails, and so does every control row that leads there.
const NOT_BUILT_YET = {
  AuthStack: [] as string[],
  AppStack: [] as string[],
};
/**
 * Searches both lists at once, so a name found in both stacks, such as Terms, counts as unbuilt
 * everywhere if either list holds it.
 */
const notBuilt = (route: string) => Object.values(NOT_BUILT_YET).flat().includes(route);

// ---- the app, signed in or out, over a partner server that has something for every screen --

const TODAY = () => dayString(new Date());
/**
 * The id gives the test id 'order-card-11' that the controls table presses, and the products are
 * the same array the LiveTracking parameters must carry.
 */
const order = { id: 11, orderProducts: [{ price: 50, quantity: 1 }], status_name: 'Packed' };
const details = { id: 11, orders_status: 3, user_name: 'Nandini', latitude: '1', longitude: '2' };
const PAGE = '<p>page</p>';

/**
 * Gives each endpoint a fixed success answer with enough in it to draw something that can be
 * pressed, such as one order and one return.
 */
function server() {
  return fakePartnerServer({
    getActiveCountry: () => ({ body: { validation_no: 10 } }),
    fetchContactUs: () => ({ body: { status: 200, data: { business_name: 'Sandbox Mart' } } }),
    fetchProfile: () => ({
      body: { status: 200, result: 'true', data: { name: 'Arjun', a_status: 1 } },
    }),
    calculationStats: () => ({ body: { status: 200, todayPendingOrder: 1, todayAllOrder: 1 } }),
    fetchOrderList: () => ({ body: { status: 200, data: [order] } }),
    fetchOrderStatusList: () => ({ body: { status: 200, data: [{ id: 5, status: 'Out' }] } }),
    fetchOrderDetails: () => ({
      body: {
        status: 200,
        order: details,
        orderProducts: order.orderProducts,
        sellersWithProducts: {},
        deliveryBoyCommission: 30,
      },
    }),
    // The card's test id is built from order_id ('return-card-R-7'), while the parameter it passes
    // on is the record's id, 7. Two different values here tell a mix-up apart.
    fetchReturnOrderList: () => ({ body: { status: 200, data: [{ id: 7, order_id: 'R-7' }] } }),
    fetchReturnOrderDetails: () => ({ body: { status: 200, user_details: {}, sellers: [] } }),
    fetchLanguageList: () => ({ body: { status: 200, data: [{ lang_short: 'en' }] } }),
    fetchTermsAndCondition: () => ({ body: { status: 200, data: PAGE } }),
    fetchPrivacyPolicy: () => ({ body: { status: 200, data: PAGE } }),
    fetchAboutUs: () => ({ body: { status: 200, data: PAGE } }),
  });
}

// What the screens write to the development log each time they load.
const LOAD_LOGS: Record<string, string> = {
  Contact: '[CONTACT] {',
  Language: '[LANGUAGE] [',
  Terms: '[PAGE]',
  Privacy: '[PAGE]',
  About: '[PAGE]',
};
/**
 * Has to run before the route is opened, since the screen logs while it loads. For a route without
 * an entry nothing is announced.
 */
const expectLoadLog = (route: string) => {
  if (LOAD_LOGS[route]) expectConsole('log', LOAD_LOGS[route]);
};

/**
 * Replaced by each renderApp call, so a test reads the requests of the app it rendered last.
 */
let partner: ReturnType<typeof server>;

type Direction = { isRtl: boolean; theme: 'dark' | 'light' };
/**
 * One ref serves the whole file: each render attaches it to a new container, and it answers for
 * that one.
 */
const navigation = createNavigationContainerRef<ParamListBase>();
/** Opens a route the way a control would, by name, with its parameters. */
const open = (route: string, params?: object) => act(() => navigation.navigate(route, params));
/**
 * The empty object stands in when no route is focused, so callers can read a property such as
 * title without a null check.
 */
const options = () => (navigation.getCurrentOptions() ?? {}) as NativeStackNavigationOptions;

/**
 * Renders the app with its state preloaded and returns once the container is ready, since
 * navigating through the ref before that does nothing but log an error. signedIn sets the token
 * and isLoggedIn together, and isRtl sets the language and is_rtl together, so 'ar' goes with 1
 * and 'en' with 0. The default ltrDark is declared further down, which works because a default is
 * evaluated at the call.
 */
async function renderApp(
  signedIn: boolean,
  { isRtl, theme }: Direction = ltrDark,
  deliverySettings: Record<string, unknown> = {},
) {
  partner = server();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <RootStack />
    </NavigationContainer>,
    {
      settings: {
        deliverySettings: { user_can_select_language: 1, ...deliverySettings },
        countrySettings: {},
      },
      preloadedState: {
        AuthReducer: { token: signedIn ? 'tok' : null, isLoggedIn: signedIn, theme },
        LanguageReducer: { language: isRtl ? 'ar' : 'en', is_rtl: isRtl ? 1 : 0 },
      },
    },
  );
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  return rendered;
}
const ltrDark: Direction = { isRtl: false, theme: 'dark' };

type State = NavigationState | PartialState<NavigationState>;
/** The route names a navigator registered, in its order, and the one it started on. */
const registered = (state: State | undefined) => ({
  names: [...(state?.routeNames ?? [])],
  initial: state?.routes[0]?.name,
});
/** Where the rider is: the focused route of the innermost navigator, and its parameters. */
const current = () => {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

fakeTimersForLists();

describe('route table', () => {
  it('lacks only the routes still being built', async () => {
    // Each sign-in state registers its own stack, so the app is rendered twice, and the names are
    // copied out before the first one is unmounted.
    const signedOut = await renderApp(false);
    const auth = registered(navigation.getRootState()).names;
    signedOut.unmount();
    await renderApp(true);
    const app = registered(navigation.getRootState()).names;
    // The comparison is exact, so it fails when a table route is missing and also when a route
    // still listed as unbuilt has been registered.
    expect({
      AuthStack: AUTH_ROUTES.filter((r) => !auth.includes(r)),
      AppStack: APP_ROUTES.map(([r]) => r).filter((r) => !app.includes(r)),
    }).toEqual(NOT_BUILT_YET);
  });

  it('signed out: the auth routes in table order, starting at Login, none with a header', async () => {
    await renderApp(false);
    const { names, initial } = registered(navigation.getRootState());
    // Filtering the table by the registered names keeps the table's order, so equality proves the
    // order and also that nothing outside the table is registered. Routes that are missing
    // altogether are caught by the test above.
    expect(names).toEqual(AUTH_ROUTES.filter((r) => names.includes(r)));
    expect(initial).toBe('Login');
    for (const route of names) {
      if (route !== 'Login') expectLoadLog(route);
      open(route);
      await waitFor(() => expect(current().name).toBe(route));
      expect(options()).toMatchObject({ headerShown: false });
    }
  });

  it('signed in: the app routes in table order, starting at the tabs from Home', async () => {
    await renderApp(true);
    const root = navigation.getRootState();
    const { names, initial } = registered(root);
    expect(names).toEqual(APP_ROUTES.map(([r]) => r).filter((r) => names.includes(r)));
    expect(initial).toBe('BottomTab');
    // The tab navigator's state is nested in the root's first route.
    expect(registered(root?.routes[0].state).names).toEqual(TABS);
    expect(current().name).toBe('Home');
  });
});

// Parameters that bring each stack screen up as the app would open it.
const OPEN_WITH: Partial<Record<keyof AppStackParamList, object>> = {
  AllOrders: { title: "Today's All Order", day: '2026-01-02', uptoOrderStatus: '0' },
  OrderDetails: { order_id: 11 },
  ReturnOrders: { title: "Today's Return Order", day: '2026-01-02' },
  ReturnOrderDetails: { order_id: 7 },
  LiveTracking: {
    latitude: '1',
    longitude: '2',
    order_id: 11,
    deliveryBoyCommission: 30,
    orderProducts: order.orderProducts,
    order: details,
  },
};
/**
 * BottomTab has its own header test. Unbuilt routes are dropped because opening one leaves the
 * focus where it was, and the wait for its name would time out.
 */
const builtAppRoutes = APP_ROUTES.filter(([r]) => r !== 'BottomTab' && !notBuilt(r));

/** What the native headers on screen are handed to draw, the topmost screen's last. */
const headerConfigs = (): { props: Record<string, unknown> }[] =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown }) => node.type === 'RNSScreenStackHeaderConfig',
  );
/** Android draws a left-aligned title itself; a centred one is a view in the header's centre. */
function centred(title: string): boolean {
  // Looks at each occurrence of the text, because a screen's body may repeat the words of its
  // header. From each it climbs to the nearest header subview, whose type 'center' means a centred
  // title. Reaching the root without finding one leaves node null, which counts as not centred.
  return screen.queryAllByText(title).some((text) => {
    let node = text.parent;
    while (node && (node.type as unknown) !== 'RNSScreenStackHeaderSubview') node = node.parent;
    return node?.props.type === 'center';
  });
}

describe('headers', () => {
  it('the tabs: the app title, in the brand colour on the background, above every tab', async () => {
    await renderApp(true);
    for (const name of TABS) {
      open('BottomTab', { screen: name });
      await waitFor(() => expect(current().name).toBe(name));
      // Comparing with a one-element array also proves that a single native header is on screen: a
      // tab that drew a second one would fail here.
      expect(headerConfigs().map((h) => h.props)).toEqual([
        expect.objectContaining({
          title: en.delivery_App,
          hidden: false,
          color: darkTheme.colors.primary,
          titleColor: darkTheme.colors.primary,
          backgroundColor: darkTheme.colors.background,
        }),
      ]);
      expect(centred(en.delivery_App)).toBe(true);
    }
  });

  it.each(builtAppRoutes)(
    '%s: its own header, left to right in the dark theme',
    async (route, header) => {
      await renderApp(true);
      expectLoadLog(route);
      open(route, OPEN_WITH[route]);
      await waitFor(() => expect(current().name).toBe(route));
      const shown = options();
      if (header.kind === 'none') {
        expect(shown).toMatchObject({ headerShown: false });
        return;
      }
      // Only standard routes get this far: 'none' has returned and the one 'brand' route is
      // filtered out of the list. The type still allows 'brand', hence the delivery_App branch.
      expect(shown).toMatchObject({
        title: en[header.kind === 'standard' ? header.title : 'delivery_App'],
        headerTitleAlign: 'left',
        headerTintColor: 'white',
        headerStyle: { backgroundColor: darkTheme.colors.background },
      });
      // The options above are what the screen asked for; this is what the native header received.
      // The header of the tabs underneath may still be mounted, so the last one is taken.
      expect(headerConfigs().at(-1)?.props).toMatchObject({
        hidden: false,
        title: shown.title,
        color: 'white',
        backgroundColor: darkTheme.colors.background,
      });
      expect(centred(shown.title!)).toBe(false);
    },
  );

  it.each(builtAppRoutes.filter(([, h]) => h.kind === 'standard'))(
    '%s right to left: centred title, and the arrow on the right goes back',
    async (route) => {
      await renderApp(true, { isRtl: true, theme: 'light' });
      expectLoadLog(route);
      open(route, OPEN_WITH[route]);
      await waitFor(() => expect(current().name).toBe(route));
      expect(options()).toMatchObject({
        headerTitleAlign: 'center',
        headerBackVisible: false,
        headerTintColor: 'black',
        headerStyle: { backgroundColor: lightTheme.colors.background },
      });
      expect(centred(options().title!)).toBe(true);
      fireEvent.press(screen.getByTestId('header-back-rtl'));
      // The route was opened straight over the tabs, so going back uncovers Home, the tab the app
      // starts on.
      await waitFor(() => expect(current().name).toBe('Home'));
    },
  );
});

// ---- every control that opens a route, pressed once ------------------------------------------

type Place = {
  /**
   * Selects the preloaded sign-in state, and with it the stack the app starts in.
   */
  signedIn: boolean;
  route?: string;
  /**
   * Goes with route only; it is ignored when a tab is given.
   */
  params?: object;
  /**
   * Wins over route when both are set.
   */
  tab?: string;
  deliverySettings?: Record<string, unknown>;
};
type Control = {
  on: Place;
  /** A test id, or the control's visible text. */
  press: { testID: string } | { text: string };
  /**
   * The innermost focused route after the press, so a tab is given by its own name and not as
   * BottomTab.
   */
  opens: string;
  /** The parameters it must carry; absent when the route takes none. */
  params?: () => object;
};
const signedOut: Place = { signedIn: false };
const signedOutAt = (route: string): Place => ({ signedIn: false, route });
const tab = (name: string): Place => ({ signedIn: true, tab: name });
/**
 * The cast lets a plain string index OPEN_WITH; a route without an entry there is opened with
 * undefined parameters.
 */
const stack = (route: string): Place => ({
  signedIn: true,
  route,
  params: OPEN_WITH[route as never],
});

// One row per control that navigates; a screen that gains such a control adds its row here.
const CONTROLS: [string, Control][] = [
  ['Login terms link', { on: signedOut, press: { text: en.terms_and_Conditions }, opens: 'Terms' }],
  ['Login privacy link', { on: signedOut, press: { text: en.privacy_Policy }, opens: 'Privacy' }],
  ['Login "Register me"', { on: signedOut, press: { text: 'Register me' }, opens: 'Register' }],
  [
    'Login "Forget Password"',
    { on: signedOut, press: { text: 'Forget Password' }, opens: 'ForgetPassword' },
  ],
  ...(
    [
      ['Register terms link', { text: en.terms_and_Conditions }, 'Terms'],
      ['Register privacy link', { text: en.privacy_Policy }, 'Privacy'],
    ] as const
  ).map(([name, press, opens]): [string, Control] => [
    name,
    { on: signedOutAt('Register'), press, opens },
  ]),
  [
    'ForgetPassword "Register"',
    { on: signedOutAt('ForgetPassword'), press: { testID: 'forget-register' }, opens: 'Register' },
  ],
  [
    'ForgetPassword "Login"',
    { on: signedOutAt('ForgetPassword'), press: { testID: 'forget-login' }, opens: 'Login' },
  ],
  ...TABS.map((name): [string, Control] => [
    `the ${name} tab`,
    { on: tab(name === 'Home' ? 'Menu' : 'Home'), press: { testID: `tab-${name}` }, opens: name },
  ]),
  ['Home avatar', { on: tab('Home'), press: { testID: 'home-avatar' }, opens: 'Profile' }],
  [
    'Home pending tile',
    {
      on: tab('Home'),
      press: { testID: 'tile-pending' },
      opens: 'AllOrders',
      // A function, so the day is worked out when the row runs and not when the table is built.
      params: () => ({ title: "Today's Pending Order", day: TODAY(), uptoOrderStatus: '5' }),
    },
  ],
  [
    'Home all-orders tile',
    {
      on: tab('Home'),
      press: { testID: 'tile-all' },
      opens: 'AllOrders',
      params: () => ({ title: "Today's All Order", day: TODAY(), uptoOrderStatus: '0' }),
    },
  ],
  [
    'Home returns tile',
    {
      on: tab('Home'),
      press: { testID: 'tile-returns' },
      opens: 'ReturnOrders',
      params: () => ({ title: "Today's Return Order", day: TODAY() }),
    },
  ],
  ...(['Home', 'Orders'] as const).map((name): [string, Control] => [
    `an order card on the ${name} tab`,
    {
      on: tab(name),
      press: { testID: 'order-card-11' },
      opens: 'OrderDetails',
      params: () => ({ order_id: 11 }),
    },
  ]),
  [
    'an order card on AllOrders',
    {
      on: stack('AllOrders'),
      press: { testID: 'order-card-11' },
      opens: 'OrderDetails',
      params: () => ({ order_id: 11 }),
    },
  ],
  [
    "the customer's Get Direction with live tracking on",
    {
      on: { ...stack('OrderDetails'), deliverySettings: { live_tracking: 1 } },
      press: { testID: 'customer-directions' },
      opens: 'LiveTracking',
      // These must be put together from the details answer: latitude, longitude and the id 11 come
      // from its order object, which is also passed on whole, while the commission of 30 and the
      // products come from beside it.
      params: () => OPEN_WITH.LiveTracking!,
    },
  ],
  [
    'a return card',
    {
      on: stack('ReturnOrders'),
      press: { testID: 'return-card-R-7' },
      opens: 'ReturnOrderDetails',
      params: () => ({ order_id: 7 }),
    },
  ],
  ['Menu avatar', { on: tab('Menu'), press: { testID: 'menu-avatar' }, opens: 'Profile' }],
  ...(
    [
      ['profile', 'Profile'],
      ['language', 'Language'],
      ['about_Us', 'About'],
      ['contact_Us', 'Contact'],
      ['privacy_Policy', 'Privacy'],
      ['terms_and_Conditions', 'Terms'],
    ] as const
  ).map(([entry, route]): [string, Control] => [
    `the Menu entry ${entry}`,
    { on: tab('Menu'), press: { testID: `menu-entry-${entry}` }, opens: route },
  ]),
];

/**
 * Brings the app to a row's starting place and waits until the focus is there. With neither a tab
 * nor a route nothing is opened and the wait is for Login, so a signed-in place has to name one of
 * the two.
 */
async function goTo({ signedIn, route, params, tab: tabName, deliverySettings }: Place) {
  await renderApp(signedIn, ltrDark, deliverySettings);
  if (tabName) open('BottomTab', { screen: tabName });
  else if (route) open(route, params);
  const there = tabName ?? route ?? 'Login';
  await waitFor(() => expect(current().name).toBe(there));
}

describe('controls', () => {
  it.each(CONTROLS)('%s', async (_, { on, press, opens, params }) => {
    if (on.route) expectLoadLog(on.route);
    await goTo(on);
    const control =
      'testID' in press
        ? await screen.findByTestId(press.testID)
        : await screen.findByText(press.text);
    // Taken before the press, so the unbuilt case can show that neither the name nor the
    // parameters changed.
    const before = current();

    if (notBuilt(opens)) {
      // It leads nowhere until the screen is registered, and the navigator says so.
      expectConsole('error', `The action 'NAVIGATE' with payload {"name":"${opens}"}`);
      fireEvent.press(control);
      // Lets pending promises and updates settle, so that a late navigation would be seen by the
      // comparison.
      await act(async () => undefined);
      expect(current()).toEqual(before);
      return;
    }
    expectLoadLog(opens);
    fireEvent.press(control);
    await waitFor(() => expect(current().name).toBe(opens));
    // A row without params expects undefined, so a control that passes something along unasked
    // fails too.
    expect(current().params).toEqual(params?.());
  });

  it('the Orders tab: its first requests go out with the press, once, and not on a later press', async () => {
    await goTo(tab('Home'));
    // The dashboard has already sent requests by now; calls are counted from this index on.
    const before = partner.calls.length;
    // Joins each endpoint with its body as JSON. A missing body becomes '' first, which is why the
    // status list appears below with a pair of quotes after its name.
    const ordersTab = () =>
      partner.calls.slice(before).map((c) => c.endpoint + JSON.stringify(c.body ?? ''));
    fireEvent.press(screen.getByTestId('tab-Orders'));
    await screen.findByTestId('order-card-11');
    // Ahead of the dashboard's load for losing the focus, and taken by the screen, not asked again.
    expect(ordersTab().slice(0, 2)).toEqual([
      'fetchOrderList{"orderStatus":0}',
      'fetchOrderStatusList""',
    ]);
    // 'orderStatus' with a small o matches the body of the list request but not the name
    // fetchOrderStatusList, so that endpoint needs its own condition. One of each makes two.
    expect(
      ordersTab().filter((c) => c.includes('orderStatus') || c.startsWith('fetchOrderStatusList')),
    ).toHaveLength(2);

    fireEvent.press(screen.getByTestId('tab-Home'));
    await waitFor(() => expect(current().name).toBe('Home'));
    const again = partner.calls.length;
    fireEvent.press(screen.getByTestId('tab-Orders'));
    await waitFor(() => expect(current().name).toBe('Orders'));
    // Gives a request sent just after the focus change time to be recorded before its absence is
    // checked.
    await act(async () => undefined);
    const asked = partner.calls.slice(again).map((c) => c.endpoint);
    expect(asked).not.toContain('fetchOrderStatusList');
    // Matched by body, because the endpoint name alone would not tell the tab's list request from
    // another use of fetchOrderList.
    expect(
      partner.calls
        .slice(again)
        .filter((c) => JSON.stringify(c.body ?? '').includes('orderStatus')),
    ).toEqual([]);
  });

  it('the held-returns tile opens nothing', async () => {
    await goTo(tab('Home'));
    fireEvent.press(await screen.findByTestId('tile-held'));
    // The focus is on Home from the start, so without this pause the check could pass before a
    // navigation had shown itself.
    await act(async () => undefined);
    expect(current().name).toBe('Home');
  });
});
