import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { admin, expect, openApp, partner, signIn, signInForToken, test } from './fixtures';
import {
  geoState,
  moveTo,
  scriptGeolocation,
  startWalking,
  stopWalking,
  type ScriptedPoint,
} from './geolocation';

// Out for delivery, the customer in Jayanagar; the rider sets off from Koramangala.
const ORDER = 1003;
const START: ScriptedPoint = { latitude: 12.9352, longitude: 77.6245, heading: 250 };
// Each fix 5 s and some 60 m on from the last, as the watch would pass them on.
const TRACK: ScriptedPoint[] = [1, 2, 3, 4].map((i) => ({
  latitude: 12.9352 - i * 0.0003,
  longitude: 77.6245 - i * 0.0004,
  heading: 240 + i,
}));

type StoredReport = {
  latitude: number;
  longitude: number;
  heading: number;
  order_id: string;
  body_keys: string[];
};
const reports = async () =>
  ((await admin(`locations?order_id=${ORDER}`, 'GET')) as { data: StoredReport[] }).data;
const storedOrder = async (id = ORDER) =>
  ((await admin(`orders/${id}`, 'GET')) as { data: Record<string, unknown> }).data;

// The stack keeps the earlier order details below the new one; the rider sees the top one.
const shownStatus = (page: Page) => page.getByTestId('order-status').filter({ visible: true });

async function openTracking(page: Page, delivery: Record<string, unknown>) {
  await admin('settings', 'POST', { deliverySettings: { live_tracking: 1, ...delivery } });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-list').getByTestId(`order-card-${ORDER}`).click();
  // With live tracking on, delivery happens on the map, not here.
  await expect(page.getByTestId('customer-directions')).toBeVisible();
  await expect(page.getByTestId('deliver-button')).toHaveCount(0);
  await page.getByTestId('customer-directions').click();
}

test('with live tracking: the map follows the rider, reports reach the sandbox, the code delivers', async ({
  page,
}) => {
  await scriptGeolocation(page, 'ok', START);
  await openTracking(page, { order_delivery_verification: 1 });

  await expect(page.getByTestId('tracking-map')).toBeVisible();
  await expect(page.getByTestId('rider-marker')).toBeVisible();
  await expect(page.getByTestId('customer-marker')).toBeVisible();
  // The route comes from the Directions stand-in: more than the two end points.
  const route = page.getByTestId('route-line');
  await expect(route).toBeVisible();
  await expect
    .poll(async () => ((await route.getAttribute('d')) ?? '').split(/[ML]/).filter(Boolean).length)
    .toBeGreaterThan(2);
  await expect.poll(async () => (await geoState(page)).watches).toBe(1);
  await expectNoSeriousA11yViolations(page);

  for (const point of TRACK) await moveTo(page, point, 5000);
  await expect.poll(async () => (await reports()).length).toBe(TRACK.length);
  // Reports are sent without waiting for one another, so they may arrive in any order.
  const stored = (await reports()).sort((a, b) => b.latitude - a.latitude);
  expect(stored.map((r) => r.body_keys)).toEqual(
    TRACK.map(() => ['heading', 'latitude', 'longitude', 'order_id']),
  );
  // The first fix is never reported; each report carries the heading held before it came.
  expect(stored.map((r) => [r.latitude, r.longitude, r.heading])).toEqual(
    TRACK.map((p, i) => [p.latitude, p.longitude, [START, ...TRACK][i].heading]),
  );
  expect(stored.every((r) => r.order_id === String(ORDER))).toBe(true);
  // The bike turns with the latest heading.
  await expect(page.getByTestId('rider-marker')).toHaveAttribute('style', /rotate\(244deg\)/);

  const code = String((await storedOrder()).delivery_code);
  await page.getByTestId('deliver-button').click();
  await expect(page.getByTestId('otp-sheet')).toBeVisible();
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('otp-submit').click();
  await expect(shownStatus(page)).toHaveText(/Delivered/);
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  expect(Number((await storedOrder()).orders_status)).toBe(6);
  // Leaving the map stopped its watch.
  await expect.poll(async () => (await geoState(page)).watches).toBe(0);
});

