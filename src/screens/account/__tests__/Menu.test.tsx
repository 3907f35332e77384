/*
 * Runs the menu inside a real navigation stack and store, with a fake server answering its
 * requests and with toasts and alerts replaced by spies. A test taps an entry, then looks at the
 * effect: the route opened, the request sent, the store state, or the arguments the spies
 * received. Alert buttons are not drawn, so their handlers are taken from the recorded call and
 * run by hand. The navigation ref and the two spy variables are shared by the tests; the spies are
 * set again before each one and restored after it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking, Text, ToastAndroid, type AlertButton } from 'react-native';

import { STORE_PACKAGE_ID, STORE_WEB_URL } from '@/api/settings';
import type { DeliverySettings } from '@/settings/currency';
import { expectConsole } from '@/test/console';
import { fakePartnerServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { Menu } from '../Menu';

/**
 * The kinds of answer the cases need: a body with an optional HTTP status, raw text for an answer
 * that cannot be read, and an Error for a request that gets no answer.
 */
type Reply = { status?: number; body: unknown } | { raw: string } | Error;

const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * One component serves all target routes; printing the route name is what lets a test tell which
 * one was opened.
 */
function Opened({ route }: { route: RouteProp<ParamListBase> }) {
  return <Text testID="opened">{route.name}</Text>;
}
const ROUTES = ['Profile', 'Language', 'About', 'Contact', 'Privacy', 'Terms'];

/** Renders the menu and lets its first load settle. */
async function renderMenu(deliverySettings: DeliverySettings = { user_can_select_language: 1 }) {
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Menu" component={Menu as never} />
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={Opened} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    {
      settings: { deliverySettings, countrySettings: {} },
      preloadedState: { AuthReducer: { token: 'tok', isLoggedIn: true, theme: 'dark' } },
    },
  );
  // An empty async act lets promises that are already pending run, so state updates from the first
  // load happen inside act and not in the middle of a later step.
  await act(async () => undefined);
  return rendered;
}

const profile = (name: string): Reply => ({ body: { status: 200, data: { name } } });
/**
 * The prefix "menu-entry-" is 11 characters long, so "menu-entry-logout" becomes "logout". The
 * list keeps the order on screen, which makes comparisons check order as well as presence.
 */
const entries = () => screen.getAllByTestId(/^menu-entry-/).map((e) => e.props.testID.slice(11));

/** The buttons of the alert last shown, after checking its title and message. */
function lastAlert(alert: jest.SpyInstance, title: string, message: string): AlertButton[] {
  // Takes the most recent call. If no alert was shown, at(-1) is undefined and the destructuring
  // throws, which fails the test.
  const [shownTitle, shownMessage, buttons] = alert.mock.calls.at(-1)!;
  expect([shownTitle, shownMessage]).toEqual([title, message]);
  return buttons;
}

let toast: jest.SpyInstance;
let alert: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Also undoes the Linking spies that the rating cases install for themselves.
afterEach(() => jest.restoreAllMocks());

describe('Menu entries', () => {
  const all = [
    'profile',
    'language',
    'about_Us',
    'contact_Us',
    'rate_Us',
    'privacy_Policy',
    'terms_and_Conditions',
    'logout',
    'delete_Account',
  ];
  // The flag may arrive as a number or as text. The text "0" matters most: it is a non-empty
  // string and so truthy in JavaScript, which means a plain truth test would show the entry.
  it.each<[string, DeliverySettings, boolean]>([
    ['the number 1', { user_can_select_language: 1 }, true],
    ['the text "1"', { user_can_select_language: '1' }, true],
    ['0', { user_can_select_language: 0 }, false],
    ['the text "0"', { user_can_select_language: '0' }, false],
    ['absent (settings not loaded)', {}, false],
  ])('the language entry with its flag %s', async (_, settings, shown) => {
    fakePartnerServer({ fetchProfile: () => profile('Asha') });
    await renderMenu(settings);
    expect(entries()).toEqual(shown ? all : all.filter((e) => e !== 'language'));
    // The line sits between the terms entry and logout, whatever is hidden above.
    const items = screen.getAllByTestId(/^menu-(entry-|separator)/).map((e) => e.props.testID);
    expect(items.slice(-4)).toEqual([
      'menu-entry-terms_and_Conditions',
      'menu-separator',
      'menu-entry-logout',
      'menu-entry-delete_Account',
    ]);
    // Waiting for the name lets the profile load finish before the test ends.
    await screen.findByText('Asha');
  });

  it.each([
    ['menu-entry-profile', 'Profile'],
    ['menu-avatar', 'Profile'],
    ['menu-entry-language', 'Language'],
    ['menu-entry-about_Us', 'About'],
    ['menu-entry-contact_Us', 'Contact'],
    ['menu-entry-privacy_Policy', 'Privacy'],
    ['menu-entry-terms_and_Conditions', 'Terms'],
  ])('%s opens %s', async (id, route) => {
    fakePartnerServer({ fetchProfile: () => profile('Asha') });
    await renderMenu();
    fireEvent.press(screen.getByTestId(id));
    expect(await screen.findByTestId('opened')).toHaveTextContent(route);
  });
});

