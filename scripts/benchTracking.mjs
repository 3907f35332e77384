// The live tracking part of `npm run bench`, each figure beside its reference from the same run:
// - route decoding throughput, our decoder against @mapbox/polyline on 300- and 5,000-point
//   routes (Node's V8, the browser's engine; identical output required);
// - position reports the sandbox received for a scripted 10-minute ride, against the count the
//   watch's settings allow (10 m, 2 s between reports);
// - the JS heap after garbage collection with the tracking screen open after 300 positions,
//   against after 10;
// - the start-up bundle now against main before the tracking work, and what Leaflet adds to it.
import polyline from '@mapbox/polyline';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

import { installScriptedGeolocation } from '../e2e/scriptedGeolocation.cjs';

const root = resolve(import.meta.dirname, '..');
const { decodePolyline } = await tsImport('../src/lib/polyline.ts', import.meta.url);

// Main as it stood before the tracking work began.
export const BUNDLE_BASELINE = '20c9b1d';
const TRACKING_ORDER = 1003;
const START = { latitude: 12.9352, longitude: 77.6245, heading: 250 };
const WATCH = { distanceFilter: 10, fastestInterval: 2000 };
const SETTLE_MS = 9000; // the marker's 7 s glide and the route's re-fit, with room

// ---- route decoding ---------------------------------------------------------------------------

/** A route like the service's: a random walk of city-scale steps, to 1e-5 degrees. */
function randomRoute(points, seed) {
  let s = seed;
  const next = () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5;
  const route = [[12.9352, 77.6245]];
  for (let i = 1; i < points; i++) {
    const [lat, lng] = route[i - 1];
    route.push([+(lat + next() * 0.002).toFixed(5), +(lng + next() * 0.002).toFixed(5)]);
  }
  return route;
}

function timeDecoder(decode, text, minMs = 400) {
  for (let i = 0; i < 50; i++) decode(text); // warm the JIT up
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    for (let i = 0; i < 20; i++) decode(text);
    runs += 20;
    elapsed = performance.now() - started;
  }
  return runs / elapsed; // decodes per millisecond
}

export function benchDecoding() {
  return [300, 5000].map((points) => {
    const text = polyline.encode(randomRoute(points, points));
    const ours = decodePolyline(text).map((p) => [p.latitude, p.longitude]);
    const theirs = polyline.decode(text);
    const identical = JSON.stringify(ours) === JSON.stringify(theirs) && ours.length === points;
    // Alternate the two, so that neither gets the machine's quieter moments.
    const rounds = [0, 1, 2].map(() => ({
      ours: timeDecoder(decodePolyline, text),
      theirs: timeDecoder(polyline.decode, text),
    }));
    const median = (xs) => [...xs].sort((a, b) => a - b)[1];
    return {
      points,
      identical,
      ours: median(rounds.map((r) => r.ours)) * points,
      theirs: median(rounds.map((r) => r.theirs)) * points,
    };
  });
}

// ---- the tracking screen in the browser -------------------------------------------------------

const toRadians = (d) => (d * Math.PI) / 180;
function metres(a, b) {
  const h =
    Math.sin(toRadians(b.latitude - a.latitude) / 2) ** 2 +
    Math.sin(toRadians(b.longitude - a.longitude) / 2) ** 2 *
      Math.cos(toRadians(a.latitude)) *
      Math.cos(toRadians(b.latitude));
  return 12742000 * Math.asin(Math.sqrt(h));
}

/**
 * Ten minutes of fixes, one a second: riding at town speed, waiting at lights, crawling in
 * traffic (under 10 m in 2 s) and GPS jitter of a metre or two.
 */
