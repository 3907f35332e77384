/*
 * Checks which line the component draws, and what it hands to onReady, as its inputs change and
 * route answers arrive. The network is replaced through global.fetch, and successful answers are
 * built from the two points being asked about, so the ends of a drawn line tell which inputs it
 * belongs to. The last test lets fast-check choose how renders and answers interleave, looking for
 * an order in which an outdated answer gets through.
 */
import polyline from '@mapbox/polyline';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { LatLng } from '@/platform/types';
import { MapDirections, type RouteResult } from '../MapDirections';

const A = { latitude: 12.9352, longitude: 77.6245 };
const B = { latitude: 12.9719, longitude: 77.6412 };
const encodePoints = (points: LatLng[]) =>
  polyline.encode(points.map((p) => [p.latitude, p.longitude]));
/**
 * The corner between the two ends tells this route from the straight line, which has two points.
 * The leg's 3000 metres and 600 seconds come out of the component as 3 kilometres and 10 minutes.
 */
const routeAnswer = (o: LatLng, d: LatLng) => ({
  status: 'OK',
  routes: [
    {
      overview_polyline: {
        points: encodePoints([o, { latitude: o.latitude, longitude: d.longitude }, d]),
      },
      legs: [{ distance: { value: 3000 }, duration: { value: 600 } }],
    },
  ],
});
/**
 * Reads the "latitude,longitude" pairs back out of the request URL, so that an answer fits the
 * request it belongs to and not whatever is on screen when it arrives.
 */
const pointsIn = (url: string) => {
  const q = new URL(url).searchParams;
  const [o, d] = ['origin', 'destination'].map((k) => q.get(k)!.split(',').map(Number));
  return {
    o: { latitude: o[0], longitude: o[1] },
    d: { latitude: d[0], longitude: d[1] },
  };
};
const drawnLine = () => screen.queryByTestId('route-line')?.props;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('MapDirections', () => {
  it('draws nothing until a route is in, then one line with the default stroke', async () => {
    // Becomes the resolver of the pending fetch once the request is made. Calling it earlier would
    // do nothing, hence the wait for the first call below.
    let answer: (value: unknown) => void = () => undefined;
    global.fetch = jest.fn(
      () => new Promise((resolve) => (answer = resolve)),
    ) as unknown as typeof fetch;
    const onReady = jest.fn();
    render(<MapDirections origin={A} destination={B} apikey="key" onReady={onReady} />);
    await waitFor(() => expect(global.fetch).toHaveBeenCalledTimes(1));
    expect(drawnLine()).toBeUndefined();
    // The answer offers text() and no json(), so the component has to parse the body itself.
    await act(async () => answer({ text: async () => JSON.stringify(routeAnswer(A, B)) }));
    expect(drawnLine()).toMatchObject({ strokeWidth: 4, strokeColor: '#1E88E5' });
    expect(drawnLine().coordinates).toHaveLength(3);
    expect(onReady).toHaveBeenCalledWith({
      distance: 3,
      duration: 10,
      coordinates: drawnLine().coordinates,
    });
  });

  it('keeps the line drawn and asks nothing while a coordinate is missing', async () => {
    const fetchMock = jest.fn();
    global.fetch = fetchMock;
    // Without a key the straight line is drawn and nothing is asked, which gives the rerenders
    // below a line to keep.
    const view = render(
      <MapDirections origin={A} destination={B} strokeWidth={6} strokeColor="red" />,
    );
    await act(async () => undefined);
    expect(drawnLine()).toMatchObject({ coordinates: [A, B], strokeWidth: 6, strokeColor: 'red' });
    // A key is given from here on, so a complete pair would start a request; the gap in the origin
    // is what holds it back. A point without its longitude and a null origin are treated alike.
    for (const gap of [{ latitude: A.latitude } as LatLng, null]) {
      view.rerender(
        <MapDirections
          origin={gap}
          destination={B}
          apikey="key"
          strokeWidth={6}
          strokeColor="red"
        />,
      );
      await act(async () => undefined);
    }
    expect(fetchMock).not.toHaveBeenCalled();
    expect(drawnLine().coordinates).toEqual([A, B]);
  });

  it('never lets the answer for earlier inputs store points or reach onReady', async () => {
    // Whole multiples of 1e-5 degrees, which the polyline format carries exactly.
    const point = fc
      .tuple(fc.integer({ min: 1200000, max: 1300000 }), fc.integer({ min: 7700000, max: 7800000 }))
      .map(([la, ln]) => ({ latitude: la / 1e5, longitude: ln / 1e5 }));
    // Empty keys are mixed in because they need no network: such a step can finish while the
    // request of an earlier one is still open.
    const step = fc.record({
      origin: point,
      destination: point,
      apikey: fc.constantFrom('key', ''),
      answer: fc.constantFrom('route', 'ZERO_RESULTS', 'broken', 'offline'),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(step, { minLength: 2, maxLength: 6 }),
        async (s, steps) => {
          let current = steps[0];
          // Keyed by the origin alone, so if two steps share one, the later step's answer is used
          // for both. The checks do not depend on the kind of answer, so they still hold.
          const answers = new Map(
            steps.map((st) => [`${st.origin.latitude},${st.origin.longitude}`, st.answer]),
          );
          global.fetch = jest.fn((url: string) =>
            s.schedule(Promise.resolve(url)).then((u) => {
              const { o, d } = pointsIn(u);
              const kind = answers.get(`${o.latitude},${o.longitude}`);
              if (kind === 'offline') throw new TypeError('Network request failed');
              const body =
                kind === 'route'
                  ? routeAnswer(o, d)
                  : kind === 'broken'
                    ? { status: 'OK', routes: [{}] }
                    : { status: kind };
              return { text: async () => JSON.stringify(body) };
            }),
          ) as unknown as typeof fetch;

          // The inputs on screen: those of the latest render, which here always commits.
          const ready: { result: RouteResult; inputs: typeof current }[] = [];
          function Owner({ st }: { st: typeof current }) {
            current = st;
            return (
              <MapDirections
                origin={st.origin}
                destination={st.destination}
                apikey={st.apikey}
                onReady={(result) => ready.push({ result, inputs: current })}
              />
            );
          }
          const view = render(<Owner st={current} />);
          // The renders keep their order among themselves, while the scheduler may release answers
          // before, between or after them.
          s.scheduleSequence(
            steps.slice(1).map((st) => async () => view.rerender(<Owner st={st} />)),
          );
          // One answer or input change at a time, each committed before the next.
          while (s.count() > 0) {
            // A committed render can start a new request and so add to the scheduled work, which
            // is why the count is read again on each pass.
            await act(async () => {
              await s.waitOne();
            });
          }

          // A route and the straight line both run from the origin to the destination, so these
          // checks hold whether the answer was usable or not. An outdated result would show the
          // ends of an earlier step.
          for (const { result, inputs } of ready) {
            expect(result.coordinates[0]).toEqual(inputs.origin);
            expect(result.coordinates.at(-1)).toEqual(inputs.destination);
          }
          const last = steps.at(-1)!;
          expect(drawnLine().coordinates[0]).toEqual(last.origin);
          expect(drawnLine().coordinates.at(-1)).toEqual(last.destination);
          view.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});
