/** @jest-environment node */
import polyline from '@mapbox/polyline';
import type { FastifyInstance } from 'fastify';

import { request } from 'node:http';

import { inflateSync } from 'node:zlib';

import { pathMetres } from '../geometry';
import { BUSY, call, DEMO, freshServer, JSON_HEADERS, login } from './support';

// Jest's React Native setup replaces fetch, so the real-socket test speaks node:http.
function postLoopback(port: number, path: string, body: unknown) {
  // Any HTTP status resolves the promise, error statuses included; it rejects only when the
  // exchange itself fails. That lets a caller tell an error answer from no answer.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        path,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    // A connection closed before the response begins surfaces here, which is what the
    // dropped-connection test waits for.
    req.on('error', reject);
    // end() writes the body and finishes the request; without it the server would keep waiting and
    // the promise would stay pending.
    req.end(JSON.stringify(body));
  });
}

/**
 * Replaced before each test and closed after it, so a fault left active by one test goes with its
 * server.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = freshServer();
});
afterEach(() => app.close());

const contact = () =>
  app.inject({ method: 'GET', url: '/api/v1/partner/fetchContactUs', headers: JSON_HEADERS });
/**
 * Returns the raw response without checking it, because the refused-patch table needs the 400
 * while other tests ignore the answer.
 */
const fault = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__admin/faults', payload: body });

