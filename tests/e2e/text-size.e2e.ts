// The app's text follows the phone's text-size setting: 18 px at the browser's default, and
// grown or shrunk with it, on the root and on what is sized from it.
import { expect, test } from '@playwright/test';
import { TEXT_SIZES, expectTextSize, rootFontSize, setTextSize } from './text-size';

for (const percent of [...TEXT_SIZES, 75]) {
  test(`the text follows the phone's setting at ${percent} %`, async ({ page }) => {
    await setTextSize(page, percent);
    await page.goto('./');
    await expect(page.locator('.begin')).toBeVisible();
    await expectTextSize(page, percent);
    expect(await rootFontSize(page)).toBeCloseTo((18 * percent) / 100, 1);
    const begin = await page
      .locator('.begin')
      .evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));
    expect(begin).toBeCloseTo((1.2 * 18 * percent) / 100, 1);
  });
}
