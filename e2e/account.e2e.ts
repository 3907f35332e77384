/*
 * Walks a signed-in rider through the Menu tab in a browser: switching theme, changing language,
 * logging out, deleting the account and reading the terms page, which is also opened from Login.
 * The menu tests start from one shared path that opens the app, signs in and stops on the Menu
 * tab. What they check is what the browser has painted: computed colours, tab positions and texts
 * from the app's own translation tables. Reloads in the middle of a test show which choices
 * outlast the page.
 */
import type { Locator, Page } from '@playwright/test';

import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { expectNoSeriousA11yViolations } from './a11y';
import { admin, DEMO, expect, openApp, signIn, test } from './fixtures';

/**
 * Written as getComputedStyle returns colours, since they are compared as plain strings: #1c212e
 * has to appear here as rgb(28, 33, 46).
 */
const DARK_BACKGROUND = 'rgb(28, 33, 46)';
const LIGHT_BACKGROUND = 'rgb(246, 246, 246)';
const PRIMARY = 'rgb(0, 168, 89)';
/**
 * The order matters: it is the left-to-right order in English, and the Arabic test expects its
 * reverse. Lower-cased, each name is also a translation key.
 */
const TAB_NAMES = ['Home', 'Orders', 'Notification', 'Menu'] as const;

