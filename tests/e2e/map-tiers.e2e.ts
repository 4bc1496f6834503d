// The map's opening with a slow tier table: the markers wait for it, so no moment shows more
// than the opening zoom's tiers.
import { expect, test } from '@playwright/test';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';

declare global {
  interface Window {
    __mostMarkers?: number;
  }
}

test('with the tier table slow to come, the opening map never shows more than its zoom-2 markers', async ({
  page,
}) => {
  await page.route('**/data/tiers.json', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 900));
    await route.continue();
  });
  // Counts the markers on every change of the page and every frame, from the first one.
  await page.addInitScript(() => {
    window.__mostMarkers = 0;
    const count = () => {
      const n = document.querySelectorAll('.leaflet-marker-icon').length;
      window.__mostMarkers = Math.max(window.__mostMarkers ?? 0, n);
    };
    new MutationObserver(count).observe(document, { childList: true, subtree: true });
    const everyFrame = () => {
      count();
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
  await seedStorage(page, QUEST_STARTED);
  await page.goto('./');
  await beginToMap(page);
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(21);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => window.__mostMarkers)).toBe(21);
});
