/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';

import { ADMIN_TOKEN_HEADER } from '../admin';
import { buildServer } from '../server';
import { ADMIN_TOKEN, DEMO, JSON_HEADERS, rawRequest, silently } from './support';

// One listening server for every case: each case sets up the state it checks, whatever an
// earlier case did to it.
let server: FastifyInstance;
let port: number;
// Port 0 lets the system choose a free port, so the real one can be read only after listening has
// begun.
beforeAll(async () => {
  server = buildServer({ dbPath: ':memory:', seed: true, adminToken: ADMIN_TOKEN });
  await server.listen({ host: '127.0.0.1', port: 0 });
  port = (server.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

describe('admin routes, however the path is spelled', () => {
  // Reaches the admin routes in process, with the token and the plain path, to set up and inspect
  // state. The payload is turned into text only when there is one, so GET and DELETE go without a
  // body.
  const asAdmin = (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object) =>
    server.inject({
      method,
      url,
      headers: { [ADMIN_TOKEN_HEADER]: ADMIN_TOKEN, 'content-type': 'application/json' },
      payload: payload && JSON.stringify(payload),
    });
  const statusOf = async (endpoint: string) =>
    (await server.inject({ method: 'POST', url: `/api/v1/partner/${endpoint}` })).statusCode;
  /** Everything the admin routes could change or tell: a setting, the faults, the reset code. */
  const state = async () => ({
    verification: (
      await server.inject({ method: 'POST', url: '/api/v1/partner/fetchDeliverySettings' })
    ).json().deliverySettings.order_delivery_verification,
    contactUs: (await server.inject({ method: 'GET', url: '/api/v1/partner/fetchContactUs' }))
      .statusCode,
    cities: await statusOf('fetchCities'),
    code: (await asAdmin('GET', `/__admin/otp/${DEMO.mobile}`)).json().code as string,
  });
  // Brings the shared server to a known state. Faults are cleared first, so one left on
  // fetchContactUs by an earlier case cannot linger. The setting gets a text that no route case
  // sends, and the fault on fetchCities makes a stray clearing of faults visible as a change from
  // 503.
  const prepare = async () => {
    await asAdmin('DELETE', '/__admin/faults');
    await asAdmin('POST', '/__admin/settings', {
      deliverySettings: { order_delivery_verification: 'set by the test' },
    });
    await asAdmin('POST', '/__admin/faults', { endpoint: 'fetchCities', httpStatus: 503 });
    // A code is requested only when none is held. Asking before each case would soon run into the
    // limit of three sends per number.
    if ((await asAdmin('GET', `/__admin/otp/${DEMO.mobile}`)).statusCode === 404) {
      await silently(() =>
        server.inject({
          method: 'POST',
          url: '/api/v1/partner/sendForgetPasswordOTP',
          headers: JSON_HEADERS,
          payload: JSON.stringify({ mobile: DEMO.mobile }),
        }),
      );
    }
    const before = await state();
    // Checks the preparation itself, so that a later comparison of equal states cannot pass on a
    // setup that never took hold.
    expect(before).toMatchObject({
      verification: 'set by the test',
      contactUs: 200,
      cities: 503,
    });
    return before;
  };

  // Each entry turns the rest of an admin path into a request target. %5F is an underscore, %61
  // the letter a and %2F a slash, so those targets decode to the ordinary path.
  const SPELLINGS: [string, (rest: string) => string][] = [
    ['as written', (rest) => `/__admin/${rest}`],
    ['with escaped underscores', (rest) => `/%5F%5Fadmin/${rest}`],
    ['with escaped underscores in lower case', (rest) => `/%5f%5fadmin/${rest}`],
    ['with one letter escaped', (rest) => `/__%61dmin/${rest}`],
    ['with an escaped slash', (rest) => `/__admin%2F${rest}`],
    ['with a leading doubled slash', (rest) => `//__admin/${rest}`],
    ['with a doubled slash inside', (rest) => `/__admin//${rest}`],
    ['through a dot segment', (rest) => `/./__admin/${rest}`],
    ['through a parent segment', (rest) => `/api/../__admin/${rest}`],
    ['with a trailing slash', (rest) => `/__admin/${rest}/`],
    ['in upper case', (rest) => `/__ADMIN/${rest}`],
    ['in absolute form', (rest) => `http://127.0.0.1/__admin/${rest}`],
    ['in absolute form, escaped', (rest) => `http://127.0.0.1/%5F%5Fadmin/${rest}`],
    ['escaped, with a query', (rest) => `/%5F%5Fadmin/${rest}?via=query`],
    ['escaped, with a parameter', (rest) => `/%5F%5Fadmin/${rest};via=param`],
  ];
  // Each route would disturb or reveal something that the state check or the search for the code
  // can see. The new fault is aimed at fetchContactUs because preparation leaves that endpoint
  // answering 200.
  const ROUTES: [string, string, object | undefined][] = [
    ['GET', `otp/${DEMO.mobile}`, undefined],
    ['HEAD', `otp/${DEMO.mobile}`, undefined],
    ['POST', 'reset', {}],
    ['POST', 'settings', { deliverySettings: { order_delivery_verification: '0' } }],
    ['POST', 'faults', { endpoint: 'fetchContactUs', httpStatus: 503 }],
    ['DELETE', 'faults', undefined],
  ];
  // Pairs every route with every spelling: 6 × 15 = 90 cases.
  const CASES = ROUTES.flatMap(([method, rest, body]) =>
    SPELLINGS.map(([spelling, spell]) => [method, rest, spelling, spell(rest), body] as const),
  );

  test.each(CASES)(
    '%s %s %s, without the token, is refused and changes nothing',
    async (method, _rest, _spelling, target, body) => {
      const before = await prepare();
      // Goes to the listening port with its request line written out. An injected request would
      // have its URL parsed first, which could tidy away dot segments before the server saw them.
      const answer = await rawRequest(
        port,
        `${method} ${target} HTTP/1.1`,
        [
          ['Host', `127.0.0.1:${port}`],
          ...(body ? ([['Content-Type', 'application/json']] as [string, string][]) : []),
        ],
        body ? JSON.stringify(body) : '',
      );
      // Either status is a refusal, since a spelling may reach the token check or match no route
      // at all.
      expect([401, 404]).toContain(answer.status);
      expect(answer.body).not.toContain(before.code);
      expect(await state()).toEqual(before);
    },
  );

  // These are the three content types an HTML form can send to another site without a preflight
  // request, so the server's own answer is what has to stop them.
  test.each([
    ['text/plain', '{"deliverySettings":1}'],
    ['application/x-www-form-urlencoded', 'deliverySettings=1'],
    [
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="x"\r\n\r\n1\r\n--b--',
    ],
  ])(
    'a form (%s) posted from another site resets nothing, however it spells the path',
    async (type, body) => {
      const before = await prepare();
      for (const target of ['/__admin/reset', '/%5F%5Fadmin/reset', '/__%61dmin/reset']) {
        const answer = await rawRequest(
          port,
          `POST ${target} HTTP/1.1`,
          [
            ['Host', `127.0.0.1:${port}`],
            ['Origin', 'https://evil.example'],
            ['Content-Type', type],
          ],
          body,
        );
        // The target is part of the comparison so that a failure inside the loop names the
        // spelling.
        expect([target, answer.status]).toEqual([target, 401]);
        expect(answer.headers).not.toMatch(/access-control-allow-origin/i);
      }
      expect(await state()).toEqual(before);
    },
  );

  test.each([
    ['10.0.2.2:4477', '/%5F%5Fadmin/locations'],
    ['10.0.2.2:4477', 'http://10.0.2.2:4477/__admin/locations'],
    ['rebound.evil.example', '/%5F%5Fadmin/locations'],
  ])('with the token, Host %s reaches nothing at %s', async (host, target) => {
    // The token is right in each row, so the 421 comes from the Host alone. The middle row repeats
    // the same host in an absolute target, which must not help.
    const answer = await rawRequest(port, `GET ${target} HTTP/1.1`, [
      ['Host', host],
      [ADMIN_TOKEN_HEADER, ADMIN_TOKEN],
    ]);
    expect(answer.status).toBe(421);
  });
});

describe('repeated Host headers', () => {
  // Two Host headers get 400 in either order, with equal values, with the name in different case,
  // and even when both are loopback names and the token is right.
  test.each([
    ['one loopback Host', '/api/v1/partner/fetchContactUs', [['Host', '127.0.0.1']], 200],
    [
      'loopback, then another name',
      '/api/v1/partner/fetchContactUs',
      [
        ['Host', '127.0.0.1'],
        ['Host', 'rebound.evil.example'],
      ],
      400,
    ],
    [
      'another name, then loopback',
      '/api/v1/partner/fetchContactUs',
      [
        ['Host', 'rebound.evil.example'],
        ['Host', '127.0.0.1'],
      ],
      400,
    ],
    [
      'the same name twice, spelled in two cases',
      '/api/v1/partner/fetchContactUs',
      [
        ['Host', '127.0.0.1'],
        ['HOST', '127.0.0.1'],
      ],
      400,
    ],
    [
      'two on an admin route with the token',
      '/__admin/locations',
      [
        [ADMIN_TOKEN_HEADER, ADMIN_TOKEN],
        ['Host', '127.0.0.1'],
        ['host', 'localhost'],
      ],
      400,
    ],
  ] as [string, string, [string, string][], number][])(
    '%s: GET %s with %j answers %i',
    async (_label, target, headers, http) => {
      // Headers travel as a list of pairs because an object could not hold the same name twice.
      const answer = await rawRequest(port, `GET ${target} HTTP/1.1`, headers);
      expect(answer.status).toBe(http);
    },
  );
});
