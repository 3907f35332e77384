import type { Browser, Page } from '@playwright/test';

import { admin, appUrl, expect, signIn, test } from './fixtures';

// A phone is slower than this machine; its CPU is stood in for by one slowed down four times.
const CPU_SLOWDOWN = 4;
// What the screens may take at most for one task; on a machine so busy that the same steps with
// ordinary answers already take longer, twice those. A text drawn whole took seconds.
const TASK_BUDGET_MS = 300;
const BUSY_MARGIN = 2;
// Each way is measured twice, taking turns; the better run of each counts, so that a moment of
// load on a shared machine does not decide.
const ROUNDS = 2;

// A megabyte of words, with commas: what a broken or hostile server may put in any text field.
// Lists get it in their first entry, so that an answer is a few megabytes to read, not dozens.
const MEGABYTE = { repeat: 'lorem ipsum, dolor ', count: 52_632 };
const huge = (...paths: string[]) => paths.map((path) => ({ path, ...MEGABYTE }));

type Fault = { endpoint: string; patch?: object[]; json?: unknown };

/** In the page, before its own scripts: every long task's duration, in ms. */
function watchLongTasks() {
  const tasks: number[] = [];
  (window as unknown as { longTasks: number[] }).longTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
}

/** Resolves once the page's main thread has been idle, twice over. */
const idle = (page: Page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 2; i += 1) {
      await new Promise((done) => requestIdleCallback(done, { timeout: 5000 }));
    }
  });

type Steps = {
  /** Brings the app to where the measured steps begin, at full speed. */
  before: (page: Page) => Promise<void>;
  /** The steps measured, on the slowed CPU: they end when the screen has drawn its answers. */
  measured: (page: Page) => Promise<void>;
};

/** The longest task of the measured steps, in ms, with the sandbox answering with `faults`. */
async function worstTask(browser: Browser, steps: Steps, faults: Fault[]): Promise<number> {
  await admin('faults', 'DELETE');
  for (const fault of faults) await admin('faults', 'POST', fault);
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(appUrl());
    await steps.before(page);
    await idle(page);
    await page.evaluate(() => {
      (window as unknown as { longTasks: number[] }).longTasks.length = 0;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await steps.measured(page);
    await idle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(errors).toEqual([]);
    const tasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    return Math.max(0, ...tasks);
  } finally {
    await context.close();
  }
}

/** Both ways in turns; the better run of each way. */
async function compare(browser: Browser, steps: Steps, faults: Fault[]) {
  const ordinary: number[] = [];
  const withHuge: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    ordinary.push(await worstTask(browser, steps, []));
    withHuge.push(await worstTask(browser, steps, faults));
  }
  const figures = `longest task with huge answers ${withHuge.map(Math.round)} ms, with ordinary ones ${ordinary.map(Math.round)} ms`;
  test.info().annotations.push({ type: 'long tasks', description: figures });
  const budget = Math.max(TASK_BUDGET_MS, BUSY_MARGIN * Math.min(...ordinary));
  expect(Math.min(...withHuge), figures).toBeLessThan(budget);
}

const openApp = async (page: Page) => {
  await expect(page.getByTestId('login-submit')).toBeVisible();
};
const home = async (page: Page) => {
  await expect(page.getByTestId('tile-pending-count')).toBeVisible();
  await expect(
    page.locator('[data-testid="home-list"] [data-testid^="order-card-"]').first(),
  ).toBeVisible();
};
const signedIn = async (page: Page) => {
  await openApp(page);
  await signIn(page);
  await home(page);
};

