import type { Locator, Page } from '@playwright/test';

import { emulateFontScale, expectNoSeriousA11yViolations } from './a11y';
import { expect, openApp, storeBeforeLoad, test } from './fixtures';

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
