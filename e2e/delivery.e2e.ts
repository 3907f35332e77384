import { expectNoSeriousA11yViolations } from './a11y';
import { admin, expect, openApp, signIn, test } from './fixtures';

const ORDER = 1001;

test('one delivery: from the dashboard card through pickup to a confirmed code', async ({
  page,
}) => {
  await admin('settings', 'POST', {
    deliverySettings: { live_tracking: 0, order_delivery_verification: 1 },
  });
  await openApp(page);
  await signIn(page);

  const card = page.getByTestId(`order-card-${ORDER}`);
  await expect(card).toBeVisible();
  const shownTotal = (await card.getByTestId('order-card-total').textContent()) ?? '';
  await card.click();
  await expect(page.getByTestId('pickup-button')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('pickup-button').click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Pick Up Order');
  await alert.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('deliver-button')).toHaveText(/Confirm Order Delivery/);
  await expect(page.getByTestId('pickup-button')).toHaveCount(0);

  const stored = (await admin(`orders/${ORDER}`, 'GET')) as Record<string, unknown>;
  const order = (stored.data ?? stored) as Record<string, unknown>;
  expect(Number(order.orders_status)).toBe(5);
  const code = String(order.delivery_code);

  await page.getByTestId('deliver-button').click();
  await expect(page.getByRole('dialog', { name: 'Enter OTP to Confirm Delivery' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('otp-input').fill(wrong);
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Invalid delivery code');
  await expect(page.getByTestId('deliver-button')).toBeVisible();

  await page.getByTestId('deliver-button').click();
  await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
  await page.getByTestId('otp-input').fill(code);
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('order-status')).toHaveText(/Delivered/);
  await expect(page.getByTestId('deliver-button')).toHaveCount(0);

  const after = (await admin(`orders/${ORDER}`, 'GET')) as Record<string, unknown>;
  const delivered = (after.data ?? after) as Record<string, unknown>;
  expect(Number(delivered.orders_status)).toBeGreaterThan(5);
  // The card showed the total beside the currency symbol; the stored number must be that one.
  expect(Number(delivered.grand_total)).toBe(Number(shownTotal.replace(/[^0-9.-]/g, '')));
  expect(Number(delivered.grand_total)).toBeGreaterThan(0);
});
