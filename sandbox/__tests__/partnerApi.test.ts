/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { dayString } from '../db';
import { orderGrandTotal } from '../../src/lib/orderTotal';
import {
  adminOrder,
  appGrandTotal,
  BUSY,
  call,
  DEMO,
  freshServer,
  INACTIVE,
  JSON_HEADERS,
  login,
} from './support';

let app: FastifyInstance;
// Each test gets its own server, so orders delivered, passwords changed or accounts deleted in one
// test are not seen by the next.
beforeEach(() => {
  app = freshServer();
});
afterEach(() => app.close());

// The catalogue the app is written against: every route must exist with this method.
const CATALOGUE: ['GET' | 'POST', string, 'open' | 'bearer'][] = [
  ['POST', 'delivery_login', 'open'],
  ['POST', 'updatePassword', 'open'],
  ['POST', 'getActiveCountry', 'open'],
  ['GET', 'fetchContactUs', 'open'],
  ['POST', 'fetchCities', 'open'],
  ['POST', 'fetchStoresByCity', 'open'],
  ['POST', 'verifyStore', 'open'],
  ['POST', 'registerDeliveryBoy', 'open'],
  ['POST', 'sendForgetPasswordOTP', 'open'],
  ['POST', 'verifyForgetPasswordOTP', 'open'],
  ['GET', 'fetchTermsAndCondition', 'open'],
  ['GET', 'fetchPrivacyPolicy', 'open'],
  ['GET', 'fetchAboutUs', 'open'],
  ['POST', 'fetchLanguageList', 'open'],
  ['POST', 'fetchDeliverySettings', 'open'],
  ['POST', 'fetchProfile', 'bearer'],
  ['POST', 'calculationStats', 'bearer'],
  ['POST', 'updateActiveStatus', 'bearer'],
  ['POST', 'fetchOrderList', 'bearer'],
  ['POST', 'fetchOrderStatusList', 'bearer'],
  ['POST', 'fetchOrderDetails', 'bearer'],
  ['POST', 'pickupOrder', 'bearer'],
  ['POST', 'placeOrderDelivery', 'bearer'],
  ['POST', 'updateDeliveryBoyLocation', 'bearer'],
  ['POST', 'fetchReturnOrderList', 'bearer'],
  ['POST', 'fetchReturnOrderDetails', 'bearer'],
  ['POST', 'confirmReturnItem', 'bearer'],
  ['POST', 'updateProfile', 'bearer'],
  ['POST', 'deleteAccount', 'bearer'],
];

describe('routes and authentication', () => {
  test('every catalogue endpoint answers JSON with its method, and only bearer ones need a token', async () => {
    const token = await login(app);
    for (const [method, endpoint, kind] of CATALOGUE) {
      if (endpoint === 'deleteAccount') continue; // would remove the rider mid-loop
      // Sent without headers or body. An open endpoint may still object to the missing fields, but
      // not with 401.
      const signedOut = await app.inject({ method, url: `/api/v1/partner/${endpoint}` });
      // The endpoint's name sits on both sides so that a failure inside the loop says which one
      // broke. The same trick is used below.
      expect([endpoint, signedOut.statusCode === 401]).toEqual([endpoint, kind === 'bearer']);
      expect(() => signedOut.json()).not.toThrow();
      if (kind === 'bearer') {
        expect(signedOut.json()).toEqual({ status: 401, message: 'Unauthenticated' });
        // No body is sent, so endpoints that need an order id cannot do their work, yet HTTP is
        // still 200. Such refusals are carried by the status field in the body.
        const signedIn = await call(app, endpoint, { token, method });
        expect([endpoint, signedIn.http]).toEqual([endpoint, 200]);
      }
      // The path exists under the other method only, and the expected answer is 404, not 405.
      const wrongMethod = await app.inject({
        method: method === 'GET' ? 'POST' : 'GET',
        url: `/api/v1/partner/${endpoint}`,
      });
      expect([endpoint, wrongMethod.statusCode]).toEqual([endpoint, 404]);
    }
  });

  test.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Basic OTg3NjU0MzIxMDpkZW1vMTIzNA=='],
    ['an empty bearer', 'Bearer '],
  ])('a bearer endpoint refuses %s with 401', async (_label, authorization) => {
    // When the row has no value the Authorization header is left out altogether, which differs
    // from sending it empty.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/partner/fetchProfile',
      headers: authorization ? { ...JSON_HEADERS, Authorization: authorization } : JSON_HEADERS,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toEqual({ status: 401, message: 'Unauthenticated' });
  });

  // The last two columns are the HTTP status and the status in the body, which agree for sign-in.
  // An unknown number gets the same 401 as a wrong password, and 422 is kept for a missing field.
  test.each([
    ['the right password', DEMO, 200, 200],
    ['a wrong password', { mobile: DEMO.mobile, password: 'wrong-pass' }, 401, 401],
    ['an unknown number', { mobile: '9000000000', password: DEMO.password }, 401, 401],
    ['no password', { mobile: DEMO.mobile }, 422, 422],
  ])('login with %s', async (_label, body, http, status) => {
    const answer = await call(app, 'delivery_login', { body: { ...body, fcmToken: 'fcm-1' } });
    expect([answer.http, answer.body.status]).toEqual([http, status]);
    expect(typeof answer.body.message).toBe('string');
    if (status === 200) {
      // At least 40 characters from letters, digits, underscore and hyphen, so the token fits in a
      // header without escaping. The profile call then proves that it belongs to the rider who
      // signed in.
      expect(answer.body.token).toMatch(/^[\w-]{40,}$/);
      expect((await call(app, 'fetchProfile', { token: answer.body.token })).body.data.mobile).toBe(
        DEMO.mobile,
      );
    } else {
      expect(answer.body.token).toBeUndefined();
    }
  });

  test('each login hands out a different token, and both stay valid', async () => {
    const [a, b] = [await login(app), await login(app)];
    expect(a).not.toBe(b);
    // The second sign-in must not end the first session, so a rider can be signed in on two
    // devices.
    for (const token of [a, b]) expect((await call(app, 'fetchProfile', { token })).http).toBe(200);
  });
});

