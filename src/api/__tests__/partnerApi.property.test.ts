/*
 * Throws generated server answers at every endpoint function and at the two sign-in thunks,
 * looking for one that breaks them. replyFor generates a reply, serve installs it as global.fetch,
 * and then the call under test runs against it. An endpoint may resolve or reject, but a rejection
 * has to be an Error with a text, and a failed sign-in must leave the store as it was. The replies
 * are shaped by the field names listed with each case, so that many of them come close to a real
 * answer.
 */
import * as fc from 'fast-check';

import { login, resetPassword } from '@/state/authThunks';
import { makeStore } from '@/state/store';
import * as api from '../partnerApi';
import { RequestError } from '../request';

/**
 * The call is wrapped in a function because it must not start before serve has installed the
 * reply. readFields steers the generator and is not itself checked.
 */
type Case = [name: string, readFields: string[], call: () => Promise<unknown>];

const T = 'tok';
/**
 * One entry for each function exported by partnerApi; the last test of the first suite compares
 * the counts. A new endpoint needs its own line here, with the body fields it reads, or its
 * replies will seldom hold a field that matters to it.
 */
const CASES: Case[] = [
  ['delivery_login', ['status', 'token', 'message'], () => api.deliveryLogin('9876543210', 'pw')],
  ['updatePassword', ['status', 'token', 'message'], () => api.updatePassword('98', 'a', 'a')],
  ['getActiveCountry', ['validation_no'], () => api.getActiveCountry()],
  ['fetchContactUs', ['data'], () => api.fetchContactUs()],
  ['fetchCities', ['status', 'data'], () => api.fetchCities()],
  ['fetchStoresByCity', ['status', 'data'], () => api.fetchStoresByCity(3)],
  ['verifyStore', ['status', 'data', 'message'], () => api.verifyStore('QTR-1')],
  [
    'registerDeliveryBoy',
    ['status', 'result', 'message'],
    () =>
      api.registerDeliveryBoy({
        name: 'A',
        mobile: '9',
        password: 'p',
        city: 1,
        address: 'x',
        is_store_rider: false,
        store_code: null,
        store_id: null,
      }),
  ],
  [
    'sendForgetPasswordOTP',
    ['status', 'message'],
    () => api.sendForgetPasswordOTP('9', { again: false }),
  ],
  [
    'verifyForgetPasswordOTP',
    ['status', 'message'],
    () => api.verifyForgetPasswordOTP('9', '123456'),
  ],
  ['fetchTermsAndCondition', ['data'], () => api.fetchTermsAndCondition()],
  ['fetchPrivacyPolicy', ['data'], () => api.fetchPrivacyPolicy()],
  ['fetchAboutUs', ['data'], () => api.fetchAboutUs()],
  ['fetchLanguageList', ['data'], () => api.fetchLanguageList()],
  [
    'fetchDeliverySettings',
    ['deliverySettings', 'countrySettings'],
    () => api.fetchDeliverySettings(),
  ],
  ['fetchProfile', ['result', 'data'], () => api.fetchProfile(T)],
  ['calculationStats', [...api.STAT_FIELDS], () => api.calculationStats(T)],
  ['updateActiveStatus', ['status', 'message'], () => api.updateActiveStatus(T, false)],
  ['fetchOrderList', ['data'], () => api.fetchOrderList(T, { orderStatus: 0 })],
  ['fetchOrderStatusList', ['data'], () => api.fetchOrderStatusList(T)],
  [
    'fetchOrderDetails',
    ['order', 'orderProducts', 'sellersWithProducts', 'deliveryBoyCommission'],
    () => api.fetchOrderDetails(T, 4),
  ],
  ['pickupOrder', ['status', 'message'], () => api.pickupOrder(T, 4)],
  [
    'placeOrderDelivery',
    ['status', 'message'],
    () => api.placeOrderDelivery(T, { id: 4, otp: '', deliveryBoyCommission: 3, grandTotal: 9.5 }),
  ],
  [
    'updateDeliveryBoyLocation',
    [],
    () => api.updateDeliveryBoyLocation(T, { heading: 0, latitude: 1, longitude: 2, order_id: 4 }),
  ],
  ['fetchReturnOrderList', ['data'], () => api.fetchReturnOrderList(T)],
  ['fetchReturnOrderDetails', ['user_details', 'sellers'], () => api.fetchReturnOrderDetails(T, 4)],
  ['confirmReturnItem', ['status', 'message'], () => api.confirmReturnItem(T, 4, 7)],
  [
    'updateProfile',
    ['message'],
    () =>
      api.updateProfile(T, {
        mobile: '9',
        name: 'A',
        dob: null,
        bank_account_number: '',
        bank_name: '',
        account_name: '',
        ifsc_code: '',
      }),
  ],
  ['deleteAccount', ['status', 'message'], () => api.deleteAccount(T)],
];

/**
 * Either an HTTP answer with a raw text, which need not be JSON, or a connection that breaks
 * before an answer arrives.
 */
type Reply = { kind: 'answer'; status: number; text: string } | { kind: 'drop' };

