/*
 * Follows a rider's return orders from the home tile to the list, into one order's details and
 * back. openReturnList signs in, opens the list and hands back a record of the list's loads, which
 * the first test uses to show that going back does not fetch it again. That test also asks the
 * sandbox what it stored after a return was confirmed. The loop at the end measures where texts
 * sit on a card to check the layout in both reading directions.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import {
  admin,
  EVERY_LOOK,
  expect,
  glyphs,
  openApp,
  signIn,
  storeBeforeLoad,
  test,
} from './fixtures';

/**
 * Three handles on one seeded return: id addresses it on the admin route, ref names its card in
 * the list, and item is the return_request_id of the item that gets confirmed.
 */
const RETURN = { id: 1, ref: 'ORD-1005', item: 301 };

/** Signs in and opens the return list from the dashboard's tile; counts the list's loads. */
async function openReturnList(page: Page) {
  // The listener keeps adding to this array after the function has returned, so a caller can check
  // its length at the end of a test. It is attached before the app opens, so the first load is
  // counted as well.
  const loads: string[] = [];
  page.on('request', (r) => r.url().endsWith('fetchReturnOrderList') && loads.push(r.url()));
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tile-returns').click();
  await expect(page.getByTestId(`return-card-${RETURN.ref}`)).toBeVisible();
  return loads;
}

/** A card's three counts: with the customer, with the rider, back with the seller. */
const counts = (page: Page, ref: string) =>
  Promise.all(
    ['customer', 'rider', 'seller'].map((where) =>
      page.getByTestId(`return-card-${ref}-${where}`).textContent(),
    ),
  );
const card = (page: Page, ref: string) => page.getByTestId(`return-card-${ref}`);

test('from the home tile: confirm a returned item, and the list is not reloaded on the way back', async ({
  page,
}) => {
  const loads = await openReturnList(page);
  await expect(page.getByText('Return Orders', { exact: true })).toBeVisible();
  // The list is every return order of the rider, not the tile's day.
  await expect(page.locator('[data-testid^="return-card-"][role="button"]')).toHaveCount(3);
  // One item in each place, in the order customer, rider, seller. The counts are read once without
  // retrying, which works because openReturnList has waited for this card.
  expect(await counts(page, RETURN.ref)).toEqual(['1', '1', '1']);
  expect(await counts(page, 'ORD-1007')).toEqual(['2', '0', '0']);

  await card(page, RETURN.ref).click();
  // A locator searches anew at each use, so it can be made before the details are on screen and
  // still sees the item after it changes.
  const item = page.getByTestId(`return-item-${RETURN.item}`);
  await expect(page.getByTestId('return-customer')).toContainText('Nandini Iyer');
  const seller = page.getByTestId('return-seller-0');
  await expect(seller).toContainText('Fresh Basket Indiranagar');
  // The seller cannot be called while the item is still with the customer; the button is expected
  // only after the return is confirmed below.
  await expect(seller.getByTestId('return-seller-0-call')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await item.getByRole('button', { name: 'Confirm Return' }).click();
  await expect(page.getByTestId('toast-text')).toHaveText('Return item collected');
  await expect(item.getByTestId(`return-item-${RETURN.item}-place`)).toHaveText('Returned to you');
  // No button is left on the item, so the same return cannot be confirmed twice.
  await expect(item.getByRole('button')).toHaveCount(0);
  await expect(seller.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(seller.getByRole('button', { name: 'Get Direction' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Asks the sandbox itself, because the changed screen alone would not show that the return was
  // saved.
  const stored = (await admin(`returns/${RETURN.id}`, 'GET')) as {
    data: { items: { return_request_id: number; status: unknown }[] };
  };
  const held = stored.data.items.find((i) => i.return_request_id === RETURN.item);
  // The status is compared strictly as the string '4'; the number 4 would fail. If the item is not
  // found, held is undefined and the expectation fails instead of the line throwing.
  expect(held?.status).toBe('4');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(card(page, RETURN.ref)).toBeVisible();
  // Not reloaded: the counts are those the list was opened with.
  expect(await counts(page, RETURN.ref)).toEqual(['1', '1', '1']);
  // The one load is from opening the tile; a second entry would mean that going back had fetched
  // the list again.
  expect(loads).toHaveLength(1);
});

for (const [language, isRtl, theme] of EVERY_LOOK) {
  test(`${language} ${theme}: the list cards follow the reading direction; the details as they are`, async ({
    page,
  }, testInfo) => {
    await storeBeforeLoad(page, language, isRtl, theme);
    await openReturnList(page);
    await page.screenshot({ path: testInfo.outputPath(`returns-${language}-${theme}.png`) });
    await expectNoSeriousA11yViolations(page);

    const first = card(page, RETURN.ref);
    const label = await glyphs(
      first.getByText(isRtl ? 'المرتجعات (لدى العميل)' : 'Return Item(Customer have)'),
    );
    const count = await glyphs(first.getByTestId(`return-card-${RETURN.ref}-customer`));
    const id = await glyphs(first.getByText(`ID ${RETURN.ref}`));
    // boundingBox gives null for an element that is not visible; openReturnList has already waited
    // for this card.
    const box = (await first.boundingBox())!;
    // Right to left, the label stands to the right of its count and the ID hugs the card's right
    // edge. With a card from 16 to 374 and an ID ending at 360, the gap is 14, under the 24
    // allowed. Left to right, the same is measured from the left edge.
    if (isRtl) {
      expect(label.left).toBeGreaterThan(count.right);
      expect(box.x + box.width - id.right).toBeLessThan(24);
    } else {
      expect(label.right).toBeLessThan(count.left);
      expect(id.left - box.x).toBeLessThan(24);
    }

    // Order 2 hides its customer and lists a seller with nothing to show.
    await card(page, 'ORD-1007').click();
    await expect(page.getByTestId('return-seller-1')).toContainText(
      isRtl ? 'لا توجد منتجات' : 'No products available',
    );
    // A hidden customer means the whole block is left out, not shown empty.
    await expect(page.getByTestId('return-customer')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({
      path: testInfo.outputPath(`return-details-${language}-${theme}.png`),
      fullPage: true,
    });
    await expectNoSeriousA11yViolations(page);
  });
}