describe('request bodies', () => {
  test('a JSON POST without a body is taken as {}; malformed JSON is a 400 JSON answer', async () => {
    const token = await login(app);
    // Declares JSON but sends no payload. Fastify's stock JSON parser answers that with 400, so
    // the server has to treat the empty body as {} itself.
    const empty = await app.inject({
      method: 'POST',
      url: '/api/v1/partner/calculationStats',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    });
    expect(empty.statusCode).toBe(200);
    // Matches the order list tests below: 1001 to 1006 are today's six orders, and 1001 to 1004
    // are the four that have got no further than status 5.
    expect(empty.json()).toMatchObject({ todayAllOrder: 6, todayPendingOrder: 4 });

    // The payload stops before its closing brace. The token is valid, so the 400 is about the body
    // and not the sign-in.
    const broken = await app.inject({
      method: 'POST',
      url: '/api/v1/partner/fetchOrderDetails',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      payload: '{"id": 10',
    });
    expect(broken.statusCode).toBe(400);
    expect(broken.json()).toMatchObject({ status: 400 });
  });

  test('the settings answer to a request with no headers at all, with the demo values', async () => {
    // With neither a content type nor a body the route must still answer. The switches come back
    // here as the numbers 0 and 1, not as text.
    const response = await app.inject({
      method: 'POST',
      url: '/api/v1/partner/fetchDeliverySettings',
    });
    expect(response.json()).toMatchObject({
      deliverySettings: {
        currency_symbol_position: 'left',
        live_tracking: 0,
        order_delivery_verification: 1,
        delivery_boy_show_earning_in_app: 1,
        user_can_select_language: 1,
        additional_charge_name: 'Packing Charge',
      },
      countrySettings: { currency_symbol: '₹' },
    });
    expect((await call(app, 'getActiveCountry')).body.validation_no).toBe(10);
  });
});

