/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { ADMIN_TOKEN_HEADER } from '../admin';
import { buildServer } from '../server';
import {
  ADMIN_TOKEN,
  adminOrder,
  appGrandTotal,
  BUSY,
  call,
  DEMO,
  freshServer,
  JSON_HEADERS,
  login,
  silently,
} from './support';

// A careful partner server's limit: 5 wrong attempts per number or order within 15 minutes.
const ALLOWED_FAILURES = 5;
/**
 * Comes to 900,000 ms. Tests add it to the clock to wait out a refusal without real time passing.
 */
const WINDOW_MS = 15 * 60 * 1000;

let app: FastifyInstance;
/**
 * The server gets a function that reads this variable, so assigning to it moves the running
 * server's time at once. Limits and waits are tested by adding milliseconds here, with no real
 * delay and no rebuilt server.
 */
let clock: number;
beforeEach(() => {
  // The clock goes back to the same instant before the server is built, so minutes added by one
  // test do not reach the next and the server has a valid time from its first reading.
  clock = Date.parse('2025-03-01T10:00:00Z');
  app = freshServer({ now: () => clock });
});
afterEach(() => app.close());

/**
 * The mobile is the demo rider's own, so each failure counts against the number that the right
 * password is later tried on.
 */
const WRONG = { mobile: DEMO.mobile, password: 'not-the-password' };
const attempt = (who: { mobile: string; password: string }) =>
  call(app, 'delivery_login', { body: who });
/**
 * Reads the current reset code through the admin route, so a test can use the code without
 * catching console output. A code must have been sent first. The cast checks nothing: an answer
 * without a code gives undefined.
 */
const otpOf = async (mobile: string) =>
  (await app.inject({ method: 'GET', url: `/__admin/otp/${mobile}` })).json().code as string;

describe('admin routes', () => {
  // Built without the test support's wrapper, so each request carries only what it states.
  let raw: FastifyInstance;
  beforeEach(() => {
    // No clock is passed, as none of these cases moves time.
    raw = buildServer({ dbPath: ':memory:', seed: true, adminToken: ADMIN_TOKEN });
  });
  afterEach(() => raw.close());

  // Reads the setting through the partner route, which needs no token, so the check that nothing
  // changed does not lean on the admin routes under test.
  const verificationSetting = async () =>
    (
      await raw.inject({
        method: 'POST',
        url: '/api/v1/partner/fetchDeliverySettings',
      })
    ).json().deliverySettings.order_delivery_verification;

  // Each row gives a label, the headers and the expected status. The first row fails on both
  // counts, having no token and a text/plain body, and must give 401, so the token is judged
  // before the content type. 415 is reached once the token is right.
  test.each([
    [
      'no token, a cross-site text/plain form',
      { 'content-type': 'text/plain', origin: 'https://evil.example' },
      401,
    ],
    ['a wrong token', { [ADMIN_TOKEN_HEADER]: 'guess', 'content-type': 'application/json' }, 401],
    [
      'the token but a text/plain body',
      { [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN, 'content-type': 'text/plain' },
      415,
    ],
    ['the token and no content type', { [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN }, 415],
  ])('refuse %s, and change nothing', async (_label, headers, http) => {
    const before = await verificationSetting();
    // The payload is the same valid JSON in every row, so the headers alone decide the refusal.
    const answer = await raw.inject({
      method: 'POST',
      url: '/__admin/settings',
      headers,
      payload: JSON.stringify({ deliverySettings: { order_delivery_verification: 'changed' } }),
    });
    expect(answer.statusCode).toBe(http);
    // One pattern serves both refusals: the message has to mention either the token or JSON.
    expect(answer.json().message).toMatch(/token|JSON/);
    expect(await verificationSetting()).toBe(before);
  });

  test('with the token and a JSON body they work, and reading needs the token too', async () => {
    const changed = await raw.inject({
      method: 'POST',
      url: '/__admin/settings',
      headers: { [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN, 'content-type': 'application/json' },
      payload: JSON.stringify({ deliverySettings: { order_delivery_verification: '0' } }),
    });
    expect(changed.statusCode).toBe(200);
    expect(await verificationSetting()).toBe('0');

    // A code has to exist before the two reads below, or the read without the token would have
    // nothing to hold back. The send prints the code, hence the silencing.
    await silently(() =>
      raw.inject({
        method: 'POST',
        url: '/api/v1/partner/sendForgetPasswordOTP',
        headers: JSON_HEADERS,
        payload: JSON.stringify({ mobile: DEMO.mobile }),
      }),
    );
    const url = `/__admin/otp/${DEMO.mobile}`;
    const leaked = await raw.inject({ method: 'GET', url });
    // Status and body are compared as a pair, so a failure shows both. The body must not even
    // contain a "code" field.
    expect([leaked.statusCode, leaked.body]).toEqual([401, expect.not.stringMatching(/"code"/)]);
    const read = await raw.inject({
      method: 'GET',
      url,
      headers: { [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN },
    });
    expect(read.json().code).toMatch(/^\d{6}$/);
  });
});

describe('Host header', () => {
  test.each([
    ['/api/v1/partner/fetchContactUs', '127.0.0.1:4477', 200],
    ['/api/v1/partner/fetchContactUs', 'localhost', 200],
    ['/api/v1/partner/fetchContactUs', '[::1]:4477', 200],
    ['/api/v1/partner/fetchContactUs', '10.0.2.2:4477', 200], // the Android emulator
    ['/api/v1/partner/fetchContactUs', 'rebound.evil.example:4477', 421],
    ['/api/v1/partner/fetchContactUs', '127.0.0.1.evil.example', 421],
    ['/__admin/otp/9876543210', 'evil.example:4477', 421],
    ['/__admin/locations', '10.0.2.2:4477', 421],
    ['/__admin/locations', '127.0.0.1:4477', 200],
  ])('GET %s with Host %s answers %i', async (url, host, http) => {
    // The row's host is spread in last, so it wins over a host among the shared headers.
    const answer = await app.inject({ method: 'GET', url, headers: { ...JSON_HEADERS, host } });
    expect(answer.statusCode).toBe(http);
  });
});

describe('attempt limits', () => {
  // Sends the failures one after another and requires 401 for each. A count that reached its limit
  // too early would show up here as a 429, not later in the test.
  const failLogins = async (times: number) => {
    for (let i = 0; i < times; i++) expect((await attempt(WRONG)).http).toBe(401);
  };

  test('sign-in: after the allowed wrong passwords even the right one waits, with a clear message', async () => {
    await failLogins(ALLOWED_FAILURES);
    // The five failures were all answered 401, and this sixth attempt has the right password. Its
    // 429 shows that a correct password does not lift the wait.
    const refused = await attempt(DEMO);
    expect(refused.http).toBe(429);
    expect(refused.body).toEqual({
      status: 429,
      message: 'Too many failed sign-in attempts for this number. Try again in 15 minutes.',
    });
    expect((await attempt(BUSY)).http).toBe(200); // another number is not held up

    // Moves to 14 minutes after the failures, so the message must say 1 minute, in the singular.
    // The next 60,000 ms land exactly on 15 minutes, and sign-in has to work at that very instant,
    // not one tick later.
    clock += WINDOW_MS - 60_000;
    expect((await attempt(DEMO)).body.message).toMatch(/Try again in 1 minute\.$/);
    clock += 60_000;
    expect((await attempt(DEMO)).http).toBe(200);
  });

  test('sign-in: a success forgets earlier failures, and a reset clears every count', async () => {
    await failLogins(ALLOWED_FAILURES - 1);
    expect((await attempt(DEMO)).http).toBe(200);
    // If the success had not cleared the four earlier failures, the first of these would make five
    // and the second would get 429, failing inside the helper.
    await failLogins(ALLOWED_FAILURES);
    expect((await attempt(DEMO)).http).toBe(429);
    // The clock has not moved since the refusal, so the sign-in that follows can succeed only
    // because the reset dropped the count.
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await attempt(DEMO)).http).toBe(200);
  });

  test('reset code: guessing stops at the limit, and the guessed code is spent', async () => {
    const mobile = DEMO.mobile;
    const verify = (otp: string) => call(app, 'verifyForgetPasswordOTP', { body: { mobile, otp } });
    await silently(() => call(app, 'sendForgetPasswordOTP', { body: { mobile } }));
    const code = await otpOf(mobile);
    for (let i = 0; i < ALLOWED_FAILURES; i++) {
      // Adds 1 to 5 to the real code and wraps at a million, so no guess can equal it. For 999998
      // the guesses are 999999, 000000, 000001, 000002 and 000003, with the padding keeping six
      // digits.
      const guess = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
      expect((await verify(guess)).body.status).toBe('error');
    }
    const refused = await verify(code);
    expect(refused.http).toBe(429);
    expect(refused.body).toEqual({
      status: 'error',
      message: 'Too many wrong codes for this number. Try again in 15 minutes.',
    });

    // Waiting ends the refusal but does not revive the code: the right one still gets an error,
    // and a newly sent code is needed to succeed.
    clock += WINDOW_MS;
    expect((await verify(code)).body.status).toBe('error');
    await silently(() => call(app, 'sendForgetPasswordOTP', { body: { mobile } }));
    expect((await verify(await otpOf(mobile))).body.status).toBe('success');
  });

  test('delivery code: after the allowed wrong codes the right one waits, for that order only', async () => {
    const token = await login(app);
    // Both orders must be picked up first, since a delivery before pickup is refused whatever the
    // code.
    for (const id of [1001, 1002]) await call(app, 'pickupOrder', { token, body: { id } });
    // Works out the app's total anew on each call and sends it along, so a total that does not
    // match cannot be the cause of a refusal here.
    const deliver = async (id: number, otp: string) =>
      call(app, 'placeOrderDelivery', {
        token,
        body: { id, otp, grandTotal: await appGrandTotal(app, token, id) },
      });
    const code = (await adminOrder(app, 1001)).delivery_code as string;
    // Picks a code sure to differ from the real one: 0000, or 1111 when the real code is itself
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < ALLOWED_FAILURES; i++) {
      expect((await deliver(1001, wrong)).body).toEqual({
        status: 400,
        message: 'Invalid delivery code',
      });
    }
    const refused = await deliver(1001, code);
    expect(refused).toEqual({
      http: 429,
      body: {
        status: 429,
        message: 'Too many wrong delivery codes for this order. Try again in 15 minutes.',
      },
    });
    // The refused delivery left the order at 5, picked up but not delivered, so it can still be
    // completed once the wait is over.
    expect((await adminOrder(app, 1001)).orders_status).toBe(5);

    const other = (await adminOrder(app, 1002)).delivery_code as string;
    // The same rider delivers another order while the first is held up, so the count belongs to
    // the order and not to the rider or token.
    expect((await deliver(1002, other)).body.status).toBe(200);
    clock += WINDOW_MS;
    expect((await deliver(1001, code)).body.status).toBe(200);
  });
});

describe('reset code sends', () => {
  const SENT = {
    http: 200,
    body: { status: 'success', message: 'OTP sent to your mobile number' },
  };
  // Injects directly because these tests choose the client address and read the retry-after
  // header. The address defaults to loopback, also when undefined is passed.
  const send = async (mobile: string, client = '127.0.0.1') => {
    const answer = await app.inject({
      method: 'POST',
      url: '/api/v1/partner/sendForgetPasswordOTP',
      headers: JSON_HEADERS,
      payload: JSON.stringify({ mobile }),
      remoteAddress: client,
    });
    return {
      http: answer.statusCode,
      body: answer.json() as Record<string, unknown>,
      retryAfter: answer.headers['retry-after'],
    };
  };
  const sendQuietly = (mobile: string, client?: string) => silently(() => send(mobile, client));
  // Takes unknown so that the malformed values in the table further down can be sent as they are.
  const limits = (resetCodeSends: unknown) =>
    app.inject({ method: 'POST', url: '/__admin/settings', payload: { resetCodeSends } });

  test.each([
    ['a rider', DEMO.mobile],
    ['a number without an account', '9000000001'],
  ])(
    'to %s: three within 15 minutes, then refused until the first is 15 minutes old',
    async (_label, mobile) => {
      const answers = [];
      // Sends at minutes 0, 1, 2 and 3. The first send is 3 minutes old when the fourth is
      // refused, so 12 minutes remain, which is 720 seconds in the header.
      for (let i = 0; i < 4; i++) {
        answers.push(await sendQuietly(mobile));
        clock += 60_000;
      }
      const { http, body } = SENT;
      expect(answers).toEqual([
        { http, body, retryAfter: undefined },
        { http, body, retryAfter: undefined },
        { http, body, retryAfter: undefined },
        {
          http: 429,
          body: {
            status: 'error',
            message: 'Too many codes requested for this number. Try again in 12 minutes.',
          },
          retryAfter: '720',
        },
      ]);
      // Other numbers from the same client are not held up.
      expect(await sendQuietly(BUSY.mobile)).toMatchObject(SENT);
      clock += 10 * 60_000; // a minute before the first send is 15 minutes old
      expect((await sendQuietly(mobile)).http).toBe(429);
      // The loop left the clock at minute 4, and ten more made 14, still refused. This reaches
      // minute 15, when the first send drops out of the window. The refused tries in between did
      // not lengthen the wait.
      clock += 60_000;
      expect(await sendQuietly(mobile)).toMatchObject(SENT);
    },
  );

  test('from one client: ten within 15 minutes, whatever the numbers; another client is not held up', async () => {
    // Gives eleven ten-digit numbers, 9000000000 to 9000000010. The first ten are used once each,
    // so the limit of three per number cannot be what refuses the eleventh send.
    const numbers = Array.from({ length: 11 }, (_, i) => `90000000${String(i).padStart(2, '0')}`);
    for (const mobile of numbers.slice(0, 10)) {
      expect(await sendQuietly(mobile, '192.0.2.7')).toMatchObject(SENT);
    }
    // The clock stands still in this test, so the whole window is left: 15 minutes, or 900
    // seconds.
    expect(await sendQuietly(numbers[10], '192.0.2.7')).toEqual({
      http: 429,
      body: {
        status: 'error',
        message: 'Too many codes requested from this device. Try again in 15 minutes.',
      },
      retryAfter: '900',
    });
    // The number just refused goes through from a second address, so the refusal was tied to the
    // client.
    expect(await sendQuietly(numbers[10], '192.0.2.8')).toMatchObject(SENT);
  });

  test('a number without an account is answered as a rider is, and only the rider gets a code', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const unknown = '9000000001';
    // The elements of the array are awaited in order, so the two sends run one after the other.
    const [known, stranger] = [await send(DEMO.mobile), await send(unknown)];
    // Collected before the restore below, which also empties the recorded calls.
    const printed = log.mock.calls.flat().join('\n');
    log.mockRestore();
    expect(stranger).toEqual(known);
    expect(printed).toContain(await otpOf(DEMO.mobile));
    expect(printed).not.toContain(unknown);

    // A guess at the code tells no more than the send did.
    const code = await otpOf(DEMO.mobile);
    const guess = code === '000000' ? '111111' : '000000';
    // Both numbers get the same wrong guess, and the two answers must match in status and text, so
    // neither reveals which number has an account.
    const answers = await Promise.all(
      [DEMO.mobile, unknown].map((mobile) =>
        call(app, 'verifyForgetPasswordOTP', { body: { mobile, otp: guess } }),
      ),
    );
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[0]).toEqual({
      http: 400,
      body: { status: 'error', message: 'Invalid OTP. Check the code and try again.' },
    });
  });

  test('tests can change the limits, and a reset brings back three per number and ten per client', async () => {
    // With one send per number and two per client, the first number's second send hits the number
    // limit. The second number is then the client's second counted send, and the third number hits
    // the client limit.
    const changed = await limits({ perNumber: 1, perClient: 2, windowMinutes: 5 });
    expect(changed.json().resetCodeSends).toEqual({ perNumber: 1, perClient: 2, windowMinutes: 5 });
    expect(await sendQuietly('9000000001')).toMatchObject(SENT);
    expect(await sendQuietly('9000000001')).toMatchObject({
      http: 429,
      body: { message: 'Too many codes requested for this number. Try again in 5 minutes.' },
    });
    expect(await sendQuietly('9000000002')).toMatchObject(SENT); // a refused send did not count
    expect((await sendQuietly('9000000003')).body.message).toBe(
      'Too many codes requested from this device. Try again in 5 minutes.',
    );

    // Only the fields given change.
    expect((await limits({ perClient: 4 })).json().resetCodeSends).toEqual({
      perNumber: 1,
      perClient: 4,
      windowMinutes: 5,
    });

    await app.inject({ method: 'POST', url: '/__admin/reset' });
    // Three sends pass again although the clock has not moved, so the reset cleared the recorded
    // sends as well as restoring the limits.
    for (let i = 0; i < 3; i++) expect(await sendQuietly(DEMO.mobile)).toMatchObject(SENT);
    expect((await sendQuietly(DEMO.mobile)).http).toBe(429);
  });

  // Each row breaks one rule for the limits: counts must be whole numbers of at least 1, the
  // window must be a number above 0, and numbers written as text are not converted.
  test.each([
    ['a count of 0', { perNumber: 0 }],
    ['a negative count', { perClient: -1 }],
    ['a fractional count', { perNumber: 1.5 }],
    ['a count as text', { perNumber: '3' }],
    ['a window of 0', { windowMinutes: 0 }],
    ['a window as text', { windowMinutes: 'soon' }],
    ['not a record', 5],
  ])('limits with %s are refused and nothing changes', async (_label, resetCodeSends) => {
    const refused = await limits(resetCodeSends);
    expect(refused.statusCode).toBe(400);
    expect(refused.json().message).toMatch(/^resetCodeSends/);
    // Posting an empty object changes nothing and returns the current settings, so it serves as a
    // read.
    expect(
      (await app.inject({ method: 'POST', url: '/__admin/settings', payload: {} })).json(),
    ).toMatchObject({ resetCodeSends: { perNumber: 3, perClient: 10, windowMinutes: 15 } });
  });
});

