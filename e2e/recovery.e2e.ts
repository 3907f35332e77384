/*
 * Takes the app in a real browser through password recovery against the sandbox server: ask for a
 * code, enter it in six boxes, choose a new password. requestCode brings a test from Login to the
 * code screen, and sentCode then reads the code from the sandbox, so nothing has to receive a
 * message. Send limits are set on the sandbox before the first code is asked for, because each
 * send counts towards them. Tests that wait out the resend countdown install a fake clock before
 * the app opens. The loop at the end repeats the refusal and the screens for the entries of
 * EVERY_LOOK.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import {
  admin,
  DEMO,
  EVERY_LOOK,
  expect,
  openApp,
  sandboxUrl,
  signIn,
  storeBeforeLoad,
  test,
} from './fixtures';

/**
 * Thirteen characters, so it passes the minimum of 8 that the first test probes. It must differ
 * from DEMO.password, or the refused sign-in with the old password would prove nothing.
 */
const NEW_PASSWORD = 'fresh-start-9';

/** The code the sandbox last sent to the number, as its admin route tells it. */
const sentCode = async (mobile = DEMO.mobile) =>
  ((await admin(`otp/${mobile}`, 'GET')) as { code: string }).code;

/**
 * Expects Login to be on screen and returns once the verify button shows, so callers can use the
 * code boxes straight away. It spends one send for DEMO.mobile, which matters where a test lowers
 * the limit.
 */
async function requestCode(page: Page) {
  await page.getByTestId('login-forget').click();
  await page.getByTestId('forget-mobile').fill(DEMO.mobile);
  await page.getByTestId('forget-send').click();
  await expect(page.getByTestId('otp-verify')).toBeVisible();
}

/**
 * The index counts from 0, so the six boxes are 0 to 5 and the last digit of a code is read from
 * box 5.
 */
const box = (page: Page, i: number) => page.getByTestId(`otp-box-${i}`);

/** The screen as it rests: the pointer off the button it last pressed, then axe over it. */
async function checkA11y(page: Page) {
  await page.mouse.move(0, 0);
  await expectNoSeriousA11yViolations(page);
}

