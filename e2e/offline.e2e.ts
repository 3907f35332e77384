/*
 * Checks how the app behaves when it loses the server or the network, how it recovers, and how
 * pulling a list down reloads it. Connection loss is made in two ways: dropped answers for chosen
 * endpoints, or the whole browser context set offline. Several tests also change orders straight
 * on the server with the rider's token, so that old and fresh data differ and a reload can be told
 * from a screen that merely stayed as it was. Waits for answers and request listeners are set up
 * before the action that triggers them, so nothing is missed.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import {
  admin,
  deliverElsewhere,
  DEMO,
  EVERY_LOOK,
  expect,
  openApp,
  partner,
  signInForToken,
  storeBeforeLoad,
  test,
} from './fixtures';

/**
 * A fault names one endpoint, so the test posts one for each of these to cut the dashboard off.
 */
const DASHBOARD = ['fetchProfile', 'fetchOrderList', 'calculationStats', 'fetchContactUs'];
/**
 * Stems of the test ids; counts() adds '-count'. The order matters, as before[0] is read as the
 * pending tile.
 */
const TILES = ['tile-pending', 'tile-all', 'tile-returns', 'tile-held'];

/**
 * Just the fields these tests read. They treat an orders_status below 5 as still open.
 */
type Order = { id: number; orders_status: number; status_name: string };

/** Delivers one of today's open orders behind the app's back, so the counters change. */
async function deliverOneOfToday(token: string) {
  const now = new Date();
  // Built from local date parts, because toISOString gives the UTC day, which differs from the
  // local one for part of the day. Months count from zero, hence the + 1; 5 March 2025 becomes
  // 2025-03-05.
  const day = [now.getFullYear(), now.getMonth() + 1, now.getDate()]
    .map((n) => String(n).padStart(2, '0'))
    .join('-');
  const today = (await partner(token, 'fetchOrderList', { day, uptoOrderStatus: 5 }))
    .data as Order[];
  // Needs at least one open order today in the sandbox; with none, find gives undefined and the
  // next line throws.
  const open = today.find((o) => o.orders_status < 5)!;
  await deliverElsewhere(token, open.id);
}

/**
 * Returns the texts in the order of TILES, whichever read finishes first. It reads once and does
 * not wait for a value, so callers first wait until the tiles are filled.
 */
const counts = (page: Page) =>
  Promise.all(TILES.map((tile) => page.getByTestId(`${tile}-count`).textContent()));

/** Drags the list down from near its top and lets go, as a finger pulling to refresh. */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of about 18 pixels make a drag with moves in between; without steps the pointer
  // would jump the 220 pixels in one move.
  await page.mouse.move(x, y + 220, { steps: 12 });
  await page.mouse.up();
}

