/*
 * Feeds made-up positions to the web geolocation twin and checks what comes out. The first suite
 * drives throttlePositions directly, then through watchPosition with a faked browser service; the
 * second asks for authorization over services that answer, refuse, throw or are absent. The tests
 * that go through webGeolocation install their own navigator first, and the saved one is put back
 * at the end.
 */
import { geolocation as webGeolocation, throttlePositions } from '../geolocation.web';
import type { GeoPosition } from '../types';

/**
 * The cases turn on distanceFilter and fastestInterval: a position 2000 ms later passes, although
 * interval is 5000.
 */
const WATCH = {
  enableHighAccuracy: true,
  distanceFilter: 10,
  interval: 5000,
  fastestInterval: 2000,
};
// 0.0001 degrees of latitude is about 11 m.
const at = (timestamp: number, northSteps: number): GeoPosition => ({
  coords: { latitude: 12.9 + northSteps * 0.0001, longitude: 77.6, heading: null },
  timestamp,
});

// The browser's position service, as the web twin finds it on `navigator`.
const savedNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
/**
 * The property stays configurable so that the next call, and the restore at the end, can define it
 * again.
 */
const browserService = (geolocation: object | undefined) =>
  Object.defineProperty(globalThis, 'navigator', { value: { geolocation }, configurable: true });
afterAll(() => {
  if (savedNavigator) Object.defineProperty(globalThis, 'navigator', savedNavigator);
});

describe('the web watch applies the distance filter and the fastest interval', () => {
  // Each row gives the positions fed in and the timestamps expected out. In the fifth, the one at
  // 2500 ms is about 16 m from the last seen but only 5.5 m from the last passed on, so it is
  // dropped; at 3000 ms the distance is 22 m and it passes. In the sixth, the elapsed time is
  // -5000 ms, which must not count as too soon, or the watch would stay silent until the clock
  // caught up.
  it.each([
    ['the first position', [at(0, 0)], [0]],
    ['a position 1.9 s after the last one passed on', [at(0, 0), at(1900, 5)], [0]],
    ['a position 2 s later and 11 m away', [at(0, 0), at(2000, 1)], [0, 2000]],
    ['a position 9 m away, however late', [at(0, 0), at(60000, 0.8)], [0]],
    [
      'positions measured from the last one passed on, not the last one seen',
      [at(0, 0), at(1000, 2), at(2500, 0.5), at(3000, 2)],
      [0, 3000],
    ],
    ['a position whose clock went back', [at(10000, 0), at(5000, 3)], [10000, 5000]],
  ])('%s', (_label, positions, passed) => {
    const delivered: number[] = [];
    const feed = throttlePositions(WATCH, (p) => delivered.push(p.timestamp));
    positions.forEach(feed);
    expect(delivered).toEqual(passed);
  });

  it('asks the browser for accurate positions only, and stops its watch', () => {
    const watchPosition = jest.fn(() => 7);
    const clearWatch = jest.fn();
    browserService({ watchPosition, clearWatch, getCurrentPosition: jest.fn() });
    const seen = jest.fn();
    const id = webGeolocation.watchPosition(seen, jest.fn(), WATCH);
    expect(watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
      enableHighAccuracy: true,
    });
    // This is the callback the twin gave the browser. The second position is some 99 m away but
    // only 500 ms later, so one delivery shows that the watch goes through the throttle.
    const [[browserSuccess]] = watchPosition.mock.calls as unknown as [[(p: GeoPosition) => void]];
    browserSuccess(at(0, 0));
    browserSuccess(at(500, 9));
    expect(seen).toHaveBeenCalledTimes(1);
    webGeolocation.clearWatch(id);
    expect(clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('requestIOSAuthorization in the browser resolves to a plain answer and never fails', () => {
  it.each([
    ['granted', { getCurrentPosition: (ok: (p: GeoPosition) => void) => ok(at(0, 0)) }],
    [
      'denied',
      { getCurrentPosition: (_: unknown, fail: (e: object) => void) => fail({ code: 1 }) },
    ],
    [
      'denied',
      {
        getCurrentPosition: () => {
          throw new Error('blocked by policy');
        },
      },
    ],
    ['denied', undefined],
  ])('%s', async (answer, service) => {
    browserService(service);
    await expect(webGeolocation.requestIOSAuthorization()).resolves.toBe(answer);
  });
});
