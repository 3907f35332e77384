/*
 * Drives the app in a browser with key presses and checks where the focus lands and what a key
 * changes. Small helpers run inside the page, read document.activeElement and hand back a string,
 * since a DOM element cannot cross to the test. tabWalk builds on them: it presses a key several
 * times and returns the list of stops, which a test compares with the expected order. The tests of
 * dialogs share one path: open from a control, wait for the focus to move in, walk round both
 * ways, close with Esc, and find the focus back on the opener. Sandbox settings, where a test
 * needs them, are posted before the app opens.
 */
import type { Locator, Page } from '@playwright/test';

import { en } from '../src/i18n/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { admin, expect, openApp, signIn, test } from './fixtures';

// Everything here is done from the keyboard alone: Tab, Shift+Tab, Enter, Space and Esc. A
// control is put under the focus with focus() only where the Tab walk to it is not the point.

/** What has the focus: its test id, else its role and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // Browsers fall back to the body when nothing is focused, so a lost focus reads as 'nothing'
    // in a failed comparison.
    if (!el || el === document.body) return 'nothing';
    // A control without a test id reads like 'switch: Accepting orders'; a missing role or label
    // would show as the word null.
    return el.getAttribute('data-testid') ?? `${el.getAttribute('role')}: ${el.ariaLabel}`;
  });

/** The role and name of what has the focus, for controls the kit draws with a test id of its own. */
const focusedControl = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // The test id is passed over on purpose. A button with no aria-label is named by its text
    // content.
    return `${el?.getAttribute('role')}: ${el?.ariaLabel ?? el?.textContent}`;
  });

/** Whether the focus is inside `container`. */
const focusInside = (container: Locator) =>
  container.evaluate((el) => el.contains(document.activeElement));

/** Presses Tab `times` times and says where the focus went each time. */
async function tabWalk(page: Page, times: number, key = 'Tab', where = focused) {
  // Holds one entry per press, read after that press. The control the walk starts from is
  // therefore not in the list.
  const stops: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    stops.push(await where(page));
  }
  return stops;
}

test('Login: the Terms link opens on Enter and Privacy on Space; the page has a back control', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('link', { name: en.terms_and_Conditions }).focus();
  await page.keyboard.press('Enter');
  // A locator is looked up afresh at each use, so this one also finds the Privacy page further
  // down. The visible filter passes over any frame still mounted but hidden.
  const terms = page.locator('iframe[data-testid="web-page"]:visible');
  await expect(terms).toBeVisible();
  await expect(page).toHaveURL(/\/terms$/);
  await expect(page.getByTestId('login-submit')).toBeHidden();

  // Without a header, the page draws a back control of a finger's size.
  const back = page.getByTestId('screen-back').filter({ visible: true });
  const { width, height } = (await back.boundingBox())!;
  // Takes the smaller side, so 48 by 60 passes and 200 by 40 fails.
  expect(Math.min(width, height)).toBeGreaterThanOrEqual(48);
  await expect(back).toHaveAccessibleName('Back');
  // The embedded page is left out of the scan, which then judges what the app draws around it.
  await expectNoSeriousA11yViolations(page, { exclude: ['iframe[data-testid="web-page"]'] });
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-submit')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.getByRole('link', { name: en.privacy_Policy }).focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/\/privacy$/);
  await expect(terms).toBeVisible();
  // The first round used Enter on the link and on the back control; this one uses Space on both,
  // so the two keys are tried on both kinds of control.
  await page.getByTestId('screen-back').filter({ visible: true }).focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('Register: the store switch answers Space and Enter; the city list keeps the focus, takes Space and closes on Esc', async ({
  page,
}) => {
  await openApp(page);
  await page.getByTestId('login-register').focus();
  await page.keyboard.press('Enter');
  const storeSwitch = page.getByTestId('register-store-switch');
  await expect(storeSwitch).toBeVisible();

  await storeSwitch.focus();
  // The switch goes on, off, on. A key that acted twice, on press and on release, would leave the
  // state where it was and fail the first step.
  for (const [key, on] of [
    ['Space', 'true'],
    ['Space', 'false'],
    ['Enter', 'true'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(storeSwitch).toHaveAttribute('aria-checked', on);
  }
  // Space presses the switch; it does not scroll the form as well.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);

  const city = page.getByTestId('register-city');
  await city.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('register-city-sheet');
  await expect(page.getByRole('dialog', { name: 'Select City' })).toBeVisible();
  // The dialog has taken the focus, and Tab goes round inside it, both ways.
  await expect.poll(() => focusInside(sheet)).toBe(true);
  const radios = sheet.getByRole('radio');
  const count = await radios.count();
  // With a single radio, going round the list would prove nothing.
  expect(count).toBeGreaterThan(1);
  for (const key of ['Tab', 'Shift+Tab']) {
    // Two presses more than there are radios: five cities give seven presses, more than one stop
    // per radio can absorb, so the focus has to wrap rather than run out at the end.
    for (let i = 0; i < count + 2; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(sheet)).toBe(true);
    }
  }
  await expectNoSeriousA11yViolations(page);

  // Space on a radio both picks the city and closes the sheet; no separate confirm step follows.
  await radios.filter({ hasText: 'Chennai' }).focus();
  await page.keyboard.press('Space');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('register-city-text')).toHaveText('Chennai');
  // Back on the control that opened the list.
  await expect.poll(() => focused(page)).toBe('register-city');

  // Pressed without a focus() call: it works because the focus has just been seen back on the city
  // control.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Select City' })).toBeVisible();
  await expect.poll(() => focusInside(sheet)).toBe(true);
  // Esc must close without choosing, so the earlier pick stays in the field.
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('register-city-text')).toHaveText('Chennai');
});

