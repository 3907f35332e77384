/*
 * Fills in the registration form in a real browser, for an independent rider and for one who
 * belongs to a store or delivery hub. openRegister brings each test from Login to the form, and
 * chooseCity works the city sheet. The store tests read the verified badge through badgeText
 * inside a poll, because the badge follows a lookup and badgeText itself does not wait. The loop
 * at the end repeats the store section for the entries of EVERY_LOOK.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { EVERY_LOOK, expect, openApp, signIn, storeBeforeLoad, test } from './fixtures';

/**
 * Values that pass the form's rules: a ten-digit mobile, a password of nine characters and an
 * address longer than six. The number must not have an account yet, or the server would refuse it
 * as a duplicate.
 */
const NEW_RIDER = {
  name: 'Farah Qureshi',
  mobile: '9123456780',
  password: 'ride-on-7',
  address: '14 Harbour Lane',
};

/**
 * The badge as read: the invisible marks that keep its parts in order and its code on one line
 * are left out.
 */
const badgeText = (page: Page) =>
  page
    .getByTestId('store-verified')
    .evaluate((el) => (el.textContent ?? '').replace(/[\u2060\u2066-\u2069]/g, ''));

/**
 * Returns once the submit button shows, so callers can fill the form at once.
 */
async function openRegister(page: Page) {
  await openApp(page);
  await page.getByTestId('login-register').click();
  await expect(page.getByTestId('register-submit')).toBeVisible();
}

/**
 * Looks for the name inside the sheet and as a whole, so neither the same city elsewhere on the
 * form nor a longer text containing it is clicked. The last step waits until the field shows the
 * choice, since later steps depend on it.
 */
async function chooseCity(page: Page, city: string) {
  await page.getByTestId('register-city').click();
  await page.getByTestId('register-city-sheet').getByText(city, { exact: true }).click();
  await expect(page.getByTestId('register-city-text')).toHaveText(city);
}

/** The screen as it rests: the pointer off the button it last pressed, then axe over it. */
async function checkA11y(page: Page) {
  await page.mouse.move(0, 0);
  await expectNoSeriousA11yViolations(page);
}