test.describe('offline notice', () => {
  for (const [language, isRtl, theme] of EVERY_LOOK) {
    test(`${language} ${theme}: the dashboard keeps its counters while unreachable; Reload brings fresh ones`, async ({
      page,
    }, testInfo) => {
      await storeBeforeLoad(page, language, isRtl, theme);
      const token = await signInForToken(page);
      await expect(page.getByTestId('home-name')).toHaveText('Arjun Raghavan');
      // Waits for a real figure, since a zero read too early would be kept as the count to compare
      // with.
      await expect(page.getByTestId('tile-pending-count')).not.toHaveText('0');
      const before = await counts(page);
      // The server moves on while the app is cut off from it.
      await deliverOneOfToday(token);

      // The browser retries a request whose connection dies, so the faults stay until cleared.
      for (const endpoint of DASHBOARD) await admin('faults', 'POST', { endpoint, drop: true });
      // Leaving the tab and coming back runs the dashboard's load twice; both fail.
      await page.getByTestId('tab-Menu').click();
      await page.getByTestId('tab-Home').click();
      // The Menu tab, still mounted behind, failed its own load and has a notice of its own,
      // hidden from the rider and from assistive technology alike.
      const notice = page
        .getByRole('alert')
        .filter({ has: page.getByTestId('offline-notice-text') });
      // getByRole passes over elements hidden from assistive technology, so the Menu tab's notice
      // does not match as a second one.
      await expect(notice.getByTestId('offline-notice-text')).toHaveText(
        language === 'ar' ? 'لا يوجد اتصال بالإنترنت' : 'No Internet Available',
      );
      const reload = notice.getByRole('button', {
        name: language === 'ar' ? 'إعادة التحميل' : 'Reload',
      });
      await expect(reload).toBeVisible();
      // The server has one delivery more by now, so equal counts mean the old figures were kept
      // and not cleared or replaced.
      expect(await counts(page)).toEqual(before);
      await page.screenshot({ path: testInfo.outputPath(`offline-home-${language}-${theme}.png`) });
      await expectNoSeriousA11yViolations(page);

      // Above the dashboard, never over it, read from its own side, and a full touch area.
      const bar = (await notice.boundingBox())!;
      const header = (await page.getByTestId('home-avatar').boundingBox())!;
      // The bottom edge of the notice may touch the top of the avatar but not pass it.
      expect(bar.y + bar.height).toBeLessThanOrEqual(header.y);
      const text = (await notice.getByTestId('offline-notice-text').boundingBox())!;
      const button = (await reload.boundingBox())!;
      // In a right-to-left layout the button ends left of where the text begins; otherwise it
      // begins right of where the text ends.
      if (isRtl) expect(button.x + button.width).toBeLessThan(text.x);
      else expect(button.x).toBeGreaterThan(text.x + text.width);
      expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(48);

      // Cleared before Reload is pressed, or the new load would be dropped as well.
      await admin('faults', 'DELETE');
      const fresh = await partner(token, 'calculationStats');
      // Makes sure the delivery did change the pending count. Were it the same, the tile would
      // match below without any reload.
      expect(String(fresh.todayPendingOrder)).not.toBe(before[0]);
      await reload.click();
      await expect(page.getByTestId('tile-pending-count')).toHaveText(
        String(fresh.todayPendingOrder),
      );
      await expect(notice).toHaveCount(0);
    });
  }

  test('the sign-in screen shows it while the browser is offline, and drops it when back', async ({
    page,
    context,
  }, testInfo) => {
    await openApp(page);
    await expect(page.getByText('Halvexa Sandbox Mart')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);

    // No faults here: the whole browser context loses its network.
    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice-text')).toHaveText('No Internet Available');
    await page.screenshot({ path: testInfo.outputPath('offline-login.png') });
    await expectNoSeriousA11yViolations(page);
    // The form stays usable under it.
    await page.getByTestId('login-mobile').fill(DEMO.mobile);
    await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO.mobile);

    await context.setOffline(false);
    // Nothing is pressed in between, so the notice has to go by itself once the network is back.
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  });
});

