/*
 * Opens the logout alert in each of the four looks and judges its layout by measured pixels, not
 * by styles. The stored language and theme are registered before the app opens, because an init
 * script only acts on page loads that follow it. Only then come the sign-in, the accessibility
 * check and the measuring.
 */
import type { Locator } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { EVERY_LOOK, expect, glyphs, openApp, signIn, storeBeforeLoad, test } from './fixtures';

/**
 * The non-null assertion relies on the element being visible: Playwright answers null for a hidden
 * one.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

for (const [language, isRtl, theme] of EVERY_LOOK) {
  test(`an alert, ${language} ${theme}: texts from the reading side, buttons in its order`, async ({
    page,
  }, testInfo) => {
    const texts = language === 'ar' ? ar : en;
    await storeBeforeLoad(page, language, isRtl, theme);
    await openApp(page);
    await signIn(page);
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('menu-entry-logout').click();
    const alert = page.getByRole('alertdialog', { name: texts.logout });
    await expect(alert).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: testInfo.outputPath(`alert-${language}-${theme}.png`) });

    const dialog = await box(alert);
    const [left, right] = [dialog.x, dialog.x + dialog.width];
    // Title and message start at the reading side: the gap there is the dialog's padding, the
    // other side takes what is left over.
    for (const id of ['system-alert-title', 'system-alert-message']) {
      const drawn = await glyphs(page.getByTestId(id));
      // With a right-to-left dialog from 100 to 400 and glyphs from 180 to 376, start is 24 and
      // end is 80, which passes.
      const [start, end] = isRtl
        ? [right - drawn.right, drawn.left - left]
        : [drawn.left - left, right - drawn.right];
      expect(start).toBeLessThanOrEqual(30);
      expect(end).toBeGreaterThan(start);
    }

    // Left to right: Cancel, then Logout, at the right edge. Right to left: the mirror image.
    const cancel = await box(alert.getByRole('button', { name: texts.cancel, exact: true }));
    const logout = await box(alert.getByRole('button', { name: texts.logout, exact: true }));
    // First is the button expected on the left of the screen, so overlapping or swapped buttons
    // make the gap below negative.
    const [first, second] = isRtl ? [logout, cancel] : [cancel, logout];
    expect(second.x - (first.x + first.width)).toBeGreaterThanOrEqual(8);
    if (isRtl) expect(logout.x - left).toBeLessThanOrEqual(30);
    else expect(right - (logout.x + logout.width)).toBeLessThanOrEqual(30);
  });
}
