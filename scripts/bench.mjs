// npm run bench: the Orders tab of the rider with 500 orders against a bare list of the same 500
// orders as plain text rows, both in Chromium with the CPU slowed down 4x and touch input; then
// the live tracking figures (see benchTracking.mjs). It prints figures; it passes or fails
// nothing.
//
// Figures, each the median over the measured runs (a first round warms the browser up and is
// not counted):
// - tap to first rows drawn: from the tap's pointerdown to the paint of the first row, as the
//   browser's element timing reports it. Both lists send the same fetchOrderList request, so the
//   server's share is equal; the app also pays for switching tabs.
// - frames dropped while scrolling to the end: the list is scrolled at a fixed speed, one step
//   per animation frame, until it stops growing; each frame interval longer than one display
//   frame counts the frames it skipped. Frames spent is the whole scroll's length in display
//   frames; its ratio is the one to read, since the bare list drops next to nothing. The bare
//   rows are as tall as the app's cards, so both lists scroll the same distance.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchBundle, benchDecoding, benchTracking, printTracking } from './benchTracking.mjs';
import {
  ADMIN_TOKEN_HEADER,
  CHROMIUM_ARGS,
  chromiumPath,
  exportWeb,
  startSandbox,
} from './harness.cjs';
import { serveStatic } from './serveStatic.mjs';

const RIDER = { mobile: '9876543212', password: 'demo1234' };
const CPU_SLOWDOWN = 4;
const RUNS = 3;
const WARM_UP_RUNS = 1;
// A fast fling kept up all the way: 100 px a frame is 6000 px/s at 60 frames a second.
const SCROLL_STEP = 100;
const GOAL = 1.5;
const APP_LIST = '[data-testid="orders-list"]';
const APP_ROW = `${APP_LIST} [data-testid^="order-card-"]`;
const BARE_LIST = '#list';
const BARE_ROW = '#list .row';

