// npm run bench: how fast the rider app starts, lists, opens a large order and keeps its memory,
// each figure beside a reference measured in the same run, in Chromium with the CPU slowed down
// 4x and touch input. Machines are shared and noisy: read the ratios, not the times, and the
// range over the rounds. Then the live tracking figures (benchTracking.mjs). It prints figures;
// it passes or fails nothing. `npm run bench -- start orders` runs only the parts named.
//
// References:
// - the bare app (scripts/bench-bare): the same kit, navigation and store drawing one screen,
//   exported by the same harness; against it, the signed-in start and the JavaScript sent at start;
// - a bare list: one plain div per order of the same answer, each as tall as a card; against it,
//   the Orders tab's first cards and its scrolling, and AllOrders' first cards;
// - the same build with the Orders tab left until it is tapped: against it, the signed-in start
//   of the build that draws the tab ahead;
// - the same tap on a dashboard tile once the app is idle: against it, that tap made while the
//   Orders tab is being drawn ahead;
// - an ordinary order (two lines) opened from the same dashboard: against it, the order with
//   10,000 lines;
// - the heap after 2 round trips between the Orders tab and an order: against it, after 20;
// - with BENCH_AGAINST, another checkout of the app (an older commit, a trial), whose Orders tab is
//   scrolled in the same rounds as this one's: frames dropped swing widely with the machine's load,
//   and only a comparison made round by round tells a change from the noise.
//
// Every round of the timed figures measures the app and its reference one after the other; a
// first round warms the browser up and is not counted. Each load of a start fetches everything
// again (the browser's cache is off), as a first start after an update would.
import { chromium } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import {
  ADMIN_TOKEN_HEADER,
  CHROMIUM_ARGS,
  chromiumPath,
  exportWeb,
  startSandbox,
} from './harness.cjs';
import { benchBundle, benchDecoding, benchTracking, printTracking } from './benchTracking.mjs';
import { serveStatic } from './serveStatic.mjs';

const BARE_APP = join(dirname(fileURLToPath(import.meta.url)), 'bench-bare');
const DEMO = { mobile: '9876543210', password: 'demo1234' };
const BUSY = { mobile: '9876543212', password: 'demo1234' };
const CPU_SLOWDOWN = 4;
const WARM_UP_ROUNDS = 1;
const ROUNDS = {
  start: Number(process.env.BENCH_START_ROUNDS ?? 7),
  list: Number(process.env.BENCH_LIST_ROUNDS ?? 5),
  large: Number(process.env.BENCH_LARGE_ROUNDS ?? 3),
  memory: Number(process.env.BENCH_MEMORY_ROUNDS ?? 3),
};
const LARGE_ORDER_LINES = 10000;
const ROUND_TRIPS = { reference: 2, measured: 20 };
// A fast fling kept up all the way: 100 px a frame is 6000 px/s at 60 frames a second.
const SCROLL_STEP = 100;
// Blank area is sampled every few frames: each sample reads the layout of the drawn rows.
const BLANK_SAMPLE_EVERY = 4;

const HOME_CARD = '[data-testid="home-list"] [data-testid^="order-card-"]';
const CARD = '[data-testid^="order-card-"]:not([data-testid="order-card-total"])';
const APP_LIST = '[data-testid="orders-list"]';
const APP_ROW = `${APP_LIST} ${CARD}`;
const ALL_ORDERS_ROW = `[data-testid="all-orders-list"] ${CARD}`;
// The tile the pre-draw figure taps: it opens today's pending orders.
const PREDRAW_TILE = 'tile-pending';
const BARE_LIST = '#list';
const BARE_ROW = '#list .row';
const BARE_FIRST = '[data-testid="bare-first"]';