test("a rider cannot report positions for another rider's order", async () => {
  // Order 1003 is the demo rider's, so the busy rider's valid token must still be answered 404.
  const token = await login(app, BUSY);
  const answer = await call(app, 'updateDeliveryBoyLocation', {
    token,
    body: { heading: 0, latitude: 1, longitude: 2, order_id: 1003 },
  });
  expect(answer.body.status).toBe(404);
  // The refusal alone would not prove that the position was dropped, so the stored reports are
  // read too.
  const stored = await app.inject({ method: 'GET', url: '/__admin/locations?order_id=1003' });
  expect(stored.json().data).toEqual([]);
});

describe('token revocation', () => {
  const works = async (token: string) => (await call(app, 'fetchProfile', { token })).http === 200;

  // Walks through send, verify and update in the order the server requires, and returns the token
  // that the reset itself hands out.
  const resetPassword = async () => {
    const mobile = DEMO.mobile;
    await silently(() => call(app, 'sendForgetPasswordOTP', { body: { mobile } }));
    await call(app, 'verifyForgetPasswordOTP', { body: { mobile, otp: await otpOf(mobile) } });
    const { body } = await call(app, 'updatePassword', {
      body: { mobile, password: 'newpass99', confirmPassword: 'newpass99' },
    });
    return body.token as string;
  };

  test.each([
    ['a password reset', resetPassword],
    [
      'an account deletion',
      async (token: string) => {
        await call(app, 'deleteAccount', { token });
        return null;
      },
    ],
  ])("%s ends every token of the rider and no one else's", async (_label, revoke) => {
    const phone = await login(app);
    const tablet = await login(app);
    const otherRider = await login(app, BUSY);
    const fresh = await revoke(phone);
    // The phone's and the tablet's tokens must both fail although the revoking call was made once,
    // while the other rider's keeps working.
    expect([await works(phone), await works(tablet), await works(otherRider)]).toEqual([
      false,
      false,
      true,
    ]);
    // A reset gives a new token, which has to survive the revocation. A deletion returns null, so
    // there is nothing to try.
    if (fresh) expect(await works(fresh)).toBe(true);
  });
});
