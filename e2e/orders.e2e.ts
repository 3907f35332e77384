/*
 * Drives the Orders tab in a real page and checks status filtering, loading ahead of the first
 * visit, keyboard reach, oversized data and mirrored layout. Tests that need a language, a theme
 * or an altered response set these up first and then call openOrdersTab, since that call loads the
 * app and signs in. They go on from the list locator it returns, picking cards with CARD. Waits
 * for a request or response are created before the action that triggers it and awaited afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import {
  admin,
  EVERY_LOOK,
  expect,
  glyphs,
  openApp,
  signIn,
  storeBeforeLoad,
  test,
} from './fixtures';

/**
 * The total inside a card has a test id with the same prefix, so without the exclusion it would be
 * counted as a card of its own.
 */
const CARD = '[data-testid^="order-card-"]:not([data-testid="order-card-total"])';

/**
 * Resolves only once a first card is visible, so callers can measure or count straight away; an
 * account with no orders would time out here.
 */
async function openOrdersTab(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Orders').click();
  const list = page.getByTestId('orders-list');
  await expect(list.locator(CARD).first()).toBeVisible();
  return list;
}

/**
 * The left edge in viewport pixels. A locator that isn't visible has no bounding box, so reading x
 * throws rather than giving a false number.
 */
const leftEdge = async (l: Locator) => (await l.boundingBox())!.x;

