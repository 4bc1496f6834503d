// A tier table that comes after the markers stopped waiting for it (a first visit on a crowded
// link): the map shows every marker meanwhile, and the opening tiers from the moment it arrives.
import { expect, test } from '@playwright/test';
import { holdRoute } from './held-route';
import { settleAt, zoomInOnce } from './map-view';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';

test('a tier table held past the wait thins the map to the opening tiers when it comes', async ({ page }) => {
  await page.addInitScript(() => {
    window.__rivelmoorTest = { debugLines: [] };
  });
  const releaseTable = await holdRoute(page, '**/data/tiers.json');
  await seedStorage(page, QUEST_STARTED);
  await page.goto('./');
  await beginToMap(page);
  const markers = page.locator('.leaflet-marker-icon');
  await expect(markers).toHaveCount(141);

  releaseTable();
  await expect(markers).toHaveCount(21);
  await settleAt(page, 2);
  await page.screenshot({ path: 'test-results/screens/late-tiers-opening.png' });
  const lines = await page.evaluate(() => window.__rivelmoorTest?.debugLines ?? []);
  expect(lines).toContain('tiers: the tier table came after the limit; its tiers apply from now');
  await zoomInOnce(page, 3);
  await expect(markers).toHaveCount(52);
});
