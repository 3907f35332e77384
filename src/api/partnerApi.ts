// One function per partner API endpoint. Each sends exactly the catalogue's method, header set
// and body, applies the endpoint's own success test, and narrows the answer to what the app
// reads. Transport failures reject with a RequestError carrying the platform's text.
import {
  field,
  isResultNotFalse,
  isStatus200,
  isStatusSuccess,
  sendRequest,
  type Answer,
} from './request';
import { asRecord, asRecordList, asText, isRecord, type WireRecord } from './wire';

/**
 * Null is allowed so that callers can pass on a sign-in state as it is; it reaches sendRequest
 * unchanged.
 */
type Token = string | null;

/** The outcome of an action: whether it passed its test, and the server's text for the rider. */
export type ActionResult = { ok: boolean; message: string };

/**
 * Gives an empty text when the answer holds no usable message, so callers can show or test it
 * without a null check.
 */
const messageOf = (body: unknown): string => asText(field(body, 'message')) ?? '';
/**
 * The message is filled in for failures and successes alike; `ok` is decided by each caller, since
 * the endpoints differ in their tests.
 */
const action = (body: unknown, ok: boolean): ActionResult => ({ ok, message: messageOf(body) });

/**
 * Without a `body` argument the request goes out with no body at all, which the server sees
 * differently from an empty object.
 */
const post = (endpoint: string, headers: 'contentType' | 'json', body?: WireRecord) =>
  sendRequest(endpoint, { method: 'POST', headers, body });
const get = (endpoint: string) => sendRequest(endpoint, { method: 'GET', headers: 'json' });
/**
 * Covers the signed-in endpoints that use the full header set; updateActiveStatus calls
 * sendRequest itself because its set lacks Accept.
 */
const bearer = (endpoint: string, token: Token, body?: WireRecord) =>
  sendRequest(endpoint, { method: 'POST', headers: 'bearer', token, body });

// Sign-in, registration and password recovery

export function deliveryLogin(
  mobile: string,
  password: string,
  fcmToken?: string,
): Promise<Answer> {
  // The answer is returned unjudged, and readLoginAnswer in auth.ts decides whether it signs the
  // rider in. An undefined fcmToken disappears when the body becomes JSON.
  return post('delivery_login', 'contentType', { mobile, password, fcmToken });
}

/**
 * Like deliveryLogin, this returns the raw answer; readResetAnswer applies the "success" test and
 * takes out the token. The two passwords are not compared here.
 */
export function updatePassword(
  mobile: string,
  password: string,
  confirmPassword: string,
  fcmToken?: string,
): Promise<Answer> {
  return post('updatePassword', 'contentType', { mobile, password, confirmPassword, fcmToken });
}

/** The whole answer: `validation_no` sits at its top level. */
export async function getActiveCountry(): Promise<WireRecord> {
  return asRecord((await post('getActiveCountry', 'contentType')).body);
}

/**
 * The fields are unknown because nothing checks them: a caller has to test each one before showing
 * it.
 */
export type ContactRecord = { business_name?: unknown; phone?: unknown; email?: unknown };

export async function fetchContactUs(): Promise<ContactRecord> {
  return asRecord(field((await get('fetchContactUs')).body, 'data'));
}

/** `cities` is undefined when the answer holds no list of them. */
export async function fetchCities(): Promise<{ ok: boolean; cities: WireRecord[] | undefined }> {
  const { body } = await post('fetchCities', 'json');
  const data = field(body, 'data');
  // `ok` and `cities` are independent: status 200 without a list gives `ok: true` and `cities:
  // undefined`, so callers need to look at both.
  return { ok: isStatus200(body), cities: Array.isArray(data) ? asRecordList(data) : undefined };
}