// The same request the app sends, then one plain div per order.
const BARE_PAGE = `<!doctype html>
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

/**
 * In the page: resolves to the time from the next tap to the paint of the first row, as the
 * browser's element timing reports it. The first row found is marked as soon as it is in the
 * page, before its first paint.
 */
function armFirstDraw(row) {
  window.__firstDraw = new Promise((done) => {
    let tappedAt;
    addEventListener('pointerdown', (e) => (tappedAt ??= window.__tappedAt = e.timeStamp), {
      capture: true,
    });
    new PerformanceObserver((entries) => {
      const painted = entries.getEntries().filter((e) => e.identifier === 'bench-first-row');
      if (painted.length > 0) done(Math.min(...painted.map((e) => e.renderTime)) - tappedAt);
    }).observe({ type: 'element' });
    const observer = new MutationObserver(() => {
      const found = tappedAt === undefined ? null : document.querySelector(row);
      if (!found) return;
      observer.disconnect();
      for (const el of [found, ...found.querySelectorAll('*')]) {
        el.setAttribute('elementtiming', 'bench-first-row');
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** In the page: scrolls `list` to its end, `step` pixels a frame; resolves to the frame intervals. */
function scrollToEnd({ list, step }) {
  const host = document.querySelector(list);
  const scroller = [host, ...host.querySelectorAll('*')].find(
    (n) => /auto|scroll/.test(getComputedStyle(n).overflowY) && n.scrollHeight > n.clientHeight,
  );
  return new Promise((done) => {
    const intervals = [];
    let last;
    let settled = 0;
    let height = -1;
    const frame = (now) => {
      intervals.push(now - last);
      last = now;
      // A virtualised list may still correct its length near the end, so "the end" is where
      // the content stops growing.
      const end = scroller.scrollHeight - scroller.clientHeight;
      scroller.scrollTop = Math.min(scroller.scrollTop + step, end);
      const atEnd = scroller.scrollTop >= end - 1 && scroller.scrollHeight === height;
      height = scroller.scrollHeight;
      settled = atEnd ? settled + 1 : 0;
      if (settled >= 5) done(intervals);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

// A phone: touch input and no mouse pointer whose hover would be tracked during scrolling.
async function newPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 820 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function measure(page, { row, list, tap }) {
  await page.evaluate(armFirstDraw, row);
  await tap();
  const firstDrawMs = await page.evaluate(() => window.__firstDraw);
  // When the list's answer had arrived: the last fetchOrderList sent after the tap is the list's.
  const answeredMs = await page.evaluate(() => {
    const sent = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('fetchOrderList') && e.startTime >= window.__tappedAt);
    return sent.length > 0 ? sent.at(-1).responseEnd - window.__tappedAt : NaN;
  });
  const intervals = await page.evaluate(scrollToEnd, { list, step: SCROLL_STEP });
  const rows = await page.locator(row).count();
  const height = await page.evaluate((l) => document.querySelector(l).scrollHeight, list);
  return { firstDrawMs, answeredMs, intervals, rows, height };
}

async function runApp(browser, appUrl) {
  const { context, page } = await newPage(browser);
  await page.goto(appUrl);
  await page.getByTestId('login-mobile').fill(RIDER.mobile);
  await page.getByTestId('login-password').fill(RIDER.password);
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('tab-Orders').waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  const answer = page.waitForResponse(
    (r) => r.url().endsWith('fetchOrderList') && r.request().postDataJSON()?.orderStatus === 0,
  );
  const result = await measure(page, {
    row: APP_ROW,
    list: APP_LIST,
    tap: () => page.getByTestId('tab-Orders').tap(),
  });
  const { data } = await (await answer).json();
  const lastId = data.at(-1)?.id;
  result.reachedEnd = (await page.getByTestId(`order-card-${lastId}`).count()) > 0;
  result.orders = data.length;
  await context.close();
  return result;
}

async function runBare(browser, bareUrl, bench) {
  const { context, page } = await newPage(browser);
  await page.addInitScript((b) => (window.__bench = b), bench);
  await page.goto(bareUrl);
  const result = await measure(page, {
    row: BARE_ROW,
    list: BARE_LIST,
    tap: () => page.tap('#tab'),
  });
  result.reachedEnd = result.rows > 0;
  await context.close();
  return result;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Frames skipped and frames spent, in units of the display's frame period. */
function frameCounts(intervals, period) {
  let dropped = 0;
  let spent = 0;
  for (const dt of intervals) {
    const frames = Math.max(1, Math.round(dt / period));
    dropped += frames - 1;
    spent += frames;
  }
  return { dropped, spent };
}

const ratio = (x, y) => (y > 0 ? `${(x / y).toFixed(2)}x` : 'n/a');
const row = (label, x, y, r) =>
  `${label.padEnd(44)}${String(x).padStart(8)}${String(y).padStart(12)}${r.padStart(9)}`;

async function benchOrders(browser, appUrl, api) {
  const login = await fetch(`${api}delivery_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(RIDER),
  });
  const { token } = await login.json();
  if (typeof token !== 'string') throw new Error('the busy rider could not sign in');

  const app = [];
  const bare = [];
  for (let run = 1 - WARM_UP_RUNS; run <= RUNS; run += 1) {
    console.log(run < 1 ? 'warming up...' : `run ${run} of ${RUNS}...`);
    const appRun = await runApp(browser, appUrl);
    const rowHeight = Math.round(appRun.height / appRun.orders);
    const bareRun = await runBare(browser, `${appUrl}bench-bare.html`, { api, token, rowHeight });
    if (run < 1) continue;
    app.push(appRun);
    bare.push(bareRun);
  }

  // The display's frame period, as the bare list's scroll ticks it.
  const period = median(bare.flatMap((r) => r.intervals));
  const figures = (runs) => {
    const counts = runs.map((r) => frameCounts(r.intervals, period));
    return {
      firstDraw: median(runs.map((r) => r.firstDrawMs)),
      answered: median(runs.map((r) => r.answeredMs)),
      dropped: median(counts.map((c) => c.dropped)),
      spent: median(counts.map((c) => c.spent)),
      each: runs.map((r, i) => `${r.firstDrawMs.toFixed(0)} ms/${counts[i].dropped} dropped`),
    };
  };
  const a = figures(app);
  const b = figures(bare);

  console.log('');
  console.log(
    `Orders tab, ${app[0].orders} orders, Chromium with CPU ${CPU_SLOWDOWN}x slower, ` +
      `median of ${RUNS} runs, frame period ${period.toFixed(1)} ms`,
  );
  console.log(row('', 'app', 'bare list', 'ratio'));
  console.log(
    row(
      'tap to first rows drawn (ms)',
      a.firstDraw.toFixed(0),
      b.firstDraw.toFixed(0),
      ratio(a.firstDraw, b.firstDraw),
    ),
  );
  console.log(
    row(
      '  of which: until the answer was in',
      a.answered.toFixed(0),
      b.answered.toFixed(0),
      ratio(a.answered, b.answered),
    ),
  );
  console.log(
    row('frames dropped scrolling to the end', a.dropped, b.dropped, ratio(a.dropped, b.dropped)),
  );
  console.log(row('frames spent scrolling to the end', a.spent, b.spent, ratio(a.spent, b.spent)));
  console.log(`goal: each ratio under ${GOAL}x`);
  console.log(
    `app runs:  ${a.each.join(', ')}; last card reached: ${app.every((r) => r.reachedEnd)}`,
  );
  console.log(`bare runs: ${b.each.join(', ')}; rows: ${bare[0].rows}, each as tall as a card`);
}

