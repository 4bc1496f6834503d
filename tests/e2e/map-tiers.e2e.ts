// The map's opening with a slow tier table: the markers wait for it, so no moment shows more
// than the opening zoom's tiers.
import { expect, test } from '@playwright/test';
import { holdRoute } from './held-route';
import { mapAtRest } from './map-view';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';

declare global {
  interface Window {
    __mostMarkers?: number;
  }
}

const TIERS = '**/data/tiers.json';

test('with the tier table slow to come, the opening map never shows more than its zoom-2 markers', async ({
  page,
}) => {
  const release = await holdRoute(page, TIERS);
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
  const asked = page.waitForRequest(TIERS);
  await beginToMap(page, { markers: false });
  await asked;
  // The map is up and its table held back: no marker shows yet.
  await expect(page.locator('#map .leaflet-tile-loaded').first()).toBeVisible();
  expect(await page.evaluate(() => window.__mostMarkers)).toBe(0);

  release();
  await expect(page.locator('.leaflet-marker-icon')).toHaveCount(21);
  // The tiers are applied with the markers' arrival; once the map is still, nothing more comes.
  await page.waitForFunction(() => performance.getEntriesByName('map-tier-change').length > 0);
  await mapAtRest(page);
  expect(await page.locator('.leaflet-marker-icon').count()).toBe(21);
  expect(await page.evaluate(() => window.__mostMarkers)).toBe(21);
});