export async function fetchStoresByCity(
  city_id: unknown,
): Promise<{ ok: boolean; stores: WireRecord[] }> {
  const { body } = await post('fetchStoresByCity', 'json', { city_id });
  const data = field(body, 'data');
  // Here the list is part of the test, unlike in fetchCities: status 200 with `data: {}` gives
  // `ok: false`, while an empty list passes.
  return { ok: isStatus200(body) && Array.isArray(data), stores: asRecordList(data) };
}

export async function verifyStore(
  storeCode: string,
): Promise<ActionResult & { store: WireRecord | undefined }> {
  const { body } = await post('verifyStore', 'json', {
    store_code: storeCode,
    store_id: storeCode,
  });
  const data = field(body, 'data');
  const store = isRecord(data) ? data : undefined;
  // Any `data` other than undefined or null satisfies the test, but `store` is set only for a
  // record, so `ok: true` does not promise a store.
  return { ...action(body, isStatus200(body) && data !== undefined && data !== null), store };
}

/**
 * Field names are the server's own. The nullable store fields are sent as null, while an undefined
 * fcmToken is left out.
 */
export type Registration = {
  name: string;
  mobile: string;
  password: string;
  city: unknown;
  fcmToken?: string;
  address: string;
  is_store_rider: boolean;
  store_code: string | null;
  store_id: unknown;
};

/**
 * Copies the fields one by one, so extra properties on the caller's object never reach the server
 * and the key order stays fixed.
 */
export async function registerDeliveryBoy(r: Registration): Promise<ActionResult> {
  const { body } = await post('registerDeliveryBoy', 'json', {
    name: r.name,
    mobile: r.mobile,
    password: r.password,
    city: r.city,
    fcmToken: r.fcmToken,
    address: r.address,
    is_store_rider: r.is_store_rider,
    store_code: r.store_code,
    store_id: r.store_id,
  });
  // Status 200 is not enough: the server can also report a refusal as the text "false" in
  // `result`. The boolean false does not count as one.
  return action(body, isStatus200(body) && isResultNotFalse(body));
}

/** The first sending also needs an HTTP success; sending again looks at `status` alone. */
export async function sendForgetPasswordOTP(
  mobile: string,
  { again }: { again: boolean },
): Promise<ActionResult> {
  const { body, httpOk } = await post('sendForgetPasswordOTP', 'contentType', { mobile });
  // For example, HTTP 500 with status "success" gives `ok: false` when `again` is false and `ok:
  // true` when it is true.
  return action(body, (again || httpOk) && isStatusSuccess(body));
}

export async function verifyForgetPasswordOTP(mobile: string, otp: string): Promise<ActionResult> {
  const { body } = await post('verifyForgetPasswordOTP', 'contentType', { mobile, otp });
  // The HTTP status plays no part here; the body's `status` alone decides.
  return action(body, isStatusSuccess(body));
}

// Content and configuration

const htmlPage = async (endpoint: string): Promise<string | undefined> => {
  const data = field((await get(endpoint)).body, 'data');
  // Undefined tells the screen that no page came, whereas an empty page comes back as an empty
  // text.
  return typeof data === 'string' ? data : undefined;
};
export const fetchTermsAndCondition = () => htmlPage('fetchTermsAndCondition');
export const fetchPrivacyPolicy = () => htmlPage('fetchPrivacyPolicy');
export const fetchAboutUs = () => htmlPage('fetchAboutUs');

export async function fetchLanguageList(): Promise<WireRecord[]> {
  return asRecordList(field((await post('fetchLanguageList', 'json')).body, 'data'));
}

/**
 * Each record is undefined when the answer lacks it or holds something else under its name,
 * independently of the other.
 */
export type DeliverySettingsAnswer = {
  deliverySettings: WireRecord | undefined;
  countrySettings: WireRecord | undefined;
};

export async function fetchDeliverySettings(): Promise<DeliverySettingsAnswer> {
  const { body } = await sendRequest('fetchDeliverySettings', { method: 'POST', headers: 'none' });
  const pick = (name: string) => {
    const value = field(body, name);
    return isRecord(value) ? value : undefined;
  };
  return { deliverySettings: pick('deliverySettings'), countrySettings: pick('countrySettings') };
}

