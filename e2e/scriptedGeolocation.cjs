// A position service for the page, driven by the test: Chromium's emulated one fires a
// "position unavailable" error before each new position, which the tracking screen rightly
// takes for location services being off. Plain JavaScript, run in the page before the app
// starts (page.addInitScript), so nothing a compiler adds to it may be missing there.

/**
 * Installs `navigator.geolocation` and `window.__geo`. `mode` is "ok" (fixes succeed),
 * "denied" (permission refused, code 1) or "off" (location services off, code 2); `here` is
 * the first position. `window.__geo.move(point, afterMs)` moves the rider: a fix `afterMs`
 * later by the fixes' own clock, handed to every watch.
 *
 * @param {{ mode: 'ok' | 'denied' | 'off', here: { latitude: number, longitude: number, heading?: number | null } }} options
 */
function installScriptedGeolocation({ mode, here }) {
  const watchers = new Map();
  let nextId = 1;
  const position = () => {
    const p = window.__geo.here;
    const coords = {
      latitude: p.latitude,
      longitude: p.longitude,
      heading: p.heading ?? null,
      accuracy: 5,
      altitude: null,
      altitudeAccuracy: null,
      speed: null,
    };
    return { coords, timestamp: window.__geo.clock };
  };
  const error = (code) => ({
    code,
    message: code === 1 ? 'User denied Geolocation' : 'Position unavailable',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  });
  window.__geo = {
    mode,
    here,
    clock: 1700000000000,
    oneShots: 0,
    watches: 0,
    move(point, afterMs) {
      this.here = point;
      this.clock += afterMs;
      const fix = position();
      watchers.forEach((w) => w.ok(fix));
    },
  };
  const service = {
    getCurrentPosition(ok, fail) {
      window.__geo.oneShots += 1;
      const now = window.__geo.mode;
      setTimeout(() =>
        now === 'ok' ? ok(position()) : fail && fail(error(now === 'denied' ? 1 : 2)),
      );
    },
    watchPosition(ok, fail) {
      const id = nextId++;
      watchers.set(id, { ok, fail });
      window.__geo.watches = watchers.size;
      return id;
    },
    clearWatch(id) {
      watchers.delete(id);
      window.__geo.watches = watchers.size;
    },
  };
  Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => service });
}

module.exports = { installScriptedGeolocation };
