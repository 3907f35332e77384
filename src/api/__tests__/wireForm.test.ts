/*
 * Runs each row's call through the app's API functions against a stubbed global fetch, and checks
 * both what goes out and how the answer is read. ROWS drives two parameterised tests: one compares
 * the single captured request with the row's address, method, headers and body keys, the other
 * feeds in canned replies and checks the verdict or the value that comes back. answerWith has to
 * run before the call, because it installs the stub and returns the list the stub fills. A further
 * check holds the endpoints in ROWS against a hand-written list, so an endpoint present in one
 * alone fails.
 */
import { readLoginAnswer, readResetAnswer } from '../auth';
import * as api from '../partnerApi';
import { API_BASE_URL } from '../settings';

// The partner API as it goes over the wire, one row per endpoint (one per body shape where an
// endpoint has two), sent through the app's own functions. The header sets are written out here
// rather than taken from the request helper, so that a changed set fails.
const HEADERS = {
  none: {},
  contentType: { 'Content-Type': 'application/json' },
  json: { Accept: 'application/json', 'Content-Type': 'application/json' },
  bearer: {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer tok',
  },
  bearerWithoutAccept: { 'Content-Type': 'application/json', Authorization: 'Bearer tok' },
} as const;

/**
 * `http` falls back to 200 in answerWith, so a row spells it out where the HTTP status should
 * influence, or be shown not to influence, the result.
 */
type Reply = { http?: number; body: unknown };
/** How the caller judges the answer: an answer that passes and one that fails the test. */
type Judged = { test: string; pass: Reply; fail: Reply; ok: (result: never) => boolean };
/** No test: what the caller reads is used whatever the answer's status says. */
type Unjudged = { test: 'none'; reply: Reply; read: (result: never) => unknown; value: unknown };

type Row = {
  /**
   * Appended to API_BASE_URL to form the expected address, and compared with CATALOGUE, so it is
   * the server's name and not always that of the function called.
   */
  endpoint: string;
  method: 'GET' | 'POST';
  headers: keyof typeof HEADERS;
  /** Body keys in the order written; "none" sends no body at all. */
  body: string[] | 'none';
  /**
   * Runs twice in the second test when the row is judged, once per reply, so it must build a fresh
   * request each time instead of holding a promise.
   */
  call: () => Promise<unknown>;
  /**
   * The two shapes are told apart by the presence of `reply`, which a Judged value must therefore
   * not carry.
   */
  success: Judged | Unjudged;
};

/**
 * Has to match the text after "Bearer" in HEADERS, or every row with a bearer header set fails.
 */
const T = 'tok';
/**
 * Judged.ok takes `never`, so a function with any narrower parameter type fits there; the tests
 * cast the result to `never` to call it.
 */
const okOf = (result: { ok: boolean }) => result.ok;
/**
 * Leaves out `ok` so that each row spreads this in and adds its own reader. Both replies travel
 * with HTTP 200, so 201 in the body is the sole cause of the failure.
 */
const status200: Omit<Judged, 'ok'> = {
  test: 'status 200, as a number or a text',
  pass: { body: { status: '200', message: 'm' } },
  fail: { body: { status: 201, message: 'm' } },
};
/**
 * The number 200 is the failing value here, which catches an endpoint switched by mistake to the
 * status 200 test.
 */
const statusSuccess: Omit<Judged, 'ok'> = {
  test: 'status is the text "success"',
  pass: { body: { status: 'success', message: 'm' } },
  fail: { body: { status: 200, message: 'm' } },
};
/**
 * The reply is spread after `status: 500`, so a row's reply that had its own `status` would
 * replace the 500 and weaken what the row shows.
 */
const none = (reply: unknown, read: (result: never) => unknown, value: unknown): Unjudged => ({
  test: 'none',
  // An error status in the answer does not stop the caller from using what it holds.
  reply: { http: 500, body: { status: 500, ...(reply as object) } },
  read,
  value,
});