test('with the permission refused: only the confirm button, and it still delivers', async ({
  page,
}) => {
  await scriptGeolocation(page, 'denied', START);
  await openTracking(page, { order_delivery_verification: 0 });
  const confirm = page.getByTestId('deliver-button');
  await expect(confirm).toBeVisible();
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await confirm.click();
  await expect(shownStatus(page)).toHaveText(/Delivered/);
  expect(Number((await storedOrder()).orders_status)).toBe(6);
  expect(await reports()).toEqual([]);
});

test('with location off: "Enable Location" once while the fixes are retried', async ({ page }) => {
  await scriptGeolocation(page, 'off', START);
  await openTracking(page, {});
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Enable Location');
  await expect(alert).toContainText(
    'Location services are turned off. Please turn on location to continue.',
  );
  // The retries go on every 2 s behind the alert, which stays the only one.
  const before = (await geoState(page)).oneShots;
  await expect
    .poll(async () => (await geoState(page)).oneShots, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(before + 2);
  await expect(alert).toHaveCount(1);
  await alert.getByText('Cancel', { exact: true }).click();
  await expect(alert).toHaveCount(0);
  const afterCancel = (await geoState(page)).oneShots;
  await expect
    .poll(async () => (await geoState(page)).oneShots, { timeout: 15_000 })
    .toBeGreaterThan(afterCancel);
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId('loading-spinner')).toBeVisible();
});

test('without a route from the Directions service, the straight line is drawn', async ({
  page,
}) => {
  await admin('faults', 'POST', {
    endpoint: 'directions',
    json: { status: 'ZERO_RESULTS', routes: [] },
  });
  await scriptGeolocation(page, 'ok', START);
  await openTracking(page, {});
  const route = page.getByTestId('route-line');
  await expect(route).toBeVisible();
  // One move and one line: from the rider to the customer and nothing between.
  await expect
    .poll(async () => ((await route.getAttribute('d')) ?? '').match(/[ML]/g)?.join(''))
    .toBe('ML');
  await expect(page.getByTestId('customer-marker')).toBeVisible();
});

test('the map torn down and drawn again while the rider moves: delivering, failing, reopening raise no error', async ({
  page,
}) => {
  await scriptGeolocation(page, 'ok', START);
  await admin('settings', 'POST', {
    deliverySettings: { live_tracking: 1, order_delivery_verification: 0 },
  });
  const token = await signInForToken(page);
  // A second order out for delivery, to open the map again once the first is delivered.
  const SECOND = 1001;
  expect(await partner(token, 'pickupOrder', { id: SECOND })).toMatchObject({ status: 200 });
  const visible = (testID: string) => page.getByTestId(testID).filter({ visible: true });
  const deliveryAnswer = () => page.waitForResponse((r) => r.url().endsWith('placeOrderDelivery'));

  for (const id of [ORDER, SECOND]) {
    await page.getByTestId('home-list').getByTestId(`order-card-${id}`).click();
    await visible('customer-directions').click();
    await expect(page.getByTestId('route-line')).toBeVisible();
    // Every fix moves the marker, asks for a new route and fits the map to it: whenever the
    // rider presses, a glide and a fit are under way.
    await startWalking(page, 150);
    for (let round = 0; round < 4; round++) {
      // A refused delivery: the map goes while the request runs and comes back with its answer.
      await admin('faults', 'POST', { endpoint: 'placeOrderDelivery', httpStatus: 503, times: 1 });
      const refused = deliveryAnswer();
      await page.getByTestId('deliver-button').click();
      expect((await refused).status()).toBe(503);
      await expect(page.getByTestId('route-line')).toBeVisible();
      await expect.poll(async () => (await geoState(page)).watches).toBe(1);
    }
    await page.getByTestId('deliver-button').click();
    await expect(shownStatus(page)).toHaveText(/Delivered/);
    await expect(page.getByTestId('tracking-map')).toHaveCount(0);
    await expect.poll(async () => (await geoState(page)).watches).toBe(0);
    await stopWalking(page);
    expect(Number((await storedOrder(id)).orders_status)).toBe(6);
    // Back to the dashboard: the delivered order's details, the ones below them, then Home.
    // Each press leaves one details screen; the next is pressed only once that one has gone.
    for (const remaining of [1, 0]) {
      await visible('header-back').click();
      await expect(page.getByTestId('order-details')).toHaveCount(remaining);
    }
    await expect(visible('home-list')).toBeVisible();
  }
});
