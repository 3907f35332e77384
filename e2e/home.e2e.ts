/*
 * Checks the Home screen against the sandbox: the duty switch, the notice for an unapproved rider,
 * the mirrored header, the counters and today's list. Signing in through the page also yields the
 * access token, with which the tests ask the partner API directly, apart from the app. Expected
 * figures come from the sandbox's answers and stored orders, so few are written out here. Changes
 * made behind the app's back show up only after Home is reloaded.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import {
  admin,
  deliverElsewhere,
  DEMO,
  EVERY_LOOK,
  expect,
  partner,
  signInForToken,
  storeBeforeLoad,
  test,
} from './fixtures';

/** The duty state the sandbox holds for the rider, read through the partner API. */
async function serverDuty(token: string): Promise<unknown> {
  // The tests expect 1 for on duty and 0 for off duty, as numbers: toBe would not accept them as
  // text.
  return (await partner<{ data: { a_status: unknown } }>(token, 'fetchProfile')).data.a_status;
}

const dutySwitch = (page: Page) => page.getByTestId('duty-switch').getByRole('switch');
// A finger lands anywhere in the switch's 48-point touch area, which takes the tap for it.
const tapDutySwitch = (page: Page) => page.getByTestId('duty-switch-area').click();

/** Holds the app's requests to an endpoint until `letGo`; `reached` tells when the first came. */
async function holdRequests(page: Page, endpoint: string) {
  // The assertions tell TypeScript that both are set before use. They are, because a Promise runs
  // its executor at once, inside the constructor.
  let letGo!: () => void;
  let arrived!: () => void;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  const reached = new Promise<void>((resolve) => (arrived = resolve));
  await page.route(`**/${endpoint}`, async (route) => {
    // Only a POST is held and reported; other methods go straight on. Once letGo has been called
    // the promise stays resolved, so later requests pass without a wait.
    if (route.request().method() === 'POST') {
      arrived();
      await released;
    }
    await route.continue();
  });
  return { reached, letGo };
}

