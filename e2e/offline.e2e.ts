import { DEMO, expect, openApp, test } from './fixtures';

test.describe('offline notice', () => {
  test('the sign-in screen shows it while the browser is offline, and drops it when back', async ({
    page,
    context,
  }, testInfo) => {
    await openApp(page);
    await expect(page.getByText('Halvexa Sandbox Mart')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);

    await context.setOffline(true);
    await expect(page.getByTestId('offline-notice-text')).toHaveText('No Internet Available');
    await page.screenshot({ path: testInfo.outputPath('offline-login.png') });
    // The form stays usable under it.
    await page.getByTestId('login-mobile').fill(DEMO.mobile);
    await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO.mobile);

    await context.setOffline(false);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  });
});
