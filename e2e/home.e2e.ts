import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import {
  admin,
  DEMO,
  EVERY_LOOK,
  expect,
  openApp,
  sandboxUrl,
  signIn,
  storeBeforeLoad,
  test,
} from './fixtures';

/** Signs the demo rider in and returns the access token the sandbox issued. */
async function signInForToken(page: Page, mobile = DEMO.mobile): Promise<string> {
  await openApp(page);
  const answer = page.waitForResponse((r) => r.url().endsWith('delivery_login'));
  await signIn(page, mobile);
  return ((await (await answer).json()) as { token: string }).token;
}

/** The duty state the sandbox holds for the rider, read through the partner API. */
async function serverDuty(token: string): Promise<unknown> {
  const response = await fetch(`${sandboxUrl()}api/v1/partner/fetchProfile`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: { a_status: unknown } }).data.a_status;
}

const dutySwitch = (page: Page) => page.getByTestId('duty-switch').getByRole('switch');
// A finger lands anywhere in the switch's 48-point touch area, which takes the tap for it.
const tapDutySwitch = (page: Page) => page.getByTestId('duty-switch-area').click();

test.describe('Home', () => {
  test('the duty switch moves only once the sandbox has agreed', async ({ page }) => {
    const token = await signInForToken(page);
    await expect(page.getByTestId('home-name')).toHaveText('Arjun Raghavan');
    await expect(dutySwitch(page)).toBeChecked();

    await tapDutySwitch(page);
    await expect(page.getByTestId('toast-text')).toHaveText('You are now off duty');
    await expect(dutySwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Not Accepting Orders');
    expect(await serverDuty(token)).toBe(0);

    // Held back by the sandbox: until the answer comes, nothing moves on either side.
    await admin('faults', 'POST', { endpoint: 'updateActiveStatus', delayMs: 1500, times: 1 });
    await tapDutySwitch(page);
    await page.waitForTimeout(500);
    await expect(dutySwitch(page)).not.toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Not Accepting Orders');
    expect(await serverDuty(token)).toBe(0);

    await expect(page.getByTestId('toast-text')).toHaveText('You are now accepting orders');
    await expect(dutySwitch(page)).toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Order Accepting now');
    expect(await serverDuty(token)).toBe(1);
  });

  test('an error answer leaves the switch and shows its message', async ({ page }) => {
    const token = await signInForToken(page);
    await expect(dutySwitch(page)).toBeChecked();

    await admin('faults', 'POST', { endpoint: 'updateActiveStatus', httpStatus: 500 });
    await tapDutySwitch(page);
    await expect(page.getByTestId('toast-text')).toHaveText('Injected HTTP 500');
    await expect(dutySwitch(page)).toBeChecked();
    await expect(page.getByTestId('duty-text')).toHaveText('Order Accepting now');
    expect(await serverDuty(token)).toBe(1);
  });

  test('a rider the admin has not approved sees the notice and the tab bar', async ({ page }) => {
    await signInForToken(page, '9876543211');
    await expect(page.getByText(/Your status is either not approved/)).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await expect(page.getByTestId('duty-switch')).toHaveCount(0);
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('tab-Menu')).toBeVisible();
  });

  test('the counter tiles open their lists; the held-returns tile stays put', async ({ page }) => {
    await signInForToken(page);
    await expect(page.getByTestId('home-name')).toBeVisible();
    await page.getByTestId('tile-held').click();
    await expect(page.getByTestId('home-name')).toBeVisible();

    await page.getByTestId('tile-pending').click();
    await expect(
      page.getByTestId('all-orders-list').getByText("Today's Pending Order"),
    ).toBeVisible();
    await expectNoSeriousA11yViolations(page);
  });

  for (const [language, isRtl, theme] of EVERY_LOOK) {
    test(`${language} ${theme}: the header reads from its own side`, async ({ page }, testInfo) => {
      await storeBeforeLoad(page, language, isRtl, theme);
      await signInForToken(page);
      await expect(page.getByTestId('home-name')).toHaveText('Arjun Raghavan');
      await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`home-${language}-${theme}.png`) });
      await expectNoSeriousA11yViolations(page);

      const avatar = (await page.getByTestId('home-avatar').boundingBox())!;
      const duty = (await page.getByTestId('duty-switch').boundingBox())!;
      const pending = (await page.getByTestId('tile-pending').boundingBox())!;
      const all = (await page.getByTestId('tile-all').boundingBox())!;
      if (isRtl) expect(avatar.x).toBeGreaterThan(duty.x);
      else expect(avatar.x).toBeLessThan(duty.x);
      // The counter grid is not mirrored.
      expect(pending.x).toBeLessThan(all.x);
    });
  }
});