test.describe('huge answers', () => {
  test.setTimeout(180_000);

  test('Home with a megabyte in every text it shows', async ({ browser }) => {
    await compare(
      browser,
      {
        before: async (page) => {
          await openApp(page);
          await page.getByTestId('login-mobile').fill('9876543210');
          await page.getByTestId('login-password').fill('demo1234');
        },
        measured: async (page) => {
          await page.getByTestId('login-submit').click();
          await home(page);
        },
      },
      [
        { endpoint: 'fetchProfile', patch: huge('data.name') },
        {
          endpoint: 'calculationStats',
          patch: huge(
            'todayPendingOrder',
            'todayAllOrder',
            'todayReturnOrder',
            'totalReturnItemHave',
            'dailyCollection',
            'cashBalance',
            'todayEarning',
            'totalEarning',
          ),
        },
        {
          endpoint: 'fetchOrderList',
          patch: huge(
            'data.0.delivery_method',
            'data.0.delivery_date',
            'data.0.timeslot',
            'data.0.status_name',
          ),
        },
      ],
    );
  });

  test('order details with a megabyte in every text it shows', async ({ browser }) => {
    await compare(
      browser,
      {
        before: signedIn,
        measured: async (page) => {
          await page
            .locator('[data-testid="home-list"] [data-testid^="order-card-"]')
            .first()
            .click();
          await expect(page.getByTestId('order-status')).toBeVisible();
        },
      },
      [
        {
          endpoint: 'fetchOrderDetails',
          patch: huge(
            'order.order_date',
            'order.delivery_date',
            'order.timeslot',
            'order.orders_status_name',
            'order.payment_method_title',
            'order.delivery_instruction',
            'order.user_name',
            'order.address',
            'order.area',
            'order.city',
            'order.state',
            'order.pincode',
            'order.map_address',
            'deliveryBoyCommission',
            'sellersWithProducts.*.seller_details.store_name',
            'sellersWithProducts.*.products.0.product_name',
            'sellersWithProducts.*.products.0.product_variant_name',
            'sellersWithProducts.*.products.0.size',
          ),
        },
      ],
    );
  });

  test('return details with a megabyte in every text it shows', async ({ browser }) => {
    await compare(
      browser,
      {
        before: async (page) => {
          await signedIn(page);
          await page.getByTestId('tile-returns').click();
          await expect(page.getByTestId('return-card-ORD-1005')).toBeVisible();
        },
        measured: async (page) => {
          await page.getByTestId('return-card-ORD-1005').click();
          await expect(page.getByTestId('return-seller-0')).toBeVisible();
        },
      },
      [
        {
          endpoint: 'fetchReturnOrderDetails',
          patch: huge(
            'user_details.user_name',
            'user_details.map_address',
            'sellers.*.seller.store_name',
            'sellers.*.returnOrderItems.0.product.product_name',
            'sellers.*.returnOrderItems.0.product.product_variant_name',
            'sellers.*.returnOrderItems.0.product.quantity',
          ),
        },
      ],
    );
  });

  test('registration with a megabyte in the business and city names', async ({ browser }) => {
    await compare(
      browser,
      {
        before: openApp,
        measured: async (page) => {
          await page.getByTestId('login-register').click();
          await expect(page.getByTestId('register-submit')).toBeVisible();
          await page.getByTestId('register-city').click();
          await expect(page.getByTestId('register-city-item-0')).toBeVisible();
        },
      },
      [
        { endpoint: 'fetchContactUs', patch: huge('data.business_name') },
        { endpoint: 'fetchCities', patch: huge('data.0.name') },
      ],
    );
  });

  test('the Orders tab with 10,000 statuses, the first named with a megabyte', async ({
    browser,
  }) => {
    const statuses = Array.from({ length: 10_000 }, (_, i) => ({
      id: i + 1,
      status: `Status ${i + 1}`,
    }));
    await compare(
      browser,
      {
        before: signedIn,
        measured: async (page) => {
          await page.getByTestId('tab-Orders').click();
          await expect(page.getByTestId('status-chip-1')).toBeVisible();
        },
      },
      [
        {
          endpoint: 'fetchOrderStatusList',
          json: { status: 200, data: statuses },
          patch: huge('data.0.status'),
        },
      ],
    );
  });
});