const ROWS: Row[] = [
  {
    endpoint: 'delivery_login',
    method: 'POST',
    headers: 'contentType',
    body: ['mobile', 'password', 'fcmToken'],
    // deliveryLogin hands back the raw answer without judging it, so the row adds the reader that
    // does. The failing reply differs from the passing one in type alone: '200' is a text, and
    // this endpoint accepts the number only.
    call: async () => readLoginAnswer(await api.deliveryLogin('9876543210', 'pw', 'fcm')),
    success: {
      test: 'HTTP success, then status exactly the number 200',
      pass: { body: { status: 200, token: 'new' } },
      fail: { body: { status: '200', token: 'new' } },
      ok: okOf,
    },
  },
  {
    endpoint: 'delivery_login',
    method: 'POST',
    headers: 'contentType',
    // Without a messaging token the key is left out, not sent empty.
    body: ['mobile', 'password'],
    // The failing body would pass by itself; HTTP 401 is what turns it down. Together with the row
    // above, both halves of the test are covered.
    call: async () => readLoginAnswer(await api.deliveryLogin('9876543210', 'pw')),
    success: {
      test: 'HTTP success, then status exactly the number 200',
      pass: { body: { status: 200, token: 'new' } },
      fail: { http: 401, body: { status: 200, token: 'new' } },
      ok: okOf,
    },
  },
  {
    endpoint: 'updatePassword',
    method: 'POST',
    headers: 'contentType',
    body: ['mobile', 'password', 'confirmPassword', 'fcmToken'],
    // The token in the passing reply is needed: readResetAnswer also refuses an accepted answer
    // whose token is missing or blank.
    call: async () => readResetAnswer(await api.updatePassword('9876543210', 'a', 'a', 'fcm')),
    success: {
      test: 'HTTP success, then status is the text "success"',
      pass: { body: { status: 'success', token: 'new' } },
      fail: { http: 500, body: { status: 'success', token: 'new' } },
      ok: okOf,
    },
  },
  {
    endpoint: 'getActiveCountry',
    method: 'POST',
    headers: 'contentType',
    body: 'none',
    // The value is read from the top level of the answer, not from `data` as in most content
    // endpoints.
    call: () => api.getActiveCountry(),
    success: none(
      { validation_no: '10' },
      (r: { validation_no: unknown }) => r.validation_no,
      '10',
    ),
  },
  {
    endpoint: 'fetchContactUs',
    method: 'GET',
    headers: 'json',
    body: 'none',
    // The reader returns the result whole, so the expected value shows that the `data` wrapper has
    // been taken off.
    call: () => api.fetchContactUs(),
    success: none({ data: { phone: '1' } }, (r: object) => r, { phone: '1' }),
  },
  {
    endpoint: 'fetchCities',
    method: 'POST',
    headers: 'json',
    body: 'none',
    // The passing reply holds no `data`, so `ok` must stay true even when there is no list of
    // cities.
    call: () => api.fetchCities(),
    success: { ...status200, ok: okOf },
  },
  {
    endpoint: 'fetchStoresByCity',
    method: 'POST',
    headers: 'json',
    body: ['city_id'],
    // An empty list passes and an object fails although both carry status 200, so the shape of
    // `data` decides, not how much it holds.
    call: () => api.fetchStoresByCity(3),
    success: {
      test: 'status 200 and a list in data',
      pass: { body: { status: '200', data: [] } },
      fail: { body: { status: 200, data: {} } },
      ok: okOf,
    },
  },
  {
    endpoint: 'verifyStore',
    method: 'POST',
    headers: 'json',
    body: ['store_code', 'store_id'],
    // One argument fills both body keys: 'QTR-1' goes out as store_code and again as store_id.
    call: () => api.verifyStore('QTR-1'),
    success: {
      test: 'status 200 and data present',
      pass: { body: { status: 200, data: { id: 1 } } },
      fail: { body: { status: 200 } },
      ok: okOf,
    },
  },
  {
    endpoint: 'registerDeliveryBoy',
    method: 'POST',
    headers: 'json',
    body: [
      'name',
      'mobile',
      'password',
      'city',
      'fcmToken',
      'address',
      'is_store_rider',
      'store_code',
      'store_id',
    ],
    // The null store fields still count as keys, because JSON keeps null and drops undefined. That
    // is why all nine names are expected for a rider without a store.
    call: () =>
      api.registerDeliveryBoy({
        name: 'A',
        mobile: '9',
        password: 'p',
        city: 1,
        fcmToken: 'fcm',
        address: 'x',
        is_store_rider: false,
        store_code: null,
        store_id: null,
      }),
    success: {
      test: 'status 200 and result not the text "false"',
      pass: { body: { status: 200, result: false } },
      fail: { body: { status: 200, result: 'false' } },
      ok: okOf,
    },
  },
  {
    endpoint: 'sendForgetPasswordOTP',
    method: 'POST',
    headers: 'contentType',
    body: ['mobile'],
    // With `again` false, the HTTP 500 is enough to fail a body that says "success".
    call: () => api.sendForgetPasswordOTP('9876543210', { again: false }),
    success: {
      test: 'first sending: HTTP success and status "success"',
      pass: { body: { status: 'success' } },
      fail: { http: 500, body: { status: 'success' } },
      ok: okOf,
    },
  },
  {
    endpoint: 'sendForgetPasswordOTP',
    method: 'POST',
    headers: 'contentType',
    body: ['mobile'],
    // The passing reply is the very one that fails in the row above, which pins the difference
    // `again` makes.
    call: () => api.sendForgetPasswordOTP('9876543210', { again: true }),
    success: {
      test: 'sending again: status "success", whatever the HTTP status',
      pass: { http: 500, body: { status: 'success' } },
      fail: { body: { status: 200 } },
      ok: okOf,
    },
  },
  {
    endpoint: 'verifyForgetPasswordOTP',
    method: 'POST',
    headers: 'contentType',
    body: ['mobile', 'otp'],
    call: () => api.verifyForgetPasswordOTP('9876543210', '123456'),
    success: { ...statusSuccess, ok: okOf },
  },
  ...(
    [
      ['fetchTermsAndCondition', api.fetchTermsAndCondition],
      ['fetchPrivacyPolicy', api.fetchPrivacyPolicy],
      ['fetchAboutUs', api.fetchAboutUs],
    ] as const
  ).map(([endpoint, page]): Row => ({
    endpoint,
    method: 'GET',
    headers: 'json',
    body: 'none',
    call: page,
    success: none({ data: '<p>x</p>' }, (r: unknown) => r, '<p>x</p>'),
  })),
  {
    endpoint: 'fetchLanguageList',
    method: 'POST',
    headers: 'json',
    body: 'none',
    call: () => api.fetchLanguageList(),
    success: none({ data: [{ id: 1 }] }, (r: unknown) => r, [{ id: 1 }]),
  },
  {
    endpoint: 'fetchDeliverySettings',
    method: 'POST',
    headers: 'none',
    body: 'none',
    // The reply has no countrySettings, so the row also shows that one record can be read without
    // the other.
    call: () => api.fetchDeliverySettings(),
    success: none(
      { deliverySettings: { live_tracking: 1 } },
      (r: api.DeliverySettingsAnswer) => r.deliverySettings,
      { live_tracking: 1 },
    ),
  },
  {
    endpoint: 'fetchProfile',
    method: 'POST',
    headers: 'bearer',
    body: 'none',
    // The text 'false' in `result` must come back as `inactive: true`, with the profile still
    // delivered beside it.
    call: () => api.fetchProfile(T),
    success: none({ result: 'false', data: { name: 'A' } }, (r: unknown) => r, {
      inactive: true,
      profile: { name: 'A' },
    }),
  },
  {
    endpoint: 'calculationStats',
    method: 'POST',
    headers: 'bearer',
    body: 'none',
    // Reads one figure from the top level of the answer; the other stat names are absent from the
    // reply and do no harm.
    call: () => api.calculationStats(T),
    success: none({ todayPendingOrder: 3 }, (r: api.Stats) => r.todayPendingOrder, 3),
  },
  {
    endpoint: 'updateActiveStatus',
    method: 'POST',
    headers: 'bearerWithoutAccept',
    body: ['isStatusActive'],
    // Sends false on purpose: a body builder that dropped falsy values would lose the key and fail
    // the key check.
    call: () => api.updateActiveStatus(T, false),
    success: { ...status200, ok: okOf },
  },
  {
    endpoint: 'fetchOrderList',
    method: 'POST',
    headers: 'bearer',
    body: ['day', 'uptoOrderStatus'],
    call: () => api.fetchOrderList(T, { day: '2026-01-02', uptoOrderStatus: 5 }),
    success: none({ data: [{ id: 1 }] }, (r: unknown) => r, [{ id: 1 }]),
  },
  {
    endpoint: 'fetchOrderList',
    method: 'POST',
    headers: 'bearer',
    body: ['orderStatus'],
    // Status 0 is falsy, so this row fails if the query's shape is ever chosen by the value of
    // `orderStatus` and not by its presence.
    call: () => api.fetchOrderList(T, { orderStatus: 0 }),
    success: none({ data: [{ id: 1 }] }, (r: unknown) => r, [{ id: 1 }]),
  },
  {
    endpoint: 'fetchOrderStatusList',
    method: 'POST',
    headers: 'bearer',
    body: 'none',
    call: () => api.fetchOrderStatusList(T),
    success: none({ data: [{ id: 5 }] }, (r: unknown) => r, [{ id: 5 }]),
  },
  {
    endpoint: 'fetchOrderDetails',
    method: 'POST',
    headers: 'bearer',
    body: ['id'],
    // The commission is expected back as the text '30', so turning it into a number on the way
    // would fail here.
    call: () => api.fetchOrderDetails(T, 4),
    success: none(
      { order: { id: 4 }, deliveryBoyCommission: '30' },
      (r: api.OrderDetailsAnswer) => [r.order, r.deliveryBoyCommission],
      [{ id: 4 }, '30'],
    ),
  },
  {
    endpoint: 'pickupOrder',
    method: 'POST',
    headers: 'bearer',
    body: ['id'],
    call: () => api.pickupOrder(T, 4),
    success: { ...status200, ok: okOf },
  },
  {
    endpoint: 'placeOrderDelivery',
    method: 'POST',
    headers: 'bearer',
    body: ['id', 'otp', 'deliveryBoyCommission', 'grandTotal'],
    // An empty `otp` is still sent as a key, unlike an undefined value, which JSON leaves out.
    call: () =>
      api.placeOrderDelivery(T, { id: 4, otp: '', deliveryBoyCommission: '30', grandTotal: 9.5 }),
    success: { ...status200, ok: okOf },
  },
  {
    endpoint: 'placeOrderDelivery',
    method: 'POST',
    headers: 'bearer',
    // A details answer without a commission: the key is left out.
    body: ['id', 'otp', 'grandTotal'],
    call: () =>
      api.placeOrderDelivery(T, {
        id: 4,
        otp: '1234',
        deliveryBoyCommission: undefined,
        grandTotal: 9.5,
      }),
    success: { ...status200, ok: okOf },
  },
  {
    endpoint: 'updateDeliveryBoyLocation',
    method: 'POST',
    headers: 'bearer',
    body: ['heading', 'latitude', 'longitude', 'order_id'],
    // The call must resolve to undefined even though the reply carries status 500, so a refused
    // report does not reject.
    call: () =>
      api.updateDeliveryBoyLocation(T, { heading: 0, latitude: 1, longitude: 2, order_id: 4 }),
    success: none({}, (r: unknown) => r, undefined),
  },
  {
    endpoint: 'fetchReturnOrderList',
    method: 'POST',
    headers: 'bearer',
    body: [],
    // An empty key list is not the same as 'none': this endpoint is sent the body "{}", and
    // leaving the body out would fail.
    call: () => api.fetchReturnOrderList(T),
    success: none({ data: [{ id: 7 }] }, (r: unknown) => r, [{ id: 7 }]),
  },
  {
    endpoint: 'fetchReturnOrderDetails',
    method: 'POST',
    headers: 'bearer',
    body: ['order_id'],
    // An empty `sellers` list must come back as a list, since undefined is kept for an answer that
    // holds none.
    call: () => api.fetchReturnOrderDetails(T, 7),
    success: none({ user_details: { name: 'N' }, sellers: [] }, (r: api.ReturnDetailsAnswer) => r, {
      user_details: { name: 'N' },
      sellers: [],
    }),
  },
  {
    endpoint: 'confirmReturnItem',
    method: 'POST',
    headers: 'bearer',
    body: ['order_id', 'order_return_request_id'],
    call: () => api.confirmReturnItem(T, 7, 301),
    success: { ...status200, ok: okOf },
  },
  {
    endpoint: 'updateProfile',
    method: 'POST',
    headers: 'bearer',
    body: [
      'mobile',
      'name',
      'dob',
      'bank_account_number',
      'bank_name',
      'account_name',
      'ifsc_code',
    ],
    // The null and empty values all have to reach the server, so each of the seven keys is
    // expected.
    call: () =>
      api.updateProfile(T, {
        mobile: '9',
        name: 'A',
        dob: null,
        bank_account_number: '',
        bank_name: '',
        account_name: '',
        ifsc_code: '',
      }),
    success: none({ message: 'Saved' }, (r: { message: string }) => r.message, 'Saved'),
  },
  {
    endpoint: 'deleteAccount',
    method: 'POST',
    headers: 'bearer',
    body: 'none',
    call: () => api.deleteAccount(T),
    success: { ...status200, ok: okOf },
  },
];