describe('orders', () => {
  test('pickup moves to 5; delivery refuses a wrong code, then stores its own total past 5', async () => {
    const token = await login(app);
    // Taken once, before pickup, and sent with every try below, so only the code and the order's
    // status vary between them.
    const grandTotal = await appGrandTotal(app, token, 1001);
    const deliver = (otp: string) =>
      call(app, 'placeOrderDelivery', {
        token,
        body: { id: 1001, otp, deliveryBoyCommission: '35', grandTotal },
      });
    // The code is read through the admin view of the order, because the rider's own order details
    // leave it out.
    const { delivery_code: code } = await adminOrder(app, 1001);
    expect(code).toMatch(/^\d{4}$/);

    // The code is the right one, so this 400 comes from the order's status, which is still 1.
    expect((await deliver(code)).body.status).toBe(400); // not picked up yet
    expect((await call(app, 'pickupOrder', { token, body: { id: 1001 } })).body.status).toBe(200);
    expect((await adminOrder(app, 1001)).orders_status).toBe(5);
    // A second pickup is refused, so repeating the request cannot pass for a new one.
    expect((await call(app, 'pickupOrder', { token, body: { id: 1001 } })).body.status).toBe(400);

    // The guess is 1111, or 2222 should the real code be 1111, so it is wrong in every run.
    expect((await deliver(code === '1111' ? '2222' : '1111')).body).toEqual({
      status: 400,
      message: 'Invalid delivery code',
    });
    expect((await adminOrder(app, 1001)).orders_status).toBe(5);

    // The earlier try with the wrong code must not have spoiled the order: the same request with
    // the right code now goes through.
    expect((await deliver(code)).body.status).toBe(200);
    // Items 56 × 2 + 45 + 399.50 + 135 (its discount is above its price), tax 28.78,
    // delivery 30, packing 10, coupon 20.
    expect(await adminOrder(app, 1001)).toMatchObject({
      orders_status: 6,
      grand_total: 740.28,
      own_grand_total: 740.28,
      sent_grand_total: grandTotal,
      delivered_commission: '35',
      sent_commission: '35',
    });
    // The rider's own view must show the change too, with the name that goes with status 6.
    const details = await call(app, 'fetchOrderDetails', { token, body: { id: 1001 } });
    expect(details.body.order).toMatchObject({ orders_status: 6, orders_status_name: 'Delivered' });
  });

  test('with verification switched off a delivery needs no code', async () => {
    // The switch is sent as the text "0" here and as the number 0 in later tests, and both turn
    // the check off.
    await app.inject({
      method: 'POST',
      url: '/__admin/settings',
      payload: { deliverySettings: { order_delivery_verification: '0' } },
    });
    const token = await login(app);
    // Order 1003 starts out at status 5, so no pickup is needed before this delivery.
    const answer = await call(app, 'placeOrderDelivery', {
      token,
      body: { id: 1003, otp: '', grandTotal: await appGrandTotal(app, token, 1003) },
    });
    expect(answer.body.status).toBe(200);
    expect((await adminOrder(app, 1003)).orders_status).toBe(6);
  });

  // The offsets are added to the app's correct total of 280.80. A full cent either way is refused
  // with both figures in the message, while 0.004 is accepted because both amounts are the same to
  // the cent.
  test.each([
    [
      'a cent too little',
      -0.01,
      'The total 280.79 does not match this order, which comes to 280.80',
    ],
    ['a cent too much', 0.01, 'The total 280.81 does not match this order, which comes to 280.80'],
    ['the same to the cent', 0.004, null],
  ])('a delivery total %s', async (_, off, refusal) => {
    await app.inject({
      method: 'POST',
      url: '/__admin/settings',
      payload: { deliverySettings: { order_delivery_verification: 0 } },
    });
    const token = await login(app);
    // Order 1003: 56 × 2 + 135, tax 8.80, delivery 25.
    const sent = (await appGrandTotal(app, token, 1003)) + off;
    // With verification off the empty code does not matter, so the total alone decides the
    // outcome.
    const { body } = await call(app, 'placeOrderDelivery', {
      token,
      body: { id: 1003, otp: '', deliveryBoyCommission: 30, grandTotal: sent },
    });
    const stored = await adminOrder(app, 1003);
    // What the app sent is recorded even when the delivery is refused, so a wrong total can be
    // looked up afterwards.
    expect(stored).toMatchObject({
      own_grand_total: 280.8,
      sent_grand_total: sent,
      sent_commission: 30,
    });
    if (refusal) {
      expect(body).toEqual({ status: 422, message: refusal });
      // A refused total leaves the order picked up and without a stored total, so the delivery can
      // be tried again.
      expect(stored).toMatchObject({ orders_status: 5, grand_total: null });
    } else {
      expect(body.status).toBe(200);
      // The stored total is the sandbox's own 280.8, not the 280.804 that was sent.
      expect(stored).toMatchObject({ orders_status: 6, grand_total: 280.8 });
    }
  });

  // JSON has no NaN and writes it as null, which is how a total the app failed to work out would
  // arrive. An undefined value is dropped from the body, giving the absent case.
  test.each([
    ['a text', '280.8'],
    ['null (the app could not work it out)', null],
    ['absent', undefined],
  ])('a delivery total sent as %s is refused', async (_, grandTotal) => {
    await app.inject({
      method: 'POST',
      url: '/__admin/settings',
      payload: { deliverySettings: { order_delivery_verification: 0 } },
    });
    const token = await login(app);
    const { body } = await call(app, 'placeOrderDelivery', {
      token,
      body: { id: 1003, otp: '', grandTotal },
    });
    expect(body).toEqual({ status: 422, message: 'grandTotal must be a number' });
    // The refused value is kept as it came, with the text still a text. An absent total is stored
    // as null, which the ?? turns undefined into for the comparison.
    expect(await adminOrder(app, 1003)).toMatchObject({
      orders_status: 5,
      sent_grand_total: grandTotal ?? null,
    });
  });

  // Here the app's calculation runs on the order as the list endpoint delivers it, so the fields
  // of that answer are tested along with the arithmetic. The figures must be exactly equal, with
  // no tolerance.
  test("the app's total agrees with the sandbox's for every order of the demo riders", async () => {
    for (const who of [DEMO, BUSY]) {
      const token = await login(app, who);
      const { body } = await call(app, 'fetchOrderList', { token, body: { orderStatus: 0 } });
      for (const order of body.data) {
        const own = (await adminOrder(app, order.id)).own_grand_total;
        expect([order.id, orderGrandTotal(order.orderProducts, order)]).toEqual([order.id, own]);
      }
    }
  });

  // The absolute picture is on the sandbox's own site, as it was reached: a port of its own, or
  // the emulator's address for this machine; a picture that names no real host fails every screen
  // that shows it.
  test.each(['127.0.0.1:4477', '10.0.2.2:52001', '[::1]:8080'])(
    'an absolute picture names the host %s the sandbox was reached at, and is served there',
    async (host) => {
      const token = await login(app);
      // Injects directly, as the Host header has to be set for each request.
      const ask = async (endpoint: string, body: object) =>
        (
          await app.inject({
            method: 'POST',
            url: `/api/v1/partner/${endpoint}`,
            headers: { ...JSON_HEADERS, host, Authorization: `Bearer ${token}` },
            payload: JSON.stringify(body),
          })
        ).json();
      // The expected address is built from the request's own Host, port and IPv6 brackets
      // included, and four answers must agree on it: the order details, their seller groups, the
      // order list and the return details.
      const milk = `http://${host}/uploads/products/milk.png`;
      const order = await ask('fetchOrderDetails', { id: 1001 });
      expect(order.orderProducts[0].main_img).toBe(milk);
      expect(order.sellersWithProducts['9'].products[0].main_img).toBe(milk);
      const listed = await ask('fetchOrderList', { orderStatus: 0 });
      // The card is looked up by id, so the check does not depend on its place in the list.
      const card = listed.data.find((o: { id: number }) => o.id === 1001);
      expect(card.orderProducts[0].main_img).toBe(milk);
      const returned = await ask('fetchReturnOrderDetails', { order_id: 1 });
      expect(returned.sellers[0].returnOrderItems[0].product.main_img).toBe(milk);

      const picture = await app.inject({
        method: 'GET',
        url: '/uploads/products/milk.png',
        headers: { host },
      });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that a real image came back and not just the right content type.
      expect(picture.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    },
  );

  test("another rider's order is not found, and cannot be picked up", async () => {
    const token = await login(app, BUSY);
    // Both endpoints answer 404, as they would for an order that does not exist, so the rider does
    // not learn that the id is taken.
    for (const endpoint of ['fetchOrderDetails', 'pickupOrder']) {
      expect((await call(app, endpoint, { token, body: { id: 1001 } })).body.status).toBe(404);
    }
    // Still 1, so the refused pickup had no effect on the other rider's order.
    expect((await adminOrder(app, 1001)).orders_status).toBe(1);
  });

  test('order details: seller groups keyed by store, pictures of every kind, no code leaked', async () => {
    const token = await login(app);
    const { body } = await call(app, 'fetchOrderDetails', { token, body: { id: 1001 } });
    // JavaScript lists whole-number keys in ascending numeric order and other text keys after
    // them. That is why 9 comes before 10 here, and 10 before hub in the mixed order below.
    expect(Object.keys(body.sellersWithProducts)).toEqual(['9', '10']);
    const imgs = body.orderProducts.map((p: { main_img?: string }) => p.main_img);
    // The four products cover an absolute address, a relative path, some other text and no picture
    // at all. localhost:80 is the host that inject uses when none is given.
    expect(imgs).toEqual([
      'http://localhost:80/uploads/products/milk.png',
      'uploads/products/bread.png',
      expect.any(String),
      undefined,
    ]);
    // The customer tells the rider this code at the door, so finding it in the answer would defeat
    // the check on delivery.
    expect(body.order.delivery_code).toBeUndefined();
    expect(body.order.delivery_instruction).toBe('Leave at the door, Call before arriving');
    expect(body.deliveryBoyCommission).toBe('35');

    const mixed = await call(app, 'fetchOrderDetails', { token, body: { id: 1002 } });
    expect(Object.keys(mixed.body.sellersWithProducts)).toEqual(['10', 'hub']);
    const noCoords = await call(app, 'fetchOrderDetails', { token, body: { id: 1004 } });
    // The key itself must be missing; a latitude of null would fail this check.
    expect(noCoords.body.order).not.toHaveProperty('latitude');
  });

  // The ids are compared in order as well as by content. An upper status of 0 means no upper
  // limit, and numbers sent as text work like numbers. Status 6 gives 1005 before 1007, so the
  // order is not simply the highest id first.
  test.each([
    ['today up to 5', { day: dayString(), uptoOrderStatus: 5 }, [1004, 1003, 1002, 1001]],
    [
      'today, all (text "0")',
      { day: dayString(), uptoOrderStatus: '0' },
      [1006, 1005, 1004, 1003, 1002, 1001],
    ],
    ['status 6 alone', { orderStatus: 6 }, [1005, 1007]],
    ['status "3" as text', { orderStatus: '3' }, [1008]],
  ])('order list: %s', async (_label, body, ids) => {
    const token = await login(app);
    const { body: answer } = await call(app, 'fetchOrderList', { token, body });
    expect(answer.data.map((o: { id: number }) => o.id)).toEqual(ids);
    // The cards on the list show products, so an order that arrives without any would be useless
    // there.
    for (const o of answer.data) expect(o.orderProducts.length).toBeGreaterThan(0);
  });

  test('the busy rider has 500 orders, each with its products', async () => {
    const token = await login(app, BUSY);
    const { body } = await call(app, 'fetchOrderList', { token, body: { orderStatus: 0 } });
    // The full count must come in one answer, so the list is not cut off or split into pages.
    expect(body.data).toHaveLength(500);
    expect(body.data.every((o: { orderProducts: unknown[] }) => o.orderProducts.length === 2)).toBe(
      true,
    );
  });

  test('location reports are kept with their arrival time and key order', async () => {
    const token = await login(app);
    const before = Date.now();
    // The order id is sent as text here and as a number in the report after the loop. All three
    // must be found under the same order.
    for (const heading of [10, 20]) {
      await call(app, 'updateDeliveryBoyLocation', {
        token,
        body: { heading, latitude: 12.97, longitude: 77.64, order_id: '1003' },
      });
    }
    // The same four fields in another order, so that the recorded key order can be told apart from
    // a fixed one.
    await call(app, 'updateDeliveryBoyLocation', {
      token,
      body: { order_id: 1003, longitude: 77.65, latitude: 12.98, heading: 0 },
    });
    const stored = (
      await app.inject({ method: 'GET', url: '/__admin/locations?order_id=1003' })
    ).json();
    // The headings double as labels: 10, 20, 0 proves that the reports come back in the order they
    // arrived. The last one also shows that a heading of 0 counts as a value and not as missing.
    expect(stored.data.map((l: { heading: number }) => l.heading)).toEqual([10, 20, 0]);
    expect(stored.data[0]).toMatchObject({
      rider_id: 1,
      latitude: 12.97,
      longitude: 77.64,
      body_keys: ['heading', 'latitude', 'longitude', 'order_id'],
    });
    expect(stored.data[2].body_keys).toEqual(['order_id', 'longitude', 'latitude', 'heading']);
    const arrived = Date.parse(stored.data[0].received_at);
    // The lower bound allows one second of slack, while the upper bound is exact because the
    // report was stored before this line runs.
    expect(arrived).toBeGreaterThanOrEqual(before - 1000);
    expect(arrived).toBeLessThanOrEqual(Date.now());
  });

  // The body's status tells the two kinds of refusal apart: 422 for a position or heading that is
  // not usable, and 404 when no order is named. Coordinates sent as text are not converted.
  test.each([
    [
      'a position as text',
      { heading: 0, latitude: '12.97', longitude: 77.64, order_id: 1003 },
      422,
    ],
    ['no longitude', { heading: 0, latitude: 12.97, order_id: 1003 }, 422],
    [
      'a latitude off the globe',
      { heading: 0, latitude: 91, longitude: 77.64, order_id: 1003 },
      422,
    ],
    [
      'a heading that is no angle',
      { heading: 'N', latitude: 12.97, longitude: 77.64, order_id: 1003 },
      422,
    ],
    ['no order', { heading: 0, latitude: 12.97, longitude: 77.64 }, 404],
  ])('a location report with %s is refused and not kept', async (_label, body, status) => {
    const token = await login(app);
    const answer = await call(app, 'updateDeliveryBoyLocation', { token, body });
    expect(answer.body.status).toBe(status);
    // Read without an order filter, so a report kept under a wrong or missing order would show up
    // as well.
    const stored = (await app.inject({ method: 'GET', url: '/__admin/locations' })).json();
    expect(stored.data).toEqual([]);
  });
});

describe('rider account', () => {
  test.each([
    ['active rider', DEMO, 'true'],
    ['inactive rider', INACTIVE, 'false'],
  ])('profile of the %s', async (_label, who, result) => {
    // Signing in works for the inactive rider too. The state is told by result, which is the text
    // true or false and not a boolean.
    const { body } = await call(app, 'fetchProfile', { token: await login(app, who) });
    expect(body.result).toBe(result);
    expect(body.data.mobile).toBe(who.mobile);
  });

  test('the duty switch stores the negation of the state the screen showed', async () => {
    const token = await login(app);
    const duty = async () => (await call(app, 'fetchProfile', { token })).body.data.a_status;
    expect(await duty()).toBe(1);
    // The request carries the state the screen showed, not the one wanted, so true switches duty
    // off. Starting from 1 the rows lead to 0, 1 and 0, and as each one changes the value, none
    // can pass on what the row before left behind.
    for (const [shown, after] of [
      [true, 0],
      [false, 1],
      ['true', 0],
    ] as const) {
      const answer = await call(app, 'updateActiveStatus', {
        token,
        body: { isStatusActive: shown },
      });
      expect(answer.body.status).toBe(200);
      expect(await duty()).toBe(after);
    }
    // Without the field there is nothing to negate, so the request is refused and not read as
    // false.
    expect((await call(app, 'updateActiveStatus', { token, body: {} })).body.status).not.toBe(200);
  });

  test('profile changes persist, the mobile number does not change', async () => {
    const token = await login(app);
    // The mobile is deliberately another number. The request succeeds as a whole and that one
    // field is ignored.
    const update = {
      mobile: '9999999999',
      name: 'Arjun R.',
      dob: '1994-08-14T18:30:00.000Z',
      bank_account_number: '123',
      bank_name: 'Bank B',
      account_name: 'A R',
      ifsc_code: 'BANK0000001',
    };
    expect((await call(app, 'updateProfile', { token, body: update })).body.status).toBe(200);
    const { data } = (await call(app, 'fetchProfile', { token })).body;
    // The demo number is spread in after the update, so every field is expected as sent apart from
    // the mobile.
    expect(data).toMatchObject({ ...update, mobile: DEMO.mobile });
  });

  test('a deleted account cannot sign in, and its token stops working', async () => {
    const token = await login(app);
    expect((await call(app, 'deleteAccount', { token })).body.status).toBe(200);
    // Both ways in are checked: the token already handed out and a new sign-in with the old
    // password.
    expect((await call(app, 'fetchProfile', { token })).http).toBe(401);
    expect((await call(app, 'delivery_login', { body: DEMO })).http).toBe(401);
  });

  describe('registration', () => {
    // A valid registration for a rider without a store. The cases below spread their changes over
    // it, so what each one alters is the reason for its outcome.
    const independent = {
      name: 'New Rider',
      mobile: '9123456789',
      password: 'secret1',
      city: 2,
      address: 'Flat 2, Anna Salai',
      is_store_rider: false,
      store_code: null,
      store_id: null,
    };
    const register = (body: object) => call(app, 'registerDeliveryBoy', { body });

    test('creates a rider awaiting approval; the same number again is refused with a message', async () => {
      const first = await register(independent);
      expect(first.body).toMatchObject({ status: 200, result: 'true' });
      const again = await register({ ...independent, name: 'Someone Else' });
      // The status is 200 for a refusal too, so a caller has to look at result, which is text.
      expect(again.body).toMatchObject({ status: 200, result: 'false' });
      expect(again.body.message).toMatch(/already registered/);
      // A rider awaiting approval can already sign in, and the profile says false until then. The
      // name is still New Rider, so the refused second registration did not overwrite the first.
      const token = await login(app, independent);
      expect((await call(app, 'fetchProfile', { token })).body).toMatchObject({
        result: 'false',
        data: { name: 'New Rider', store_code: null },
      });
    });

    // The last column is the code as the profile returns it. A code typed in lower case is stored
    // the way the store writes it, and store 11, which has no code, leaves null even though 11 was
    // sent as the code.
    test.each([
      ['a code of that store', { store_code: 'qtr-str-6201', store_id: 9 }, 'QTR-STR-6201'],
      ['a store without a code, by its id', { store_code: '11', store_id: 11 }, null],
      ['a delivery agency', { store_code: 'QTR-DA-1001', store_id: 12 }, 'QTR-DA-1001'],
    ])('a store rider joins through %s', async (_case, store, storedCode) => {
      const rider = { ...independent, is_store_rider: true, ...store };
      expect((await register(rider)).body.result).toBe('true');
      const token = await login(app, rider);
      expect((await call(app, 'fetchProfile', { token })).body.data).toMatchObject({
        is_store_rider: 1,
        store_id: store.store_id,
        store_code: storedCode,
      });
    });

    // One rule is broken in each row. Blanks around a name do not count towards its length, and
    // +912345678 has ten characters but only nine digits. Store 9 has a code, so naming it by its
    // id is refused.
    test.each([
      ['a one-letter name among blanks', { name: ' A ' }],
      ['a mobile of 9 digits', { mobile: '912345678' }],
      ['a mobile with a sign', { mobile: '+912345678' }],
      ['a password of 5', { password: '12345' }],
      ['an address of 5', { address: 'Abcde' }],
      ['an unknown city', { city: 99 }],
      [
        'a store id that the code does not name',
        { is_store_rider: true, store_code: 'QTR-STR-6201', store_id: 10 },
      ],
      ['a coded store named by its id', { is_store_rider: true, store_code: '9', store_id: 9 }],
      ['a store rider without a store', { is_store_rider: true }],
    ])('refuses %s, creating no rider', async (_case, change) => {
      const answer = await register({ ...independent, ...change });
      expect(answer.body).toMatchObject({ result: 'false', message: expect.any(String) });
      expect((await call(app, 'delivery_login', { body: independent })).http).toBe(401);
    });

    test('an address of five letters and a blank is long enough', async () => {
      // The text has six characters with the blank, and that is enough, while the same five
      // letters without it are refused above. So blanks count in an address although they do not
      // in a name.
      expect((await register({ ...independent, address: 'Abcde ' })).body.result).toBe('true');
    });
  });

  test('store verification: a code whatever its case, a code-less store by its id, nothing else', async () => {
    // The same text goes out as code and as id, so the server has to decide which of the two it is
    // meant to be.
    const verify = (code: string) =>
      call(app, 'verifyStore', { body: { store_code: code, store_id: code } });
    expect((await verify('qtr-str-6201')).body).toMatchObject({
      status: 200,
      data: { id: 9, store_code: 'QTR-STR-6201', store_type: 'store' },
    });
    expect((await verify('QTR-HUB-7102')).body.data).toMatchObject({
      store_type: 'delivery_agency',
    });
    // A store without a code is reported with an empty text here, not with null as in a rider's
    // profile.
    expect((await verify('11')).body.data).toMatchObject({ id: 11, store_code: '' });
    // 9 is the id of a store that has a code, so it must miss although the id exists. A miss
    // carries a message and no data field.
    for (const code of ['NOPE', '9', '']) {
      const miss = await verify(code);
      expect(miss.body.status).not.toBe(200);
      expect(miss.body.data).toBeUndefined();
      expect(miss.body.message).toEqual(expect.any(String));
    }
  });

  test('every city but one has stores, with at least one delivery agency and one store without a code', async () => {
    const { body: cities } = await call(app, 'fetchCities');
    const lists = await Promise.all(
      cities.data.map(
        async (c: { id: number }) =>
          (await call(app, 'fetchStoresByCity', { body: { city_id: c.id } })).body.data,
      ),
    );
    // Exactly one city has an empty list, so the app's screen for a city without stores can be
    // reached with the demo data.
    expect(lists.filter((l: unknown[]) => l.length === 0)).toHaveLength(1);
    const all = lists.flat();
    expect(all.some((s: { store_type: string }) => s.store_type === 'delivery_agency')).toBe(true);
    expect(all.some((s: { store_code: string }) => s.store_code === '')).toBe(true);
  });
});

describe('password reset', () => {
  const otpOf = async (mobile: string) =>
    (await app.inject({ method: 'GET', url: `/__admin/otp/${mobile}` })).json().code as string;

  test('code by console, wrong code, verify, reset; old password out, new in', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const mobile = DEMO.mobile;
    // The confirmation defaults to the password itself, so only the mismatch case has to name
    // both.
    const reset = (password: string, confirmPassword = password) =>
      call(app, 'updatePassword', { body: { mobile, password, confirmPassword } });

    const sent = await call(app, 'sendForgetPasswordOTP', { body: { mobile } });
    expect(sent).toMatchObject({ http: 200, body: { status: 'success' } });
    const code = await otpOf(mobile);
    expect(code).toMatch(/^\d{6}$/);
    // The code printed on the console and the one the admin route returns must be the same.
    expect(log.mock.calls.flat().join('\n')).toContain(code);
    log.mockRestore();

    expect((await reset('newpass99')).body.status).not.toBe('success'); // not verified yet
    // One above the real code, wrapping from 999999 to 000000 and padded to six digits, so it is
    // well formed but wrong.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    expect(
      (await call(app, 'verifyForgetPasswordOTP', { body: { mobile, otp: wrong } })).body,
    ).toMatchObject({ status: 'error', message: expect.stringMatching(/Invalid OTP/) });
    // The right code still works after one wrong guess, so a single mistake does not force the
    // rider to ask for another code.
    expect(
      (await call(app, 'verifyForgetPasswordOTP', { body: { mobile, otp: code } })).body.status,
    ).toBe('success');
    expect((await reset('newpass99', 'newpass98')).body.status).not.toBe('success');
    // Seven characters, one short of the minimum. Neither this refusal nor the mismatch before it
    // uses up the verification, as the next reset succeeds without a new code.
    expect((await reset('short77')).body.message).toMatch(/at least 8/);

    const done = await reset('newpass99');
    expect(done.body.status).toBe('success');
    // The reset signs the rider in with a token of its own. The two sign-ins that follow show the
    // old password refused and the new one accepted.
    expect((await call(app, 'fetchProfile', { token: done.body.token })).http).toBe(200);
    expect((await call(app, 'delivery_login', { body: DEMO })).http).toBe(401);
    expect(
      (await call(app, 'delivery_login', { body: { mobile, password: 'newpass99' } })).http,
    ).toBe(200);
    expect((await reset('again999')).body.status).not.toBe('success'); // a code serves one reset
  });

  test('an expired code is refused', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await call(app, 'sendForgetPasswordOTP', { body: { mobile: DEMO.mobile } });
    const code = await otpOf(DEMO.mobile);
    // Ages the code through an admin route, so the test needs neither a wait nor a clock of its
    // own.
    await app.inject({ method: 'POST', url: `/__admin/otp/${DEMO.mobile}/expire` });
    const answer = await call(app, 'verifyForgetPasswordOTP', {
      body: { mobile: DEMO.mobile, otp: code },
    });
    // The message must speak of expiry, which sets this refusal apart from a wrong code even
    // though the status is the same.
    expect(answer.body).toMatchObject({
      status: 'error',
      message: expect.stringMatching(/expired/),
    });
    jest.restoreAllMocks();
  });
});