describe('Menu name', () => {
  it('loads again on every focus change and keeps the name when a load fails', async () => {
    // Handed out one per load, in order. Loads 1 and 2 bring names, load 3 fails, load 4 has no
    // data, and load 5 finds the list empty and gets the fallback "Later".
    const replies: Reply[] = [
      profile('Ravi Kumar'),
      profile('Ravindranath Kumar'),
      new Error('offline'),
      { body: { status: 200 } },
    ];
    const server = fakePartnerServer({ fetchProfile: () => replies.shift() ?? profile('Later') });
    expectConsole('log', '[MENU] profile not loaded: RequestError: offline');
    await renderMenu();
    expect(await screen.findByTestId('menu-name')).toHaveTextContent('Ravi Kumar');
    expect(server.callsTo('fetchProfile')[0].init.headers).toMatchObject({
      Authorization: 'Bearer tok',
    });

    // Leaving loads once (focus lost), coming back once more (focus gained).
    fireEvent.press(screen.getByTestId('menu-entry-about_Us'));
    await screen.findByTestId('opened');
    await waitFor(() => expect(server.callsTo('fetchProfile')).toHaveLength(2));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(server.callsTo('fetchProfile')).toHaveLength(3));
    // The third load failed, so this is still the name from the second. Its 18 characters are cut
    // to the first 12 plus dots, while the 10 of "Ravi Kumar" were shown whole.
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Ravindranath...');

    // An answer without data changes nothing either.
    fireEvent.press(screen.getByTestId('menu-entry-about_Us'));
    await waitFor(() => expect(server.callsTo('fetchProfile')).toHaveLength(4));
    await act(async () => navigation.goBack());
    await waitFor(() => expect(server.callsTo('fetchProfile')).toHaveLength(5));
    expect(screen.getByTestId('menu-name')).toHaveTextContent('Later');
  });
});

describe('Menu theme switch', () => {
  it('flips the stored theme on each tap and fills the slot that matches it', async () => {
    fakePartnerServer({});
    const { store } = await renderMenu();
    // A function, so that the slots are read afresh after each tap. It returns a list to prove
    // that exactly one slot is selected.
    const selected = () =>
      ['moon', 'sun'].filter(
        (s) => screen.getByTestId(`theme-slot-${s}`).props.accessibilityState.selected,
      );
    expect(selected()).toEqual(['moon']);
    // Starting from the preloaded dark theme, the first tap gives light and the second returns to
    // dark, so both directions are covered.
    for (const [theme, slot] of [
      ['light', 'sun'],
      ['dark', 'moon'],
    ]) {
      fireEvent.press(screen.getByTestId('theme-pill'));
      expect(store.getState().AuthReducer.theme).toBe(theme);
      expect(selected()).toEqual([slot]);
    }
  });
});

