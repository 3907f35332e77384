/*
 * Takes orders through pickup and delivery in the app and compares what the screen shows, what the
 * app sends and what the sandbox stores. Settings and faults are posted before the app opens, so
 * its later requests already meet them. Request and response waiters are started before the click
 * that triggers them and awaited after it.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { admin, expect, openApp, signIn, test } from './fixtures';

const ORDER = 1001;

/**
 * Fields read by name are typed; the others, such as sent_grand_total, pass through the index
 * signature as unknown and are only matched.
 */
type StoredOrder = {
  orders_status: number;
  delivery_code: string;
  own_grand_total: number;
  delivery_boy_commission: string;
  [field: string]: unknown;
};
/**
 * Asks the sandbox anew on each call, so an order read before a step has to be read again to see
 * what the step changed.
 */
const storedOrder = async (id: number) =>
  ((await admin(`orders/${id}`, 'GET')) as { data: StoredOrder }).data;

/** The body of the app's next delivery request. */
const sentDelivery = async (page: Page) =>
  (
    await page.waitForRequest(
      (r) => r.url().endsWith('placeOrderDelivery') && r.method() === 'POST',
    )
  ).postDataJSON() as { grandTotal: number; deliveryBoyCommission?: unknown };

test('one delivery: from the dashboard card through pickup to a confirmed code', async ({
  page,
}) => {
  // Verification is switched on here because this test needs the code dialog; the tests further
  // down switch it off.
  await admin('settings', 'POST', {
    deliverySettings: { live_tracking: 0, order_delivery_verification: 1 },
  });
  await openApp(page);
  await signIn(page);

  const card = page.getByTestId('home-list').getByTestId(`order-card-${ORDER}`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByTestId('pickup-button')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByTestId('pickup-button').click();
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('Pick Up Order');
  await alert.getByText('Confirm', { exact: true }).click();
  await expect(page.getByTestId('deliver-button')).toHaveText(/Confirm Order Delivery/);
  await expect(page.getByTestId('pickup-button')).toHaveCount(0);

  // Pickup must have reached the sandbox, not just the screen. The code is read from the stored
  // order, since the test has no other source for it.
  const order = await storedOrder(ORDER);
  expect(order.orders_status).toBe(5);
  const code = order.delivery_code;

  await page.getByTestId('deliver-button').click();
  await expect(page.getByRole('dialog', { name: 'Enter OTP to Confirm Delivery' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  // Picks a code sure to differ from the real one: 1111 if that is 0000, otherwise 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await page.getByTestId('otp-input').fill(wrong);
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('toast-text')).toHaveText('Invalid delivery code');
  await expect(page.getByTestId('deliver-button')).toBeVisible();

  await page.getByTestId('deliver-button').click();
  // The reopened dialog still holds the refused code, so the field has to be emptied before the
  // right one is typed.
  await expect(page.getByTestId('otp-input')).toHaveValue(wrong);
  // Letters, signs and a fifth digit typed in between are not taken: the field keeps the code.
  await page.getByTestId('otp-input').fill('');
  // Typed key by key so that each character meets the field's filter. For the code 4821 the keys
  // are x48-21z9: the letters and the dash drop out, then the 9 is one digit too many, which
  // leaves 4821.
  await page.getByTestId('otp-input').pressSequentially(`x${code.slice(0, 2)}-${code.slice(2)}z9`);
  await expect(page.getByTestId('otp-input')).toHaveValue(code);
  // Left as a promise on purpose: awaiting it here would block the click that sends the request.
  const sent = sentDelivery(page);
  await page.getByTestId('otp-submit').click();
  await expect(page.getByTestId('order-status')).toHaveText(/Delivered/);
  await expect(page.getByTestId('deliver-button')).toHaveCount(0);

  const delivered = await storedOrder(ORDER);
  expect(delivered.orders_status).toBeGreaterThan(5);
  // The figure the app sent is the one the sandbox works out from the order's own lines.
  const { grandTotal } = await sent;
  expect(grandTotal).toBe(delivered.own_grand_total);
  expect(delivered).toMatchObject({ sent_grand_total: grandTotal, grand_total: grandTotal });
});

// Order 1003 is out for delivery from the start; with verification off the button delivers at once.
const OUT = 1003;

/**
 * Ends on the details of the order with the deliver button showing. Callers post their faults
 * first, because the card is opened in here.
 */
async function openOutForDelivery(page: Page) {
  await admin('settings', 'POST', {
    deliverySettings: { live_tracking: 0, order_delivery_verification: 0 },
  });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('home-list').getByTestId(`order-card-${OUT}`).click();
  await expect(page.getByTestId('deliver-button')).toBeVisible();
}

test.describe('edge data from the sandbox', () => {
  test('quantities sent as text: the cards and the delivery keep the true totals', async ({
    page,
  }) => {
    // Both answers are patched, the list and the details. Text quantities are a trap for sums in
    // JavaScript, where 1 + '2' gives '12' and not 3.
    for (const [endpoint, path] of [
      ['fetchOrderList', 'data.*.orderProducts.*.quantity'],
      ['fetchOrderDetails', 'orderProducts.*.quantity'],
    ]) {
      await admin('faults', 'POST', { endpoint, patch: [{ path, asText: true }] });
    }
    await admin('settings', 'POST', {
      deliverySettings: { live_tracking: 0, order_delivery_verification: 0 },
    });
    await openApp(page);
    await signIn(page);
    // The total inside a card has a test id with the same prefix, order-card-total, so it is
    // excluded to leave only the cards themselves.
    const cards = page
      .getByTestId('home-list')
      .locator('[data-testid^="order-card-"]:not([data-testid$="-total"])');
    // Needed before evaluateAll, which does not wait: on a list still empty the loop would run
    // zero times and check nothing.
    await expect(cards.first()).toBeVisible();
    // The prefix order-card- is 11 characters long, so order-card-1003 yields 1003.
    for (const id of await cards.evaluateAll((all) =>
      all.map((c) => c.dataset.testid!.slice(11)),
    )) {
      const shown = await page
        .getByTestId('home-list')
        .getByTestId(`order-card-${id}`)
        .getByTestId('order-card-total')
        .textContent();
      // Currency sign, spaces and thousands separators are stripped, so 1,234.50 is compared as
      // 1234.5. The id stands on both sides only so that a failure names its order.
      expect([id, Number(shown!.replace(/[^0-9.-]/g, ''))]).toEqual([
        id,
        (await storedOrder(Number(id))).own_grand_total,
      ]);
    }

    await page.getByTestId('home-list').getByTestId(`order-card-${OUT}`).click();
    const sent = sentDelivery(page);
    await page.getByTestId('deliver-button').click();
    await expect(page.getByTestId('order-status')).toHaveText(/Delivered/);
    expect((await sent).grandTotal).toBe((await storedOrder(OUT)).own_grand_total);
  });

  test("a details answer without quantities: the sandbox refuses the app's total and says why", async ({
    page,
  }) => {
    await admin('faults', 'POST', {
      endpoint: 'fetchOrderDetails',
      patch: [{ path: 'orderProducts.*.quantity', remove: true }],
    });
    await openOutForDelivery(page);
    const answer = page.waitForResponse((r) => r.url().endsWith('placeOrderDelivery'));
    const sent = sentDelivery(page);
    await page.getByTestId('deliver-button').click();
    const refusal = (await (await answer).json()) as { status: number; message: string };

    // Every line counted as one unit, so the app's figure is short of the order's.
    const stored = await storedOrder(OUT);
    // A line of 3 units at 50 counts as 50 instead of 150. The comparison needs an order with more
    // than one unit on some line; otherwise the two totals would be equal.
    expect((await sent).grandTotal).toBeLessThan(stored.own_grand_total);
    // This status is a field of the JSON body, not the HTTP status of the response.
    expect(refusal.status).toBe(422);
    expect(refusal.message).toContain(stored.own_grand_total.toFixed(2));
    await expect(page.getByTestId('toast-text')).toHaveText(refusal.message);
    await expect(page.getByTestId('deliver-button')).toBeVisible();
    // The refused figure is recorded in sent_grand_total, while the order stays at status 5 and
    // can still be delivered.
    expect(stored).toMatchObject({ orders_status: 5, sent_grand_total: (await sent).grandTotal });
  });

  test('a null commission is sent back as it came; the sandbox keeps its own', async ({ page }) => {
    await admin('faults', 'POST', {
      endpoint: 'fetchOrderDetails',
      patch: [{ path: 'deliveryBoyCommission', value: null }],
    });
    await openOutForDelivery(page);
    const sent = sentDelivery(page);
    await page.getByTestId('deliver-button').click();
    await expect(page.getByTestId('order-status')).toHaveText(/Delivered/);
    // A field left out of the request would read as undefined and fail here, so the null must
    // really have been sent.
    expect((await sent).deliveryBoyCommission).toBeNull();
    const stored = await storedOrder(OUT);
    expect(stored).toMatchObject({
      orders_status: 6,
      sent_commission: null,
      delivered_commission: stored.delivery_boy_commission,
    });
  });
});