// `npm run bench` runs every part; `npm run bench -- orders` or `-- tracking` one of them.
const PARTS = ['orders', 'tracking'];
const wanted = process.argv.slice(2).length > 0 ? process.argv.slice(2) : PARTS;
const unknown = wanted.filter((p) => !PARTS.includes(p));
if (unknown.length > 0) throw new Error(`no benchmark part ${unknown.join(', ')}; parts: ${PARTS}`);

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'rider-bench-'));
  let sandbox;
  let server;
  let browser;
  try {
    sandbox = await startSandbox(join(work, 'sandbox.db'));
    const sandboxRoot = `http://127.0.0.1:${sandbox.port}/`;
    const api = `${sandboxRoot}api/v1/partner/`;
    const dist = join(work, 'dist');
    console.log('exporting the web build...');
    exportWeb(dist, sandboxRoot, join(work, 'metro-cache'));
    writeFileSync(join(dist, 'bench-bare.html'), BARE_PAGE);
    server = await serveStatic(dist);
    const appUrl = `http://127.0.0.1:${server.address().port}/`;

    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });

    if (wanted.includes('orders')) await benchOrders(browser, appUrl, api);
    if (wanted.includes('tracking')) {
      console.log('');
      console.log('live tracking: decoding...');
      const decoding = benchDecoding();
      console.log('live tracking: a 10-minute ride and the heap...');
      const tracking = await benchTracking(
        browser,
        appUrl,
        { root: sandboxRoot, adminToken: sandbox.adminToken, adminHeader: ADMIN_TOKEN_HEADER },
        newPage,
      );
      console.log('live tracking: exporting the baseline build...');
      const bundle = benchBundle(dist, work, exportWeb, sandboxRoot);
      printTracking({ decoding, tracking, bundle }, row, ratio);
    }
  } finally {
    await browser?.close();
    server?.close();
    if (sandbox) {
      sandbox.child.removeAllListeners('exit');
      sandbox.child.kill('SIGTERM');
    }
    rmSync(work, { recursive: true, force: true });
  }
}

await main();
