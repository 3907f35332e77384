import type { Locator, Page } from '@playwright/test';

import { emulateFontScale, expectNoSeriousA11yViolations } from './a11y';
import { admin, expect, glyphs, openApp, signIn, storeBeforeLoad, test } from './fixtures';

// What is drawn, not what the text holds: where each letter of a value lands on the screen.

/**
 * Where each letter of `value` is drawn inside `text`, in the value's own order. The invisible
 * marks that set values apart, or keep a code on one line, are not letters; nor are blanks.
 */
const lettersOf = (text: Locator, value: string) =>
  text.evaluate((el, wanted) => {
    const invisible = /[\u2060\u2066-\u2069]/;
    const letters: { node: Text; at: number; char: string }[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      [...node.data].forEach((char, at) => {
        if (!invisible.test(char)) letters.push({ node: node!, at, char });
      });
    }
    const plain = letters.map((l) => l.char).join('');
    const start = plain.indexOf(wanted);
    if (start < 0) throw new Error(`"${wanted}" is not in "${plain}"`);
    return letters
      .slice(start, start + wanted.length)
      .filter((l) => l.char.trim() !== '')
      .map(({ node, at, char }) => {
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 1);
        const { left, top } = range.getBoundingClientRect();
        return { char, left, top };
      });
  }, value);

/** The value reads whole: its letters left to right in their order, all on one line. */
async function expectDrawnWhole(text: Locator, value: string) {
  const letters = await lettersOf(text, value);
  const lefts = letters.map((l) => l.left);
  expect(lefts, `"${value}" drawn left to right`).toEqual([...lefts].sort((a, b) => a - b));
  const lines = new Set(letters.map((l) => Math.round(l.top)));
  expect(lines.size, `"${value}" on one line`).toBe(1);
}

/** How many lines a text takes on screen. */
const linesOf = (text: Locator) =>
  text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

/**
 * The baseline of a text: an empty inline box put at its end sits on it. The box is taken out
 * again at once.
 */
const baselineOf = (text: Locator) =>
  text.evaluate((el) => {
    const mark = document.createElement('span');
    mark.style.cssText = 'display:inline-block;width:0;height:0';
    el.appendChild(mark);
    const { bottom } = mark.getBoundingClientRect();
    mark.remove();
    return bottom;
  });