describe('fault injection', () => {
  // Each row gives a label, the fault fields, then the expected HTTP status and content type. Rows
  // without httpStatus expect 200, so a broken body can arrive under a successful status.
  test.each([
    ['an HTTP error', { httpStatus: 503 }, 503, 'application/json'],
    ['an HTML body', { body: 'html' }, 200, 'text/html'],
    ['an HTML error page', { body: 'html', httpStatus: 502 }, 502, 'text/html'],
    ['an empty body', { body: 'empty' }, 200, 'application/json'],
  ])('%s, for the given number of requests only', async (_label, injected, http, type) => {
    await fault({ endpoint: 'fetchContactUs', times: 2, ...injected });
    // Two requests use up times: 2, so the third one below must get the ordinary answer.
    for (let i = 0; i < 2; i++) {
      const hit = await contact();
      expect([hit.statusCode, hit.headers['content-type']]).toEqual([
        http,
        expect.stringContaining(type),
      ]);
      // Rows that replace the body must yield something JSON.parse rejects. The plain HTTP error
      // stays valid JSON and repeats the status code inside the body.
      if ('body' in injected) expect(() => JSON.parse(hit.body)).toThrow();
      else expect(hit.json()).toMatchObject({ status: http });
    }
    const after = await contact();
    expect(after.statusCode).toBe(200);
    expect(after.json().data.business_name).toBe('Halvexa Sandbox Mart');
  });

  test('a delay holds the answer back and leaves it intact; other endpoints are untouched', async () => {
    await fault({ endpoint: 'fetchContactUs', delayMs: 300 });
    const started = Date.now();
    const slow = await contact();
    // The 10 ms of slack keeps timer and clock rounding from failing the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(slow.json().data.business_name).toBe('Halvexa Sandbox Mart');

    const quick = Date.now();
    await app.inject({ method: 'POST', url: '/api/v1/partner/fetchCities', headers: JSON_HEADERS });
    // The limit sits below the injected 300 ms, so a delay that leaked to this endpoint would fail
    // here.
    expect(Date.now() - quick).toBeLessThan(250);
  });

  test('DELETE clears every fault, and a reset does too', async () => {
    // No request is made between this fault and the DELETE, so the 200 that follows comes from the
    // clearing and not from a fault already used up.
    await fault({ endpoint: 'fetchContactUs', httpStatus: 500 });
    await app.inject({ method: 'DELETE', url: '/__admin/faults' });
    expect((await contact()).statusCode).toBe(200);
    await fault({ endpoint: 'fetchContactUs', httpStatus: 500 });
    await app.inject({ method: 'POST', url: '/__admin/reset' });
    expect((await contact()).statusCode).toBe(200);
  });

  test('a dropped connection gives the client no answer at all (real socket)', async () => {
    // Port 0 lets the system choose a free port, so parallel test runs do not collide. The
    // injected requests used elsewhere open no socket and so have no connection to drop.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    // address() may also return a string or null, hence the narrowing before the port is read.
    const port = typeof address === 'object' && address ? address.port : 0;
    await fault({ endpoint: 'delivery_login', drop: true, times: 1 });
    // Hides the imported login inside this test; this one goes through the real socket.
    const login = () =>
      postLoopback(port, '/api/v1/partner/delivery_login', {
        mobile: '9876543210',
        password: 'demo1234',
      });
    // Node words the failure differently depending on when the socket closes, so either message is
    // accepted. This call spends times: 1, and the next one must succeed.
    await expect(login()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(await login()).toMatchObject({ status: 200, body: expect.stringContaining('token') });
  });
});

describe('field patches', () => {
  // Logs in afresh on every call. The fault names only fetchOrderList, so the login does not count
  // against its times.
  const orders = async () => {
    const token = await login(app);
    return (await call(app, 'fetchOrderList', { token, body: { orderStatus: 0 } })).body;
  };

  test('a field removed from every line of every order, for the given number of answers', async () => {
    // Each * stands for every entry at its level: the first for the orders, the second for the
    // lines of each order.
    await fault({
      endpoint: 'fetchOrderList',
      patch: [{ path: 'data.*.orderProducts.*.quantity', remove: true }],
      times: 1,
    });
    const patched = await orders();
    const lines = patched.data.flatMap((o: { orderProducts: object[] }) => o.orderProducts);
    // Without this check an empty list would skip the loop and the test would pass having proved
    // nothing.
    expect(lines.length).toBeGreaterThan(4);
    for (const line of lines) {
      expect(line).not.toHaveProperty('quantity');
      expect(line).toHaveProperty('price');
    }
    // A second answer with the quantity back shows that the patch changed only the response and
    // not the stored order.
    const next = await orders();
    expect(next.data[0].orderProducts[0]).toHaveProperty('quantity');
  });

  test('numbers sent as text, a null where a value was, a list entry removed', async () => {
    // The operations combine in one answer. Removing entry 0 shortens the list from four lines to
    // three, and the last path matches nothing, which must neither fail nor disturb the others.
    await fault({
      endpoint: 'fetchOrderDetails',
      patch: [
        { path: 'orderProducts.*.quantity', asText: true },
        { path: 'order.id', asText: true },
        { path: 'deliveryBoyCommission', value: null },
        { path: 'orderProducts.0', remove: true },
        { path: 'no.such.field', remove: true },
      ],
    });
    const token = await login(app);
    const { body } = await call(app, 'fetchOrderDetails', { token, body: { id: 1001 } });
    expect(body.deliveryBoyCommission).toBeNull();
    expect(body.order).toMatchObject({ id: '1001', user_name: expect.any(String) });
    // Milk (2 units) is gone; bread, rice and soap remain, one unit each.
    expect(body.orderProducts.map((p: { quantity: unknown }) => p.quantity)).toEqual([
      '1',
      '1',
      '1',
    ]);
    expect(body.status).toBe(200);
  });

  test('a text written many times over, from a request a few bytes long', async () => {
    // The text has 4 characters, so 500,000 repeats give 2,000,000 per order, within the limit of
    // 4,000,000 that the refusal table checks.
    await fault({
      endpoint: 'fetchOrderList',
      patch: [{ path: 'data.*.status_name', repeat: 'ab, ', count: 500_000 }],
    });
    const patched = await orders();
    expect(patched.data.length).toBeGreaterThan(1);
    for (const order of patched.data) {
      expect(order.status_name).toHaveLength(2_000_000);
      expect(order.status_name.startsWith('ab, ab, ')).toBe(true);
    }
  });

  test.each([
    ['no list', { path: 'x', remove: true }],
    ['an empty list', []],
    ['no operation', [{ path: 'x' }]],
    ['two operations', [{ path: 'x', remove: true, value: 1 }]],
    ['remove not true', [{ path: 'x', remove: 'yes' }]],
    ['no path', [{ value: 1 }]],
    ['an empty text to repeat', [{ path: 'x', repeat: '', count: 2 }]],
    ['no count', [{ path: 'x', repeat: 'a' }]],
    ['a count of 1.5', [{ path: 'x', repeat: 'a', count: 1.5 }]],
    ['more than 4,000,000 characters', [{ path: 'x', repeat: 'ab', count: 2_000_001 }]],
  ])('a patch with %s is refused', async (_, patch) => {
    // The limit applies to the resulting length and not to the count: 2 characters times 2,000,001
    // is 4,000,002, just over.
    const answer = await fault({ endpoint: 'fetchOrderList', patch });
    expect(answer.statusCode).toBe(400);
    // The message must mention the patch, so a 400 given for some other reason does not pass.
    expect(answer.json().message).toMatch(/patch/);
  });
});

describe('CORS for the web build', () => {
  // The fourth origin begins like an allowed host but belongs to another domain, so comparing
  // prefixes would wrongly admit it. The last differs from an allowed one by its scheme.
  test.each([
    ['http://127.0.0.1:8081', true],
    ['http://localhost:19006', true],
    ['http://example.test', false],
    ['http://127.0.0.1.example.test:8081', false],
    ['https://localhost:8081', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/partner/fetchProfile',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    // The preflight answers 204 either way; a refusal shows only in the missing allow-origin
    // header.
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      // The request names these headers in lower case while the patterns are case-sensitive, so
      // merely echoing the request would fail.
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
      expect(preflight.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    }
    // Browsers check the actual response as well as the preflight, so it must carry the same
    // header.
    const real = await app.inject({
      method: 'GET',
      url: '/api/v1/partner/fetchContactUs',
      headers: { Origin: origin },
    });
    expect(real.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });
});

/** The points of a route's line, as the sandbox's geometry writes them. */
const pathOf = (encoded: string) => polyline.decode(encoded).map(([lat, lng]) => ({ lat, lng }));

/**
 * The keyless test strips the exact text &key=x; if the key here changes, that replace must change
 * too.
 */
const DIRECTIONS =
  '/maps/api/directions/json?origin=12.9352,77.6245&destination=12.9719,77.6412&key=x';

describe('directions stand-in', () => {
  test('the route runs from origin to destination through points off the straight line', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/maps/api/directions/json?origin=12.9716,77.5946&destination=12.9352,77.6245&key=x',
    });
    const body = response.json();
    expect(body.status).toBe('OK');
    const path = pathOf(body.routes[0].overview_polyline.points);
    expect(path.length).toBeGreaterThan(3);
    // Encoded polylines keep five decimals by default, so these four-decimal coordinates survive
    // the round trip and can be compared exactly.
    expect(path[0]).toEqual({ lat: 12.9716, lng: 77.5946 });
    expect(path[path.length - 1]).toEqual({ lat: 12.9352, lng: 77.6245 });

    // This request has a key but no usable points, and the next has points but no key, so each
    // refusal has one cause.
    const bad = await app.inject({
      method: 'GET',
      url: '/maps/api/directions/json?origin=here&key=x',
    });
    expect(bad.json()).toMatchObject({ status: 'INVALID_REQUEST', routes: [] });
    const keyless = await app.inject({ method: 'GET', url: DIRECTIONS.replace('&key=x', '') });
    expect(keyless.json()).toMatchObject({ status: 'REQUEST_DENIED', routes: [] });
  });

  test('the leg is as long as the drawn path, at town speed', async () => {
    const body = (await app.inject({ method: 'GET', url: DIRECTIONS })).json();
    const path = pathOf(body.routes[0].overview_polyline.points);
    const [leg] = body.routes[0].legs;
    // The path bends away from the straight line, so it is longer than the straight line.
    expect(leg.distance.value).toBeGreaterThan(pathMetres([path[0], path[path.length - 1]]) + 10);
    // A precision of -1 allows a difference of under 5 metres, room for the rounding in the
    // encoded points.
    expect(leg.distance.value).toBeCloseTo(pathMetres(path), -1);
    // The speed is 6 metres per second: a leg of 3,000 metres takes 500 seconds.
    expect(leg.duration.value).toBe(Math.round(leg.distance.value / 6));
  });

  test.each([
    ['no route', { status: 'ZERO_RESULTS', routes: [] }],
    ['a route without its line', { status: 'OK', routes: [{ legs: [] }] }],
  ])('answers %s on demand, once', async (_label, json) => {
    // The json value replaces the whole answer, as the toEqual below requires.
    await fault({ endpoint: 'directions', json, times: 1 });
    expect((await app.inject({ method: 'GET', url: DIRECTIONS })).json()).toEqual(json);
    expect((await app.inject({ method: 'GET', url: DIRECTIONS })).json().status).toBe('OK');
  });
});

