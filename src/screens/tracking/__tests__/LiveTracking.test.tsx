/*
 * Runs the tracking screen inside a real stack navigator, with the position service, the map
 * commands, the toast and the partner server replaced by fakes that the tests drive by hand. The
 * screen asks for permission, then for a one-shot position, then starts a watch; a test answers
 * these through the callbacks recorded on the mocks and checks what was drawn, sent or shown. The
 * mocks are shared by the whole module, so their recorded calls are cleared before each test. The
 * order amounts come from the shared fixtures, which is why the same total turns up in several
 * tests.
 */
import Service from '@react-native-community/geolocation';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, AppState, Linking, PermissionsAndroid, ToastAndroid } from 'react-native';

import type { AppStackParamList } from '@/app/navigationTypes';
import { OrderDetails } from '@/screens/orders/OrderDetails';
import { fakePartnerServer } from '@/test/fakeServer';
import { renderWithProviders } from '@/test/renderWithProviders';
import { LiveTracking } from '../LiveTracking';

const Stack = createNativeStackNavigator<AppStackParamList>();
// A fix that failed for location being off is tried again after this long.
const RETRY_MS = 2000;
/**
 * Taken with requireMock so that these are the same mock functions the map on the screen calls. A
 * plain import would carry the real library's types, which have no __commands.
 */
const maps = jest.requireMock('react-native-maps').__commands as {
  fitToCoordinates: jest.Mock;
  animateMarkerToCoordinate: jest.Mock;
};
const geo = Service as jest.Mocked<typeof Service>;

// One line of 45 × 2 with 4.5 tax, delivery "10", coupon 5: the grand total is 99.5.
const ORDER = {
  orders_status: 5,
  orders_status_name: 'Out for Delivery',
  latitude: '12.9719',
  longitude: 77.6412,
  delivery_charge: '10',
  coupon_amount: 5,
};
const PRODUCTS = [{ price: 50, discounted_price: 45, quantity: 2, tax_amount: 4.5 }];
/**
 * The latitude is text and the longitude a number, so the check of the customer marker also shows
 * that the mixed pair comes out as two numbers.
 */
const PARAMS: AppStackParamList['LiveTracking'] = {
  latitude: ORDER.latitude,
  longitude: ORDER.longitude,
  order_id: 42,
  deliveryBoyCommission: 25,
  orderProducts: PRODUCTS,
  order: ORDER,
};
const fix = (latitude: number, longitude: number, heading: number | null = null) => ({
  coords: {
    latitude,
    longitude,
    heading,
    accuracy: 5,
    altitude: null,
    altitudeAccuracy: null,
    speed: null,
  },
  timestamp: 0,
});

/**
 * Both screens are registered whichever comes first, so a test can start on the map with params of
 * its own or reach it by a press in the order details. initialParams are defaults: params passed
 * by a navigation go over them. The ref is returned so that a test can read the routes on the
 * stack.
 */
function renderTracking(
  deliverySettings: Record<string, unknown>,
  initial: keyof AppStackParamList = 'LiveTracking',
  params = PARAMS,
) {
  const navigation = createRef<NavigationContainerRef<AppStackParamList>>();
  const view = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen
          name="OrderDetails"
          component={OrderDetails}
          initialParams={{ order_id: 42 }}
        />
        <Stack.Screen
          name="LiveTracking"
          component={LiveTracking}
          initialParams={params}
          options={{ headerShown: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    {
      settings: { deliverySettings, countrySettings: {} },
      preloadedState: { AuthReducer: { token: 'tk', isLoggedIn: true, theme: 'light' } },
    },
  );
  return { ...view, navigation };
}

/** Answers the position requests made so far: one-shot fixes, or the running watch. */
const answerFix = (position: ReturnType<typeof fix>) =>
  act(async () => geo.getCurrentPosition.mock.calls.at(-1)![0](position));
/**
 * Fails the latest one-shot request through its second argument. A retry is a new call, so the
 * last recorded one is the request still open; taking the first would fail an old attempt again.
 */
const failFix = (code: number) =>
  act(async () => geo.getCurrentPosition.mock.calls.at(-1)![1]!({ code, message: '' } as never));
/**
 * Plays the success callback of the newest watch. A first fix has to be answered before this,
 * since the watch starts from that fix and until then there is no call to read.
 */
const watchMoves = (position: ReturnType<typeof fix>) =>
  act(async () => geo.watchPosition.mock.calls.at(-1)![0](position));

let toast: jest.SpyInstance;
let permission: jest.SpyInstance;
let appStateRemove: jest.Mock;
beforeEach(() => {
  // Drops the recorded calls but keeps the mock implementations. Without it the call counts and
  // the at(-1) lookups would see requests from an earlier test.
  jest.clearAllMocks();
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  // Granted is the default; the tests of a refusal override it in their own body, before
  // rendering.
  permission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  appStateRemove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: appStateRemove });
});
afterEach(() => jest.restoreAllMocks());