// The whole catalogue, in its order.
const CATALOGUE = [
  'delivery_login',
  'updatePassword',
  'getActiveCountry',
  'fetchContactUs',
  'fetchCities',
  'fetchStoresByCity',
  'verifyStore',
  'registerDeliveryBoy',
  'sendForgetPasswordOTP',
  'verifyForgetPasswordOTP',
  'fetchTermsAndCondition',
  'fetchPrivacyPolicy',
  'fetchAboutUs',
  'fetchLanguageList',
  'fetchDeliverySettings',
  'fetchProfile',
  'calculationStats',
  'updateActiveStatus',
  'fetchOrderList',
  'fetchOrderStatusList',
  'fetchOrderDetails',
  'pickupOrder',
  'placeOrderDelivery',
  'updateDeliveryBoyLocation',
  'fetchReturnOrderList',
  'fetchReturnOrderDetails',
  'confirmReturnItem',
  'updateProfile',
  'deleteAccount',
];

/** Answers every request with `reply` and keeps what was sent. */
function answerWith({ http = 200, body }: Reply) {
  // Returned while still empty; the stub pushes into this same array, so callers read it after
  // awaiting the call.
  const sent: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    // Offers just `status`, `ok` and `text`, so a request helper that read the answer through
    // `json()` or looked at its headers would break here.
    return { status: http, ok: http >= 200 && http < 300, text: async () => JSON.stringify(body) };
  }) as unknown as typeof fetch;
  return sent;
}

