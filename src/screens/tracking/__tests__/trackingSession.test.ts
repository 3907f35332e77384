/*
 * Drives the tracking session without a screen, through a hand-operated position service and
 * mocked dependencies. Focusing asks for permission and then for a one-shot fix; a fix starts the
 * watch, a temporary failure sets a retry timer, and disposing ends whatever is under way. State
 * leaves the session as patches passed to merge, so the tests read the list of patches to see what
 * the screen would be told. Timers are faked, whereas promises still settle by themselves and have
 * to be waited for.
 */
import type { GeoError, GeoPosition, Geolocation } from '@/platform/types';
import { createTrackingSession, type TrackingDeps } from '../trackingSession';

// What the position service is asked for: a fresh fix within 15 s, and a watch that reports
// after 10 m of movement, every 5 s, never more often than every 2 s.
const ONE_SHOT = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };
const WATCH = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 5000,
  fastestInterval: 2000,
};
const RETRY_MS = 2000;

type Callbacks = { ok: (p: GeoPosition) => void; fail: (e: GeoError) => void };

/** A position service whose answers the test gives, one request at a time. */
function fakeService() {
  // One-shot requests still waiting for an answer; the service adds to it and pending empties it.
  const oneShots: Callbacks[] = [];
  const watches = new Map<number, Callbacks>();
  let nextWatch = 1;
  const service: Geolocation = {
    getCurrentPosition: jest.fn((ok, fail, options) => {
      // Checked inside the mock, so a retry or a request made on returning to the foreground is
      // held to the same options as the first.
      expect(options).toEqual(ONE_SHOT);
      oneShots.push({ ok, fail });
    }),
    watchPosition: jest.fn((ok, fail, options) => {
      expect(options).toEqual(WATCH);
      watches.set(nextWatch, { ok, fail });
      // Ids count up from 1, so a test can tell a second watch from the first by its number.
      return nextWatch++;
    }),
    clearWatch: jest.fn((id: number) => void watches.delete(id)),
    requestIOSAuthorization: jest.fn(),
  };
  // Empties the queue while handing it over, so a request is answered once and one made during the
  // answer waits for the next call.
  const pending = () => oneShots.splice(0);
  return {
    service,
    watches,
    /** Answers the one-shot requests made so far. */
    fix: (p: GeoPosition) => pending().forEach((c) => c.ok(p)),
    fail: (code: number) => pending().forEach((c) => c.fail({ code, message: `code ${code}` })),
    /** A position or an error from the running watch. */
    watch: (p: GeoPosition) => [...watches.values()].forEach((c) => c.ok(p)),
    // Works on a copy of the running watches, since a callback may clear or start one. After
    // clearWatch an entry is gone and gets nothing more.
    watchFails: (code: number) =>
      [...watches.values()].forEach((c) => c.fail({ code, message: `code ${code}` })),
    // Counts the requests made so far, answered or not, which the queue alone could not tell.
    asked: () => (service.getCurrentPosition as jest.Mock).mock.calls.length,
  };
}

const at = (latitude: number, longitude: number, heading: number | null = null): GeoPosition => ({
  coords: { latitude, longitude, heading },
  timestamp: 0,
});
const SPANS = { latitudeDelta: 0.04, longitudeDelta: 0.02 };

/**
 * Builds a separate session with its own fakes, so one test can hold several side by side. With
 * granted set to false the permission request resolves to a refusal.
 */
