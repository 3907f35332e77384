import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { dayString } from '@/lib/dayString';
import type { AppStackParamList, AuthStackParamList } from './navigationTypes';

/**
 * The browser's addresses for the screens: one path per route, and in the address only what can
 * rebuild the screen and is no secret. A reset code, a mobile number or an order snapshot stays
 * in the app's memory, so Back and Forward within a visit still have them; an address opened
 * afresh (a reload, a pasted link) lands one step before such a screen instead. No text from an
 * address is shown: a list's title is the app's own, so a link cannot put words in the app.
 */
type Config = NonNullable<LinkingOptions<ReactNavigation.RootParamList>['config']>;

const SIGNED_OUT: Config = {
  initialRouteName: 'Login',
  screens: {
    Login: '',
    Register: 'register',
    ForgetPassword: 'forget-password',
    OTPVerification: 'otp-verification',
    ResetPassword: 'reset-password',
    Privacy: 'privacy',
    Terms: 'terms',
  } satisfies Record<keyof AuthStackParamList, string>,
};

const SIGNED_IN: Config = {
  initialRouteName: 'BottomTab',
  screens: {
    BottomTab: {
      path: '',
      screens: { Home: '', Orders: 'orders', Notification: 'notification', Menu: 'menu' },
    },
    AllOrders: 'all-orders',
    OrderDetails: 'orders/:order_id',
    ReturnOrders: 'return-orders',
    ReturnOrderDetails: 'return-orders/:order_id',
    Terms: 'terms',
    Privacy: 'privacy',
    Profile: 'profile',
    Contact: 'contact',
    About: 'about',
    Language: 'language',
    LiveTracking: 'orders/:order_id/tracking',
  } satisfies Record<keyof AppStackParamList, unknown>,
};

/** The route parameters an address carries; every other one stays out of it. */
const IN_ADDRESS: Readonly<Record<string, readonly string[]>> = {
  AllOrders: ['uptoOrderStatus'],
  OrderDetails: ['order_id'],
  ReturnOrderDetails: ['order_id'],
  LiveTracking: ['order_id'],
};

type Route = { name: string; params?: object; state?: State; key?: string };
type State = { routes: Route[]; index?: number };

const pick = (params: object | undefined, names: readonly string[] = []) => {
  const kept = Object.entries(params ?? {}).filter(([name]) => names.includes(name));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
};

function withAddressParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: pick(route.params, IN_ADDRESS[route.name]),
      ...(route.state ? { state: withAddressParams(route.state) } : {}),
    })),
  };
}

/** An order id from an address: digits are the number the order lists send; blank is none. */
function orderId(value: unknown): number | string | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/** The titles the dashboard's counters give the lists they open, in the rider's language. */
export type ListTitle = (
  key: 'today_Pending_Order' | 'today_All_Order' | 'today_Return_Order',
) => string;

type Rebuild = { today: string; title: ListTitle };

/**
 * The screen an address stands for, with parameters the screen can use, or where the rider is
 * taken instead: nothing (the route is left out) when the address cannot rebuild it.
 */
function rebuilt(route: Route, { today, title }: Rebuild): Route | undefined {
  const params = (route.params ?? {}) as Record<string, unknown>;
  switch (route.name) {
    case 'AllOrders': {
      const upto = params.uptoOrderStatus;
      if (upto !== '5' && upto !== '0') return undefined;
      // The counters always open today's orders: a day kept in an address would go stale.
      const key = upto === '5' ? 'today_Pending_Order' : 'today_All_Order';
      return { name: route.name, params: { title: title(key), day: today, uptoOrderStatus: upto } };
    }
    case 'ReturnOrders':
      return { name: route.name, params: { title: title('today_Return_Order'), day: today } };
    case 'OrderDetails':
    case 'ReturnOrderDetails':
    case 'LiveTracking': {
      const id = orderId(params.order_id);
      if (id === undefined) return undefined;
      // The map needs the order as its details screen loaded it: that screen opens instead.
      const name = route.name === 'LiveTracking' ? 'OrderDetails' : route.name;
      return { name, params: { order_id: id } };
    }
    // Both need what the step before them was told; the rider starts the recovery again there.
    case 'OTPVerification':
    case 'ResetPassword':
      return { name: 'ForgetPassword' };
    default:
      return {
        name: route.name,
        ...(route.state
          ? { state: { ...route.state, routes: route.state.routes.map(({ name }) => ({ name })) } }
          : {}),
      };
  }
}

function rebuiltState(state: State, rebuild: Rebuild): State | undefined {
  const routes = state.routes
    .map((route) => rebuilt(route, rebuild))
    .filter((route): route is Route => route !== undefined)
    // A screen left out can leave the one before it twice in a row.
    .filter((route, i, all) => i === 0 || route.name !== all[i - 1].name);
  return routes.length > 0 ? { routes, index: routes.length - 1 } : undefined;
}

/**
 * The linking of the stack shown: signed in or out, each knowing only its own screens. `now` and
 * `title` are asked when an address is opened: the day and the language may have changed since.
 */
export function linkingFor(
  isLoggedIn: boolean,
  title: ListTitle,
  now: () => Date = () => new Date(),
) {
  const config = isLoggedIn ? SIGNED_IN : SIGNED_OUT;
  const linking: LinkingOptions<ReactNavigation.RootParamList> = {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const state = stateFromPath(path, options) as State | undefined;
      const rebuild = { today: dayString(now()), title };
      return (state && rebuiltState(state, rebuild)) as ReturnType<typeof stateFromPath>;
    },
    getPathFromState(state, options) {
      return pathFromState(withAddressParams(state as State) as typeof state, options);
    },
  };
  return linking;
}
