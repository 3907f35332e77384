import type { Locator, Page } from '@playwright/test';

import { emulateFontScale, expectNoSeriousA11yViolations } from './a11y';
import { admin, expect, openApp, signIn, storeBeforeLoad, test } from './fixtures';

// A common phone width; labels that fit here fit on most phones.
test.use({ viewport: { width: 390, height: 844 } });

const box = async (l: Locator) => (await l.boundingBox())!;

/** The floating label sits at the reading side of its field, resting and floated alike. */
async function expectLabelAtReadingSide(page: Page, field: string, isRtl: boolean) {
  const outline = await box(page.getByTestId(field));
  const label = await box(page.getByTestId(`${field}-label`));
  const centre = outline.x + outline.width / 2;
  if (isRtl) expect(label.x).toBeGreaterThan(centre);
  else expect(label.x + label.width).toBeLessThan(centre);
}

const LANGUAGES = [
  ['en', 0],
  ['ar', 1],
  ['hi', 0],
] as const;

for (const [language, isRtl] of LANGUAGES) {
  for (const theme of ['dark', 'light'] as const) {
    for (const scale of [1, 1.3]) {
      test(`Login, ${language} ${theme}, text ×${scale}: whole labels on the reading side`, async ({
        page,
      }, testInfo) => {
        await storeBeforeLoad(page, language, isRtl, theme);
        if (scale !== 1) await emulateFontScale(page, scale);
        await openApp(page);
        await expect(page.getByTestId('login-forget')).toHaveText('Forget Password');
        await expectNoSeriousA11yViolations(page);
        await expectLabelAtReadingSide(page, 'login-mobile', isRtl === 1);

        // Errors under the fields, a floated label over a typed value.
        await page.getByTestId('login-submit').click();
        await page.getByTestId('login-mobile').fill('98765');
        await expect(page.getByTestId('login-mobile-message')).toBeVisible();
        await expectLabelAtReadingSide(page, 'login-mobile', isRtl === 1);
        await expect(page.getByTestId('login-mobile')).toHaveCSS(
          'text-align',
          isRtl ? 'right' : 'left',
        );
        await page.screenshot({
          path: testInfo.outputPath(`login-${language}-${theme}-${scale}.png`),
        });
        await expectNoSeriousA11yViolations(page);
      });
    }
  }
}

/** Back one screen by the header's arrow, on whichever side the reading direction puts it. */
async function back(page: Page, isRtl: boolean) {
  // Screens under the top one keep their headers, hidden.
  const control = page
    .getByTestId(isRtl ? 'header-back-rtl' : 'header-back')
    .filter({ visible: true });
  // Drawn 24 points high; its padding makes the button a finger's size.
  const { width, height } = await box(control);
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  await control.click();
  // The screen left stays in the page while it slides away, and its cards share test ids with the
  // screen below; every walk here ends on a tab, which has no back control, so wait for it to go.
  await expect(control).toHaveCount(0);
}

// Every screen the rider reaches, in a few looks: each language once with a larger system font.
const WALKS = [
  ['en', 0, 'dark', 1],
  ['ar', 1, 'light', 1.3],
  ['hi', 0, 'dark', 1.3],
  ['ar', 1, 'dark', 1],
] as const;

