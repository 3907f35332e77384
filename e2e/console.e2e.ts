import type { Page } from '@playwright/test';

import { expect, openApp, sandboxUrl, signIn, storeBeforeLoad, test } from './fixtures';

type Heard = { console: string[]; failed: string[] };

/** What the page says in its console and which of its requests fail, from now on. */
function listen(page: Page): Heard {
  const heard: Heard = { console: [], failed: [] };
  page.on('console', (m) => {
    // Chromium's own hints ("verbose", a level Playwright's types leave out) stay hidden in its
    // console unless asked for.
    if ((m.type() as string) !== 'verbose') heard.console.push(`${m.type()}: ${m.text()}`);
  });
  page.on('requestfailed', (r) => heard.failed.push(`${r.url()} ${r.failure()?.errorText}`));
  page.on('response', (r) => {
    if (r.status() >= 400) heard.failed.push(`${r.url()} HTTP ${r.status()}`);
  });
  return heard;
}

// What a new rider (or a developer trying the app) does first: sign in, open the orders and one
// order's details. The console then holds only lines that tell something true about this build.
for (const [language, isRtl, theme] of [
  ['en', 0, 'light'],
  ['ar', 1, 'dark'],
] as const) {
  test(`${language} ${theme}: signing in and opening an order leave the console quiet, every picture loaded`, async ({
    page,
  }, testInfo) => {
    await storeBeforeLoad(page, language, isRtl, theme);
    const heard = listen(page);
    await openApp(page);
    await signIn(page);
    await page.getByTestId('tab-Orders').click();

    // Order 1001 carries a picture of each kind: an absolute address, relative ones and none.
    const pictures = new Set<string>();
    page.on('request', (r) => {
      if (/\/products\/\w+\.png$/.test(r.url())) pictures.add(r.url());
    });
    await page.getByTestId('orders-list').getByTestId('order-card-1001').click();
    await expect(page.getByTestId('order-details')).toBeVisible();
    await expect.poll(() => pictures.size).toBe(3);
    const site = new URL(sandboxUrl());
    expect([...pictures].map((url) => new URL(url).host)).toEqual([
      site.host,
      site.host,
      site.host,
    ]);
    await page.waitForLoadState('networkidle');
    await page.getByTestId('product-image').first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath(`order-details-${language}-${theme}.png`) });

    expect(heard.failed).toEqual([]);
    expect(heard.console).toEqual(['log: [NOTIF] web build: push messages are not received here']);
  });
}