/**
 * The body keys are part of the title so that two rows of one endpoint can be told apart, as in
 * "delivery_login {mobile, password}".
 */
const label = (row: Row) =>
  `${row.endpoint} ${Array.isArray(row.body) ? `{${row.body.join(', ')}}` : 'without a body'}`;

describe('partner API wire form', () => {
  it('covers the whole catalogue', () => {
    // A Set keeps the order of first appearance, so doubled endpoints collapse to one entry and
    // the rows must follow the catalogue's order as well as its content.
    expect([...new Set(ROWS.map((r) => r.endpoint))]).toEqual(CATALOGUE);
  });

  it.each(ROWS.map((row) => [label(row), row] as const))(
    '%s: address, method, headers and body',
    async (_, row) => {
      // The first test does not look at the outcome, but the call still needs a reply it can read
      // to the end.
      const sent = answerWith('reply' in row.success ? row.success.reply : row.success.pass);
      await row.call();
      // Catches a call that sends nothing as well as one that repeats itself or asks a second
      // endpoint.
      expect(sent).toHaveLength(1);
      const [{ url, init }] = sent;
      expect(url).toBe(`${API_BASE_URL}${row.endpoint}`);
      expect(init.method).toBe(row.method);
      // toEqual on the whole set means an extra header fails just like a missing one.
      expect(init.headers).toEqual(HEADERS[row.headers]);
      // Keys are compared as an ordered list, so swapping two fields in a body fails; the values
      // are not checked.
      if (row.body === 'none') expect(init.body).toBeUndefined();
      else expect(Object.keys(JSON.parse(String(init.body)))).toEqual(row.body);
    },
  );

  // The first two entries only fill the title; the row comes third and carries what the test uses.
  it.each(ROWS.map((row) => [label(row), row.success.test, row] as const))(
    '%s: success test %s',
    async (_, __, { call, success }) => {
      if ('reply' in success) {
        answerWith(success.reply);
        expect(success.read((await call()) as never)).toEqual(success.value);
        return;
      }
      // Both replies go through the same call, with the stub replaced in between. A reader stuck
      // on either verdict would fail one half.
      const { pass, fail, ok } = success;
      answerWith(pass);
      expect(ok((await call()) as never)).toBe(true);
      answerWith(fail);
      expect(ok((await call()) as never)).toBe(false);
    },
  );
});