for (const [language, isRtl, theme, scale] of WALKS) {
  test(`every screen, ${language} ${theme}, text ×${scale}: no serious findings, whole labels`, async ({
    page,
  }) => {
    test.slow();
    await admin('settings', 'POST', {
      deliverySettings: {
        user_can_select_language: 1,
        live_tracking: 0,
        order_delivery_verification: 1,
        delivery_boy_show_earning_in_app: 1,
      },
    });
    await storeBeforeLoad(page, language, isRtl, theme);
    if (scale !== 1) await emulateFontScale(page, scale);
    const rtl = isRtl === 1;
    const check = () => expectNoSeriousA11yViolations(page);
    await openApp(page);
    await signIn(page);

    await expect(page.locator('[data-testid^="order-card-"]').first()).toBeVisible();
    await check();
    await page.getByTestId('tile-pending').click();
    await expect(page.getByTestId('all-orders-list')).toBeVisible();
    await check();
    await back(page, rtl);

    // An order from pickup to the delivery-code sheet.
    await page.getByTestId('home-list').getByTestId('order-card-1001').click();
    await expect(page.getByTestId('pickup-button')).toBeVisible();
    await check();
    // Dates read in their own order inside a right-to-left row.
    const ordered = page
      .getByTestId('order-details')
      .getByText(/^\d{4}-\d{2}-\d{2} /)
      .first();
    await expect(ordered).toHaveCSS('direction', 'ltr');
    await expect(ordered).toHaveCSS('text-align', rtl ? 'right' : 'left');
    await page.getByTestId('pickup-button').click();
    await expect(page.getByTestId('system-alert')).toBeVisible();
    await check();
    await page.getByTestId('system-alert').getByRole('button').last().click();
    await page.getByTestId('deliver-button').click();
    // The sheet is a dialog named by its title.
    await expect(page.getByRole('dialog')).toHaveAccessibleName(/.+/);
    await expect(page.getByTestId('otp-submit')).toBeVisible();
    await check();
    await page.getByTestId('otp-cancel').click();
    await back(page, rtl);

    await page.getByTestId('tab-Orders').click();
    await expect(page.getByTestId('status-chip-0')).toBeVisible();
    await check();
    await page.getByTestId('tab-Notification').click();
    await check();

    await page.getByTestId('tab-Menu').click();
    await expect(page.getByTestId('theme-pill')).toBeVisible();
    await check();
    await page.getByTestId('menu-entry-profile').click();
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await expectLabelAtReadingSide(page, 'profile-name', rtl);
    await check();
    await page.getByTestId('profile-dob-open').click();
    await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
    await check();
    await page.getByTestId('date-picker-cancel').click();
    await back(page, rtl);

    for (const [entry, shown] of [
      ['menu-entry-language', 'language-en'],
      ['menu-entry-contact_Us', 'contact-phone'],
      ['menu-entry-about_Us', 'web-page'],
      ['menu-entry-terms_and_Conditions', 'web-page'],
    ]) {
      await page.getByTestId(entry).click();
      await expect(page.locator(`[data-testid="${shown}"]:visible`)).toBeVisible();
      await check();
      await back(page, rtl);
    }
    await page.getByTestId('menu-entry-logout').click();
    await expect(page.getByTestId('system-alert')).toBeVisible();
    await check();
  });
}

// A text key shown in place of a missing translation is one long word: it must break.
for (const [language, isRtl] of LANGUAGES) {
  test(`the inactive notice, ${language}: its text stays inside the screen`, async ({ page }) => {
    await storeBeforeLoad(page, language, isRtl, 'dark');
    await openApp(page);
    await signIn(page, '9876543211');
    const notice = page.getByText(/Your.status.is.either.not.approved/);
    await expect(notice).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    const { x, width } = await box(notice);
    expect(x).toBeGreaterThanOrEqual(0);
    expect(x + width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });
}

test('the duty switch takes a tap beside it, within 48 points, and a key press', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  const duty = page.getByTestId('duty-switch').getByRole('switch');
  await expect(duty).toBeChecked();
  // The switch is drawn 20 high; a tap 10 points above its top edge still reaches it.
  const drawn = await box(page.getByTestId('duty-switch'));
  const area = await box(page.getByTestId('duty-switch-area'));
  expect(area.height).toBeGreaterThanOrEqual(48);
  expect(area.width).toBeGreaterThanOrEqual(48);
  await page.mouse.click(drawn.x + drawn.width / 2, drawn.y - 10);
  await expect(duty).not.toBeChecked();

  await expect(page.getByTestId('toast')).toHaveCSS('opacity', '0');
  await duty.focus();
  await page.keyboard.press('Space');
  await expect(duty).toBeChecked();
});
