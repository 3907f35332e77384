/*
 * Spends the five wrong passwords directly on the sandbox's login endpoint, then signs in through
 * the app with the right one, which must be refused too.
 */
import { DEMO, expect, openApp, sandboxUrl, signIn, test } from './fixtures';

test('once a number has had five wrong passwords, the app shows the sandbox refusing it', async ({
  page,
}) => {
  for (let attempt = 1; attempt <= 5; attempt++) {
    const answer = await fetch(`${sandboxUrl()}api/v1/partner/delivery_login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: DEMO.mobile, password: `wrong-${attempt}` }),
    });
    // A limit that struck before the fifth attempt would already fail here.
    expect(answer.status).toBe(401);
  }
  await openApp(page);
  await signIn(page, DEMO.mobile, DEMO.password);
  await expect(page.getByTestId('toast-text')).toHaveText(
    'Too many failed sign-in attempts for this number. Try again in 15 minutes.',
  );
  await expect(page.getByTestId('login-submit')).toBeVisible();
});
