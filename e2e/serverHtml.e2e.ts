/*
 * Gives the app a terms page full of hostile HTML and checks what the frame showing it lets
 * through. openHostileTerms puts the page on the sandbox, opens it in the app and answers requests
 * to the outside host itself, noting their paths. The tests then compare those paths, marker
 * attributes on the body and the app's own address with what is allowed: an HTTPS picture, jumps
 * within the page, and links opened in a window beside the app. popupOf catches and closes those
 * windows.
 */
import type { Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { admin, expect, openApp, sandboxUrl, test } from './fixtures';

// A host the tests answer themselves: any request that reaches it is one the page made.
const OUTSIDE = 'https://outside.test';
/**
 * The picture served for the outside .png; its width of 1 is how the first test tells that it was
 * really loaded.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/3Ld0XQAAAABJRU5ErkJggg==',
  'base64',
);

/** Server HTML that tries every way of running code or leaving its box. */
const hostilePage = () => `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="refresh" content="0;url=${OUTSIDE}/refresh">
<meta content="1>0" http-equiv="Refresh" content="0;url=${OUTSIDE}/refresh-2">
<meta a"b http-equiv=refresh content="0;url=${OUTSIDE}/refresh-3">
<link rel=prefetch href="${OUTSIDE}/prefetch">
<link rel="pre&#102;etch" href="${OUTSIDE}/prefetch-2">
<link rel=preload as=fetch href="${OUTSIDE}/preload" crossorigin>
<style>body{font-family:serif;color:#111}a{display:block;margin:12px 0;color:#0645ad}</style>
</head><body onload="document.body.setAttribute('data-onload','ran')">
<h1>House rules</h1>
<script>document.body.setAttribute('data-script-ran','yes')</script>
<img id="broken" src="nowhere.png" alt="" onerror="document.body.setAttribute('data-onerror','ran')">
<img id="over-https" src="${OUTSIDE}/pixel.png" alt="">
<img id="over-http" src="${sandboxUrl()}uploads/products/bread.png" alt="">
<iframe id="nested" title="nested" src="${OUTSIDE}/frame"></iframe>
<form action="${OUTSIDE}/form" method="post"><label>Q <input name="q" value="x"></label><button id="send">Send</button></form>
<a id="plain" href="${OUTSIDE}/plain">Plain link</a>
<a id="new-window" href="${OUTSIDE}/new-window" target="_blank">New window</a>
<a id="top" href="${OUTSIDE}/top" target="_top">Whole window</a>
<a id="relative" href="/relative">Relative link</a>
<a id="script-link" href="javascript:document.body.setAttribute('data-js','ran')">Script link</a>
<a id="jump" href="#end">Jump</a>
<div style="height:3000px"></div>
<p id="end">End</p>
</body></html>`;

/**
 * The outside array goes on growing after the return, so a test compares it at its end, once the
 * clicks are done.
 */
async function openHostileTerms(page: Page) {
  const outside: string[] = [];
  // Routed on the context and not on the page, so requests from windows opened by links are
  // answered and noted too.
  await page.context().route(`${OUTSIDE}/**`, (route) => {
    outside.push(new URL(route.request().url()).pathname);
    return route.request().url().endsWith('.png')
      ? route.fulfill({ contentType: 'image/png', body: PIXEL })
      : route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' });
  });
  // Stored before the app opens, so the app cannot have read an earlier version of the terms.
  await admin('pages', 'POST', { terms: hostilePage() });
  await openApp(page);
  await page.getByText(en.terms_and_Conditions, { exact: true }).click();
  // Takes only a frame that is visible, in case another one with the same test id is in the page.
  const frame = page.frameLocator('iframe[data-testid="web-page"]:visible');
  await expect(frame.locator('h1')).toHaveText('House rules');
  // The page's own address, which nothing in the page may change.
  await expect(page).toHaveURL(/\/terms$/);
  const appUrl = page.url();
  return { frame, outside, appUrl };
}

/** Clicks a link in the page and returns the address of the window it opened beside the app. */
async function popupOf(page: Page, click: () => Promise<void>) {
  // Waiting for the window and clicking start together; a wait begun after the click could miss
  // the event.
  const [popup] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await popup.waitForLoadState('domcontentloaded');
  const url = popup.url();
  // Closing the window leaves the app's page as the only one, which the second test checks at its
  // end.
  await popup.close();
  return url;
}

test.describe('server HTML', () => {
  test('runs no script, loads no frame or plain-HTTP picture, and never moves', async ({
    page,
  }) => {
    const { frame, outside, appUrl } = await openHostileTerms(page);
    const body = frame.locator('body');
    // complete is also true for a picture that failed, so this only waits for the outcome; the
    // width read next tells success from failure.
    await expect(frame.locator('#over-https')).toHaveJSProperty('complete', true);
    expect(
      await frame.locator('#over-https').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(1);
    // A width of 0 means that no picture data arrived over plain HTTP.
    expect(
      await frame.locator('#over-http').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(0);
    // The pattern matches any value, even an empty one, so the check fails as soon as the
    // attribute exists at all.
    for (const attribute of ['data-script-ran', 'data-onload', 'data-onerror']) {
      await expect(body).not.toHaveAttribute(attribute, /.*/);
    }
    await frame.locator('#send').click();
    await frame.locator('#script-link').click();
    await frame.locator('#relative').click();
    // The tall spacer keeps the end out of view at first; without this check, the jump below could
    // pass without having moved anything.
    await expect(frame.locator('#end')).not.toBeInViewport();
    await frame.locator('#jump').click();
    await expect(frame.locator('#end')).toBeInViewport();
    await expect(body).not.toHaveAttribute('data-js', /.*/);
    // Answered in order: once this window is open, the clicks above have all been handled.
    expect(await popupOf(page, () => frame.locator('#plain').click())).toBe(`${OUTSIDE}/plain`);

    // Sorted, since the order of arrival is not the point. The full list is compared, so a request
    // from a refresh, a prefetch, a preload, the nested frame or the form would show up as an
    // extra path.
    expect(outside.sort()).toEqual(['/pixel.png', '/plain']);
    expect(page.url()).toBe(appUrl);
    await expect(frame.locator('h1')).toHaveText('House rules');
  });

  test('sends every tapped link, whatever its target, to the link opener', async ({ page }) => {
    const { frame, appUrl } = await openHostileTerms(page);
    // Each id is also the path its link leads to, so #top has to open a window at /top.
    for (const id of ['plain', 'new-window', 'top']) {
      expect(await popupOf(page, () => frame.locator(`#${id}`).click())).toBe(`${OUTSIDE}/${id}`);
      // The link with target _top is the hard case: followed as written, it would replace the
      // whole app.
      expect(page.url()).toBe(appUrl);
      await expect(frame.locator('h1')).toHaveText('House rules');
    }
    // popupOf closed the window it caught for each link, so a second page here would mean that a
    // tap had opened more than one.
    expect(page.context().pages()).toHaveLength(1);
  });
});
