// Every district of the site picture at every zoom, as a visitor sees it on the map: each view is
// saved under test-results/screens/site/ to be looked at, and none has a tile missing or broken.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { panTo, settleAt, tilesInView } from './map-view';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';

interface Hub {
  id: string;
  position: { latitude: number; longitude: number };
}
const HUBS: Hub[] = JSON.parse(readFileSync('www/data/markers.json', 'utf8')).maze;

for (const hub of HUBS) {
  test(`the site picture round ${hub.id} at zooms 2 to 5`, async ({ page }) => {
    await seedStorage(page, QUEST_STARTED);
    await page.goto('./');
    await beginToMap(page);
    const x = hub.position.longitude;
    const y = -hub.position.latitude;
    for (let zoom = 2; zoom <= 5; zoom++) {
      if (zoom > 2) await page.locator('.leaflet-control-zoom-in').click();
      await settleAt(page, zoom);
      await panTo(page, zoom, x, y);
      const tiles = await tilesInView(page, zoom);
      expect(tiles.length).toBeGreaterThan(0);
      expect(tiles.filter((t) => !t.loaded)).toEqual([]);
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img.leaflet-tile')).every(
          (t) => getComputedStyle(t).opacity === '1',
        ),
      );
      await page.screenshot({ path: `test-results/screens/site/${hub.id}-zoom-${zoom}.png` });
    }
  });
}