describe('returns', () => {
  // The item status is left as unknown because the data holds both texts such as "2" and the
  // number 4.
  type Seller = { seller: { store_name: string }; returnOrderItems: { status: unknown }[] };
  const list = async (token: string) =>
    (await call(app, 'fetchReturnOrderList', { token, body: {} })).body.data as Record<
      string,
      unknown
    >[];
  const details = async (token: string, order_id: unknown) =>
    (await call(app, 'fetchReturnOrderDetails', { token, body: { order_id } })).body;
  // Reduces each seller to its name and the statuses of its items, unconverted, so a comparison
  // also catches a text that has turned into a number.
  const statuses = (sellers: Seller[]) =>
    sellers.map((s) => [s.seller.store_name, s.returnOrderItems.map((i) => i.status)]);

  test('the demo returns: ids apart from references, statuses as stored, counts by value', async () => {
    const token = await login(app);
    // A return has its own id, 1 to 3, besides the order reference shown to the rider. The counts
    // go by value: the third return stores the number 4 and the text 5, and each is counted once.
    expect(await list(token)).toEqual([
      expect.objectContaining({
        id: 1,
        order_id: 'ORD-1005',
        status_2_count: 1,
        status_4_count: 1,
        status_5_count: 1,
      }),
      expect.objectContaining({
        id: 2,
        order_id: 'ORD-1007',
        status_2_count: 2,
        status_4_count: 0,
        status_5_count: 0,
      }),
      expect.objectContaining({
        id: 3,
        order_id: 'ORD-0998',
        status_2_count: 0,
        status_4_count: 1,
        status_5_count: 1,
      }),
    ]);

    const first = await details(token, 1);
    expect(first.user_details).toMatchObject({
      is_customer_details_show: 1,
      user_name: 'Nandini Iyer',
    });
    expect(statuses(first.sellers)).toEqual([
      ['Fresh Basket Indiranagar', ['2']],
      ['Daily Needs Koramangala', ['4', '5']],
    ]);
    // The hidden customer, and a seller whose only request was rejected: listed without items.
    const second = await details(token, 2);
    expect(second.user_details.is_customer_details_show).toBe(0);
    expect(statuses(second.sellers)).toEqual([
      ['Fresh Basket Indiranagar', ['2', '2']],
      ['Central Fruit Hub', []],
    ]);
    // The number 4 and the text 5 come back side by side, just as stored, so the app must cope
    // with both types.
    expect(statuses((await details(token, 3)).sellers)).toEqual([
      ['Daily Needs Koramangala', [4]],
      ['Fresh Basket Indiranagar', ['5']],
    ]);
    // The details are looked up by the return's id. The order reference from the list is not
    // accepted in its place.
    expect(await details(token, 'ORD-1005')).toMatchObject({ status: 404 });
  });

  test('confirming moves an item from 2 to "4" once; the list counts follow', async () => {
    const token = await login(app);
    const confirm = (order_id: number, order_return_request_id: number) =>
      call(app, 'confirmReturnItem', { token, body: { order_id, order_return_request_id } });

    expect((await confirm(1, 301)).body).toEqual({ status: 200, message: 'Return item collected' });
    // Repeating the confirmation must fail with its own message, so that a double tap is not
    // counted as two collections.
    const again = (await confirm(1, 301)).body;
    expect(again.status).not.toBe(200);
    expect(again.message).toBe('This item has already been collected');
    // The status is now the text 4, written the same way as the other texts in the demo data.
    expect(statuses((await details(token, 1)).sellers)[0]).toEqual([
      'Fresh Basket Indiranagar',
      ['4'],
    ]);
    // The return began with one item each at 2, 4 and 5. Moving item 301 leaves none at 2 and
    // makes two at 4.
    expect((await list(token))[0]).toMatchObject({ status_2_count: 0, status_4_count: 2 });

    // Items at 4 or 5, a rejected request, and another order's item are all refused.
    for (const [order, item] of [
      [3, 307],
      [1, 303],
      [2, 306],
      [2, 301],
    ]) {
      // Item 301 belongs to return 1, so naming it under return 2 fails on the pairing of the two
      // ids as well as on its status.
      expect((await confirm(order, item)).body.status).not.toBe(200);
    }
    // The third return has the same counts as at the start, so the refused confirmation of item
    // 307 changed nothing.
    expect((await list(token))[2]).toMatchObject({ status_2_count: 0, status_4_count: 1 });
  });

  test('another rider sees none of these returns', async () => {
    const token = await login(app, BUSY);
    // The list is empty while the details give 404, so knowing a return's id does not open it to
    // another rider.
    expect(await list(token)).toEqual([]);
    expect((await details(token, 1)).status).toBe(404);
  });
});