test('Home: the duty switch is one tab stop, between the avatar and the first tile', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('duty-switch').getByRole('switch')).toBeChecked();
  await page.getByTestId('home-avatar').focus();
  // The switch is reported by role and name because the focused element has no test id of its own;
  // duty-switch sits on an element around it. A second stop on that wrapper would push the tile
  // out of the list.
  expect(await tabWalk(page, 2)).toEqual(['switch: Accepting orders', 'tile-pending']);
  // Starts on the tile where the forward walk ended, so the same stops come back in reverse.
  expect(await tabWalk(page, 2, 'Shift+Tab')).toEqual(['switch: Accepting orders', 'home-avatar']);
});

test('Menu: the theme switch and the language radios answer Space', async ({ page }) => {
  // Posted before the app opens, so its first load already meets the setting.
  await admin('settings', 'POST', { deliverySettings: { user_can_select_language: 1 } });
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Menu').focus();
  await page.keyboard.press('Enter');
  const pill = page.getByTestId('theme-pill');
  await expect(pill).toHaveAttribute('aria-checked', 'true');
  await pill.focus();
  await page.keyboard.press('Space');
  await expect(pill).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(pill).toHaveAttribute('aria-checked', 'true');

  await page.getByTestId('menu-entry-language').focus();
  await page.keyboard.press('Enter');
  const hindi = page.getByTestId('language-hi');
  await expect(hindi).toHaveAttribute('aria-checked', 'false');
  await hindi.focus();
  await page.keyboard.press('Space');
  await expect(hindi).toHaveAttribute('aria-checked', 'true');
  // The languages form one radio group: choosing Hindi has to clear English. Test ids keep these
  // lookups independent of the language on screen.
  await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'false');
});

test('Orders: its tab and a status chip answer Space', async ({ page }) => {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Orders').focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId('tab-Orders')).toHaveAttribute('aria-selected', 'true');
  const all = page.getByTestId('status-chip-0');
  await expect(all).toHaveAttribute('aria-checked', 'true');
  const other = page.getByRole('radio', { checked: false }).first();
  // The locator means 'first unchecked radio', so once the chip is checked it would match a
  // different one. The test id is noted beforehand to keep hold of the same chip.
  const chip = (await other.getAttribute('data-testid'))!;
  await other.focus();
  await page.keyboard.press('Space');
  await expect(page.getByTestId(chip)).toHaveAttribute('aria-checked', 'true');
  await expect(all).toHaveAttribute('aria-checked', 'false');
});

test('an alert takes the focus, keeps Tab inside, closes on Esc by its cancel button, and gives the focus back', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Menu').click();
  const logout = page.getByTestId('menu-entry-logout');
  await logout.focus();
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: en.logout });
  await expect(alert).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The least harmful button has the focus; Tab and Shift+Tab go round the two buttons only.
  await expect.poll(() => focusedControl(page)).toBe(`button: ${en.cancel}`);
  // From cancel, three presses give logout, cancel, logout. The third shows the wrap, and leaves
  // the focus on logout.
  expect(await tabWalk(page, 3, 'Tab', focusedControl)).toEqual([
    `button: ${en.logout}`,
    `button: ${en.cancel}`,
    `button: ${en.logout}`,
  ]);
  // Carries on from logout, so the first step back is cancel and the second wraps to logout.
  expect(await tabWalk(page, 2, 'Shift+Tab', focusedControl)).toEqual([
    `button: ${en.cancel}`,
    `button: ${en.logout}`,
  ]);

  await page.keyboard.press('Escape');
  await expect(alert).toHaveCount(0);
  // The menu is still there, which shows that Esc counted as cancel and did not sign the rider
  // out.
  await expect(logout).toBeVisible();
  expect(await focused(page)).toBe('menu-entry-logout');

  // Space opens it again, and Enter on its other button answers it.
  await page.keyboard.press('Space');
  await expect(alert).toBeVisible();
  // The focus starts on cancel, so one Tab reaches logout and the Enter after it signs out.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('the delivery-code sheet takes the focus, keeps Tab inside, and Esc closes it with the code kept', async ({
  page,
}) => {
  await admin('settings', 'POST', {
    deliverySettings: { live_tracking: 0, order_delivery_verification: 1 },
  });
  await openApp(page);
  await signIn(page);
  // Order 1003 is out for delivery already.
  await page.getByTestId('home-list').getByTestId('order-card-1003').click();
  const deliver = page.getByTestId('deliver-button');
  await deliver.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('otp-sheet');
  await expect(page.getByRole('dialog', { name: en.enter_OTP_to_Confirm_Delivery })).toBeVisible();
  await expect.poll(() => focused(page)).toBe('otp-input');
  // Typed with no click first, relying on the input already having the focus. The two digits are
  // not submitted; they serve as the draft looked for at the end.
  await page.keyboard.type('12');
  // The sheet has three stops, so three presses from the input come back to it.
  expect(await tabWalk(page, 3)).toEqual(['otp-submit', 'otp-cancel', 'otp-input']);
  expect(await tabWalk(page, 1, 'Shift+Tab')).toEqual(['otp-cancel']);
  await expectNoSeriousA11yViolations(page);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect.poll(() => focused(page)).toBe('deliver-button');
  // Opens the sheet again from the button that just got the focus back; the input must still hold
  // 12.
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('otp-input')).toHaveValue('12');
});