/** Waits until a sliding sheet has come to rest: two readings of its place agree. */
async function settled(sheet: Locator) {
  let last: number | undefined;
  await expect
    .poll(async () => {
      const { y } = (await sheet.boundingBox())!;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
}

const LOOKS = [
  ['en', 0, 'light'],
  ['ar', 1, 'dark'],
  ['hi', 0, 'light'],
] as const;

async function signedIn(page: Page, language: string, isRtl: 0 | 1, theme: 'light' | 'dark') {
  await storeBeforeLoad(page, language, isRtl, theme);
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('tile-returns')).toBeVisible();
}

for (const [language, isRtl, theme] of LOOKS) {
  test.describe(`${language} ${theme}`, () => {
    test('return order details: counts and sizes with their units read whole', async ({
      page,
    }, testInfo) => {
      await signedIn(page, language, isRtl, theme);
      await page.getByTestId('tile-returns').click();
      await page.getByTestId('return-card-ORD-1005').click();
      // Milk, two of "1 L"; rice, one of "5 kg" (the sandbox's seed).
      for (const [item, quantity, size] of [
        ['301', '2', '1 L'],
        ['302', '1', '5 kg'],
      ]) {
        await expect(page.getByTestId(`return-item-${item}-variation`)).toBeVisible();
        await expectDrawnWhole(page.getByTestId(`return-item-${item}-quantity`), quantity);
        await expectDrawnWhole(page.getByTestId(`return-item-${item}-variation`), size);
      }
      await page.screenshot({
        path: testInfo.outputPath(`return-details-${language}-${theme}.png`),
      });
      await expectNoSeriousA11yViolations(page);
    });

    test('an order: whole amounts in the store cards, the stand-in picture whole, the summary in columns', async ({
      page,
    }, testInfo) => {
      await signedIn(page, language, isRtl, theme);
      await page.getByTestId('home-list').getByTestId('order-card-1003').click();
      // Two of milk at 56 from store 9; soap, which has no picture, from store 10.
      const milk = page.getByTestId('seller-9-product-0');
      await expect(milk).toBeVisible();
      for (const [line, value] of [
        ['Price:', '₹ 56'],
        ['Variation:', '1 L'],
        ['Subtotal:', '₹ 112'],
      ]) {
        const text = milk.getByText(line);
        await expectDrawnWhole(text, value);
        // The English label stands on the reading side of its value.
        const label = (await lettersOf(text, line)).map((l) => l.left);
        const amount = (await lettersOf(text, value)).map((l) => l.left);
        if (isRtl) expect(Math.min(...label)).toBeGreaterThan(Math.max(...amount));
        else expect(Math.max(...label)).toBeLessThan(Math.min(...amount));
      }

      const soap = page.getByTestId('seller-10-product-0');
      await soap.scrollIntoViewIfNeeded();
      // The web image draws its picture as the background of a layer of its own.
      const picture = soap.getByTestId('product-image').locator('div[style*="background-image"]');
      await expect(picture).toHaveCSS('background-size', 'contain');

      const summary = [
        'summary-subtotal',
        'summary-tax',
        'summary-delivery',
        'summary-additional',
        'summary-coupon',
        'summary-wallet',
        'summary-grand-total',
      ];
      await page.getByTestId('summary-grand-total').scrollIntoViewIfNeeded();
      // The row's parent: the summary's card.
      const card = (await page
        .getByTestId('summary-subtotal')
        .locator('xpath=../..')
        .boundingBox())!;
      const edges: number[] = [];
      for (const id of summary) {
        const value = page.getByTestId(id);
        const drawn = await glyphs(value);
        edges.push(isRtl ? drawn.left : drawn.right);
        const label = value.locator('xpath=preceding-sibling::*[1]');
        expect(Math.abs((await baselineOf(label)) - (await baselineOf(value))), id).toBeLessThan(1);
      }
      // Every amount flush with one edge: the card's far end from its labels.
      for (const edge of edges) expect(Math.abs(edge - edges[0])).toBeLessThan(1);
      if (isRtl) expect(edges[0]).toBeLessThan(card.x + 40);
      else expect(edges[0]).toBeGreaterThan(card.x + card.width - 40);
      await page.screenshot({
        path: testInfo.outputPath(`order-summary-${language}-${theme}.png`),
      });
      await expectNoSeriousA11yViolations(page);
    });
  });
}

for (const [language, isRtl, theme, scale] of [
  ['en', 0, 'light', 1],
  ['ar', 1, 'dark', 1],
  ['ar', 1, 'light', 1.3],
  ['hi', 0, 'light', 1.3],
] as const) {
  test(`${language} ${theme}, text ×${scale}: the delivery-code sheet's buttons keep their labels on one line`, async ({
    page,
  }, testInfo) => {
    await admin('settings', 'POST', {
      deliverySettings: { live_tracking: 0, order_delivery_verification: 1 },
    });
    if (scale !== 1) await emulateFontScale(page, scale);
    await signedIn(page, language, isRtl, theme);
    await page.getByTestId('home-list').getByTestId('order-card-1003').click();
    await page.getByTestId('deliver-button').click();
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
    await settled(page.getByTestId('otp-sheet'));
    for (const id of ['otp-submit-text', 'otp-cancel-text']) {
      expect(await linesOf(page.getByTestId(id)), id).toBe(1);
    }
    // Still side by side, in the order of the reading direction.
    const submit = (await page.getByTestId('otp-submit').boundingBox())!;
    const cancel = (await page.getByTestId('otp-cancel').boundingBox())!;
    expect(Math.abs(submit.y - cancel.y)).toBeLessThan(1);
    if (isRtl) expect(submit.x).toBeGreaterThan(cancel.x);
    else expect(submit.x).toBeLessThan(cancel.x);
    await page.screenshot({
      path: testInfo.outputPath(`delivery-code-${language}-${theme}-${scale}.png`),
    });
    await expectNoSeriousA11yViolations(page);
  });
}

for (const [language, isRtl, theme] of LOOKS) {
  test(`${language} ${theme}: registration pickers keep one layout; the verified store's code stays whole`, async ({
    page,
  }, testInfo) => {
    await storeBeforeLoad(page, language, isRtl, theme);
    await openApp(page);
    await page.getByTestId('login-register').click();
    const city = page.getByTestId('register-city');
    await expect(city).toBeVisible();

    // The row as drawn: where its text starts and where its mark stands.
    const row = async () => {
      const box = (await city.boundingBox())!;
      const text = await glyphs(page.getByTestId('register-city-text'));
      const mark = await glyphs(city.getByText('▼'));
      return { text: text.left - box.x, mark: box.x + box.width - mark.right };
    };
    const withPlaceholder = await row();

    await city.click();
    const sheet = page.getByTestId('register-city-sheet');
    await expect(sheet.getByRole('heading')).toBeVisible();
    // The sheet is not mirrored: its title starts where its rows start.
    const title = await glyphs(sheet.getByRole('heading'));
    const first = await glyphs(sheet.getByText('Bengaluru', { exact: true }));
    expect(Math.abs(title.left - first.left)).toBeLessThan(1);
    await page.screenshot({ path: testInfo.outputPath(`register-city-${language}-${theme}.png`) });
    await sheet.getByText('Bengaluru', { exact: true }).click();
    await expect(page.getByTestId('register-city-text')).toHaveText('Bengaluru');
    const withCity = await row();
    expect(Math.abs(withCity.text - withPlaceholder.text)).toBeLessThan(1);
    expect(Math.abs(withCity.mark - withPlaceholder.mark)).toBeLessThan(1);

    await page.getByTestId('register-store-switch').click();
    await page.getByTestId('register-store-code').fill('QTR-DA-1001');
    const badge = page.getByTestId('store-verified');
    await expect(badge).toBeVisible();
    // However the badge's lines fall, the code is never split between two of them.
    for (const width of [320, 360, 400]) {
      await page.setViewportSize({ width, height: 820 });
      await expectDrawnWhole(badge, 'QTR-DA-1001');
    }
    await page.getByTestId('register-store-picker').scrollIntoViewIfNeeded();
    await page.screenshot({
      path: testInfo.outputPath(`register-store-${language}-${theme}.png`),
    });
    await page.getByTestId('register-store-picker').click();
    await expect(page.getByTestId('register-store-picker-sheet')).toBeVisible();
    await page.screenshot({
      path: testInfo.outputPath(`register-store-list-${language}-${theme}.png`),
    });
    await expectNoSeriousA11yViolations(page);
  });
}