test.describe('password recovery', () => {
  test('from Login through the three screens to the Home tab; the old password is gone', async ({
    page,
  }) => {
    // Installed before the app loads, so that the countdown's timers are made on the fake clock
    // and runFor can drive them later.
    await page.clock.install();
    await openApp(page);
    await requestCode(page);
    await expect(page.getByTestId('toast-text')).toHaveText('OTP sent to your mobile number');
    // Text matching folds white space, so the line break in this string matches a space or a break
    // on the screen.
    await expect(page.getByText(`Enter the code sent to \n${DEMO.mobile}`)).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText('Resend code in 60s');
    // The countdown and the resend button replace each other. A count of 0 means the button is
    // absent from the page, not merely hidden.
    await expect(page.getByTestId('otp-resend')).toHaveCount(0);

    // Typed one digit after another, the focus moves from box to box.
    await box(page, 0).click();
    // The keys go to whichever box has the focus, so the 5 reaches box 4 only if the focus moved
    // on after each digit. Box 5 is left empty on purpose, which makes the code incomplete for the
    // next press of verify.
    await page.keyboard.type('12345');
    await expect(box(page, 4)).toHaveValue('5');
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('toast-text')).toHaveText('Please enter complete OTP');
    await checkA11y(page);

    // runFor fires each timer that falls due within the minute, so a countdown that steps second
    // by second runs down to its end without a real wait.
    await page.clock.runFor(60_000);
    await expect(page.getByTestId('otp-resend')).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveCount(0);
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('toast-text')).toHaveText('OTP resent successfully');
    // A resend starts the countdown afresh and empties the boxes, so digits of the earlier code
    // cannot mix with the new one.
    await expect(page.getByTestId('otp-countdown')).toHaveText('Resend code in 60s');
    await expect(box(page, 0)).toHaveValue('');

    // A wrong code is refused with the server's message, and the digits stay.
    const code = await sentCode();
    // One more than the real code, wrapped at a million, is sure to differ and still has six
    // digits. 004217 becomes 4218 and is padded back to 004218; 999999 wraps to 0 and becomes
    // 000000.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await box(page, 0).fill(wrong);
    // The app spreads the digits from the first box to the others. Waiting for the last one keeps
    // the click on verify from coming too early.
    await expect(box(page, 5)).toHaveValue(wrong[5]);
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Invalid OTP. Check the code and try again.',
    );
    await expect(page.getByTestId('otp-verify')).toBeVisible();

    // Pasted whole into the first box, the code fills all six.
    await box(page, 0).fill(code);
    await expect(box(page, 5)).toHaveValue(code[5]);
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('toast-text')).toHaveText('OTP verified');

    // Seven characters, one below the minimum. The message has to appear from the typing alone, as
    // submit has not been pressed yet.
    await page.getByTestId('reset-password').fill('short77');
    await expect(page.getByText('Password must be at least 8 characters')).toBeVisible();
    await page.getByTestId('reset-password').fill(NEW_PASSWORD);
    await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
    await checkA11y(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('updatePassword'));
    await page.getByTestId('reset-submit').click();
    const { token } = (await (await answer).json()) as { token: string };

    await expect(page.getByText('Delivery App')).toBeVisible();
    await expect(page.getByTestId('home-list')).toBeVisible();
    // The new password signs the rider in by itself, so Login must not be left under the Home tab.
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    // The state may reach storage a moment after the screen changes, hence the poll. The flag sits
    // in JSON that is itself stored as a string inside JSON, so its quotes carry backslashes. The
    // empty string stands in until the key exists.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
      .toContain('\\"isLoggedIn\\":true');
    // Copies all of local storage, not just the root key, so a token saved under another name
    // would be found too. It runs after the poll above, when the signed-in state is known to have
    // been written.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain(token);

    // Signed out (storage cleared), the old password no longer signs in and the new one does.
    await page.evaluate(() => localStorage.clear());
    // Clearing storage leaves the running app's memory as it was; the reload makes it start again
    // from the empty storage.
    await page.reload();
    await signIn(page, DEMO.mobile, DEMO.password);
    await expect(page.getByTestId('toast-text')).toHaveText('Invalid mobile number or password');
    // Only the password is replaced, so this step also relies on the form keeping the number after
    // the refusal.
    await page.getByTestId('login-password').fill(NEW_PASSWORD);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Delivery App')).toBeVisible();
  });

  test('a number with "+" never leaves ForgetPassword, whose Register button opens Register', async ({
    page,
  }) => {
    const sent: string[] = [];
    // Listens from before the app opens, so no request can slip by uncounted. The && is there for
    // its effect: the push runs only for a matching address.
    page.on('request', (r) => r.url().endsWith('sendForgetPasswordOTP') && sent.push(r.url()));
    await openApp(page);
    await page.getByTestId('login-forget').click();
    // Twelve digits after the plus, within the 10 to 15 allowed, so it is the plus sign alone that
    // makes the number invalid.
    await page.getByTestId('forget-mobile').fill('+919876543210');
    await expect(page.getByText('Enter a valid mobile number (10-15 digits)')).toBeVisible();
    await page.getByTestId('forget-send').click();
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Invalid input. Please correct the errors',
    );
    // Checked after the toast, which shows that the press was handled; checked earlier, the list
    // could be empty just because nothing had happened yet.
    expect(sent).toEqual([]);
    await page.getByTestId('forget-register').click();
    await expect(page.getByTestId('register-submit')).toBeVisible();
  });

  test("code boxes: Backspace in an empty box only moves back, and digits of the rider's script count", async ({
    page,
  }) => {
    await openApp(page);
    await requestCode(page);
    await box(page, 0).click();
    // Arabic-Indic, Devanagari and Extended Arabic-Indic digits, typed as the keyboard sends them.
    await page.keyboard.type('١२۳');
    // Three digits typed from box 0 leave the focus on box 3, the first empty one. That is the
    // starting point the Backspace steps below need.
    await expect(box(page, 3)).toBeFocused();
    // Reads the six boxes once, without retrying, so each use follows an expectation that waits
    // for the app to settle.
    const values = () => Promise.all([0, 1, 2, 3, 4, 5].map((i) => box(page, i).inputValue()));
    // The boxes hold plain 0 to 9 whatever script was typed: ١ is kept as 1, २ as 2 and ۳ as 3.
    expect(await values()).toEqual(['1', '2', '3', '', '', '']);

    await page.keyboard.press('Backspace');
    await expect(box(page, 2)).toBeFocused();
    expect(await values()).toEqual(['1', '2', '3', '', '', '']);
    // The digit goes only when the rider deletes it in its own box.
    await page.keyboard.press('Backspace');
    await expect(box(page, 2)).toHaveValue('');
    await expect(box(page, 2)).toBeFocused();
    // Box 2 is empty now, so this press only moves the focus to box 1, and the 2 in there stays.
    await page.keyboard.press('Backspace');
    await expect(box(page, 1)).toBeFocused();
    expect(await values()).toEqual(['1', '2', '', '', '', '']);

    // A first box that is empty stays where it is.
    await box(page, 0).fill('');
    await box(page, 0).press('Backspace');
    await expect(box(page, 0)).toBeFocused();
    // Emptying the first box does not pull the later digits forward: the 2 is still in box 1.
    expect(await values()).toEqual(['', '2', '', '', '', '']);
  });

  test("a number without an account is answered as a rider's is, and no code it is given works", async ({
    page,
  }) => {
    // Ten digits, so the form accepts the number and the server has to answer for it.
    const unknown = '9000000001';
    await openApp(page);
    await page.getByTestId('login-forget').click();
    await page.getByTestId('forget-mobile').fill(unknown);
    await page.getByTestId('forget-send').click();
    await expect(page.getByTestId('toast-text')).toHaveText('OTP sent to your mobile number');
    await expect(page.getByText(`Enter the code sent to \n${unknown}`)).toBeVisible();
    await box(page, 0).fill('123456');
    await page.getByTestId('otp-verify').click();
    // The same words as for a wrong code on a real account, so this screen does not tell the two
    // cases apart.
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Invalid OTP. Check the code and try again.',
    );
    await expect(page.getByTestId('otp-verify')).toBeVisible();
  });

  test("codes asked for too often: the resend is refused with the server's message and stays offered", async ({
    page,
  }) => {
    // Two sends are allowed: requestCode takes the first, the first resend takes the second, and
    // the next resend is the one refused.
    await admin('settings', 'POST', { resetCodeSends: { perNumber: 2 } });
    await page.clock.install();
    await openApp(page);
    await requestCode(page);
    await page.clock.runFor(60_000);
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('toast-text')).toHaveText('OTP resent successfully');
    // The successful resend started a new countdown, so a second full minute has to pass before
    // the button is back.
    await page.clock.runFor(60_000);
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Too many codes requested for this number. Try again in 15 minutes.',
    );
    // A refused resend starts no countdown, so the button is there to be pressed again.
    await expect(page.getByTestId('otp-resend')).toBeEnabled();

    // The code sent last still works.
    await box(page, 0).fill(await sentCode());
    // The refused request must not have replaced or cancelled the code of the resend before it,
    // which is the one just filled in.
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('toast-text')).toHaveText('OTP verified');
    await expect(page.getByTestId('reset-submit')).toBeVisible();
  });

  // Language and theme go into the titles because Playwright wants each test title in a file to be
  // unique.
  for (const [language, isRtl, theme] of EVERY_LOOK) {
    test(`codes asked for too often, ${language} ${theme}: ForgetPassword shows the refusal whole and keeps the number`, async ({
      page,
    }, testInfo) => {
      await admin('settings', 'POST', { resetCodeSends: { perNumber: 1 } });
      // The one code allowed, asked for from elsewhere.
      const first = await fetch(`${sandboxUrl()}api/v1/partner/sendForgetPasswordOTP`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: DEMO.mobile }),
      });
      // Makes sure the only send allowed has been used up. Had this request failed, the app's own
      // request would be accepted and the test would fail further on for a misleading reason.
      expect(first.status).toBe(200);
      // Comes before openApp so that the app already starts in this language, direction and theme.
      await storeBeforeLoad(page, language, isRtl, theme);
      await openApp(page);
      await page.getByTestId('login-forget').click();
      await page.getByTestId('forget-mobile').fill(DEMO.mobile);
      await page.getByTestId('forget-send').click();
      // The server's sentence is expected in English in all the looks, shown as it was sent.
      await expect(page.getByTestId('toast-text')).toHaveText(
        'Too many codes requested for this number. Try again in 15 minutes.',
      );
      await expect(page.getByTestId('forget-mobile')).toHaveValue(DEMO.mobile);
      await expect(page.getByTestId('forget-send')).toBeEnabled();
      // Waits until the toast has faded in fully, so the screenshot does not catch it half
      // transparent.
      await expect(page.getByTestId('toast')).toHaveCSS('opacity', '1');
      await page.mouse.move(0, 0);
      await page.screenshot({ path: testInfo.outputPath(`send-refused-${language}-${theme}.png`) });
    });

    test(`the recovery screens, ${language} ${theme}: left to right, without accessibility problems`, async ({
      page,
    }, testInfo) => {
      await storeBeforeLoad(page, language, isRtl, theme);
      await openApp(page);
      await page.getByTestId('login-forget').click();
      // Sent empty on purpose: the error message is then on screen for the accessibility check and
      // the picture.
      await page.getByTestId('forget-send').click();
      await expect(page.getByText('Mobile number is required', { exact: true })).toBeVisible();
      // Expected for right-to-left languages as well, since these screens keep their left-to-right
      // layout.
      await expect(page.getByTestId('forget-mobile')).toHaveCSS('text-align', 'left');
      await checkA11y(page);
      await page.screenshot({ path: testInfo.outputPath(`forget-${language}-${theme}.png`) });

      await page.getByTestId('forget-mobile').fill(DEMO.mobile);
      await page.getByTestId('forget-send').click();
      await box(page, 0).fill(await sentCode());
      await checkA11y(page);
      await page.screenshot({ path: testInfo.outputPath(`otp-${language}-${theme}.png`) });
      await page.getByTestId('otp-verify').click();
      // Another empty submit, so that the reset screen is checked with its error showing.
      await page.getByTestId('reset-submit').click();
      await expect(page.getByText('Password is required', { exact: true })).toBeVisible();
      await checkA11y(page);
      await page.screenshot({ path: testInfo.outputPath(`reset-${language}-${theme}.png`) });
    });
  }
});
