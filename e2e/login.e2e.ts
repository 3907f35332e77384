/*
 * Checks signing in on the Login screen, from a fresh start to refused, failed and successful
 * attempts. Tests act through the page and judge by what it shows, by the requests it sends and by
 * what lies in localStorage. Where the server has to misbehave, a fault is posted to the sandbox
 * before the sign-in and is then used up or cleared, so that a second press of the same button can
 * succeed.
 */
import { expectNoSeriousA11yViolations } from './a11y';
import { admin, DEMO, expect, openApp, signIn, test } from './fixtures';

test.describe('sign-in', () => {
  test('a fresh start shows Login, dark, with the business name from the server', async ({
    page,
  }) => {
    await openApp(page);
    await expect(page.getByText('Halvexa Sandbox Mart')).toBeVisible();
    // A count of zero is stricter than hidden: this name may not be in the page at all.
    await expect(page.getByText('Halvexa Vennil')).toHaveCount(0);
    await expect(page.getByTestId('brand-logo-card')).toHaveCSS(
      'background-color',
      'rgb(12, 16, 28)',
    );
  });

  test('empty fields: both messages and a toast, and no request', async ({ page }) => {
    const logins: string[] = [];
    // Listens before the page opens, so no sign-in request can slip by. The && makes the push
    // depend on the address.
    page.on('request', (r) => r.url().endsWith('delivery_login') && logins.push(r.url()));
    await openApp(page);
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Enter a valid mobile number - 10 digit')).toBeVisible();
    await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
    await expect(page.getByTestId('toast-text')).toHaveText(
      'Invalid input. Please correct the errors.',
    );
    // Read after the toast has appeared, when the form has already dealt with the press.
    expect(logins).toEqual([]);
  });

  test('a wrong password shows the server message and keeps the form', async ({ page }) => {
    await openApp(page);
    await signIn(page, DEMO.mobile, 'wrong-password');
    await expect(page.getByTestId('toast-text')).toHaveText('Invalid mobile number or password');
    await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO.mobile);
    await expect(page.getByTestId('login-password')).toHaveValue('wrong-password');
  });

  test('right credentials reach the tab bar, survive a reload, and leave no token in clear', async ({
    page,
  }) => {
    await openApp(page);
    // The wait begins before the sign-in and is awaited after it; begun later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('delivery_login'));
    await signIn(page);
    const { token } = (await (await answer).json()) as { token: string };
    // A very short token could turn up in the stored text by chance and spoil the search for it
    // below.
    expect(token.length).toBeGreaterThan(8);
    await expect(page.getByText('Delivery App')).toBeVisible();
    await expect(page.getByTestId('tab-Notification')).toBeVisible();
    await expectNoSeriousA11yViolations(page);

    // Saving runs just after the change; reload once the sign-in is on disk.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('root') ?? ''))
      .toContain('\\"isLoggedIn\\":true');
    await page.reload();
    await expect(page.getByText('Delivery App')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveCount(0);

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // Shows that the saved state was really read; an empty store would pass the token check
    // without proving anything.
    expect(stored).toContain('"root"');
    expect(stored).not.toContain(token);
  });

  test('a sign-in answered with the number 7 for a token is refused and stores nothing; Arabic digits sign in', async ({
    page,
  }) => {
    // With times set to 1 the fault spoils the first answer alone, so the second press gets a
    // proper token.
    await admin('faults', 'POST', {
      endpoint: 'delivery_login',
      patch: [{ path: 'token', value: 7 }],
      times: 1,
    });
    await openApp(page);
    // Typed on an Arabic keyboard, the number reads in the digits the server knows.
    await signIn(page, '٩٨٧٦٥٤٣٢١٠', DEMO.password);
    await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO.mobile);
    await expect(page.getByTestId('toast-text')).toHaveText('Login successful');
    await expect(page.getByTestId('login-submit')).toBeEnabled();
    // The toast reads as a success, so the missing tab bar is what shows that the sign-in was
    // refused.
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).not.toContain('isLoggedIn\\":true');
    expect(stored).not.toContain('secure.');

    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Delivery App')).toBeVisible();
    await expect(page.getByTestId('home-list')).toBeVisible();
  });

  for (const fault of [{ body: 'html' }, { drop: true }]) {
    test(`a sign-in answered with ${JSON.stringify(fault)} shows the error and can be retried`, async ({
      page,
    }) => {
      await openApp(page);
      // The browser silently retries a request whose kept-alive connection dies, so the fault
      // stays on until the rider has seen the error.
      await admin('faults', 'POST', { endpoint: 'delivery_login', ...fault });
      await signIn(page);
      // Accepts whatever wording appears, as long as it is not empty; the two faults share this
      // check.
      await expect(page.getByTestId('toast-text')).toHaveText(/.+/);
      await expect(page.getByTestId('login-mobile')).toHaveValue(DEMO.mobile);
      await expect(page.getByTestId('login-submit')).toBeEnabled();
      // Has to come before the next press, or the retry would meet the same fault. The fields are
      // still filled, so pressing the button is enough.
      await admin('faults', 'DELETE');
      await page.getByTestId('login-submit').click();
      await expect(page.getByText('Delivery App')).toBeVisible();
    });
  }
});