describe('map tiles', () => {
  const tile = (path: string) => app.inject({ method: 'GET', url: `/tiles/${path}` });
  const pixel = (png: Buffer, x: number, y: number) => {
    // Decoded by hand: one IDAT chunk of unfiltered RGB rows.
    const at = png.indexOf('IDAT') + 4;
    // A PNG chunk stores its length, its type and then its data, so the length sits 8 bytes before
    // the data.
    const rows = inflateSync(png.subarray(at, at + png.readUInt32BE(at - 8)));
    // Each row is one filter byte plus 256 pixels of 3 bytes, 769 in all. Pixel (16, 16) starts at
    // 16 * 769 + 1 + 48 = 12353.
    const i = y * (1 + 256 * 3) + 1 + x * 3;
    return [...rows.subarray(i, i + 3)];
  };

  test('a tile is a 256-pixel PNG whose streets run on into the next tile', async () => {
    const left = await tile('15/23473/15152.png');
    const right = await tile('15/23474/15152.png');
    expect(left.headers['content-type']).toBe('image/png');
    expect(left.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The width follows the 8-byte signature and the 8 bytes of the header chunk's length and
    // type.
    expect(left.rawPayload.readUInt32BE(16)).toBe(256);
    // Streets every 32 pixels at zoom 15: the rows along one are white in both tiles.
    const rowsOnStreet = [32, 64, 96].map((y) => [
      pixel(left.rawPayload, 255, y),
      pixel(right.rawPayload, 0, y),
    ]);
    // Three rows, each read at the last column of the left tile and the first of the right, make
    // six pixels.
    expect(rowsOnStreet.flat()).toEqual(Array(6).fill([255, 255, 255]));
    // A point midway between streets must not be white, or a blank tile would pass.
    expect(pixel(left.rawPayload, 16, 16)).not.toEqual([255, 255, 255]);
  });

  // Zoom 3 has 8 tiles a side, numbered 0 to 7, so column 8 is one too far.
  test.each(['3/8/0.png', '3/0/-1.png', '23/0/0.png', 'a/b/c.png'])(
    'there is no tile %s',
    async (path) => {
      expect((await tile(path)).statusCode).toBe(404);
    },
  );
});

describe('large order', () => {
  const add = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/__admin/orders', payload });

  test('belongs to the rider, is due today, and has every line under one of several sellers', async () => {
    const added = await add({ mobile: DEMO.mobile, lines: 1200 });
    expect(added.statusCode).toBe(200);
    const { id } = added.json();
    const token = await login(app);
    const { body } = await call(app, 'fetchOrderDetails', { token, body: { id } });
    expect(body.orderProducts).toHaveLength(1200);
    const groups = Object.values(body.sellersWithProducts) as { products: unknown[] }[];
    expect(groups.length).toBeGreaterThan(2);
    // The group sizes must add up to the full 1200, so no line is lost in the grouping.
    expect(groups.reduce((n, g) => n + g.products.length, 0)).toBe(1200);
    expect(Number(body.order.orders_status)).toBeLessThan(5);

    // The day is taken from the order itself, so the test does no date arithmetic of its own.
    const today = await call(app, 'fetchOrderList', {
      token,
      body: { day: body.order.delivery_date, uptoOrderStatus: 5 },
    });
    expect(today.body.data.map((o: { id: number }) => o.id)).toContain(id);
    // A different rider asking for the same id gets an answer with no order in it.
    const other = await call(app, 'fetchOrderDetails', {
      token: await login(app, BUSY),
      body: { id },
    });
    expect(other.body.order).toBeUndefined();
  });

  // Each row breaks one rule and keeps the other field valid. Text such as '10' is refused and not
  // converted.
  test.each([
    ['an unknown number', { mobile: '9000000000', lines: 10 }, 404],
    ['no line', { mobile: DEMO.mobile, lines: 0 }, 400],
    ['a fraction', { mobile: DEMO.mobile, lines: 2.5 }, 400],
    ['too many lines', { mobile: DEMO.mobile, lines: 20001 }, 400],
    ['lines as text', { mobile: DEMO.mobile, lines: '10' }, 400],
  ])('is refused for %s', async (_label, payload, status) => {
    expect((await add(payload)).statusCode).toBe(status);
  });
});