function setUp({ granted = true } = {}) {
  const geo = fakeService();
  const alerts: { cancel(): void; openSettings(): void }[] = [];
  // The same object is returned for each createAnimatedPosition call, so the number of calls, not
  // the identity, shows that a new one was made.
  const animated = { animateTo: jest.fn(), stop: jest.fn() };
  const deps: TrackingDeps = {
    geolocation: geo.service,
    requestPermission: jest.fn(async () => granted),
    showEnableLocationAlert: (buttons) => alerts.push(buttons),
    openLocationSettings: jest.fn(),
    report: jest.fn(),
    merge: jest.fn(),
    createAnimatedPosition: jest.fn(() => animated),
    glideMarker: jest.fn(),
    spans: () => SPANS,
  };
  const session = createTrackingSession(deps);
  // Focusing asks for the permission through a promise. The two turns let that answer, and the
  // step waiting on it, run before the test goes on; advancing the fake timers would not do this.
  const focus = async () => {
    session.focus();
    await Promise.resolve();
    await Promise.resolve();
  };
  const merged = () => (deps.merge as jest.Mock).mock.calls.map(([patch]) => patch);
  return { geo, alerts, animated, deps, session, focus, merged };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tracking session', () => {
  it('shows the first fix without reporting it, then reports each watch position', async () => {
    const { geo, deps, focus, merged, animated } = setUp();
    await focus();
    // Focusing first clears the old position and shows the loading state, before a fix is in.
    expect(merged()[0]).toEqual({ curLoc: null, coordinate: null, isLoading: true });
    geo.fix(at(12.97, 77.64, 90));
    expect(deps.createAnimatedPosition).toHaveBeenCalledWith({
      latitude: 12.97,
      longitude: 77.64,
      ...SPANS,
    });
    expect(merged().at(-1)).toEqual({
      curLoc: { latitude: 12.97, longitude: 77.64 },
      coordinate: animated,
      heading: 90,
      isLoading: false,
    });
    expect(deps.report).not.toHaveBeenCalled();
    expect(geo.watches.size).toBe(1);

    // This position brings 120, yet its report carries 90 from the first fix. The 120 then appears
    // in the second report, whose own position has no heading.
    geo.watch(at(12.98, 77.65, 120));
    geo.watch(at(12.99, 77.66));
    // A report carries the heading the screen held when the position came.
    expect(deps.report).toHaveBeenNthCalledWith(1, {
      heading: 90,
      latitude: 12.98,
      longitude: 77.65,
    });
    expect(deps.report).toHaveBeenNthCalledWith(2, {
      heading: 120,
      latitude: 12.99,
      longitude: 77.66,
    });
    expect(animated.animateTo).toHaveBeenLastCalledWith({ latitude: 12.99, longitude: 77.66 }, 500);
    expect(deps.glideMarker).toHaveBeenLastCalledWith({ latitude: 12.99, longitude: 77.66 });
    // No heading in the fix: the marker keeps pointing where it did.
    expect(merged().at(-1)).toEqual({
      heading: 120,
      curLoc: { latitude: 12.99, longitude: 77.66 },
      isLoading: false,
    });
  });

  it('raises one alert per run of failures, and retries every 2000 ms meanwhile', async () => {
    const { geo, alerts, focus, merged } = setUp();
    await focus();
    for (const code of [2, 3, 2, 3]) {
      // Failing at count n must leave it at n for 1999 ms and make it n + 1 at 2000 ms, so the
      // delay is pinned from both sides.
      const asked = geo.asked();
      geo.fail(code);
      jest.advanceTimersByTime(RETRY_MS - 1);
      expect(geo.asked()).toBe(asked);
      jest.advanceTimersByTime(1);
      expect(geo.asked()).toBe(asked + 1);
    }
    expect(alerts).toHaveLength(1);
    // Answering the alert does not bring it back within the same run.
    alerts[0].cancel();
    geo.fail(2);
    jest.advanceTimersByTime(RETRY_MS);
    expect(alerts).toHaveLength(1);
    // While retries go on the loading state is not lifted, so the screen keeps waiting instead of
    // showing itself without a position.
    expect(merged().filter((m) => m.isLoading === false)).toEqual([]);
  });

  type Run = ReturnType<typeof setUp>;
  // After a success the one-shot request is used up, so the next failure has to come from the
  // watch. The other two rows ask for a position again and fail that request.
  it.each([
    // The alert was never answered; the success alone clears its flag.
    ['a success', (r: Run) => r.geo.fix(at(1, 1)), (r: Run) => r.geo.watchFails(2)],
    ['a new focus', (r: Run) => r.focus(), (r: Run) => r.geo.fail(3)],
    [
      'a return to the foreground without a position',
      (r: Run) => r.session.foreground(),
      (r: Run) => r.geo.fail(3),
    ],
  ])('starts a new run of failures after %s', async (_label, restart, failAgain) => {
    const run = setUp();
    await run.focus();
    run.geo.fail(2);
    // Makes the retry request, which is still open when the run restarts. In the last two rows it
    // fails together with the newer request, and the two may add just one alert.
    jest.advanceTimersByTime(RETRY_MS);
    expect(run.alerts).toHaveLength(1);
    await restart(run);
    failAgain(run);
    expect(run.alerts).toHaveLength(2);
  });

  it('takes a fix at once on coming back to the foreground, dropping the pending retry', async () => {
    const { geo, session, focus, alerts, deps } = setUp();
    await focus();
    geo.fail(2);
    alerts[0].openSettings();
    expect(deps.openLocationSettings).toHaveBeenCalled();
    // Asks at once, making two requests in all. Had the pending retry survived, the 6000 ms that
    // follow would bring a third.
    session.foreground();
    expect(geo.asked()).toBe(2);
    jest.advanceTimersByTime(RETRY_MS * 3);
    expect(geo.asked()).toBe(2);
    geo.fix(at(1, 1));
    // With a position known, the foreground changes nothing.
    session.foreground();
    expect(geo.asked()).toBe(2);
  });

  it.each([
    ['a refused permission', { granted: false }, undefined],
    ['a final error', { granted: true }, 1],
  ])('shows the screen without a map after %s, and does not retry', async (_l, options, code) => {
    const { geo, focus, merged, alerts } = setUp(options);
    await focus();
    if (code !== undefined) geo.fail(code);
    expect(merged().at(-1)).toEqual({ isLoading: false });
    jest.advanceTimersByTime(RETRY_MS * 2);
    // A refusal stops before the position service is asked at all; code 1 ends things after one
    // request, unlike codes 2 and 3, which lead to a retry.
    expect(geo.asked()).toBe(code === undefined ? 0 : 1);
    expect(alerts).toEqual([]);
  });

  it('raises the alert on a watch error without retrying, once while one is up', async () => {
    const { geo, focus, alerts, merged } = setUp();
    await focus();
    geo.fix(at(1, 1));
    geo.watchFails(2);
    // An alert is already up and has not been answered, so this error adds none, and neither does
    // the code 1 that follows. The count of requests stays at the one from focusing, as a running
    // watch needs no retry.
    geo.watchFails(3);
    geo.watchFails(1);
    expect(alerts).toHaveLength(1);
    expect(merged().at(-1)).toEqual({ isLoading: false });
    jest.advanceTimersByTime(RETRY_MS * 2);
    expect(geo.asked()).toBe(1);
  });

  it('keeps a single watch: a new first fix stops the old one', async () => {
    const { geo, focus, deps } = setUp();
    await focus();
    geo.fix(at(1, 1));
    await focus();
    geo.fix(at(2, 2));
    // The first watch, id 1, is cleared when the second focus gets its fix. Left running, both
    // would report positions for the same rider.
    expect(geo.service.clearWatch).toHaveBeenCalledWith(1);
    expect([...geo.watches.keys()]).toEqual([2]);
    // Focus forgot the animated position, so the new fix made a fresh one.
    expect(deps.createAnimatedPosition).toHaveBeenCalledTimes(2);
  });

  it('does nothing once removed: late fixes, the retry and the watch all end', async () => {
    // Three sessions are removed at different moments: while a fix is awaited, while a retry is
    // pending, and while a watch is running.
    const lateFix = setUp();
    await lateFix.focus();
    lateFix.session.dispose();
    lateFix.geo.fix(at(1, 1));
    expect(lateFix.geo.service.watchPosition).not.toHaveBeenCalled();
    // The single patch is the one focusing made; the late fix adds nothing to it.
    expect(lateFix.merged()).toHaveLength(1);

    const retrying = setUp();
    await retrying.focus();
    retrying.geo.fail(2);
    retrying.session.dispose();
    jest.advanceTimersByTime(RETRY_MS * 3);
    expect(retrying.geo.asked()).toBe(1);

    const watching = setUp();
    await watching.focus();
    watching.geo.fix(at(1, 1));
    // Counted before disposal, so that neither disposing nor a later return to the foreground can
    // add a patch unnoticed.
    const merges = watching.merged().length;
    watching.session.dispose();
    expect(watching.geo.watches.size).toBe(0);
    expect(watching.animated.stop).toHaveBeenCalled();
    watching.session.foreground();
    expect(watching.merged()).toHaveLength(merges);
    expect(watching.geo.asked()).toBe(1);
  });

  it('ignores a permission answer that comes after removal', async () => {
    const { geo, session } = setUp();
    // Calls the session directly, because the focus helper would let the permission answer through
    // before the removal. The turns after dispose then deliver it too late, and no position may be
    // asked for.
    session.focus();
    session.dispose();
    await Promise.resolve();
    await Promise.resolve();
    expect(geo.asked()).toBe(0);
  });
});
