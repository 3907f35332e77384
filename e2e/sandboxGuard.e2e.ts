/*
 * Plays a foreign web page that posts a form at the sandbox's admin reset route, and checks that
 * each try is answered with 401. A setting changed beforehand and read back at the end shows that
 * no reset took place.
 */
import { admin, expect, sandboxUrl, test } from './fixtures';

// A page of another site, served by the test itself: what a rider's browser might open while the
// sandbox runs on the same machine.
const OTHER_SITE = 'http://other-site.example/';

/**
 * Reads the setting through the partner route and not the admin one, so it sees what the sandbox
 * serves to its clients.
 */
const verificationSetting = async () => {
  const answer = await fetch(`${sandboxUrl()}api/v1/partner/fetchDeliverySettings`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
  });
  return ((await answer.json()) as { deliverySettings: Record<string, unknown> }).deliverySettings
    .order_delivery_verification;
};

test('a form on another site cannot reset the sandbox, however it spells the address', async ({
  page,
}) => {
  // A value of the test's own, set before the attempts, so that its survival can be told at the
  // end.
  await admin('settings', 'POST', { deliverySettings: { order_delivery_verification: 'kept' } });
  // The spellings decode to the same path, as %5F and %5f are an underscore and %61 is an a. The
  // three encodings are those an HTML form can send by itself.
  for (const [path, enctype] of [
    ['__admin/reset', 'text/plain'],
    ['%5F%5Fadmin/reset', 'text/plain'],
    ['%5f%5fadmin/reset', 'application/x-www-form-urlencoded'],
    ['__%61dmin/reset', 'multipart/form-data'],
  ]) {
    await page.route(OTHER_SITE, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<form method="post" enctype="${enctype}" action="${sandboxUrl()}${path}">
          <input name="reset" value="1"></form>`,
      }),
    );
    await page.goto(OTHER_SITE);
    // Waits from before the submit, so a fast answer is not missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/reset'));
    await page.evaluate(() => document.forms[0].submit());
    // The path is compared along with the status so that a failure names the spelling that got
    // through.
    expect([path, (await answer).status()]).toEqual([path, 401]);
    // Removes this round's form, so the next round's handler is the only one for the address.
    await page.unroute(OTHER_SITE);
  }
  expect(await verificationSetting()).toBe('kept');
});