/**
 * About half of the answers get exactly 200, so the code behind the HTTP check is reached often;
 * the rest spread over 200 to 599.
 */
const httpStatus = fc.oneof(fc.constant(200), fc.integer({ min: 200, max: 599 }));
/**
 * Any JSON value, mixed with three near misses that matter to the success tests: 200 as a number,
 * 200 as a text, and the text 'false'.
 */
const value = fc.oneof(fc.jsonValue(), fc.constant('200'), fc.constant(200), fc.constant('false'));

/**
 * Mixes four kinds of reply in equal shares: any JSON, a record of known fields, a text that is
 * broken or empty or null, and a dropped connection. In the record the keys are drawn from status,
 * message and readFields, so a field may be absent, and the type of its value is left to chance.
 * For example, fetchCities can get {"data":"false"} with status 503.
 */
const replyFor = (readFields: string[]): fc.Arbitrary<Reply> =>
  fc.oneof(
    // any JSON value at all
    fc.record({
      kind: fc.constant('answer' as const),
      status: httpStatus,
      text: fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
    }),
    // records with any subset of the fields the app reads, holding values of any type
    fc.record({
      kind: fc.constant('answer' as const),
      status: httpStatus,
      text: fc
        .dictionary(fc.constantFrom('status', 'message', ...readFields), value)
        .map((r) => JSON.stringify(r)),
    }),
    fc.record({
      kind: fc.constant('answer' as const),
      status: httpStatus,
      text: fc.constantFrom('<!doctype html><p>Bad gateway</p>', '', '{"status":', 'null'),
    }),
    fc.constant({ kind: 'drop' as const }),
  );

/**
 * Replaces global.fetch for the next call. Nothing restores it, so each property run has to serve
 * its own reply before it calls.
 */
function serve(reply: Reply) {
  global.fetch = jest.fn(async () => {
    if (reply.kind === 'drop') throw new TypeError('Network request failed');
    // ok follows the fetch standard, true for 200 to 299. There is no body stream here, so the
    // answer has to be read through text().
    return {
      status: reply.status,
      ok: reply.status >= 200 && reply.status < 300,
      text: async () => reply.text,
    };
  }) as unknown as typeof fetch;
}

/** Resolves, or rejects with an Error that has a readable text; never throws synchronously. */
async function settlesReadably(call: () => Promise<unknown>) {
  let pending: Promise<unknown>;
  try {
    // Kept apart from the await below: a function that throws before it returns a promise would
    // slip past a caller that handles failures with catch() on the promise. Such a throw is
    // reported as an error of its own.
    pending = call();
  } catch (error) {
    throw new Error(`threw synchronously: ${String(error)}`);
  }
  try {
    await pending;
  } catch (error) {
    expect(error).toBeInstanceOf(Error);
    // The text may end up in front of the user, so an Error with an empty message counts as a
    // failure too.
    expect((error as Error).message.length).toBeGreaterThan(0);
  }
}

describe('every endpoint function against any answer', () => {
  it.each(CASES)('%s', async (_name, readFields, call) => {
    // When a reply breaks the property, fast-check shrinks it to a smaller one that still does and
    // reports that together with the seed needed to repeat the run.
    await fc.assert(
      fc.asyncProperty(replyFor(readFields), async (reply) => {
        serve(reply);
        await settlesReadably(call);
      }),
      { numRuns: 60 },
    );
  });

  it('covers the whole catalogue', () => {
    // Counts functions alone, so other exports such as the STAT_FIELDS list do not need a case. An
    // endpoint added without one makes the numbers differ.
    const exported = Object.entries(api).filter(([, v]) => typeof v === 'function').length;
    expect(CASES).toHaveLength(exported);
  });
});

describe('sign-in actions against any answer', () => {
  it.each([
    ['login', () => login('9876543210', 'pw')],
    ['resetPassword', () => resetPassword('9876543210', 'pw', 'pw')],
  ] as const)('%s fails readably and leaves the store unchanged', async (_name, thunk) => {
    await fc.assert(
      fc.asyncProperty(replyFor(['token', 'status']), async (reply) => {
        serve(reply);
        // A new store for each reply keeps one run's sign-in from being the starting state of the
        // next.
        const { store } = makeStore();
        // Holds the state object itself, not a copy, for the identity check after a failure.
        const before = store.getState();
        try {
          await store.dispatch(thunk());
          expect(store.getState().AuthReducer.isLoggedIn).toBe(true);
          expect(typeof store.getState().AuthReducer.token).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // Only an HTTP refusal without a message may fail with an empty text.
          if (error instanceof RequestError || (reply.kind === 'answer' && reply.status < 300)) {
            // The exception covers a refusal such as status 500 with {}, where the reader finds no
            // message and passes on an empty text. A RequestError, or a failure on an answer below
            // 300, has to say something.
            expect((error as Error).message.length).toBeGreaterThan(0);
          }
          // toBe asks for the very same object, so an action that changed the state and then
          // changed it back would be noticed as well.
          expect(store.getState()).toBe(before);
        }
      }),
      { numRuns: 100 },
    );
  });
});
