/*
 * Edits a profile through the page and checks the result in three places: the request sent, the
 * record read back through the partner API, and the form when reopened. The token from signing in
 * lets storedProfile read the same account that the page is editing. The date is changed by
 * turning three wheels in order, each turn starting from where the last one settled.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousA11yViolations } from './a11y';
import { expect, partner, signInForToken, test } from './fixtures';

/**
 * Pixels of scrolling that move a wheel by one row; turn multiplies by it.
 */
const ROW = 40;

// East of Greenwich, so that a picked day is sent as the evening before in UTC.
test.use({ timezoneId: 'Asia/Kolkata' });

/** The profile as the sandbox holds it, read through the partner API. */
async function storedProfile(token: string): Promise<Record<string, unknown>> {
  return (await partner<{ data: Record<string, unknown> }>(token, 'fetchProfile')).data;
}

/** Profile opens from the avatar on Home; Menu's entry is the other way in. */
async function openProfile(page: Page) {
  // isVisible answers at once without waiting, so whichever screen is showing now decides the way
  // in.
  const avatar = page.getByTestId('home-avatar');
  if (await avatar.isVisible()) await avatar.click();
  else {
    await page.getByTestId('tab-Menu').click();
    await page.getByTestId('menu-entry-profile').click();
  }
  await expect(page.getByTestId('profile-save')).toBeVisible();
}

/** Turns a wheel by `rows` (negative: up) with the mouse wheel and waits for it to settle. */
async function turn(page: Page, wheel: 'day' | 'month' | 'year', rows: number, shows: string) {
  // Wheel events go to whatever is under the pointer, so the pointer must be over the right wheel
  // first.
  await page.getByTestId(`date-picker-${wheel}`).hover();
  // 16 rows scroll 640 pixels down, and -6 rows scroll 240 pixels up.
  await page.mouse.wheel(0, rows * ROW);
  await expect(page.getByTestId(`date-picker-${wheel}-chosen`)).toHaveText(shows);
}

test.describe('profile', () => {
  test('a new name and a date picked on the wheels are stored, and shown on reopening', async ({
    page,
  }) => {
    const token = await signInForToken(page);
    const before = await storedProfile(token);
    // The turns below are counted from this date, so a different starting date would make them
    // land elsewhere.
    expect(before.dob).toBe('1994-08-15');

    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveValue(String(before.name));
    await expect(page.getByTestId('profile-dob')).toHaveText('15-08-1994');
    await expect(page.getByTestId('profile-ifsc_code')).toHaveValue(String(before.ifsc_code));
    await expectNoSeriousA11yViolations(page);

    await page.getByTestId('profile-name').fill('Ravi Wheeler');
    await page.getByTestId('profile-dob-open').click();
    await expect(page.getByTestId('date-picker')).toBeVisible();
    await expect(page.getByTestId('date-picker-day-chosen')).toHaveText('15');
    await expect(page.getByRole('dialog', { name: 'Select Date' })).toBeVisible();
    await expectNoSeriousA11yViolations(page);
    // From 15, 16 rows on is 31, a day that February lacks, which sets up the clamping checked
    // next.
    await turn(page, 'day', 16, '31');
    // February of 1994 has 28 days: the day follows.
    await turn(page, 'month', -6, 'Feb');
    await expect(page.getByTestId('date-picker-day-chosen')).toHaveText('28');
    // 1992 is a leap year, yet the day stays at 28: the earlier 31 is not brought back.
    await turn(page, 'year', -2, '1992');
    await page.getByTestId('date-picker-confirm').click();
    await expect(page.getByTestId('date-picker')).toBeHidden();
    await expect(page.getByTestId('profile-dob')).toHaveText('28-02-1992');

    const saved = page.waitForRequest((r) => r.url().endsWith('updateProfile'));
    await page.getByTestId('profile-save').click();
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    // Compares the order of the keys as well as the set, so an added, missing or moved field
    // fails.
    expect(Object.keys(body)).toEqual([
      'mobile',
      'name',
      'dob',
      'bank_account_number',
      'bank_name',
      'account_name',
      'ifsc_code',
    ]);
    // Waiting for the success message keeps the read below from running before the update has been
    // stored.
    await expect(page.getByTestId('toast-text')).toHaveText('Profile updated successfully');

    // Local midnight of 28 February at UTC+5:30.
    const after = await storedProfile(token);
    // Only the listed fields are compared; the bank fields check that saving a name and date
    // leaves them as they were.
    expect(after).toMatchObject({
      name: 'Ravi Wheeler',
      dob: '1992-02-27T18:30:00.000Z',
      ifsc_code: before.ifsc_code,
      bank_account_number: before.bank_account_number,
    });

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('profile-save')).toBeHidden();
    await openProfile(page);
    await expect(page.getByTestId('profile-name')).toHaveValue('Ravi Wheeler');
    await expect(page.getByTestId('profile-dob')).toHaveText('28-02-1992');

    await page.getByTestId('profile-dob-open').click();
    await expect(page.getByTestId('date-picker-day-chosen')).toHaveText('28');
    await expect(page.getByTestId('date-picker-month-chosen')).toHaveText('Feb');
    await expect(page.getByTestId('date-picker-year-chosen')).toHaveText('1992');
    // A click lands in the middle by default, where the picker could be in the way; near the
    // corner it reaches the backdrop. Closing this way must leave the date unchanged.
    await page.getByTestId('date-picker-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('date-picker')).toBeHidden();
    await expect(page.getByTestId('profile-dob')).toHaveText('28-02-1992');
  });
});