test.describe('Orders tab', () => {
  test('lists the cards under the status strip and reloads for a chosen status', async ({
    page,
  }) => {
    const list = await openOrdersTab(page);
    await expect(page.getByTestId('status-chip-0')).toHaveText('All Orders');
    await expect(page.getByTestId('status-chip-6')).toBeVisible();

    // Matching on the body as well as the URL keeps the earlier load for status 0 from being taken
    // for the answer to this tap.
    const answer = page.waitForResponse(
      (r) =>
        r.url().endsWith('fetchOrderList') &&
        (r.request().postDataJSON() as { orderStatus?: unknown }).orderStatus === 6,
    );
    await page.getByTestId('status-chip-6').click();
    const { data } = (await (await answer).json()) as { data: { status_name: string }[] };
    // An empty answer would leave data[0] undefined below and prove nothing about the cards.
    expect(data.length).toBeGreaterThan(0);
    await expect(list.locator(CARD)).toHaveCount(data.length);
    // Each card shows the status name once, so three orders must give three cards and three
    // matches.
    await expect(list.getByText(data[0].status_name)).toHaveCount(data.length);
  });

  test('is drawn behind the dashboard: its list and strip are asked once per sign-in, none signed out', async ({
    page,
  }) => {
    // Grows through the whole test and is never cleared, so each later comparison covers
    // everything asked since the page opened.
    const asked: string[] = [];
    // Attached before the app opens, so that a request sent while still signed out would be logged
    // too.
    page.on('request', (r) => {
      if (r.url().endsWith('fetchOrderStatusList')) asked.push('strip');
      // Calls to fetchOrderList without an orderStatus are left out of the log; a body of {
      // orderStatus: 0 } is logged as "list 0". Other URLs get an empty object so that the `in`
      // test has something to look at.
      const body = r.url().endsWith('fetchOrderList') ? (r.postDataJSON() as object) : {};
      if ('orderStatus' in body) asked.push(`list ${JSON.stringify(body.orderStatus)}`);
    });
    await openApp(page);
    await signIn(page);
    await expect(page.getByTestId('home-list')).toBeVisible();
    // Before any tap on the tab, once the dashboard has shown.
    await expect.poll(() => asked).toEqual(['list 0', 'strip']);
    const list = page.getByTestId('orders-list');
    // Attached, not visible: the tab has been drawn but the dashboard is still the one on show.
    await expect(list.locator(CARD).first()).toBeAttached();
    await expect(page.getByTestId('status-chip-0')).toBeAttached();

    await page.getByTestId('tab-Orders').click();
    await expect(list.locator(CARD).first()).toBeVisible();
    await page.getByTestId('tab-Home').click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await page.getByTestId('tab-Orders').click();
    await expect(page.getByTestId('status-chip-0')).toBeVisible();
    // A repeated request would come slightly after the tap, so the network must fall quiet before
    // the log is compared.
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['list 0', 'strip']);

    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('menu-entry-logout').click();
    const dialog = page.getByTestId('system-alert');
    await dialog.getByRole('button', { name: 'Logout', exact: true }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['list 0', 'strip']);

    await signIn(page);
    await expect(page.getByTestId('home-list')).toBeVisible();
    // The second sign-in adds one more pair to the log, which shows that the lists are fetched
    // afresh for the new session.
    await expect.poll(() => asked).toEqual(['list 0', 'strip', 'list 0', 'strip']);
    await page.getByTestId('tab-Orders').click();
    await expect(list.locator(CARD).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toEqual(['list 0', 'strip', 'list 0', 'strip']);
  });

  test("drawn ahead behind the dashboard, it is out of the keyboard's reach until it is shown", async ({
    page,
  }) => {
    const strip = page.waitForRequest((r) => r.url().endsWith('fetchOrderStatusList'));
    await openApp(page);
    await signIn(page);
    await strip;
    // The hidden tab must have its cards and chips before Tab is pressed, or there would be
    // nothing in it to land on and the check would pass emptily.
    await expect(page.getByTestId('orders-list').locator(CARD).first()).toBeAttached();
    await expect(page.getByTestId('status-chip-0')).toBeAttached();
    // Every stop of Tab on the dashboard, once round: none is in the hidden tab.
    const inHiddenTab = () =>
      page.evaluate(() => {
        const at = document.activeElement;
        // The list's parent is used so that focus on the list's siblings counts as well.
        const tab = document.querySelector('[data-testid="orders-list"]')?.parentElement;
        return !!at && !!tab && tab.contains(at);
      });
    const stops: boolean[] = [];
    for (let i = 0; i < 40; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await inHiddenTab());
    }
    expect(stops).not.toContain(true);

    await page.getByTestId('tab-Orders').click();
    // An element that is still hidden or inert doesn't take focus, so this shows that the tab is
    // back within reach.
    await page.getByTestId('status-chip-0').focus();
    await expect(page.getByTestId('status-chip-0')).toBeFocused();
  });

  for (const [language, isRtl] of [
    ['en', 0],
    ['ar', 1],
  ] as const) {
    test(`${language}: a strip of 10,000 statuses draws the chips near the screen and reaches any by keyboard`, async ({
      page,
    }) => {
      // Ids start at 1 because chip 0 is "All Orders": index 39 becomes id 40, "Status 40".
      const statuses = Array.from({ length: 10_000 }, (_, i) => ({
        id: i + 1,
        status: `Status ${i + 1}`,
      }));
      await admin('faults', 'POST', {
        endpoint: 'fetchOrderStatusList',
        json: { status: 200, data: statuses },
      });
      await storeBeforeLoad(page, language, isRtl, 'light');
      await openOrdersTab(page);
      const chips = page.locator('[data-testid^="status-chip-"]');
      // With 10,001 chips to show, a count under 100 means that only a window of them is in the
      // document.
      expect(await chips.count()).toBeLessThan(100);

      await page.getByTestId('status-chip-0').focus();
      // At a person's pace: each press once the chip it moves to has been drawn, as the rider
      // would see it. (Presses sent faster than the strip can draw leave it before its end.)
      for (let i = 1; i <= 40; i += 1) {
        // Press i moves focus from chip i - 1 to chip i, so 40 presses from chip 0 end on chip 40.
        await expect(page.getByTestId(`status-chip-${i}`)).toBeAttached();
        await page.keyboard.press('Tab');
      }
      const fortieth = page.getByTestId('status-chip-40');
      await expect(fortieth).toBeFocused();
      // Focus alone could rest on a chip outside the screen; the strip must have scrolled along
      // with it.
      await expect(fortieth).toBeInViewport();
      const answer = page.waitForResponse(
        (r) =>
          r.url().endsWith('fetchOrderList') &&
          (r.request().postDataJSON() as { orderStatus?: unknown }).orderStatus === 40,
      );
      await page.keyboard.press('Enter');
      await answer;
      await expect(fortieth).toHaveAttribute('aria-checked', 'true');
      expect(await chips.count()).toBeLessThan(100);
    });
  }

  for (const [language, isRtl] of [
    ['en', 0],
    ['ar', 1],
  ] as const) {
    test(`${language}: a card keeps its amount and headings whole beside a payment method and a status of a megabyte`, async ({
      page,
    }) => {
      // The phrase is 17 characters long, so 60,000 repeats make 1,020,000 characters. The paths
      // below touch only the first order, hence the first card is the one measured.
      const megabyte = (path: string) => ({ path, repeat: 'Cash on Delivery ', count: 60_000 });
      await admin('faults', 'POST', {
        endpoint: 'fetchOrderList',
        patch: [megabyte('data.0.delivery_method'), megabyte('data.0.status_name')],
      });
      await storeBeforeLoad(page, language, isRtl, 'light');
      const card = (await openOrdersTab(page)).locator(CARD).first();
      // A text cut short with an ellipsis is measured by its box: its glyphs run on past it.
      const box = async (text: Locator) => {
        const { x, width } = (await text.boundingBox())!;
        return { left: x, right: x + width };
      };
      const total = await box(card.getByTestId('order-card-total'));
      // A total squeezed to almost nothing could still pass the side-by-side checks below, so its
      // width is checked first.
      expect(total.right - total.left).toBeGreaterThan(40);
      // The pattern is case-sensitive: the method is shown with a capital "On", while the status
      // badge keeps the "on" that was sent. That is all that tells the two texts apart.
      const method = await box(card.getByText(/^Cash On Delivery Cash/));
      const heading = await glyphs(card.getByText(isRtl ? 'الحالة' : 'Status', { exact: true }));
      const badge = await box(card.getByText(/^Cash on Delivery Cash/));
      // Each in its own room, on its side of the row.
      if (isRtl) {
        expect(total.right).toBeLessThanOrEqual(method.left);
        expect(badge.right).toBeLessThanOrEqual(heading.left);
      } else {
        expect(method.right).toBeLessThanOrEqual(total.left);
        expect(heading.right).toBeLessThanOrEqual(badge.left);
      }
    });
  }

  for (const [language, isRtl, theme] of EVERY_LOOK) {
    test(`${language} ${theme}: card rows, status strip and tabs follow the reading direction`, async ({
      page,
    }, testInfo) => {
      await storeBeforeLoad(page, language, isRtl, theme);
      const list = await openOrdersTab(page);
      await page.screenshot({ path: testInfo.outputPath(`orders-${language}-${theme}.png`) });
      await expectNoSeriousA11yViolations(page);

      const card = list.locator(CARD).first();
      // Cards have a fixed height that the list relies on; no section may spill out of it.
      const spills = await card.evaluate(
        (el) => [...el.children].filter((s) => s.scrollHeight > s.clientHeight + 1).length,
      );
      // One pixel of slack absorbs rounding: a section 50 high may hold 51 pixels of content, but
      // not 52.
      expect(spills).toBe(0);
      const id = await glyphs(card.getByText(/^ID #/));
      const total = await glyphs(card.getByTestId('order-card-total'));
      if (isRtl) expect(id.left).toBeGreaterThan(total.right);
      else expect(id.right).toBeLessThan(total.left);

      // The strip begins at the reading side's edge with "All Orders", the others after it.
      const allOrders = (await page.getByTestId('status-chip-0').boundingBox())!;
      const next = await leftEdge(page.getByTestId('status-chip-1'));
      const width = page.viewportSize()!.width;
      if (isRtl) {
        expect(allOrders.x).toBeGreaterThan(next);
        // In the configured 400-pixel viewport the chip's right edge must lie beyond 376; the
        // other branch mirrors this with a left edge below 24.
        expect(allOrders.x + allOrders.width).toBeGreaterThan(width - 24);
      } else {
        expect(allOrders.x).toBeLessThan(next);
        expect(allOrders.x).toBeLessThan(24);
      }

      // Only the tabs that exist; each must sit right of the one before it.
      const order = ['Menu', 'Notification', 'Orders', 'Home'];
      const present = [];
      // Names are visited from left to right as expected on screen: Menu first in a right-to-left
      // language, Home first otherwise.
      for (const name of isRtl ? order : [...order].reverse()) {
        const tab = page.getByTestId(`tab-${name}`);
        if ((await tab.count()) > 0) present.push(await leftEdge(tab));
      }
      // A single tab would count as sorted whatever the layout, so at least two are needed.
      expect(present.length).toBeGreaterThanOrEqual(2);
      // The comparator matters, because the default sort compares numbers as text and would put
      // 100 before 20.
      expect(present).toEqual([...present].sort((a, b) => a - b));
    });
  }
});