test.describe('Home', () => {
  test('the duty switch moves only once the sandbox has agreed', async ({ page }) => {
    const token = await signInForToken(page);
    await expect(page.getByTestId('home-name')).toHaveText('Arjun Raghavan');
    await expect(dutySwitch(page)).toBeChecked();

    await tapDutySwitch(page);
    await expect(page.getByTestId('toast-text')).toHaveText('You are now off duty');
    await expect(dutySwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Not Accepting Orders');
    // Confirms the change on the server itself, as the toast and the switch only tell what the app
    // believes.
    expect(await serverDuty(token)).toBe(0);

    // Held on its way to the sandbox until the test lets it go: meanwhile nothing moves.
    const { reached, letGo } = await holdRequests(page, 'updateActiveStatus');
    await tapDutySwitch(page);
    // Waits until the request has left the app. Without this the checks below could run before the
    // tap had any effect and would prove nothing.
    await reached;
    await expect(dutySwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Not Accepting Orders');
    // This question comes from the test process and not from the page, so the held route does not
    // stop it.
    expect(await serverDuty(token)).toBe(0);
    letGo();

    await expect(page.getByTestId('toast-text')).toHaveText('You are now accepting orders');
    await expect(dutySwitch(page)).toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Order Accepting now');
    expect(await serverDuty(token)).toBe(1);
  });

  test('an error answer leaves the switch and shows its message', async ({ page }) => {
    const token = await signInForToken(page);
    await expect(dutySwitch(page)).toBeChecked();

    // Injected after sign-in and for this endpoint alone, so the profile can still be read below.
    await admin('faults', 'POST', { endpoint: 'updateActiveStatus', httpStatus: 500 });
    await tapDutySwitch(page);
    await expect(page.getByTestId('toast-text')).toHaveText('Injected HTTP 500');
    await expect(dutySwitch(page)).toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Order Accepting now');
    // The refused request must not have changed the stored duty either.
    expect(await serverDuty(token)).toBe(1);
  });

  test('a rider the admin has not approved sees the notice and the tab bar', async ({ page }) => {
    await signInForToken(page, '9876543211');
    await expect(page.getByText(/Your status is either not approved/)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // The switch must be missing altogether, not just unchecked. The notice awaited above shows
    // that the screen has been drawn by now.
    await expect(page.getByTestId('duty-switch')).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('tab-Menu')).toBeVisible();
  });

  test('the counter tiles open their lists; the held-returns tile stays put', async ({ page }) => {
    await signInForToken(page);
    await expect(page.getByTestId('home-name')).toBeVisible();
    await page.getByTestId('tile-held').click();
    await expect(page.getByTestId('home-name')).toBeVisible();

    // This tile is on Home too, so the click also depends on the held-returns tile not having led
    // elsewhere.
    await page.getByTestId('tile-pending').click();
    await expect(
      page.getByTestId('all-orders-list').getByText("Today's Pending Order"),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  for (const [language, isRtl, theme] of EVERY_LOOK) {
    test(`${language} ${theme}: the header reads from its own side`, async ({ page }, testInfo) => {
      // Must come before signInForToken, which opens the app itself.
      await storeBeforeLoad(page, language, isRtl, theme);
      await signInForToken(page);
      await expect(page.getByTestId('home-name')).toHaveText('Arjun Raghavan');
      // Waits for a first card, so that the screenshot and the measuring do not catch the list
      // still loading.
      await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`home-${language}-${theme}.png`) });
      await expectNoSeriousA11yViolations(page);

      const avatar = (await page.getByTestId('home-avatar').boundingBox())!;
      const duty = (await page.getByTestId('duty-switch').boundingBox())!;
      // Left edges are compared: reading left to right the avatar has the smaller x, reading right
      // to left the larger one.
      if (isRtl) expect(avatar.x).toBeGreaterThan(duty.x);
      else expect(avatar.x).toBeLessThan(duty.x);
      // The band and the counter grid under it are mirrored with the header: each row's first
      // cell or tile on the reading side.
      for (const [first, second] of [
        ['daily-collection', 'cash-balance'],
        ['tile-pending', 'tile-all'],
        ['tile-returns', 'tile-held'],
      ]) {
        const a = (await page.getByTestId(first).boundingBox())!;
        const b = (await page.getByTestId(second).boundingBox())!;
        // The second argument names the pair in a failure, which the bare coordinates would not.
        if (isRtl) expect(a.x, `${first} before ${second}`).toBeGreaterThan(b.x);
        else expect(a.x, `${first} before ${second}`).toBeLessThan(b.x);
      }
    });
  }
});

// ---- what the dashboard shows, against the sandbox's own figures ---------------------------

type Stats = Record<string, string | number>;
/**
 * delivery_date is compared as plain text with today(), whose Swedish locale writes year-month-day
 * with leading zeros, in local time and not UTC.
 */
type StoredOrder = {
  id: number;
  orders_status: number;
  delivery_date: string;
  own_grand_total: number;
};

/** Today on this machine, which is also the sandbox's. */
const today = () => new Date().toLocaleDateString('sv-SE');
const storedOrders = async (mobile = DEMO.mobile) =>
  ((await admin(`orders?mobile=${mobile}`, 'GET')) as { data: StoredOrder[] }).data;
/**
 * Leaves out the totals inside the cards, whose test id order-card-total starts the same way;
 * counting them would double the number of orders.
 */
const shownCards = (page: Page) =>
  page
    .getByTestId('home-list')
    .locator('[data-testid^="order-card-"]:not([data-testid$="-total"])');

/** Money as the dashboard writes it, with the sandbox's own currency symbol and side. */
async function money(value: string | number) {
  // The currency symbol is taken from the answer to a settings POST that names no setting to
  // change.
  const { countrySettings } = (await admin('settings', 'POST', {})) as {
    countrySettings: { currency_symbol: string };
  };
  // The value is neither rounded nor padded: with the symbol $ a figure of 120.5 is expected as "$
  // 120.5", just as the sandbox gave it.
  return `${countrySettings.currency_symbol} ${value}`;
}

/** Every figure of the dashboard against what the sandbox answers for the rider. */
async function expectFigures(page: Page, stats: Stats, { earnings }: { earnings: boolean }) {
  for (const [tile, field] of [
    ['tile-pending', 'todayPendingOrder'],
    ['tile-all', 'todayAllOrder'],
    ['tile-returns', 'todayReturnOrder'],
    ['tile-held', 'totalReturnItemHave'],
  ]) {
    // toHaveText retries until the text fits, so these checks also wait for a reload still under
    // way.
    await expect(page.getByTestId(`${tile}-count`)).toHaveText(String(stats[field]));
  }
  await expect(page.getByTestId('daily-collection')).toHaveText(await money(stats.dailyCollection));
  await expect(page.getByTestId('cash-balance')).toHaveText(await money(stats.cashBalance));
  if (earnings) {
    await expect(page.getByTestId('today-earning')).toHaveText(await money(stats.todayEarning));
    await expect(page.getByTestId('total-earning')).toHaveText(await money(stats.totalEarning));
  } else {
    // A count of zero holds at once on a screen not yet drawn, so it is checked after the figures
    // above have appeared.
    await expect(page.getByTestId('today-earning')).toHaveCount(0);
    await expect(page.getByTestId('total-earning')).toHaveCount(0);
  }
}

/** Leaving the tab and coming back reloads the dashboard. */
async function reloadHome(page: Page) {
  // Returns without waiting for the new figures; callers follow it with assertions that retry.
  await page.getByTestId('tab-Orders').click();
  await page.getByTestId('tab-Home').click();
}

test.describe('Home figures', () => {
  test("counters and bands are the sandbox's, and follow a delivery", async ({ page }) => {
    const token = await signInForToken(page);
    const before = await partner<Stats>(token, 'calculationStats');
    // The sandbox's counters are what its stored orders say.
    const todays = (await storedOrders()).filter((o) => o.delivery_date === today());
    // Pending covers each status up to 5, so an order out for delivery still counts, while
    // todayAllOrder takes today's orders whatever their status.
    expect(before).toMatchObject({
      todayPendingOrder: todays.filter((o) => o.orders_status <= 5).length,
      todayAllOrder: todays.length,
    });
    await expectFigures(page, before, { earnings: true });
    await expectNoSeriousA11yViolations(page);

    // Relies on the seed having an order at status 5 for today; without one the next line would
    // throw on undefined.
    const outForDelivery = todays.find((o) => o.orders_status === 5)!;
    await deliverElsewhere(token, outForDelivery.id);
    await reloadHome(page);
    const after = await partner<Stats>(token, 'calculationStats');
    // Stats values may be text or numbers, hence Number() before the arithmetic.
    expect(after.todayPendingOrder).toBe(Number(before.todayPendingOrder) - 1);
    // Sums of decimals drift in floating point, as 0.1 + 0.2 does, so a difference under 0.005 is
    // accepted.
    expect(Number(after.dailyCollection)).toBeCloseTo(
      Number(before.dailyCollection) + outForDelivery.own_grand_total,
      2,
    );
    await expectFigures(page, after, { earnings: true });
  });

  test('the earnings band goes when the platform stops showing earnings', async ({ page }) => {
    // Set before sign-in, so the dashboard is first loaded with earnings already off.
    await admin('settings', 'POST', { deliverySettings: { delivery_boy_show_earning_in_app: 0 } });
    const token = await signInForToken(page);
    await expectFigures(page, await partner<Stats>(token, 'calculationStats'), { earnings: false });
  });

  test("today's list holds exactly today's orders not yet delivered", async ({ page }) => {
    const token = await signInForToken(page);
    // Reads the stored orders afresh on each call, so it gives a new answer after the delivery.
    // Both this list and the shown one are sorted as text, so the test compares which orders
    // appear and not their sequence.
    const pendingToday = async () =>
      (await storedOrders())
        .filter((o) => o.delivery_date === today() && o.orders_status <= 5)
        .map((o) => `order-card-${o.id}`)
        .sort();
    const shown = async () =>
      (await shownCards(page).evaluateAll((cards) => cards.map((c) => c.dataset.testid!))).sort();

    const expected = await pendingToday();
    // The seed has delivered and cancelled orders today too, and pending ones on other days.
    expect(expected.length).toBeGreaterThan(1);
    // Waits for the full number of cards, because shown() reads the page once and does not retry.
    await expect(shownCards(page)).toHaveCount(expected.length);
    expect(await shown()).toEqual(expected);

    // An order at status 5 can be delivered directly, so deliverElsewhere skips its pickup step.
    const [first] = (await storedOrders()).filter(
      (o) => o.delivery_date === today() && o.orders_status === 5,
    );
    await deliverElsewhere(token, first.id);
    await reloadHome(page);
    // Waits until exactly one card has gone; reading the ids sooner could still find the old list.
    await expect(shownCards(page)).toHaveCount(expected.length - 1);
    expect(await shown()).toEqual(await pendingToday());
    expect(await shown()).not.toContain(`order-card-${first.id}`);
  });
});
