/*
 * Covers the layer that all partner requests go through: building the address, headers and body,
 * reading the answer, and judging it. Most tests put a stub in global.fetch, call sendRequest and
 * compare both what was sent and what came back. Bodies are read in two ways, whole through text()
 * or piece by piece from a stream, and both must end in the same answer or in a RequestError whose
 * kind tells a network failure from a text that is not JSON. The tables at the end check the
 * header sets and the success tests by themselves.
 */
import {
  headersFor,
  isExactStatus200,
  isResultNotFalse,
  isStatus200,
  isStatusSuccess,
  RequestError,
  sendRequest,
} from '../request';

/**
 * Ends with a slash because the endpoint name is simply appended to it.
 */
const BASE = 'https://partner.example/api/v1/partner/';

/**
 * A stub answer without a body stream, which leads the request code to text(). The jest.fn is
 * returned so that a test can look at the arguments fetch received.
 */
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
    // The body is compared as text, so the order of the keys counts. The undefined field
    // disappears while null and the empty text stay, just as JSON.stringify treats them.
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
    // A 401 does not reject. The caller gets the refusal as an ordinary answer with httpOk false
    // and can still read the server's message.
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
    // Not awaited here, so that one request can serve both checks below; a rejected promise gives
    // the same error each time it is awaited.
    const failure = sendRequest(
      'getActiveCountry',
      { method: 'POST', headers: 'contentType' },
      BASE,
    );
    await expect(failure).rejects.toBeInstanceOf(RequestError);
    // Any text that is not empty will do, since the wording of a JSON parse error depends on the
    // engine.
    await expect(failure).rejects.toMatchObject({ kind, message: expect.stringMatching(/.+/) });
  });
});

describe('reading a body that arrives in pieces', () => {
  // The pieces cut the bytes anywhere: inside a character of two, three or four bytes, or a BOM.
  const bytes = (...values: number[]) => Uint8Array.from(values);
  // Imitates a streaming response. Each read() hands out the next piece, an Error in the list
  // makes that read fail, and an empty queue reports the end. The list is copied first, because
  // shift() would otherwise empty the caller's array.
  const streamed = (pieces: (Uint8Array | Error)[]) => {
    const queue = [...pieces];
    return {
      status: 200,
      ok: true,
      text: async () => {
        // Makes a test fail if the code falls back to text() although a stream is there.
        throw new Error('the whole-body reading is not used when the body streams');
      },
      body: {
        getReader: () => ({
          read: async () => {
            const next = queue.shift();
            if (next instanceof Error) throw next;
            return next ? { done: false, value: next } : { done: true, value: undefined };
          },
        }),
      },
    };
  };
  // Gives the UTF-8 bytes of a text as plain numbers, to be spread next to bytes written by hand.
  const encoded = (text: string) => Array.from(new TextEncoder().encode(text));

  it.each([
    // {"a":"ع₹😀"}: Arabic ain (2 bytes), rupee sign (3), an emoji (4), each cut across pieces.
    [
      'characters cut between pieces',
      [
        bytes(...encoded('{"a":"'), 0xd8),
        bytes(0xb9, 0xe2, 0x82),
        bytes(0xb9, 0xf0, 0x9f),
        bytes(0x98, 0x80, ...encoded('"}')),
      ],
      { a: 'ع₹😀' },
    ],
    ['a BOM cut in two, dropped', [bytes(0xef, 0xbb), bytes(0xbf, ...encoded('[1]'))], [1]],
    ['a bad byte, replaced', [bytes(...encoded('["'), 0xff, ...encoded('"]'))], ['\ufffd']],
    ['no pieces at all', [], undefined],
  ])('%s', async (_case, pieces, body) => {
    global.fetch = jest.fn(async () => streamed(pieces)) as unknown as typeof fetch;
    const answer = sendRequest('fetchOrderDetails', { method: 'POST', headers: 'json' }, BASE);
    // Without any pieces the text is empty, and an empty text is not JSON. It is therefore refused
    // just like the empty body in the table of failures above.
    if (body === undefined) await expect(answer).rejects.toMatchObject({ kind: 'not-json' });
    else await expect(answer).resolves.toEqual({ httpStatus: 200, httpOk: true, body });
  });

  it('lets other work run between the megabytes of a big body, not within a small one', async () => {
    // A JSON text of about 3 MB in pieces of 600 kB, and one of 600 kB in a single piece.
    const piece = new Uint8Array(600_000).fill(0x20);
    // An opening bracket, five pieces of 600,000 spaces and a closing bracket: 3,000,002 bytes.
    // JSON allows blanks between brackets, so it all parses to an empty list.
    const big = [bytes(0x5b), piece, piece, piece, piece, piece, bytes(0x5d)];
    // Counts how often a timer gets to run while the body is read. Waiting on promises alone does
    // not let timers in, so each turn shows that the reader really gave up the thread for a
    // moment.
    const turnsWhileReading = async (pieces: Uint8Array[]) => {
      global.fetch = jest.fn(async () => streamed(pieces)) as unknown as typeof fetch;
      let turns = 0;
      let reading = true;
      const count = () => {
        // The last timer may fire after the reading is over; it must neither be counted nor start
        // another one.
        if (!reading) return;
        turns += 1;
        setTimeout(count, 0);
      };
      setTimeout(count, 0);
      const answer = await sendRequest('fetchOrderList', { method: 'POST', headers: 'json' }, BASE);
      // Set as soon as the answer is there, before another timer can run, so that turns covers the
      // reading alone.
      reading = false;
      return { turns, body: answer.body };
    };
    const read = await turnsWhileReading(big);
    expect(read.body).toEqual([]);
    // A break after the second and the fourth piece (1.2 MB each time).
    expect(read.turns).toBeGreaterThanOrEqual(2);
    // With 600,002 bytes the reader should go through without a break. Zero turns means that small
    // answers do not pay for a pause.
    await expect(turnsWhileReading([bytes(0x5b), piece, bytes(0x5d)])).resolves.toEqual({
      turns: 0,
      body: [],
    });
  });

  it('a connection lost half way is a network failure', async () => {
    global.fetch = jest.fn(async () =>
      streamed([bytes(...encoded('{"a":')), new TypeError('network error')]),
    ) as unknown as typeof fetch;
    // The status had arrived before the connection broke, so the error carries 200 along. The
    // half-read {"a": must not be reported as bad JSON, because the cause is the network.
    await expect(
      sendRequest('fetchOrderDetails', { method: 'POST', headers: 'json' }, BASE),
    ).rejects.toMatchObject({ kind: 'network', message: 'network error', httpStatus: 200 });
  });
});

describe('header sets', () => {
  // Every set is asked for with a token, including those that do not use one: toEqual would fail
  // if Authorization turned up in 'none', 'contentType' or 'json'.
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
    // The three tests differ in strictness. The text '200' passes isStatus200 but not the exact
    // one, and 'success' passes neither of the two. A body that is no record, such as null or the
    // bare text '200', fails all three without throwing.
    expect([isStatus200(body), isExactStatus200(body), isStatusSuccess(body)]).toEqual([
      s200,
      exact,
      success,
    ]);
  });

  // Just the text 'false' counts as a refusal here. The boolean false and a missing result both
  // pass, so a caller cannot take a pass as proof that the field was there.
  it.each([
    [{ result: 'false' }, false],
    [{ result: false }, true],
    [{}, true],
  ])('result of %p passes: %p', (body, passes) => expect(isResultNotFalse(body)).toBe(passes));
});