async function openMenu(page: Page) {
  await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-Menu').click();
  // Waits for the menu to be drawn, so that the accessibility check judges this screen and not the
  // one before it.
  await expect(page.getByTestId('menu-entry-profile')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
}

/** The system alert drawn by the web build; answers it with the button of that text. */
async function answerAlert(page: Page, title: string, button: string) {
  const dialog = page.getByTestId('system-alert');
  await expect(dialog).toContainText(title);
  await expectNoSeriousA11yViolations(page);
  // An exact name matches the whole text and its case, so `button` must be given just as it is
  // drawn.
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits until the alert is gone; a test that opens a second one would otherwise find the first
  // still in the page.
  await expect(dialog).toHaveCount(0);
}

/** The colour painted behind an element: its own background or that of the nearest ancestor. */
const background = (l: Locator) =>
  l.evaluate((e) => {
    for (let at: Element | null = e; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      // This is how a computed style reports no background. A partly transparent colour is
      // returned as it stands, without blending it with what lies behind.
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    // Equals none of the expected colours, so an element with nothing painted behind it fails the
    // comparison.
    return 'none';
  });

/** The tabs this build has, from left to right on screen. */
async function tabsLeftToRight(page: Page): Promise<string[]> {
  const placed: { name: string; x: number }[] = [];
  for (const name of TAB_NAMES) {
    const tab = page.getByTestId(`tab-${name}`);
    // count() does not wait, so call this only once the tab bar is drawn; a tab that comes later
    // would be taken as absent.
    if ((await tab.count()) === 0) continue;
    placed.push({ name, x: (await tab.boundingBox())!.x });
  }
  return placed.sort((a, b) => a.x - b.x).map((t) => t.name);
}

test.describe('menu', () => {
  test('the theme pill switches the whole app at once and the choice survives a reload', async ({
    page,
  }) => {
    await openMenu(page);
    // The screen, and the tab bar and header that the navigators draw around it.
    const parts = () => [
      page.getByTestId('menu-screen'),
      page.getByTestId('tab-Menu'),
      page.getByText(en.delivery_App),
    ];
    const expectAll = async (colour: string) => {
      // background() reads the colour once, so it is polled until the new theme has reached that
      // part.
      for (const part of parts()) await expect.poll(() => background(part)).toBe(colour);
    };
    await expectAll(DARK_BACKGROUND);
    await expect(page.getByTestId('theme-slot-moon')).toHaveCSS('background-color', PRIMARY);

    await page.getByTestId('theme-pill').click();
    await expectAll(LIGHT_BACKGROUND);
    await expect(page.getByTestId('theme-slot-sun')).toHaveCSS('background-color', PRIMARY);

    await page.reload();
    // No second sign-in here: the session has to survive the reload as well.
    await page.getByTestId('tab-Menu').click();
    await expectAll(LIGHT_BACKGROUND);

    await page.getByTestId('theme-pill').click();
    await expectAll(DARK_BACKGROUND);
  });

  test('Arabic chosen on the Language screen turns the app right to left and survives a reload', async ({
    page,
  }) => {
    await admin('settings', 'POST', { deliverySettings: { user_can_select_language: 1 } });
    await openMenu(page);
    await page.getByTestId('menu-entry-language').click();
    await page.getByTestId('language-ar').click();
    await expect(page.getByTestId('language-ar')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-checked', 'false');
    await expectNoSeriousA11yViolations(page);

    // The header switched with the rest: centred Arabic title, the back arrow on the right.
    const back = page.getByTestId('header-back-rtl');
    await expect(back).toBeVisible();
    await expect(page.getByRole('heading', { name: ar.language })).toBeVisible();
    const viewport = page.viewportSize()!;
    expect((await back.boundingBox())!.x).toBeGreaterThan(viewport.width / 2);
    await back.click();

    const expectArabicTabs = async () => {
      const shown = await tabsLeftToRight(page);
      // Without this, a page with no tabs would pass below, as an empty list equals an empty list.
      expect(shown.length).toBeGreaterThan(0);
      // In a build without Home, the expected order is Menu, Notification, Orders.
      expect(shown).toEqual([...TAB_NAMES].reverse().filter((n) => shown.includes(n)));
      for (const name of shown) {
        const key = name.toLowerCase() as 'home' | 'orders' | 'notification' | 'menu';
        await expect(page.getByTestId(`tab-${name}`)).toContainText(ar[key]);
      }
    };
    await expectArabicTabs();

    await page.reload();
    // Holds the tab check back until the reloaded app has drawn its header.
    await expect(page.getByText(ar.delivery_App)).toBeVisible();
    await expectArabicTabs();
  });

  test('logout asks first, then returns to Login; signing in again starts at the first tab', async ({
    page,
  }) => {
    await openMenu(page);
    await page.getByTestId('menu-entry-logout').click();
    await answerAlert(page, en.are_you_sure_you_want_to_logout, en.cancel);
    await expect(page.getByTestId('menu-entry-logout')).toBeVisible();

    await page.getByTestId('menu-entry-logout').click();
    await answerAlert(page, en.are_you_sure_you_want_to_logout, en.logout);
    await expect(page.getByTestId('login-submit')).toBeVisible();

    await signIn(page);
    await expect(page.getByText(en.delivery_App)).toBeVisible();
    // Home once that tab is part of the build, else whichever tab comes first.
    const hasHome = (await page.getByTestId('tab-Home').count()) > 0;
    const landed = hasHome ? 'Home' : (await tabsLeftToRight(page))[0];
    await expect(page.getByTestId(`tab-${landed}`)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('menu-entry-logout')).toBeHidden();
  });

  test('deleting the account: cancel keeps it; confirming removes the rider for good', async ({
    page,
  }) => {
    const deletions: string[] = [];
    // Listening starts before the app opens, so no request is missed. Only addresses that end in
    // this name are counted.
    page.on('request', (r) => r.url().endsWith('deleteAccount') && deletions.push(r.url()));
    await openMenu(page);
    await page.getByTestId('menu-entry-delete_Account').click();
    await answerAlert(page, en.delete_Account, en.cancel);
    await expect(page.getByTestId('menu-entry-delete_Account')).toBeVisible();
    expect(deletions).toEqual([]);

    await page.getByTestId('menu-entry-delete_Account').click();
    await answerAlert(page, en.delete_Account, 'delete');
    await expect(page.getByTestId('toast-text')).toHaveText('Your account has been deleted');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    // Exactly one request across both rounds: none for the cancel, one for the confirmation.
    expect(deletions).toHaveLength(1);

    await signIn(page, DEMO.mobile, DEMO.password);
    // The text check retries, so a deletion toast still on screen is waited out.
    await expect(page.getByTestId('toast-text')).toHaveText('Invalid mobile number or password');
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});

test.describe('web content pages', () => {
  /** The page's HTML is shown in the frame, and its script was kept from running. */
  const WEB_PAGE = 'iframe[data-testid="web-page"]';
  async function expectTermsFrame(page: Page) {
    const frameElement = page.locator(`${WEB_PAGE}:visible`);
    await expect(frameElement).toHaveAttribute('sandbox', 'allow-same-origin');
    const frame = page.frameLocator('iframe[data-testid="web-page"]:visible');
    // The heading comes first because it proves the content has loaded; the absence checks below
    // would also pass on an empty frame.
    await expect(frame.locator('h1')).toHaveText('Terms and Conditions');
    await expect(frame.locator('p.note')).toBeVisible();
    // The pattern matches any value, even an empty one, so the attribute must be missing
    // altogether.
    await expect(frame.locator('body')).not.toHaveAttribute('data-script-ran', /.*/);
    await expect(frame.locator('title')).toHaveCount(0);
    // The page inside is the server's, and axe cannot run in a frame without scripts.
    await expectNoSeriousA11yViolations(page, { exclude: [WEB_PAGE] });
  }

  test('Terms from Login has no header', async ({ page }) => {
    await openApp(page);
    await page.getByText(en.terms_and_Conditions, { exact: true }).click();
    await expectTermsFrame(page);
    await expect(page.getByTestId('login-submit')).toBeHidden();
    // Page locators do not look inside frames, so the h1 of the terms themselves is not counted
    // here.
    await expect(page.getByRole('heading')).toHaveCount(0);
  });

  test('Terms from the Menu has the standard header', async ({ page }) => {
    await openMenu(page);
    await page.getByTestId('menu-entry-terms_and_Conditions').click();
    await expectTermsFrame(page);
    await expect(page.getByRole('heading', { name: en.terms_and_Conditions })).toBeVisible();
  });
});
