import { test as base, expect, type Locator, type Page } from '@playwright/test';

import { ADMIN_TOKEN_HEADER } from '../scripts/harness.cjs';
import { RENDER_FAILED } from '../src/lib/logger';

export const appUrl = () => process.env.E2E_APP_URL!;
export const sandboxUrl = () => process.env.E2E_SANDBOX_URL!;

export const DEMO = { mobile: '9876543210', password: 'demo1234' };

/** Calls one of the sandbox's admin routes, with the token the sandbox printed at start. */
export async function admin(path: string, method = 'POST', body?: unknown) {
  const response = await fetch(`${sandboxUrl()}__admin/${path}`, {
    method,
    headers: {
      [ADMIN_TOKEN_HEADER]: process.env.E2E_SANDBOX_ADMIN_TOKEN!,
      ...(method === 'GET' ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`admin ${path}: HTTP ${response.status}`);
  return response.json().catch(() => undefined);
}

// Every test starts from the seed, with no faults, and fails on an uncaught page error or on a
// screen that failed to draw (the root error boundary catches those, so the page sees no error).
export const test = base.extend<{ errors: Error[] }>({
  errors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (e) => errors.push(e));
      page.on('console', (message) => {
        if (message.text().startsWith(RENDER_FAILED)) errors.push(new Error(message.text()));
      });
      await admin('reset');
      await use(errors);
      expect(errors.map((e) => e.message)).toEqual([]);
    },
    { auto: true },
  ],
});
export { expect };

export async function openApp(page: Page) {
  await page.goto(appUrl());
  await expect(page.getByTestId('login-submit').or(page.getByText('Delivery App'))).toBeVisible();
}

export async function signIn(page: Page, mobile = DEMO.mobile, password = DEMO.password) {
  await page.getByTestId('login-mobile').fill(mobile);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs a rider in from the start and returns the access token the sandbox issued. */
export async function signInForToken(page: Page, mobile = DEMO.mobile): Promise<string> {
  await openApp(page);
  const answer = page.waitForResponse((r) => r.url().endsWith('delivery_login'));
  await signIn(page, mobile);
  const { token } = (await (await answer).json()) as { token: string };
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  return token;
}

/** Calls a bearer endpoint of the partner API as the rider would from another device. */
export async function partner<T = Record<string, unknown>>(
  token: string,
  endpoint: string,
  body?: object,
): Promise<T> {
  const response = await fetch(`${sandboxUrl()}api/v1/partner/${endpoint}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/**
 * Delivers one of the rider's orders behind the app's back, picking it up first if need be, with
 * the customer's code and the total the sandbox itself works out for the order.
 */
export async function deliverElsewhere(token: string, id: number) {
  const { data: order } = (await admin(`orders/${id}`, 'GET')) as {
    data: { orders_status: number; delivery_code: string; own_grand_total: number };
  };
  if (order.orders_status < 5) {
    expect(await partner(token, 'pickupOrder', { id })).toMatchObject({ status: 200 });
  }
  const delivered = await partner(token, 'placeOrderDelivery', {
    id,
    otp: order.delivery_code,
    grandTotal: order.own_grand_total,
  });
  expect(delivered).toMatchObject({ status: 200 });
}

/** The app's persisted slices as they sit in the browser's storage before the app starts. */
export function storeBeforeLoad(
  page: Page,
  language: string,
  isRtl: 0 | 1,
  theme: 'dark' | 'light',
) {
  const root = JSON.stringify({
    AuthReducer: JSON.stringify({ token: null, isLoggedIn: false, theme }),
    LanguageReducer: JSON.stringify({ language, is_rtl: isRtl }),
    _persist: JSON.stringify({ version: -1, rehydrated: true }),
  });
  // Only the app's own document: the web pages' sandboxed frames have no storage to write.
  return page.addInitScript((value) => {
    if (window === window.top) localStorage.setItem('root', value);
  }, root);
}

/** Both languages' reading directions in both themes: language, is_rtl, theme. */
export const EVERY_LOOK = [
  ['en', 0, 'dark'],
  ['en', 0, 'light'],
  ['ar', 1, 'dark'],
  ['ar', 1, 'light'],
] as const;

/** Where the glyphs of a text are drawn; a text element itself may span its whole row. */
export const glyphs = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });
