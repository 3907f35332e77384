import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { admin, appUrl, expect, openApp, signIn, test } from './fixtures';
import { scriptGeolocation } from './geolocation';

// The browser's Back and Forward move between the app's screens, each screen has an address of
// its own, and an address opened afresh shows that screen, or the first screen of the stack
// shown when it cannot.

const path = (page: Page) => new URL(page.url()).pathname;
/** The top screen of a stack: the ones below keep their (hidden) copies of shared test ids. */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The order details on top, for that order: its id row reads the id alone. */
const orderShown = (page: Page, id: number) =>
  expect(shown(page, 'order-details').getByText(String(id), { exact: true })).toBeVisible();
/** Signed in, and the sign-in saved, so that an address opened afresh starts signed in. */
async function signedIn(page: Page) {
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
    .toContain('\\"isLoggedIn\\":true');
}
const selectedTab = (page: Page, name: string) =>
  expect(page.getByTestId(`tab-${name}`)).toHaveAttribute('aria-selected', 'true');

test('signed in: Back and Forward walk the tabs and pushed screens of the visit, each at its address', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await selectedTab(page, 'Home');
  await expect.poll(() => path(page)).toBe('/');

  await page.getByTestId('tab-Orders').click();
  await expect(page.getByTestId('status-chip-0')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/orders');
  await page.getByTestId('orders-list').getByTestId('order-card-1001').click();
  await expect(shown(page, 'order-details')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/orders/1001');
  // The header's back control is a finger's size, as every control is.
  const back = page.getByTestId('header-back').filter({ visible: true });
  const { width, height } = (await back.boundingBox())!;
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);

  await page.goBack();
  await expect(shown(page, 'order-details')).toHaveCount(0);
  await selectedTab(page, 'Orders');
  await expect.poll(() => path(page)).toBe('/orders');
  await page.goBack();
  await selectedTab(page, 'Home');
  await expect.poll(() => path(page)).toBe('/');

  await page.goForward();
  await selectedTab(page, 'Orders');
  await expect(page.getByTestId('status-chip-0')).toBeVisible();
  await page.goForward();
  await expect(shown(page, 'order-details')).toBeVisible();
  await orderShown(page, 1001);
  await expect.poll(() => path(page)).toBe('/orders/1001');

  // The app's own back control and the browser's agree.
  await back.click();
  await selectedTab(page, 'Orders');
  await expect.poll(() => path(page)).toBe('/orders');
  await page.goBack();
  await selectedTab(page, 'Home');
  await expect.poll(() => path(page)).toBe('/');
});

test('a reload on a screen deep in the stack shows it again, over the first screen', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto(`${appUrl()}orders/1002`);
  await expect(shown(page, 'order-details')).toBeVisible();
  await orderShown(page, 1002);
  await expectNoSeriousA11yViolations(page);
  await page.reload();
  await orderShown(page, 1002);
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await selectedTab(page, 'Home');
  await expect.poll(() => path(page)).toBe('/');

  // The counter's list opens today's orders again, with its title.
  await page.getByTestId('tile-pending').click();
  await expect(page.getByTestId('all-orders-list')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/all-orders');
  await page.reload();
  await expect(page.getByTestId('all-orders-list')).toBeVisible();
  await expect(page.getByTestId('all-orders-list')).toContainText(en.today_Pending_Order);
  await expect(page.getByTestId('all-orders-list').getByTestId('order-card-1001')).toBeVisible();
});

test('signed out, the address of a signed-in screen opens Login, and its address is written back', async ({
  page,
}) => {
  for (const deep of ['orders/1001', 'profile', 'menu', 'orders/1001/tracking']) {
    await page.goto(`${appUrl()}${deep}`);
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect.poll(() => path(page)).toBe('/');
  }
  // A recovery step that needs what the step before it was told starts that step again.
  await page.goto(`${appUrl()}reset-password?mobile=9876543210&otp=123456`);
  await expect(page.getByTestId('forget-send')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/forget-password');
});

test('after signing out, Back stays on the signed-out screens', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Menu').click();
  await expect.poll(() => path(page)).toBe('/menu');
  await page.getByTestId('menu-entry-profile').click();
  await expect(page.getByTestId('profile-save')).toBeVisible();
  await page.goBack();
  await page.getByTestId('menu-entry-logout').click();
  await page.getByTestId('system-alert').getByRole('button', { name: en.logout }).click();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  await page.goBack();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  await page.goForward();
  await page.goForward();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page.getByTestId('profile-save')).toHaveCount(0);
});

test('pages opened from Login: Back and Forward, and each can be left by its own control', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-submit')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/register');
  await page.goBack();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await page.goForward();
  await expect(page.getByTestId('register-submit')).toBeVisible();
  await shown(page, 'screen-back').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();

  await page.getByText(en.terms_and_Conditions, { exact: true }).click();
  await expect(page.locator('iframe[data-testid="web-page"]:visible')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/terms');
  await page.reload();
  await expect(page.locator('iframe[data-testid="web-page"]:visible')).toBeVisible();
  await shown(page, 'screen-back').click();
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/');
});

test('the map screen has a back control on the web; its address opens the order it belongs to', async ({
  page,
}) => {
  await admin('settings', 'POST', { deliverySettings: { live_tracking: 1 } });
  await scriptGeolocation(page, 'ok', { latitude: 12.9352, longitude: 77.6245, heading: 0 });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-list').getByTestId('order-card-1003').click();
  await page.getByTestId('customer-directions').click();
  await expect(page.getByTestId('tracking-map')).toBeVisible();
  await expect.poll(() => path(page)).toBe('/orders/1003/tracking');

  const back = shown(page, 'screen-back');
  await expect(back).toHaveAccessibleName('Back');
  await back.click();
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  await orderShown(page, 1003);
  await expect.poll(() => path(page)).toBe('/orders/1003');

  // The map needs the order as its details loaded it: opened afresh, the details come first.
  await page.goto(`${appUrl()}orders/1003/tracking`);
  await orderShown(page, 1003);
  await expect(page.getByTestId('tracking-map')).toHaveCount(0);
  await expect.poll(() => path(page)).toBe('/orders/1003');
});