function tenMinuteRide() {
  let s = 7;
  const jitter = () => ((s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31 - 0.5) * 0.00002;
  const fixes = [];
  let { latitude, longitude } = START;
  for (let second = 1; second <= 600; second++) {
    const phase = Math.floor(second / 60) % 4;
    const speed = [6, 0, 2.5, 9][phase]; // metres a second
    latitude -= (speed * 0.6) / 111320;
    longitude -= (speed * 0.8) / 108500;
    fixes.push({
      latitude: +(latitude + jitter()).toFixed(6),
      longitude: +(longitude + jitter()).toFixed(6),
      heading: 230 + phase * 10,
      afterMs: 1000,
    });
  }
  return fixes;
}

/** How many of `fixes` a watch with these settings passes on, the first always. */
function allowedReports(fixes) {
  let last = null;
  let clock = 0;
  let count = 0;
  for (const fix of fixes) {
    clock += fix.afterMs;
    if (
      last &&
      (clock - last.clock < WATCH.fastestInterval || metres(last, fix) < WATCH.distanceFilter)
    ) {
      continue;
    }
    last = { ...fix, clock };
    count += 1;
  }
  return count;
}

async function adminCall(sandbox, path, method = 'GET', body) {
  const response = await fetch(`${sandbox.root}__admin/${path}`, {
    method,
    headers: {
      [sandbox.adminHeader]: sandbox.adminToken,
      ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path}: HTTP ${response.status}`);
  return response.json();
}
const storedReports = async (sandbox) =>
  (await adminCall(sandbox, `locations?order_id=${TRACKING_ORDER}`)).data.length;

/** Waits until the sandbox's count stops changing (or reaches `expected`). */
async function settledReports(sandbox, expected) {
  let last = -1;
  for (let quiet = 0; quiet < 6;) {
    await new Promise((r) => setTimeout(r, 500));
    const now = await storedReports(sandbox);
    quiet = now === last ? quiet + 1 : 0;
    last = now;
    if (now === expected && quiet >= 2) break;
  }
  return last;
}

async function openTrackingScreen(browser, appUrl, newPage) {
  const { context, page } = await newPage(browser);
  await page.addInitScript(installScriptedGeolocation, { mode: 'ok', here: START });
  await page.goto(appUrl);
  await page.getByTestId('login-mobile').fill('9876543210');
  await page.getByTestId('login-password').fill('demo1234');
  await page.getByTestId('login-submit').tap();
  await page.getByTestId(`order-card-${TRACKING_ORDER}`).tap({ timeout: 60000 });
  await page.getByTestId('customer-directions').tap();
  await page.getByTestId('route-line').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => window.__geo.watches === 1);
  return { context, page };
}

/** Feeds fixes to the page's watch, one a frame, as a phone would hand them over. */
async function ride(page, fixes) {
  for (const fix of fixes) {
    await page.evaluate((f) => window.__geo.move(f, f.afterMs), fix);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
}

async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

export async function benchTracking(browser, appUrl, sandbox, newPage) {
  // Reports against what the watch allows.
  await adminCall(sandbox, 'reset', 'POST');
  await adminCall(sandbox, 'settings', 'POST', { deliverySettings: { live_tracking: 1 } });
  const fixes = tenMinuteRide();
  const allowed = allowedReports(fixes);
  let { context, page } = await openTrackingScreen(browser, appUrl, newPage);
  await ride(page, fixes);
  const received = await settledReports(sandbox, allowed);
  await context.close();

  // The heap after 10 and after 300 positions, each one passed on and reported.
  await adminCall(sandbox, 'reset', 'POST');
  await adminCall(sandbox, 'settings', 'POST', { deliverySettings: { live_tracking: 1 } });
  ({ context, page } = await openTrackingScreen(browser, appUrl, newPage));
  const steady = Array.from({ length: 300 }, (_, i) => ({
    latitude: +(START.latitude - (i + 1) * 0.0003).toFixed(6),
    longitude: +(START.longitude - (i + 1) * 0.0002).toFixed(6),
    heading: 200 + (i % 40),
    afterMs: 3000,
  }));
  await ride(page, steady.slice(0, 10));
  await settledReports(sandbox, 10);
  await page.waitForTimeout(SETTLE_MS);
  const heapAt10 = await heapAfterGc(page);
  await ride(page, steady.slice(10));
  const reportsAt300 = await settledReports(sandbox, 300);
  await page.waitForTimeout(SETTLE_MS);
  const heapAt300 = await heapAfterGc(page);
  await context.close();
  return { allowed, received, heapAt10, heapAt300, reportsAt300 };
}

// ---- the start-up bundle ----------------------------------------------------------------------

/** The scripts index.html loads, and the ones it loads later. */
function bundles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const dir = join(dist, '_expo/static/js/web');
  const startup = [...html.matchAll(/src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((m) =>
    join(dist, m[1]),
  );
  const all = readdirSync(dir).map((f) => join(dir, f));
  const size = (files) => files.reduce((n, f) => n + statSync(f).size, 0);
  const gzip = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(f)).length, 0);
  const later = all.filter((f) => !startup.includes(f));
  const mentions = (files, text) => files.some((f) => readFileSync(f, 'utf8').includes(text));
  return {
    startup: size(startup),
    startupGzip: gzip(startup),
    later: size(later),
    // Class names only Leaflet's own code and our layer over it write.
    leafletAtStart: mentions(startup, 'leaflet-pane'),
    leafletLater: mentions(later, 'leaflet-pane'),
  };
}

/** The web build of main before the tracking work, exported from git into `work`. */
function exportBaseline(work, exportWeb, sandboxRoot) {
  const tree = join(work, 'baseline');
  mkdirSync(tree);
  execFileSync('sh', ['-c', `git archive ${BUNDLE_BASELINE} | tar -x -C "${tree}"`], { cwd: root });
  symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
  const dist = join(work, 'baseline-dist');
  exportWeb(dist, sandboxRoot, join(work, 'baseline-cache'), tree);
  return dist;
}

export function benchBundle(dist, work, exportWeb, sandboxRoot) {
  const now = bundles(dist);
  const before = bundles(exportBaseline(work, exportWeb, sandboxRoot));
  return { now, before };
}

// ---- the report -------------------------------------------------------------------------------

export function printTracking({ decoding, tracking, bundle }, row, ratio) {
  const kb = (n) => (n / 1024).toFixed(1);
  console.log('');
  console.log('Live tracking');
  console.log(row('', 'app', 'reference', 'ratio'));
  for (const d of decoding) {
    console.log(
      row(
        `decoding, ${d.points}-point route (points/ms)`,
        d.ours.toFixed(0),
        d.theirs.toFixed(0),
        ratio(d.ours, d.theirs),
      ),
    );
  }
  console.log(
    `  decoded alike: ${decoding.every((d) => d.identical)}; a guard: about 1.0x (microseconds a route)`,
  );
  console.log(
    row(
      'reports for a 10-minute ride',
      tracking.received,
      tracking.allowed,
      ratio(tracking.received, tracking.allowed),
    ),
  );
  console.log('  reference: what 10 m and 2 s between positions allow; goal: exactly 1.00x');
  console.log(
    row(
      'JS heap after GC, 300 vs 10 positions (KB)',
      kb(tracking.heapAt300),
      kb(tracking.heapAt10),
      ratio(tracking.heapAt300, tracking.heapAt10),
    ),
  );
  console.log(`  reports stored at 300: ${tracking.reportsAt300}; goal: at most 1.10x`);
  console.log(
    row(
      `start-up bundle vs ${BUNDLE_BASELINE} (KB)`,
      kb(bundle.now.startup),
      kb(bundle.before.startup),
      ratio(bundle.now.startup, bundle.before.startup),
    ),
  );
  console.log(
    row(
      '  gzipped (KB)',
      kb(bundle.now.startupGzip),
      kb(bundle.before.startupGzip),
      ratio(bundle.now.startupGzip, bundle.before.startupGzip),
    ),
  );
  console.log(
    `  Leaflet in the start-up bundle: ${bundle.now.leafletAtStart ? 'yes' : 'no'}; ` +
      `in the bundles loaded later (${kb(bundle.now.later)} KB): ` +
      `${bundle.now.leafletLater ? 'yes' : 'no'}. The baseline difference also holds ` +
      'all other work landed since.',
  );
}