test.describe('coming back online', () => {
  for (const [language, isRtl, theme] of [EVERY_LOOK[1], EVERY_LOOK[2]]) {
    test(`${language} ${theme}: the Orders tab loads the chosen status again by itself, once, and the notice goes`, async ({
      page,
      context,
    }, testInfo) => {
      await storeBeforeLoad(page, language, isRtl, theme);
      await signInForToken(page);
      await page.getByTestId('tab-Orders').click();
      const list = page.getByTestId('orders-list');
      // Lets the first list arrive before the network is cut, so that the failure seen next
      // belongs to the chip pressed offline.
      await expect(list.locator('[data-testid^="order-card-"]').first()).toBeVisible();

      await context.setOffline(true);
      await page.getByTestId('status-chip-6').click();
      const notice = page
        .getByRole('alert')
        .filter({ has: page.getByTestId('offline-notice-text') });
      await expect(notice).toBeVisible();
      await expect(
        list.getByText(language === 'ar' ? 'لا توجد بيانات' : 'No Data available'),
      ).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`orders-offline-${language}-${theme}.png`),
      });

      // Starts after the failed offline attempt, so that one is not counted. Requests for the list
      // without an orderStatus in their body are passed over.
      const asked: unknown[] = [];
      page.on('request', (r) => {
        const body = r.url().endsWith('fetchOrderList') ? (r.postDataJSON() as object) : {};
        if ('orderStatus' in body) asked.push(body.orderStatus);
      });
      // The screen's own request is held until the rider has been seen to be told about it.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so release is the real resolver before anything can
      // call it; the empty function is just a starting value.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the request until release() is called, which leaves time to see the busy state.
      // After that the promise stays resolved and later requests go straight through.
      await page.route(/fetchOrderList$/, async (route) => {
        await held;
        await route.continue();
      });
      // Nobody presses Reload: the answer comes by itself, or not at all.
      const answer = page.waitForResponse((r) => r.url().endsWith('fetchOrderList'), {
        timeout: 10_000,
      });
      await context.setOffline(false);
      const reload = notice.getByRole('button', {
        name: language === 'ar' ? 'إعادة التحميل' : 'Reload',
      });
      // Checked while the request is still held; an answer let through at once could end the busy
      // state before it was seen.
      await expect(reload).toHaveAttribute('aria-busy', 'true');
      await page.screenshot({ path: testInfo.outputPath(`orders-again-${language}-${theme}.png`) });
      release();
      const { data } = (await (await answer).json()) as { data: { id: number }[] };
      expect(data.length).toBeGreaterThan(0);
      await expect(list.getByTestId(`order-card-${data[0].id}`)).toBeVisible();
      await expect(notice).toHaveCount(0);
      await expect(page.getByTestId('status-chip-6')).toHaveAttribute('aria-checked', 'true');
      await page.screenshot({ path: testInfo.outputPath(`orders-back-${language}-${theme}.png`) });
      await expectNoSeriousA11yViolations(page);
      // Waits for the traffic to settle first, so that a late second load would be in the list.
      // Two loads would give [6, 6].
      await page.waitForLoadState('networkidle');
      expect(asked).toEqual([6]);
    });
  }
});

test.describe('pull to refresh', () => {
  test('the Orders tab reloads its list with one request', async ({ page }) => {
    const token = await signInForToken(page);
    await expect(page.getByTestId('home-name')).toBeVisible();
    const first = page.waitForResponse((r) => r.url().endsWith('fetchOrderList'));
    await page.getByTestId('tab-Orders').click();
    const shown = ((await (await first).json()) as { data: Order[] }).data;
    const list = page.getByTestId('orders-list');
    const open = shown.find((o) => o.orders_status < 5)!;
    const card = list.getByTestId(`order-card-${open.id}`);
    // Confirms the old status is on the card before the server changes it.
    await expect(card).toContainText(open.status_name);

    // Moves the order on at the server without the app's part, so the card stays out of date until
    // the pull.
    expect((await partner(token, 'pickupOrder', { id: open.id })).status).toBe(200);
    const sent: unknown[] = [];
    page.on('request', (r) => {
      // Records the POST alone, since a cross-origin call may be preceded by an OPTIONS request to
      // the same address.
      if (r.url().endsWith('fetchOrderList') && r.method() === 'POST') sent.push(r.postDataJSON());
    });
    const answer = page.waitForResponse((r) => r.url().endsWith('fetchOrderList'));
    await pullDown(page, list);
    const fresh = ((await (await answer).json()) as { data: Order[] }).data;
    const pickedUp = fresh.find((o) => o.id === open.id)!;
    // If the status name had not changed, the card would pass the next check without being
    // refreshed.
    expect(pickedUp.status_name).not.toBe(open.status_name);
    await expect(card).toContainText(pickedUp.status_name);
    // The pull did not open the card it started on, and asked once, for the chip on screen.
    await expect(page.getByTestId('status-chip-0')).toBeVisible();
    // Compares whole bodies: a second request, another status or an extra field would fail.
    expect(sent).toEqual([{ orderStatus: 0 }]);
  });
});