// The same request the app sends, then one plain div per order.
const BARE_LIST_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; font: 14px sans-serif; }
  #tab { display: block; width: 100%; height: 48px; }
  #list { height: calc(100vh - 48px); overflow-y: auto; }
  .row { box-sizing: border-box; padding: 8px 12px; border-bottom: 1px solid #ddd; }
</style></head>
<body><button id="tab">Orders</button><div id="list"></div>
<script>
  document.getElementById('tab').addEventListener('click', async () => {
    const { api, token, rowHeight } = window.__bench;
    const response = await fetch(api + 'fetchOrderList', {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      body: JSON.stringify({ orderStatus: 0 }),
    });
    const { data } = JSON.parse(await response.text());
    const rows = document.createDocumentFragment();
    for (const order of data) {
      const row = document.createElement('div');
      row.className = 'row';
      row.style.height = rowHeight + 'px';
      row.textContent = 'ID #' + order.id + '  ' + order.status_name;
      rows.appendChild(row);
    }
    document.getElementById('list').appendChild(rows);
  });
</script></body></html>
`;

// ---- in the page ----------------------------------------------------------------------------

/**
 * In the page, before any script of its own: `window.__painted(selector)` resolves to when the
 * first element matching `selector` was first painted, in ms since navigation began (the
 * browser's element timing), and long tasks are kept in `window.__longTasks`. An element must be
 * watched before it is painted: `startSelector`, when given, is watched from the page's start
 * (`window.__startPainted`).
 */
function installProbes(startSelector) {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // Each input of an interaction with its start and its time to the next paint (the shortest
  // the browser reports is 16 ms: an interaction missing here answered faster).
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId) window.__events.push([e.startTime, e.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  // When an element matching `selector` is first on screen and on top (the one a finger there
  // would touch), as the start of the frame that shows it: a list drawn ahead behind another
  // screen is only shown once it is on top.
  window.__shown = (selector) =>
    new Promise((done) => {
      const onTop = (el) => {
        const r = el.getBoundingClientRect();
        const top = Math.max(r.top, 0);
        const bottom = Math.min(r.bottom, innerHeight);
        if (r.width <= 0 || bottom <= top) return false;
        const hit = document.elementFromPoint(r.left + r.width / 2, (top + bottom) / 2);
        return !!hit && el.contains(hit);
      };
      const check = (now) => {
        if ([...document.querySelectorAll(selector)].some(onTop)) done(now);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const painted = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (!painted.has(e.identifier)) painted.set(e.identifier, at);
    }
  }).observe({ type: 'element', buffered: true });
  let watched = 0;
  window.__painted = (selector) =>
    new Promise((done) => {
      const id = `bench-${(watched += 1)}`;
      const mark = () => {
        const found = document.querySelector(selector);
        if (!found) return false;
        // Text is reported by its element: mark the whole subtree before it is first painted.
        for (const el of [found, ...found.querySelectorAll('*')])
          el.setAttribute('elementtiming', id);
        return true;
      };
      const wait = () => {
        if (painted.has(id)) done(painted.get(id));
        else requestAnimationFrame(() => setTimeout(wait, 0));
      };
      if (mark()) wait();
      else {
        const observer = new MutationObserver(() => {
          if (!mark()) return;
          observer.disconnect();
          wait();
        });
        observer.observe(document, { childList: true, subtree: true });
      }
    });
  if (startSelector) window.__startPainted = window.__painted(startSelector);
}

/** In the page: scrolls `list` to its end, `step` pixels a frame; frame intervals and blank area. */
function scrollToEnd({ list, row, step, sampleEvery }) {
  const host = document.querySelector(list);
  const scroller = [host, ...host.querySelectorAll('*')].find(
    (n) => /auto|scroll/.test(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight,
  );
  const view = scroller.getBoundingClientRect();
  // The share of the visible list that no drawn row covers (the gaps between cards count as
  // covered: each row is taken to reach up to the one above it).
  const blankNow = () => {
    const spans = [...host.querySelectorAll(row)]
      .map((el) => el.getBoundingClientRect())
      .sort((a, b) => a.top - b.top)
      .map((r, i, all) => [Math.max(view.top, i > 0 ? all[i - 1].bottom : r.top), r.bottom])
      .map(([top, bottom]) => [top, Math.min(view.bottom, bottom)])
      .filter(([top, bottom]) => bottom > top);
    let covered = 0;
    let at = view.top;
    for (const [top, bottom] of spans) {
      if (bottom <= at) continue;
      covered += bottom - Math.max(top, at);
      at = bottom;
    }
    return 1 - covered / view.height;
  };
  return new Promise((done) => {
    const intervals = [];
    const blanks = [];
    let last;
    let settled = 0;
    let height = -1;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      if (intervals.length % sampleEvery === 0) blanks.push(blankNow());
      // A virtualised list may still correct its length near the end, so "the end" is where
      // the content stops growing.
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = Math.min(scroller.scrollTop + step, end);
      const atEnd = scroller.scrollTop >= end - 1 && scroller.scrollHeight === height;
      height = scroller.scrollHeight;
      settled = atEnd ? settled + 1 : 0;
      if (settled >= 5) {
        const blank = blanks.reduce((a, b) => a + b, 0) / blanks.length;
        const cards = [...host.querySelectorAll(row)].map((el) => el.getAttribute('data-testid'));
        done({ intervals, blank, height: scroller.scrollHeight, cards });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

// ---- helpers --------------------------------------------------------------------------------

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Frames skipped, in units of the display's frame period. */
function framesDropped(intervals, period) {
  return intervals.reduce((sum, dt) => sum + Math.max(0, Math.round(dt / period) - 1), 0);
}

// A phone: touch input, no mouse pointer whose hover would be tracked.
async function newPage(browser, { throttle = true, watch = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 820 },
    hasTouch: true,
  });
  await context.addInitScript(installProbes, watch);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setThrottle = (on) =>
    cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  await setThrottle(throttle);
  return { context, page, cdp, setThrottle };
}

async function signIn(page, url, rider) {
  await page.goto(url);
  await page.getByTestId('login-mobile').fill(rider.mobile);
  await page.getByTestId('login-password').fill(rider.password);
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('tab-Orders').waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
}

/** Once the Orders tab drawn ahead holds its cards (behind the dashboard) and the app is idle. */
async function predrawn(page) {
  await page.locator(APP_ROW).first().waitFor({ state: 'attached', timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
}

/** When the next pointer goes down, as the event's time stamp. */
const nextPointerDown = (page) =>
  page.evaluate(
    () =>
      new Promise((done) =>
        addEventListener('pointerdown', (e) => done(e.timeStamp), { capture: true, once: true }),
      ),
  );

/** The slowest input of the interaction that began at `at`: its time to the next paint. */
async function interactionMs(page, at) {
  // The browser reports an interaction once it has painted after it.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
  await page.waitForTimeout(200);
  const events = await page.evaluate(() => window.__events);
  const ours = events.filter(([start]) => start >= at - 1);
  return Math.max(16, ...ours.map(([, duration]) => duration));
}

/** Runs `round` ROUNDS times after the warm-up, logging progress; the counted results. */
async function rounds(label, count, round) {
  const results = [];
  for (let n = 1 - WARM_UP_ROUNDS; n <= count; n += 1) {
    console.log(`${label}: ${n < 1 ? 'warming up' : `round ${n} of ${count}`}`);
    const result = await round();
    if (n >= 1) results.push(result);
  }
  return results;
}

/** The gzip size of the scripts the page fetched from `base` up to `until` ms. */
function scriptBytes(resources, base, dist, until) {
  let bytes = 0;
  for (const { name, startTime } of resources) {
    if (!name.startsWith(base) || !name.endsWith('.js') || startTime > until) continue;
    const file = join(dist, decodeURIComponent(new URL(name).pathname));
    bytes += gzipSync(readFileSync(file)).length;
  }
  return bytes;
}

// ---- the figures ----------------------------------------------------------------------------

/**
 * Signed-in start: a load with a saved sign-in until today's first order card is painted; the
 * build that leaves the Orders tab until its tap is measured in the same rounds.
 */
async function measureStart(browser, app, bare, appUndrawn) {
  const signedIn = async (build) => {
    const opened = await newPage(browser, { throttle: false, watch: HOME_CARD });
    await signIn(opened.page, build.url, DEMO);
    await opened.setThrottle(true);
    await opened.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    return opened;
  };
  const appPage = await signedIn(app);
  const undrawnPage = await signedIn(appUndrawn);
  const barePage = await newPage(browser, { watch: BARE_FIRST });
  await barePage.cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

  const results = await rounds('signed-in start', ROUNDS.start, async () => {
    await undrawnPage.page.goto(appUndrawn.url, { waitUntil: 'commit' });
    const undrawnMs = await undrawnPage.page.evaluate(() => window.__startPainted);
    await appPage.page.goto(app.url, { waitUntil: 'commit' });
    const appMs = await appPage.page.evaluate(() => window.__startPainted);
    const appTimes = await appPage.page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const resources = performance.getEntriesByType('resource').map((r) => r.toJSON());
      return { dcl: nav.domContentLoadedEventEnd, fcp: paint?.startTime ?? NaN, resources };
    });
    await barePage.page.goto(bare.url, { waitUntil: 'commit' });
    const bareMs = await barePage.page.evaluate(() => window.__startPainted);
    const bareTimes = await barePage.page.evaluate(() => ({
      dcl: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd,
      resources: performance.getEntriesByType('resource').map((r) => r.toJSON()),
    }));
    const calls = (name) => appTimes.resources.filter((r) => r.name.endsWith(`/${name}`));
    const dashboard = ['fetchProfile', 'fetchOrderList', 'calculationStats', 'fetchContactUs'];
    const sent = dashboard.flatMap(calls).map((r) => r.startTime);
    const answered = dashboard.flatMap(calls).map((r) => r.responseEnd);
    const fonts = appTimes.resources.filter((r) => r.name.endsWith('.ttf'));
    return {
      appMs,
      bareMs,
      undrawnMs,
      ratio: appMs / bareMs,
      appJs: scriptBytes(appTimes.resources, app.url, app.dist, appMs),
      bareJs: scriptBytes(bareTimes.resources, bare.url, bare.dist, bareMs),
      steps: {
        'script evaluated (DOMContentLoaded)': appTimes.dcl,
        'first text painted': appTimes.fcp,
        'dashboard requests sent': Math.min(...sent),
        'dashboard requests answered': Math.max(...answered),
        'icon fonts fetched': fonts.length ? Math.max(...fonts.map((f) => f.responseEnd)) : NaN,
        "today's first card painted": appMs,
        'bare app: script evaluated': bareTimes.dcl,
        'bare app: first screen painted': bareMs,
      },
      fontBytes: fonts.reduce((n, f) => n + f.encodedBodySize, 0),
    };
  });
  await appPage.context.close();
  await undrawnPage.context.close();
  await barePage.context.close();
  return results;
}

/**
 * The rider with 500 orders: the Orders tab (drawn ahead behind the dashboard) from its tap to
 * the first cards on screen, then a fling to its end; AllOrders from the dashboard's tile to its
 * first cards, with the same 500 orders as today's. The bare list is handed the same answer.
 */
async function measureList(browser, app, bareListUrl, token, api, against) {
  let answer;
  // Every list request of AllOrders and of the bare list gets the answer the Orders tab had.
  const answerWithOrders = (page, wanted) =>
    page.route(`${api}fetchOrderList`, (route) =>
      wanted(route.request().postDataJSON() ?? {})
        ? route.fulfill({ status: 200, contentType: 'application/json', body: answer.body })
        : route.fallback(),
    );
  const listRound = async (url, { row, list, tap, prepare, scroll = true }) => {
    const { context, page } = await newPage(browser);
    await prepare(page, url);
    const tapped = nextPointerDown(page);
    const shown = page.evaluate((s) => window.__shown(s), row);
    await tap(page);
    const firstDrawMs = (await shown) - (await tapped);
    const scrolled = scroll
      ? await page.evaluate(scrollToEnd, {
          list,
          row,
          step: SCROLL_STEP,
          sampleEvery: BLANK_SAMPLE_EVERY,
        })
      : {};
    await context.close();
    return { firstDrawMs, ...scrolled };
  };
  const signedInBusy = async (page, url) => {
    const listed = page.waitForResponse(
      (r) => r.url().endsWith('fetchOrderList') && r.request().postDataJSON()?.orderStatus === 0,
      { timeout: 120000 },
    );
    await signIn(page, url, BUSY);
    const response = await listed;
    answer ??= { body: await response.text() };
    answer.data ??= JSON.parse(answer.body).data;
    await predrawn(page);
  };
  let rowHeight = 0;
  let lastId;
  return rounds('Orders tab and AllOrders', ROUNDS.list, async () => {
    const ordersTab = {
      row: APP_ROW,
      list: APP_LIST,
      prepare: signedInBusy,
      tap: (page) => page.getByTestId('tab-Orders').tap(),
    };
    const appRun = await listRound(app.url, ordersTab);
    const againstRun = against ? await listRound(against.url, ordersTab) : undefined;
    lastId ??= answer.data.at(-1)?.id;
    rowHeight ||= Math.round(appRun.height / answer.data.length);
    const allOrdersRun = await listRound(app.url, {
      row: ALL_ORDERS_ROW,
      scroll: false,
      prepare: async (page, url) => {
        await signedInBusy(page, url);
        await answerWithOrders(page, (body) => body.uptoOrderStatus === '0');
      },
      tap: (page) => page.getByTestId('tile-all').tap(),
    });
    const bareRun = await listRound(bareListUrl, {
      row: BARE_ROW,
      list: BARE_LIST,
      prepare: async (page, url) => {
        await page.addInitScript((b) => (window.__bench = b), { api, token, rowHeight });
        await answerWithOrders(page, () => true);
        await page.goto(url);
      },
      tap: (page) => page.tap('#tab'),
    });
    return {
      app: {
        ...appRun,
        orders: answer.data.length,
        reachedEnd: appRun.cards.includes(`order-card-${lastId}`),
      },
      allOrders: allOrdersRun,
      bare: bareRun,
      against: againstRun,
    };
  });
}

/**
 * A tap on a dashboard tile while the Orders tab is being drawn ahead: at a signed-in start, the
 * tab's answers are held until the tap is on its way, so that their drawing and the tap meet.
 * Its time to the next paint, against the same tap once the app is idle, and the longest task
 * of the drawing ahead.
 */
async function measurePredraw(browser, app) {
  return rounds('tap during the drawing ahead', ROUNDS.list, async () => {
    const { context, page, setThrottle } = await newPage(browser, { throttle: false });
    await signIn(page, app.url, BUSY);
    await predrawn(page);
    // The Orders tab's two requests, held as they come at the next start.
    const held = [];
    let heldAll;
    const allHeld = new Promise((done) => (heldAll = done));
    const hold = async (route) => {
      const response = await route.fetch();
      held.push(() => route.fulfill({ response }));
      if (held.length === 2) heldAll();
    };
    await page.route('**/fetchOrderStatusList', hold);
    await page.route('**/fetchOrderList', (route) =>
      route.request().postDataJSON()?.orderStatus === 0 ? hold(route) : route.fallback(),
    );
    await setThrottle(true);
    await page.reload();
    await allHeld;
    const tile = page.getByTestId(PREDRAW_TILE);
    await page.evaluate(() => (window.__longTasks = []));
    const releasedAt = await page.evaluate(() => performance.now());
    const tapped = nextPointerDown(page);
    for (const release of held) await release();
    await tile.tap();
    const during = await interactionMs(page, await tapped);
    await page.locator(APP_ROW).first().waitFor({ state: 'attached', timeout: 60000 });
    await page.waitForLoadState('networkidle');
    const tasks = await page.evaluate(() => window.__longTasks);
    const longest = Math.max(0, ...tasks.filter(([t]) => t >= releasedAt).map(([, d]) => d));
    await page.getByTestId('header-back').tap();
    await tile.waitFor();
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 5000 })));
    const idleTapped = nextPointerDown(page);
    await tile.tap();
    const idle = await interactionMs(page, await idleTapped);
    await context.close();
    return { during, idle, longest };
  });
}

/** Tap to the order's details drawn, and the main thread's longest task meanwhile. */
async function measureLargeOrder(browser, app, largeId, smallId) {
  const { context, page } = await newPage(browser, { throttle: false });
  await signIn(page, app.url, DEMO);
  const cdp = await context.newCDPSession(page);
  const open = async (id) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const card = page.getByTestId(`order-card-${id}`);
    await card.waitFor({ timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const drawn = page.evaluate(() => {
      window.__longTasks = [];
      return window.__painted('[data-testid^="seller-"]');
    });
    const tapped = page.evaluate(
      () =>
        new Promise((done) =>
          addEventListener('pointerdown', (e) => done(e.timeStamp), { capture: true, once: true }),
        ),
    );
    await card.tap();
    const drawnAt = await drawn;
    const tappedAt = await tapped;
    // Whatever the opening set going (the rest of the order, the dashboard's reload) counts too.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__longTasks);
    const after = tasks.filter(([start]) => start >= tappedAt - 1);
    const longest = Math.max(0, ...after.map(([, d]) => d));
    const blocked = after.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    await page
      .getByRole('link', { name: /, back$/ })
      .last()
      .tap();
    return { drawnMs: drawnAt - tappedAt, longest, blocked };
  };
  const results = await rounds('order with 10,000 lines', ROUNDS.large, async () => ({
    large: await open(largeId),
    small: await open(smallId),
  }));
  await context.close();
  return results;
}

/** The JS heap after garbage collection, after 2 and after 20 round trips to an order. */
async function measureMemory(browser, app) {
  return rounds('memory', ROUNDS.memory, async () => {
    const { context, page, cdp } = await newPage(browser, { throttle: false });
    await signIn(page, app.url, BUSY);
    await page.getByTestId('tab-Orders').tap();
    const first = page.locator(APP_ROW).first();
    await first.waitFor();
    const heap = async () => {
      for (let n = 0; n < 3; n += 1) await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const roundTrip = async () => {
      await first.tap();
      await page.getByTestId('order-details').waitFor();
      await page.waitForLoadState('networkidle');
      await page
        .getByRole('link', { name: /, back$/ })
        .last()
        .tap();
      await first.waitFor();
    };
    let reference = 0;
    for (let trip = 1; trip <= ROUND_TRIPS.measured; trip += 1) {
      await roundTrip();
      if (trip === ROUND_TRIPS.reference) reference = await heap();
    }
    const measured = await heap();
    await context.close();
    return { reference, measured, ratio: measured / reference };
  });
}

// ---- the report -----------------------------------------------------------------------------

const fmt = {
  ms: (x) => `${x.toFixed(0)} ms`,
  kb: (x) => `${(x / 1024).toFixed(0)} KB`,
  mb: (x) => `${(x / 1024 / 1024).toFixed(1)} MB`,
  x: (x) => `${x.toFixed(2)}x`,
  pct: (x) => `${(x * 100).toFixed(2)}%`,
  n: (x) => String(Math.round(x)),
};
const range = (xs, f) => `${f(Math.min(...xs))}-${f(Math.max(...xs))}`;

/** The table's rows and the notes below it, for each part that ran. */
function report({ start, list, predraw, large, memory }) {
  const rows = [];
  const notes = [];
  const add = (figure, app, reference, ratio, count, spread, goal) =>
    rows.push([figure, app, reference, ratio, String(count), spread, goal]);
  const perRound = (runs, f) => [
    fmt.x(median(runs.map(f))),
    runs.length,
    range(runs.map(f), fmt.x),
  ];

  if (start) {
    add(
      "signed-in start to today's first card",
      fmt.ms(median(start.map((r) => r.appMs))),
      `bare app ${fmt.ms(median(start.map((r) => r.bareMs)))}`,
      ...perRound(start, (r) => r.ratio),
      '<= 1.25x',
    );
    add(
      '  the same, Orders tab not drawn ahead',
      fmt.ms(median(start.map((r) => r.undrawnMs))),
      `bare app ${fmt.ms(median(start.map((r) => r.bareMs)))}`,
      ...perRound(start, (r) => r.undrawnMs / r.bareMs),
      '',
    );
    add(
      '  drawn ahead against not',
      fmt.ms(median(start.map((r) => r.appMs))),
      `not ${fmt.ms(median(start.map((r) => r.undrawnMs)))}`,
      ...perRound(start, (r) => r.appMs / r.undrawnMs),
      'not worse',
    );
    add(
      'web JavaScript sent at start, gzip',
      fmt.kb(median(start.map((r) => r.appJs))),
      `bare app ${fmt.kb(median(start.map((r) => r.bareJs)))}`,
      ...perRound(start, (r) => r.appJs / r.bareJs),
      '<= 1.15x',
    );
    notes.push('Where the signed-in start goes (ms since the page began loading, medians):');
    for (const step of Object.keys(start[0].steps)) {
      const values = start.map((r) => r.steps[step]).filter((v) => Number.isFinite(v));
      if (values.length > 0)
        notes.push(`  ${step.padEnd(38)}${fmt.ms(median(values)).padStart(9)}`);
    }
    notes.push(`  icon fonts fetched at start: ${fmt.kb(median(start.map((r) => r.fontBytes)))}`);
  }
  if (list) {
    add(
      `Orders tab (${list[0].app.orders} orders): tap to first cards`,
      fmt.ms(median(list.map((r) => r.app.firstDrawMs))),
      `bare list ${fmt.ms(median(list.map((r) => r.bare.firstDrawMs)))}`,
      ...perRound(list, (r) => r.app.firstDrawMs / r.bare.firstDrawMs),
      '<= 1.0x',
    );
    add(
      `AllOrders (${list[0].app.orders} orders): tile tap to first cards`,
      fmt.ms(median(list.map((r) => r.allOrders.firstDrawMs))),
      `bare list ${fmt.ms(median(list.map((r) => r.bare.firstDrawMs)))}`,
      ...perRound(list, (r) => r.allOrders.firstDrawMs / r.bare.firstDrawMs),
      '<= 1.5x',
    );
    // The display's frame period, as the bare list's scroll ticks it.
    const period = median(list.flatMap((r) => r.bare.intervals));
    const dropped = (side) => list.map((r) => framesDropped(r[side].intervals, period));
    add(
      'scrolling to the end: frames dropped',
      fmt.n(median(dropped('app'))),
      `bare list ${fmt.n(median(dropped('bare')))}`,
      '',
      list.length,
      `${range(dropped('app'), fmt.n)} / ${range(dropped('bare'), fmt.n)}`,
      '<= 10',
    );
    add(
      '  blank area while scrolling',
      fmt.pct(median(list.map((r) => r.app.blank))),
      `bare list ${fmt.pct(median(list.map((r) => r.bare.blank)))}`,
      '',
      list.length,
      range(
        list.map((r) => r.app.blank),
        fmt.pct,
      ),
      '< 1%',
    );
    if (list[0].against) {
      const pairs = list.map((r, i) => `${dropped('app')[i]}/${dropped('against')[i]}`);
      add(
        '  frames dropped, BENCH_AGAINST beside it',
        fmt.n(median(dropped('app'))),
        `against ${fmt.n(median(dropped('against')))}`,
        '',
        list.length,
        `${range(dropped('app'), fmt.n)} / ${range(dropped('against'), fmt.n)}`,
        '',
      );
      notes.push(`Frames dropped round by round, this build/BENCH_AGAINST: ${pairs.join(', ')}`);
    }
    notes.push(
      `Orders list: ${list[0].app.cards.length} cards drawn at the end of the fling, last card ` +
        `reached: ${list.every((r) => r.app.reachedEnd)}; frame period ${period.toFixed(1)} ms; ` +
        'frames dropped give the range of the app / of the bare list',
    );
  }
  if (predraw) {
    add(
      'tile tap while the Orders tab is drawn ahead',
      fmt.ms(median(predraw.map((r) => r.during))),
      `idle ${fmt.ms(median(predraw.map((r) => r.idle)))}`,
      ...perRound(predraw, (r) => r.during / r.idle),
      '<= 100 ms',
    );
    add(
      '  longest task of the drawing ahead',
      fmt.ms(median(predraw.map((r) => r.longest))),
      '',
      '',
      predraw.length,
      range(
        predraw.map((r) => r.longest),
        fmt.ms,
      ),
      '',
    );
    notes.push(
      'Tile taps: time from the touch to the next paint (the browser reports 16 ms at least); ' +
        `range while drawn ahead ${range(
          predraw.map((r) => r.during),
          fmt.ms,
        )}, idle ${range(
          predraw.map((r) => r.idle),
          fmt.ms,
        )}`,
    );
  }
  if (large) {
    add(
      `order with ${LARGE_ORDER_LINES.toLocaleString('en')} lines: longest task`,
      fmt.ms(median(large.map((r) => r.large.longest))),
      `2-line order ${fmt.ms(median(large.map((r) => r.small.longest)))}`,
      ...perRound(large, (r) => r.large.longest / Math.max(r.small.longest, 1)),
      '< 300 ms',
    );
    add(
      '  tap to details drawn',
      fmt.ms(median(large.map((r) => r.large.drawnMs))),
      `2-line order ${fmt.ms(median(large.map((r) => r.small.drawnMs)))}`,
      ...perRound(large, (r) => r.large.drawnMs / r.small.drawnMs),
      '',
    );
    notes.push(
      'Order details: main thread blocked beyond 50 ms per task, medians ' +
        `${fmt.ms(median(large.map((r) => r.large.blocked)))} (large) and ` +
        `${fmt.ms(median(large.map((r) => r.small.blocked)))} (2 lines)`,
    );
  }
  if (memory) {
    add(
      `JS heap after ${ROUND_TRIPS.measured} round trips to an order`,
      fmt.mb(median(memory.map((r) => r.measured))),
      `after ${ROUND_TRIPS.reference} ${fmt.mb(median(memory.map((r) => r.reference)))}`,
      ...perRound(memory, (r) => r.ratio),
      '<= 1.10x',
    );
  }

  const head = ['figure', 'app', 'reference', 'ratio', 'rounds', 'range', 'goal'];
  const widths = head.map((h, n) => Math.max(h.length, ...rows.map((r) => r[n].length)));
  const line = (cells) =>
    cells
      .map((c, n) => c.padEnd(widths[n]))
      .join('  ')
      .trimEnd();
  console.log('');
  console.log(
    `Chromium, CPU ${CPU_SLOWDOWN}x slower, touch; medians over the rounds; each ratio is taken ` +
      'per round against the reference measured beside it, and its range is over the rounds',
  );
  console.log(line(head));
  for (const r of rows) console.log(line(r));
  console.log('');
  for (const note of notes) console.log(note);
}

// The live tracking part prints its own table with these.
const ratio = (x, y) => (y > 0 ? `${(x / y).toFixed(2)}x` : 'n/a');
const row = (label, x, y, r) =>
  `${label.padEnd(44)}${String(x).padStart(8)}${String(y).padStart(12)}${r.padStart(9)}`;

// `npm run bench` runs every part; `npm run bench -- start orders` only those.
const PARTS = ['start', 'orders', 'predraw', 'memory', 'large', 'tracking'];
const wanted = process.argv.slice(2).length > 0 ? process.argv.slice(2) : PARTS;
const unknown = wanted.filter((p) => !PARTS.includes(p));
if (unknown.length > 0) throw new Error(`no benchmark part ${unknown.join(', ')}; parts: ${PARTS}`);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'rider-bench-'));
  let sandbox;
  const servers = [];
  let browser;
  try {
    sandbox = await startSandbox(join(work, 'sandbox.db'));
    const sandboxRoot = `http://127.0.0.1:${sandbox.port}/`;
    const api = `${sandboxRoot}api/v1/partner/`;
    const serve = async (dist) => {
      const server = await serveStatic(dist);
      servers.push(server);
      return { dist, url: `http://127.0.0.1:${server.address().port}/` };
    };
    console.log('exporting the web build and the bare app...');
    const app = await serve(join(work, 'app'));
    exportWeb(app.dist, sandboxRoot, join(work, 'app-cache'));
    writeFileSync(join(app.dist, 'bench-bare-list.html'), BARE_LIST_PAGE);
    const bare = await serve(join(work, 'bare'));
    exportWeb(bare.dist, sandboxRoot, join(work, 'bare-cache'), BARE_APP);
    // Another checkout, scrolled beside this one (its dependencies installed there).
    let against;
    if (process.env.BENCH_AGAINST && wanted.includes('orders')) {
      against = await serve(join(work, 'against'));
      exportWeb(against.dist, sandboxRoot, join(work, 'against-cache'), process.env.BENCH_AGAINST);
    }
    // The same app leaving the Orders tab until its tap, for the start only.
    let appUndrawn;
    if (wanted.includes('start')) {
      appUndrawn = await serve(join(work, 'app-undrawn'));
      exportWeb(appUndrawn.dist, sandboxRoot, join(work, 'app-undrawn-cache'), undefined, {
        EXPO_PUBLIC_ORDERS_PREDRAW: 'off',
      });
    }

    const post = async (path, body, headers = {}) => {
      const response = await fetch(sandboxRoot + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      return response.json();
    };
    const { token } = await post('api/v1/partner/delivery_login', BUSY);
    if (typeof token !== 'string') throw new Error('the busy rider could not sign in');

    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const figures = {};
    // A part that fails is reported as such; the others still print.
    const part = async (name, measure) => {
      if (!wanted.includes(name)) return;
      try {
        await measure();
      } catch (error) {
        console.error(`bench part ${name} failed: ${error.message}`);
      }
    };
    await part('start', async () => {
      figures.start = await measureStart(browser, app, bare, appUndrawn);
    });
    await part('orders', async () => {
      figures.list = await measureList(
        browser,
        app,
        `${app.url}bench-bare-list.html`,
        token,
        api,
        against,
      );
    });
    await part('predraw', async () => (figures.predraw = await measurePredraw(browser, app)));
    await part('memory', async () => (figures.memory = await measureMemory(browser, app)));
    await part('large', async () => {
      // Added after the others: the dashboard of the rider who gets it lists it with every line.
      const { id: largeId } = await post(
        '__admin/orders',
        { mobile: DEMO.mobile, lines: LARGE_ORDER_LINES },
        { [ADMIN_TOKEN_HEADER]: sandbox.adminToken },
      );
      figures.large = await measureLargeOrder(browser, app, largeId, 1001);
    });
    report(figures);
    // Last: it resets the sandbox.
    if (wanted.includes('tracking')) {
      console.log('');
      console.log('live tracking: decoding...');
      const decoding = benchDecoding();
      console.log('live tracking: a 10-minute ride and the heap...');
      const tracking = await benchTracking(
        browser,
        app.url,
        { root: sandboxRoot, adminToken: sandbox.adminToken, adminHeader: ADMIN_TOKEN_HEADER },
        newPage,
      );
      console.log('live tracking: exporting the baseline build...');
      const bundle = benchBundle(app.dist, work, exportWeb, sandboxRoot);
      printTracking({ decoding, tracking, bundle }, row, ratio);
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    if (sandbox) {
      sandbox.child.removeAllListeners('exit');
      sandbox.child.kill('SIGTERM');
    }
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