// Dashboard, orders and tracking

export async function fetchProfile(
  token: Token,
): Promise<{ inactive: boolean; profile: WireRecord }> {
  const { body } = await bearer('fetchProfile', token);
  // Only the exact text 'false' marks the rider inactive; a boolean false or a missing `result`
  // leaves `inactive` false.
  return { inactive: field(body, 'result') === 'false', profile: asRecord(field(body, 'data')) };
}

/**
 * Both the list of names read from the answer and the source of the Stats type, so adding a name
 * here extends the two together.
 */
export const STAT_FIELDS = [
  'todayPendingOrder',
  'todayAllOrder',
  'dailyCollection',
  'cashBalance',
  'todayEarning',
  'totalEarning',
  'todayReturnOrder',
  'totalReturnItemHave',
] as const;
export type Stats = Partial<Record<(typeof STAT_FIELDS)[number], unknown>>;

export async function calculationStats(token: Token): Promise<Stats> {
  const { body } = await bearer('calculationStats', token);
  const stats: Stats = {};
  for (const name of STAT_FIELDS) {
    const value = field(body, name);
    // A figure the server left out gets no key at all, while 0 and null are kept, so callers can
    // tell a missing figure from a zero.
    if (value !== undefined) stats[name] = value;
  }
  return stats;
}

/** `isStatusActive` is the duty state the screen showed before the switch moved. */
export async function updateActiveStatus(
  token: Token,
  isStatusActive: boolean,
): Promise<ActionResult> {
  const { body } = await sendRequest('updateActiveStatus', {
    method: 'POST',
    headers: 'bearerWithoutAccept',
    token,
    body: { isStatusActive },
  });
  // `ok` says whether the server accepted the change; the new duty state is not read from the
  // answer.
  return action(body, isStatus200(body));
}

/**
 * Two separate queries: one day's orders up to a status, or the orders of a single status. The
 * presence of `orderStatus` tells them apart.
 */
export type OrderListQuery = { day: string; uptoOrderStatus: unknown } | { orderStatus: unknown };

export async function fetchOrderList(token: Token, query: OrderListQuery): Promise<WireRecord[]> {
  // Tests for the key, not its value, because a status of 0 is valid: `{ orderStatus: 0 }` must
  // not fall through to the day query.
  const body =
    'orderStatus' in query
      ? { orderStatus: query.orderStatus }
      : { day: query.day, uptoOrderStatus: query.uptoOrderStatus };
  return asRecordList(field((await bearer('fetchOrderList', token, body)).body, 'data'));
}

/** The status entries, or undefined when the answer holds no list of them. */
export async function fetchOrderStatusList(token: Token): Promise<WireRecord[] | undefined> {
  const data = field((await bearer('fetchOrderStatusList', token)).body, 'data');
  return Array.isArray(data) ? asRecordList(data) : undefined;
}

/**
 * Only `order` can be undefined among the three record fields, so it is the one to check for an
 * answer without an order. The commission is passed on untouched.
 */
export type OrderDetailsAnswer = {
  order: WireRecord | undefined;
  orderProducts: WireRecord[];
  sellersWithProducts: WireRecord;
  deliveryBoyCommission: unknown;
};

export async function fetchOrderDetails(token: Token, id: unknown): Promise<OrderDetailsAnswer> {
  const { body } = await bearer('fetchOrderDetails', token, { id });
  const order = field(body, 'order');
  return {
    order: isRecord(order) ? order : undefined,
    orderProducts: asRecordList(field(body, 'orderProducts')),
    sellersWithProducts: asRecord(field(body, 'sellersWithProducts')),
    deliveryBoyCommission: field(body, 'deliveryBoyCommission'),
  };
}

