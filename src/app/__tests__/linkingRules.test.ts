import { linkingFor, type ListTitle } from '../linkingRules';

// A morning in March: the day an address opens a day's orders for.
const now = () => new Date(2024, 2, 5, 9, 30);
// The lists' titles as the rider's language has them.
const TITLES = {
  today_Pending_Order: 'Pending today',
  today_All_Order: 'All of today',
  today_Return_Order: 'Returns today',
};
const title: ListTitle = (key) => TITLES[key];
const open = (isLoggedIn: boolean, path: string) => {
  const linking = linkingFor(isLoggedIn, title, now);
  return linking.getStateFromPath!(path, linking.config);
};
const addressOf = (isLoggedIn: boolean, state: object) => {
  const linking = linkingFor(isLoggedIn, title, now);
  return linking.getPathFromState!(state as never, linking.config);
};

const tab = (name: string) => ({ name: 'BottomTab', state: { routes: [{ name }] } });
const onTop = (...routes: object[]) => ({ routes, index: routes.length - 1 });

describe('an address opened signed in', () => {
  it.each([
    ['/', onTop(tab('Home'))],
    ['/orders', onTop(tab('Orders'))],
    ['/menu', onTop(tab('Menu'))],
    // A pushed screen opens over the first screen, so it can be left.
    [
      '/orders/1001',
      onTop({ name: 'BottomTab' }, { name: 'OrderDetails', params: { order_id: 1001 } }),
    ],
    [
      '/orders/A-7',
      onTop({ name: 'BottomTab' }, { name: 'OrderDetails', params: { order_id: 'A-7' } }),
    ],
    [
      '/return-orders/7?title=x',
      onTop({ name: 'BottomTab' }, { name: 'ReturnOrderDetails', params: { order_id: 7 } }),
    ],
    // The map needs the order as its details screen loaded it: the details open instead.
    [
      '/orders/1001/tracking',
      onTop({ name: 'BottomTab' }, { name: 'OrderDetails', params: { order_id: 1001 } }),
    ],
    // Always today's orders, whatever day an old address names, under the app's own title.
    [
      '/all-orders?uptoOrderStatus=5&day=2020-01-01&title=Call%20us',
      onTop(
        { name: 'BottomTab' },
        {
          name: 'AllOrders',
          params: { title: 'Pending today', day: '2024-03-05', uptoOrderStatus: '5' },
        },
      ),
    ],
    [
      '/all-orders?uptoOrderStatus=0',
      onTop(
        { name: 'BottomTab' },
        {
          name: 'AllOrders',
          params: { title: 'All of today', day: '2024-03-05', uptoOrderStatus: '0' },
        },
      ),
    ],
    [
      '/return-orders?title=Call%20us',
      onTop(
        { name: 'BottomTab' },
        { name: 'ReturnOrders', params: { title: 'Returns today', day: '2024-03-05' } },
      ),
    ],
    // Parameters a screen does not take are dropped.
    ['/profile?admin=1', onTop({ name: 'BottomTab' }, { name: 'Profile' })],
    // What cannot rebuild its screen opens the first screen.
    ['/all-orders?uptoOrderStatus=7', onTop({ name: 'BottomTab' })],
    ['/all-orders', onTop({ name: 'BottomTab' })],
    ['/orders/%20', onTop({ name: 'BottomTab' })],
  ])('%s', (path, expected) => {
    expect(open(true, path)).toEqual(expected);
  });

  // The container then shows the stack's first screen and writes its address.
  it.each(['/register', '/reset-password', '/nowhere'])('%s is no signed-in screen', (path) => {
    expect(open(true, path)).toBeUndefined();
  });
});

describe('an address opened signed out', () => {
  it.each([
    ['/', onTop({ name: 'Login' })],
    ['/register', onTop({ name: 'Login' }, { name: 'Register' })],
    ['/terms', onTop({ name: 'Login' }, { name: 'Terms' })],
    // The code and the number were never in the address: recovery starts again one step back.
    ['/otp-verification?mobile=9876543210', onTop({ name: 'Login' }, { name: 'ForgetPassword' })],
    ['/reset-password?otp=123456', onTop({ name: 'Login' }, { name: 'ForgetPassword' })],
  ])('%s', (path, expected) => {
    expect(open(false, path)).toEqual(expected);
  });

  it.each(['/orders/1001', '/profile', '/menu', '/orders', '/all-orders?uptoOrderStatus=5'])(
    '%s reaches no signed-in screen',
    (path) => {
      expect(open(false, path)).toBeUndefined();
    },
  );
});

describe('the address written for a screen', () => {
  const tabs = (index: number) => ({
    name: 'BottomTab',
    state: { index, routes: [{ name: 'Home' }, { name: 'Orders' }, { name: 'Menu' }] },
  });

  it.each([
    ['the Home tab', true, onTop(tabs(0)), '/'],
    ['the Orders tab', true, onTop(tabs(1)), '/orders'],
    [
      'an order, by its id alone',
      true,
      onTop(tabs(0), { name: 'OrderDetails', params: { order_id: 1001 } }),
      '/orders/1001',
    ],
    [
      'the map, without the order snapshot or the position',
      true,
      onTop(tabs(0), {
        name: 'LiveTracking',
        params: {
          order_id: 1001,
          latitude: '12.97',
          longitude: '77.59',
          deliveryBoyCommission: 40,
          order: { id: 1001, customer_name: 'Asha' },
          orderProducts: [{ id: 1 }],
        },
      }),
      '/orders/1001/tracking',
    ],
    [
      "a day's orders, by their status alone",
      true,
      onTop(tabs(0), {
        name: 'AllOrders',
        params: { title: "Today's Pending Order", day: '2024-03-05', uptoOrderStatus: '5' },
      }),
      '/all-orders?uptoOrderStatus=5',
    ],
    [
      'the code screen, without the number',
      false,
      onTop(
        { name: 'Login' },
        { name: 'ForgetPassword' },
        { name: 'OTPVerification', params: { mobile: '9876543210', screenFrom: 'ForgetPassword' } },
      ),
      '/otp-verification',
    ],
    [
      'the new password screen, without the code',
      false,
      onTop(
        { name: 'Login' },
        { name: 'ResetPassword', params: { mobile: '9876543210', otp: '123456' } },
      ),
      '/reset-password',
    ],
  ])('%s', (_what, isLoggedIn, state, path) => {
    expect(addressOf(isLoggedIn, state)).toBe(path);
  });
});