test.describe('registration', () => {
  test('an independent rider: five messages on an empty form, then registered, back at Login, and signed in pending approval', async ({
    page,
  }) => {
    await openRegister(page);
    await page.getByTestId('register-submit').click();
    // One submit has to bring up all five messages together; a form that stopped at its first
    // error would fail here.
    for (const message of [
      'Name must be at least 2 characters',
      'Enter a valid mobile number - 10 digit',
      'Password must be at least 6 characters',
      'Address must be at least 6 characters',
      'Please select a city',
    ]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    // The whole text is compared, including the final full stop, which the similar toast on
    // ForgetPassword does not have.
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Invalid input. Please correct the errors.',
    );
    await checkA11y(page);

    await page.getByTestId('register-name').fill(NEW_RIDER.name);
    await page.getByTestId('register-mobile').fill(NEW_RIDER.mobile);
    await page.getByTestId('register-password').fill(NEW_RIDER.password);
    await page.getByTestId('register-address').fill(NEW_RIDER.address);
    await chooseCity(page, 'Chennai');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Registration successful. Your account is awaiting approval.',
    );
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Register has to be gone from the page, not just covered by Login.
    await expect(page.getByTestId('register-submit')).toHaveCount(0);

    await signIn(page, NEW_RIDER.mobile, NEW_RIDER.password);
    await expect(page.getByText('Delivery App')).toBeVisible();
    // Approval is not needed to sign in: the new rider gets to the Home tab and is told the status
    // there.
    await expect(page.getByText('Your status is either not approved')).toBeVisible();
  });

  test('the same number twice: the server refuses and the form keeps its values', async ({
    page,
  }) => {
    await openRegister(page);
    await page.getByTestId('register-name').fill('Second Arjun');
    // The test counts on an account with this number already being in the sandbox.
    await page.getByTestId('register-mobile').fill('9876543210');
    await page.getByTestId('register-password').fill('secret1');
    await page.getByTestId('register-address').fill('5th Main Road');
    await chooseCity(page, 'Bengaluru');
    await page.getByTestId('register-submit').click();
    // Only the key words are matched, so the rest of the server's sentence is free to change.
    await expect(page.getByTestId('toast-text')).toHaveText(/already registered/);
    await expect(page.getByTestId('register-name')).toHaveValue('Second Arjun');
    // With the values kept and the button enabled again, the rider can correct the number and send
    // the form once more.
    await expect(page.getByTestId('register-submit')).toBeEnabled();
  });

  test('a store rider: codes verify as typed, a city store verifies when picked, an unknown code is refused', async ({
    page,
  }) => {
    await openRegister(page);
    await page.getByTestId('register-store-switch').click();
    await expect(page.getByTestId('register-store-switch')).toHaveAttribute('aria-checked', 'true');

    const code = page.getByTestId('register-store-code');
    // Sends one key at a time, so the field passes through each partial code as it would for a
    // rider; fill would set the whole value at once.
    await code.pressSequentially('qtr-str-6201');
    // Typed in small letters and expected in capitals, which shows that the field converts the
    // code itself.
    await expect(code).toHaveValue('QTR-STR-6201');
    await expect
      .poll(() => badgeText(page))
      .toBe('✓ Verified Store / Hub: Fresh Basket Indiranagar (QTR-STR-6201)');

    // Replaces a verified code by another one, so the first store's badge must give way. An
    // agency's badge carries a suffix that a store's does not.
    await code.fill('QTR-DA-1001');
    await expect
      .poll(() => badgeText(page))
      .toBe('✓ Verified Store / Hub: Swift Riders Agency (QTR-DA-1001) [Delivery Agency Hub]');
    await checkA11y(page);

    // The picker offers the stores of the chosen city, so the city has to be set before it is
    // opened.
    await chooseCity(page, 'Bengaluru');
    await page.getByTestId('register-store-picker').click();
    // The dialog takes its role once it has faded in.
    await expect(
      page.getByRole('dialog', { name: 'Select from stores in your city' }),
    ).toBeVisible();
    await checkA11y(page);
    await page
      .getByTestId('register-store-picker-sheet')
      .getByText('#11 - Lakeside Kirana (Store)')
      .click();
    // Picking from the list writes the number 11 into the code field, and the badge then shows #11
    // where a typed code would stand.
    await expect(code).toHaveValue('11');
    await expect.poll(() => badgeText(page)).toBe('✓ Verified Store / Hub: Lakeside Kirana (#11)');

    await code.fill('NOPE-42');
    const message = 'No store or delivery hub with this code';
    await expect(page.getByTestId('register-store-code-message')).toHaveText(message);
    // The badge of the store picked before must not stay beside a code that was refused.
    await expect(page.getByTestId('store-verified')).toHaveCount(0);
    await page.getByTestId('register-submit').click();
    // Name, mobile, password and address are still empty, yet the toast gives the reason for the
    // refused code and not the general sentence about errors.
    await expect(page.getByTestId('toast-text')).toHaveText(message);
    // Checked after the toast, when the submit is known to have been handled; an absence would
    // otherwise pass too early.
    await expect(page.getByText('Please select a city')).toHaveCount(0);
  });

  for (const [language, isRtl, theme] of EVERY_LOOK) {
    test(`the store section, ${language} ${theme}: readable and without accessibility problems`, async ({
      page,
    }, testInfo) => {
      await storeBeforeLoad(page, language, isRtl, theme);
      await openRegister(page);
      // Submitting the empty form brings up the error messages, so the checks below cover them
      // too.
      await page.getByTestId('register-submit').click();
      // The city list open: a named group of choices, each a radio.
      await page.getByTestId('register-city').click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await checkA11y(page);
      // Clicks near the corner, as a click lands in the middle by default, where the open sheet
      // may lie over the backdrop. This closes the list without a choice, so chooseCity can open
      // it again.
      await page.getByTestId('register-city-backdrop').click({ position: { x: 5, y: 5 } });
      await chooseCity(page, 'Mumbai');
      await page.getByTestId('register-store-switch').click();
      await page.getByTestId('register-store-code').fill('QTR-DA-8102');
      // Tied to the end of the text only: the name, code and suffix are the same in all the looks,
      // while the words before them are left open.
      await expect
        .poll(() => badgeText(page))
        .toMatch(/Harbour Delivery Agency \(QTR-DA-8102\) \[Delivery Agency Hub\]$/);
      // Unlike the recovery screens, this field follows the reading direction of the language.
      await expect(page.getByTestId('register-store-code')).toHaveCSS(
        'text-align',
        isRtl ? 'right' : 'left',
      );
      await checkA11y(page);
      await page.screenshot({
        path: testInfo.outputPath(`register-${language}-${theme}.png`),
        fullPage: true,
      });
    });
  }
});
