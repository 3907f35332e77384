/*
 * Checks how a route is worked out from its inputs, a set of callbacks and a request function,
 * without rendering a component. A usable answer becomes points, kilometres and minutes; an
 * unusable or failed one is warned about and replaced by the straight line; a cancelled
 * computation leaves no trace. The run helper collects what is stored and reported, so a test can
 * tell how often a callback was called as well as with what.
 */
import { straightLine, workOutRoute, type RouteResult } from '../routeDirections';

const origin = { latitude: 38.5, longitude: -120.2 };
const destination = { latitude: 43.252, longitude: -126.453 };
// The published example: (38.5, -120.2), (40.7, -120.95), (43.252, -126.453).
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const EXAMPLE_POINTS = [origin, { latitude: 40.7, longitude: -120.95 }, destination];

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * Runs one computation that is not cancelled and collects its results. Passing undefined as the
 * key would bring back the default "key", so a test without a key has to pass an empty string.
 */
async function run(answer: () => Promise<unknown>, apikey: string | undefined = 'key') {
  const stored: unknown[] = [];
  const ready: RouteResult[] = [];
  const request = jest.fn(answer);
  await workOutRoute(
    { origin, destination, apikey },
    {
      isCancelled: () => false,
      store: (p) => stored.push(p),
      onReady: (r) => ready.push(r),
    },
    request,
  );
  return { stored, ready, request };
}

/**
 * Worked out by the function under test, so comparing with it shows that the fallback was taken;
 * the figures themselves are checked against fixed numbers just below.
 */
const straight = straightLine(origin, destination);

describe('straightLine', () => {
  // One degree along the equator is 6371 × π / 180 = 111.1949 km. The minutes are 1.5 times the
  // kilometres, which amounts to 40 km/h.
  it('is 111.1949 km and 166.7924 minutes from (0, 0) to (0, 1)', () => {
    const { distance, duration } = straightLine(
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 1 },
    );
    expect(distance).toBeCloseTo(111.1949, 4);
    expect(duration).toBeCloseTo(166.7924, 4);
  });

  it('is nothing between a point and itself', () => {
    expect(straightLine(origin, origin)).toEqual({
      distance: 0,
      duration: 0,
      coordinates: [origin, origin],
    });
  });
});

describe('workOutRoute', () => {
  it('draws the straight line at once without a key', async () => {
    const { stored, ready, request } = await run(async () => ({}), '');
    expect(request).not.toHaveBeenCalled();
    expect(stored).toEqual([[origin, destination]]);
    expect(ready).toEqual([straight]);
  });

  it('takes the first route and its first leg in kilometres and minutes', async () => {
    // The 1234 metres become 1.234 km and the 90 seconds 1.5 minutes. The empty second leg and the
    // second route are there to be ignored: reading a distance from that leg would end in the
    // fallback.
    const { stored, ready } = await run(async () => ({
      status: 'OK',
      routes: [
        {
          overview_polyline: { points: EXAMPLE },
          legs: [{ distance: { value: 1234 }, duration: { value: 90 } }, {}],
        },
        { overview_polyline: { points: '??' } },
      ],
    }));
    expect(stored).toEqual([EXAMPLE_POINTS]);
    expect(ready).toEqual([{ distance: 1.234, duration: 1.5, coordinates: EXAMPLE_POINTS }]);
    expect(warn).not.toHaveBeenCalled();
  });

  // Missing or empty legs do not spoil a route: its line is kept and both figures are 0. A leg
  // that is present but lacks its distance is a failure instead, as the table of fallbacks shows.
  it.each([[undefined], [[]]])('reports 0 and 0 for a route whose legs are %p', async (legs) => {
    const { ready } = await run(async () => ({
      status: 'OK',
      routes: [{ overview_polyline: { points: EXAMPLE }, legs }],
    }));
    expect(ready).toEqual([{ distance: 0, duration: 0, coordinates: EXAMPLE_POINTS }]);
  });

  // An OK status without routes and a usable route without a status are both turned down, so it
  // takes the two together. The message falls back to an empty string when the answer has no
  // error_message.
  it.each([
    [{ status: 'ZERO_RESULTS', routes: [] }, 'ZERO_RESULTS', ''],
    [
      { status: 'REQUEST_DENIED', error_message: 'The key is invalid.' },
      'REQUEST_DENIED',
      'The key is invalid.',
    ],
    [{ status: 'OK', routes: [] }, 'OK', ''],
    [{ routes: [{ overview_polyline: { points: EXAMPLE } }] }, undefined, ''],
  ])('warns of %p and draws the straight line', async (answer, status, message) => {
    const { stored, ready } = await run(async () => answer);
    expect(warn).toHaveBeenCalledWith('MapDirections: Directions API returned', status, message);
    expect(stored).toEqual([[origin, destination]]);
    expect(ready).toEqual([straight]);
  });

  // The reason is the error's message, or the thrown value itself when it has none, as with
  // "offline".
  it.each([
    [
      'no connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'an answer that is no JSON',
      () => Promise.reject(new SyntaxError('Unexpected token <')),
      'Unexpected token <',
    ],
    ['a failure without a message', () => Promise.reject('offline'), 'offline'],
    ['an answer that is not an object', async () => null, 'the answer is not an object'],
    [
      'a route without its line',
      async () => ({ status: 'OK', routes: [{ legs: [] }] }),
      'the answer has no overview_polyline',
    ],
    [
      'a leg without its distance',
      async () => ({
        status: 'OK',
        routes: [{ overview_polyline: { points: EXAMPLE }, legs: [{ duration: { value: 1 } }] }],
      }),
      'the answer has no distance',
    ],
  ])('falls back to the straight line after %s', async (_label, answer, reason) => {
    const { stored, ready } = await run(answer);
    expect(warn).toHaveBeenCalledWith('MapDirections: fetch failed', reason);
    // Looks at the last stored line, which leaves room for points stored before the failure was
    // noticed. onReady is held to a single call, with the straight line.
    expect(stored.at(-1)).toEqual([origin, destination]);
    expect(ready).toEqual([straight]);
  });

  it('drops the answer of a computation cancelled while it was under way', async () => {
    let cancelled = false;
    const store = jest.fn();
    const onReady = jest.fn();
    await workOutRoute(
      { origin, destination, apikey: 'key' },
      {
        isCancelled: () => cancelled,
        store,
        onReady,
      },
      async () => {
        // Cancels while the request is running, so a check made before asking would not be enough.
        // The status would normally cause a warning and a straight line, and neither may appear.
        cancelled = true;
        return { status: 'ZERO_RESULTS' };
      },
    );
    expect([store.mock.calls, onReady.mock.calls, warn.mock.calls]).toEqual([[], [], []]);
  });
});