describe('Menu logout and deletion', () => {
  it('asks before logging out; only the logout button signs out', async () => {
    const server = fakePartnerServer({ fetchProfile: () => profile('Asha') });
    const { store } = await renderMenu();
    fireEvent.press(screen.getByTestId('menu-entry-logout'));
    const buttons = lastAlert(alert, 'Logout', 'Are you sure you want to logout?');
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', undefined],
    ]);
    // A cancel button may come without a handler, hence the optional call; either way the user
    // must still be signed in.
    buttons[0].onPress?.();
    expect(store.getState().AuthReducer.isLoggedIn).toBe(true);
    act(() => buttons[1].onPress!());
    expect(store.getState().AuthReducer).toMatchObject({ isLoggedIn: false, token: null });
    // The only request is the profile load from opening the menu: logging out changes the store
    // without contacting the server.
    expect(server.calls.map((c) => c.endpoint)).toEqual(['fetchProfile']);
  });

  const deleted = { body: { status: 200, message: 'Your account has been deleted' } };
  // The columns after the reply are whether the user is still signed in and which toast is shown,
  // with undefined for none. A status of 200 signs out whether it comes as a number or as text; a
  // refusal shows its message but keeps the session.
  it.each<[string, Reply, boolean, string | undefined]>([
    ['accepted', deleted, false, 'Your account has been deleted'],
    ['accepted with "200" as text', { body: { status: '200', message: 'Gone' } }, false, 'Gone'],
    ['refused', { body: { status: 400, message: 'Orders still open' } }, true, 'Orders still open'],
    ['unreadable', { raw: '<html>' }, true, undefined],
    ['not answered', new Error('offline'), true, undefined],
  ])('a deletion %s', async (_, reply, signedIn, message) => {
    // A request without a readable answer is only logged.
    if (!('body' in reply)) expectConsole('log', '[MENU] account deletion got no answer:');
    const server = fakePartnerServer({
      fetchProfile: () => profile('Asha'),
      deleteAccount: () => reply,
    });
    const { store } = await renderMenu();
    fireEvent.press(screen.getByTestId('menu-entry-delete_Account'));
    const buttons = lastAlert(
      alert,
      'Delete Account',
      'Are you sure you want to delete your account? This action cannot be undone.',
    );
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'delete']);
    // Returning the handler's result from the async callback makes act wait for it if it is a
    // promise.
    await act(async () => buttons[1].onPress!());
    await waitFor(() => expect(server.callsTo('deleteAccount')).toHaveLength(1));
    expect(server.callsTo('deleteAccount')[0].init.headers).toMatchObject({
      Authorization: 'Bearer tok',
    });
    // Lets the answer be processed after the request was recorded. Without this, the checks that
    // nothing changed and no toast appeared could pass too early.
    await act(async () => undefined);
    expect(store.getState().AuthReducer.isLoggedIn).toBe(signedIn);
    if (message) expect(toast).toHaveBeenCalledWith(message, ToastAndroid.SHORT);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('cancelling the deletion sends nothing', async () => {
    const server = fakePartnerServer({ deleteAccount: () => deleted });
    const { store } = await renderMenu();
    fireEvent.press(screen.getByTestId('menu-entry-delete_Account'));
    // The third argument of the alert is its button list, and the first button there is Cancel.
    alert.mock.calls[0][2][0].onPress?.();
    expect(server.callsTo('deleteAccount')).toHaveLength(0);
    expect(store.getState().AuthReducer.isLoggedIn).toBe(true);
  });
});

describe('Menu rating', () => {
  const market = `market://details?id=${STORE_PACKAGE_ID}`;
  const web = `${STORE_WEB_URL}?id=${STORE_PACKAGE_ID}`;
  // The columns are the result of canOpenURL (an Error makes it reject), whether openURL succeeds,
  // the address expected, and whether an error alert follows. A failed check counts the same as
  // having no store app: both go to the web address.
  it.each<[string, boolean | Error, boolean, string, boolean]>([
    ['the store app', true, true, market, false],
    ['no store app', false, true, web, false],
    ['a store app check that fails', new Error('no queries'), true, web, false],
    ['nothing able to open it', false, false, web, true],
  ])('rating with %s', async (_, canOpen, opens, url, failed) => {
    fakePartnerServer({});
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async () =>
        canOpen instanceof Error ? Promise.reject(canOpen) : canOpen,
      );
    // spyOn returns the existing mock if the method is already mocked, along with its recorded
    // calls, so they are cleared before counting.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockClear()
      .mockImplementation(async () => (opens ? true : Promise.reject(new Error('no'))));
    if (failed) expectConsole('log', '[MENU] store not opened:');
    await renderMenu();
    fireEvent.press(screen.getByTestId('menu-entry-rate_Us'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    // Comparing the whole call list shows that one address was tried and no second attempt
    // followed, even when opening failed.
    expect(open.mock.calls).toEqual([[url]]);
    await act(async () => undefined);
    const errors = alert.mock.calls.filter(([title]) => title === 'Error');
    expect(errors).toEqual(
      failed ? [['Error', 'Unable to open the store.', undefined, undefined]] : [],
    );
  });
});
