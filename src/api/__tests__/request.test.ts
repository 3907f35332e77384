import {
  headersFor,
  isExactStatus200,
  isResultNotFalse,
  isStatus200,
  isStatusSuccess,
  RequestError,
  sendRequest,
} from '../request';

const BASE = 'https://partner.example/api/v1/partner/';

function answerWith(status: number, text: string) {
  return jest.fn(async () => ({
    status,
    ok: status >= 200 && status < 300,
    text: async () => text,
  }));
}

afterEach(() => jest.restoreAllMocks());

describe('sending a request', () => {
  it('appends the endpoint name to the base address and writes the body keys in order', async () => {
    const fetchMock = answerWith(200, '{"status":200}');
    global.fetch = fetchMock as unknown as typeof fetch;
    const answer = await sendRequest(
      'placeOrderDelivery',
      {
        method: 'POST',
        headers: 'bearer',
        token: 'T',
        body: {
          id: 4,
          otp: '',
          skipped: undefined,
          deliveryBoyCommission: null,
          grandTotal: 119.5,
        },
      },
      BASE,
    );
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}placeOrderDelivery`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer T',
      },
      body: '{"id":4,"otp":"","deliveryBoyCommission":null,"grandTotal":119.5}',
    });
    expect(answer).toEqual({ httpStatus: 200, httpOk: true, body: { status: 200 } });
  });

  it('reads JSON whatever the HTTP status and sends no body when there is none', async () => {
    const fetchMock = answerWith(401, '{"message":"Invalid credentials"}');
    global.fetch = fetchMock as unknown as typeof fetch;
    const answer = await sendRequest(
      'fetchDeliverySettings',
      { method: 'POST', headers: 'none' },
      BASE,
    );
    expect(answer).toEqual({
      httpStatus: 401,
      httpOk: false,
      body: { message: 'Invalid credentials' },
    });
    expect(fetchMock).toHaveBeenCalledWith(`${BASE}fetchDeliverySettings`, {
      method: 'POST',
      headers: {},
      body: undefined,
    });
  });

  it.each([
    ['an HTML page', answerWith(502, '<html>Bad gateway</html>'), 'not-json'],
    ['an empty body', answerWith(200, ''), 'not-json'],
    [
      'no connection',
      jest.fn(async () => Promise.reject(new TypeError('Network request failed'))),
      'network',
    ],
  ])('rejects on %s with the platform text', async (_case, fetchMock, kind) => {
    global.fetch = fetchMock as unknown as typeof fetch;
    const failure = sendRequest(
      'getActiveCountry',
      { method: 'POST', headers: 'contentType' },
      BASE,
    );
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    await expect(failure).rejects.toMatchObject({ kind, message: expect.stringMatching(/.+/) });
  });
});

describe('header sets', () => {
  it.each([
    ['none', {}],
    ['contentType', { 'Content-Type': 'application/json' }],
    ['json', { Accept: 'application/json', 'Content-Type': 'application/json' }],
    [
      'bearer',
      {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer tk',
      },
    ],
    ['bearerWithoutAccept', { 'Content-Type': 'application/json', Authorization: 'Bearer tk' }],
  ] as const)('%s', (set, headers) => expect(headersFor(set, 'tk')).toEqual(headers));
});

describe('success tests', () => {
  it.each([
    [{ status: 200 }, true, true, false],
    [{ status: '200' }, true, false, false],
    [{ status: 'success' }, false, false, true],
    [{ status: 201 }, false, false, false],
    [null, false, false, false],
    ['200', false, false, false],
  ])('%p: status-200 %p, exact %p, success %p', (body, s200, exact, success) => {
    expect([isStatus200(body), isExactStatus200(body), isStatusSuccess(body)]).toEqual([
      s200,
      exact,
      success,
    ]);
  });

  it.each([
    [{ result: 'false' }, false],
    [{ result: false }, true],
    [{}, true],
  ])('result of %p passes: %p', (body, passes) => expect(isResultNotFalse(body)).toBe(passes));
});