describe('LiveTracking', () => {
  it('follows the rider from the order details, reports the watch, and delivers with the code', async () => {
    // Read anew by the fetchOrderDetails handler, so details fetched after the delivery come back
    // with status 6 where earlier ones had 5.
    let status = 5;
    const server = fakePartnerServer({
      fetchOrderDetails: () => ({
        body: {
          order: { ...ORDER, orders_status: status },
          orderProducts: PRODUCTS,
          deliveryBoyCommission: 25,
        },
      }),
      updateDeliveryBoyLocation: () => ({ body: { status: 200 } }),
      // The comma expression sets the status before the answer is returned, so the details screen
      // that opens next cannot be given the old one.
      placeOrderDelivery: () => (
        (status = 6),
        { body: { status: 200, message: 'Order delivered' } }
      ),
    });
    const { navigation } = renderTracking(
      { live_tracking: 1, order_delivery_verification: 1 },
      'OrderDetails',
    );
    // With live tracking on, the order details have no delivery button of their own.
    fireEvent.press(await screen.findByTestId('customer-directions'));
    expect(screen.queryByTestId('deliver-button')).toBeNull();
    await waitFor(() => expect(geo.getCurrentPosition).toHaveBeenCalled());
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    await answerFix(fix(12.9352, 77.6245, 30));
    expect(screen.getByTestId('rider-marker').props).toMatchObject({ rotation: 30 });
    expect(screen.getByTestId('customer-marker').props.coordinate).toEqual({
      latitude: 12.9719,
      longitude: 77.6412,
    });
    // Without a maps key the route is the straight line, and the map is fitted to it.
    await waitFor(() =>
      expect(screen.getByTestId('route-line').props).toMatchObject({
        strokeColor: 'red',
        strokeWidth: 6,
      }),
    );
    expect(maps.fitToCoordinates).toHaveBeenLastCalledWith(
      [
        { latitude: 12.9352, longitude: 77.6245 },
        { latitude: 12.9719, longitude: 77.6412 },
      ],
      { edgePadding: { top: 100, right: 30, bottom: 300, left: 30 }, animated: true },
    );
    // The first fix places the rider but is not reported; reports start with the watch.
    expect(server.callsTo('updateDeliveryBoyLocation')).toHaveLength(0);

    await watchMoves(fix(12.94, 77.63, 45));
    await waitFor(() => expect(server.callsTo('updateDeliveryBoyLocation')).toHaveLength(1));
    // Compared as raw text, so the order of the keys counts as well as their values. The heading
    // is 30, from the first fix, although this position brought 45: the report goes out with the
    // heading held before the new one is taken in.
    expect(server.callsTo('updateDeliveryBoyLocation')[0].init.body).toBe(
      '{"heading":30,"latitude":12.94,"longitude":77.63,"order_id":42}',
    );
    expect(maps.animateMarkerToCoordinate).toHaveBeenLastCalledWith(
      'rider-marker',
      { latitude: 12.94, longitude: 77.63 },
      7000,
    );

    // With verification set to 1 this press opens the code input. The request goes out on submit,
    // which is why the first delivery call below already carries the code.
    fireEvent.press(screen.getByTestId('deliver-button'));
    fireEvent.changeText(screen.getByTestId('otp-input'), '5678');
    await act(async () => fireEvent.press(screen.getByTestId('otp-submit')));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Order delivered', ToastAndroid.SHORT));
    // The total is 45 × 2 + 4.5 + 10 − 5 = 99.5, with the delivery charge read from its text "10".
    expect(server.callsTo('placeOrderDelivery')[0].body).toEqual({
      id: 42,
      otp: '5678',
      deliveryBoyCommission: 25,
      grandTotal: 99.5,
    });
    // The tracking screen gave way to a new order details screen above the earlier one.
    await waitFor(() =>
      expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
        'OrderDetails',
        'OrderDetails',
      ]),
    );
    // Leaving the screen has to end both the watch and the app state listener, or they would go on
    // calling into a screen that is gone.
    expect(geo.clearWatch).toHaveBeenCalledWith(1000);
    expect(appStateRemove).toHaveBeenCalled();
  });

  it('with the permission refused shows only the confirm button, which still delivers', async () => {
    permission.mockResolvedValue('denied');
    const server = fakePartnerServer({
      // The refusal is told by the status inside the body, and its message is what the toast
      // shows.
      placeOrderDelivery: () => ({ body: { status: 400, message: 'Try again' } }),
    });
    // The text "0" counts as verification off, so a single press sends the delivery with an empty
    // otp and no input in between.
    renderTracking({ order_delivery_verification: '0' });
    const button = await screen.findByTestId('deliver-button');
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(geo.getCurrentPosition).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Try again', ToastAndroid.SHORT));
    expect(server.callsTo('placeOrderDelivery')[0].body).toMatchObject({
      otp: '',
      grandTotal: 99.5,
    });
    // A refusal brings the screen back to try again.
    expect(await screen.findByTestId('deliver-button')).toBeTruthy();
  });

  // The third column is the element pressed twice, the fourth the otp the request must carry. A
  // missing setting asks for no code, while 2 asks for one just as 1 does.
  it.each([
    ['the delivery button, no code asked', undefined, 'deliver-button', ''],
    ['Submit OTP, the code asked for with 2', 2, 'otp-submit', '4321'],
  ])(
    '%s sends one delivery for two taps within one frame',
    async (_case, verification, twice, otp) => {
      permission.mockResolvedValue('denied');
      const server = fakePartnerServer({
        placeOrderDelivery: () => ({ body: { status: 400, message: 'Invalid delivery code' } }),
      });
      renderTracking({ order_delivery_verification: verification });
      const button = await screen.findByTestId('deliver-button');
      if (twice === 'otp-submit') {
        fireEvent.press(button);
        fireEvent.changeText(screen.getByTestId('otp-input'), otp);
      }
      // Looked up once, before the presses, so that both reach the handler of the same render. A
      // guard held in state alone would still read as idle on the second press, so the lock has to
      // take hold within the first.
      const target = screen.getByTestId(twice);
      // Both presses land before the screen is drawn again.
      act(() => {
        fireEvent.press(target);
        fireEvent.press(target);
      });
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith('Invalid delivery code', ToastAndroid.SHORT),
      );
      // Waits until the refusal has been handled before counting, which gives a second request
      // time to show up in the list.
      expect(await screen.findByTestId('deliver-button')).toBeTruthy();
      expect(server.callsTo('placeOrderDelivery').map((c) => c.body)).toEqual([
        { id: 42, otp, deliveryBoyCommission: 25, grandTotal: 99.5 },
      ]);
    },
  );

  it('with amounts it cannot read sends nothing, and says how to get them again', async () => {
    permission.mockResolvedValue('denied');
    // No handlers are needed: with a charge of "ten" there is no total to send, and the check
    // below wants an empty list of calls of whatever kind.
    const server = fakePartnerServer({});
    renderTracking({}, 'LiveTracking', {
      ...PARAMS,
      order: { ...ORDER, delivery_charge: 'ten' },
    });
    const button = await screen.findByTestId('deliver-button');
    await act(async () => fireEvent.press(button));
    expect(toast).toHaveBeenCalledWith(
      'The order amounts could not be read. Go back to the order details and open the map again.',
      ToastAndroid.SHORT,
    );
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('deliver-button')).toBeTruthy();
  });

  it('asks to turn location on once while it retries, and stops everything when removed', async () => {
    // Switched on before rendering, so that the retry timer the screen sets is one the test can
    // advance.
    jest.useFakeTimers();
    const alert = jest.spyOn(Alert, 'alert');
    const settings = jest.spyOn(Linking, 'sendIntent').mockResolvedValue();
    const { unmount } = renderTracking({});
    // Lets the permission promise settle, after which the first position request goes out.
    await act(async () => undefined);
    // Round 1 finds one request, fails it and moves on 2000 ms, which brings the second. After
    // three rounds there have been four requests, and the last is still open.
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(geo.getCurrentPosition).toHaveBeenCalledTimes(attempt);
      await failFix(2);
      await act(async () => jest.advanceTimersByTime(RETRY_MS));
    }
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Enable Location',
      'Location services are turned off. Please turn on location to continue.',
      { cancelable: false },
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Open Settings', undefined],
    ]);
    // Index 1 is Open Settings. Pressing it brings no position by itself, so the spinner stays.
    await act(async () => buttons![1].onPress!());
    expect(settings).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();

    // Fails the fourth request so that a retry is pending when the screen goes. If unmounting did
    // not cancel it, the 6000 ms that follow would bring a fifth.
    await failFix(3);
    unmount();
    await act(async () => jest.advanceTimersByTime(RETRY_MS * 3));
    expect(geo.getCurrentPosition).toHaveBeenCalledTimes(4);
    expect(appStateRemove).toHaveBeenCalled();
    jest.useRealTimers();
  });
});