export async function pickupOrder(token: Token, id: unknown): Promise<ActionResult> {
  const { body } = await bearer('pickupOrder', token, { id });
  return action(body, isStatus200(body));
}

/**
 * deliveryBoyCommission is unknown because it is handed back just as fetchOrderDetails delivered
 * it; if that was undefined, the key is not sent.
 */
export type Delivery = {
  id: unknown;
  otp: string;
  deliveryBoyCommission: unknown;
  grandTotal: number;
};

export async function placeOrderDelivery(token: Token, d: Delivery): Promise<ActionResult> {
  const { body } = await bearer('placeOrderDelivery', token, {
    id: d.id,
    otp: d.otp,
    deliveryBoyCommission: d.deliveryBoyCommission,
    grandTotal: d.grandTotal,
  });
  // An `ok` of false means the order was not confirmed as delivered; the message carries the
  // server's explanation, if it gave one.
  return action(body, isStatus200(body));
}

/**
 * Coordinates and heading are sent as numbers exactly as given, with no range check or rounding.
 */
export type LocationReport = {
  heading: number;
  latitude: number;
  longitude: number;
  order_id: unknown;
};

/** The answer is not read: a lost report is followed by the next fix. */
export async function updateDeliveryBoyLocation(token: Token, r: LocationReport): Promise<void> {
  await bearer('updateDeliveryBoyLocation', token, {
    heading: r.heading,
    latitude: r.latitude,
    longitude: r.longitude,
    order_id: r.order_id,
  });
}

// Returns and account

export async function fetchReturnOrderList(token: Token): Promise<WireRecord[]> {
  // The empty object is deliberate in effect: it sends "{}", where leaving the argument out would
  // send no body.
  return asRecordList(field((await bearer('fetchReturnOrderList', token, {})).body, 'data'));
}

/**
 * `sellers` is undefined when the answer holds no list, which keeps that case apart from a return
 * with an empty list.
 */
export type ReturnDetailsAnswer = { user_details: WireRecord; sellers: WireRecord[] | undefined };

export async function fetchReturnOrderDetails(
  token: Token,
  order_id: unknown,
): Promise<ReturnDetailsAnswer> {
  const { body } = await bearer('fetchReturnOrderDetails', token, { order_id });
  const sellers = field(body, 'sellers');
  return {
    user_details: asRecord(field(body, 'user_details')),
    sellers: Array.isArray(sellers) ? asRecordList(sellers) : undefined,
  };
}

export async function confirmReturnItem(
  token: Token,
  order_id: unknown,
  order_return_request_id: unknown,
): Promise<ActionResult> {
  // Both ids are needed in the body: order_id names the order and order_return_request_id the
  // single request within it.
  const { body } = await bearer('confirmReturnItem', token, { order_id, order_return_request_id });
  return action(body, isStatus200(body));
}

/**
 * Every field is sent on each update, empty texts included, so the caller must supply current
 * values even for fields the rider did not touch.
 */
export type ProfileUpdate = {
  mobile: string;
  name: string;
  /** ISO 8601 UTC text; a value the app could not read goes back as the server sent it. */
  dob: unknown;
  bank_account_number: string;
  bank_name: string;
  account_name: string;
  ifsc_code: string;
};

/** No success test: the message is shown whatever happened. */
export async function updateProfile(token: Token, p: ProfileUpdate): Promise<{ message: string }> {
  const { body } = await bearer('updateProfile', token, {
    mobile: p.mobile,
    name: p.name,
    dob: p.dob,
    bank_account_number: p.bank_account_number,
    bank_name: p.bank_name,
    account_name: p.account_name,
    ifsc_code: p.ifsc_code,
  });
  return { message: messageOf(body) };
}

export async function deleteAccount(token: Token): Promise<ActionResult> {
  const { body } = await bearer('deleteAccount', token);
  // Reports the server's verdict and nothing more; clearing the saved sign-in after a success is
  // left to the caller.
  return action(body, isStatus200(body));
}
