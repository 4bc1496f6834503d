// After one visit with signal the web build works with the network gone: the app shell from the
// precache, the map's tiles from the cache the background step filled.
import { type Page, expect, test } from '@playwright/test';
import { tilesInView, zoomInTo } from './map-view';
import { recordStatusLine } from './offline-status';
import { QUEST_STARTED, beginToMap, finishScene, seedStorage } from './routes';

// Both tests wait for `navigator.serviceWorker.controller`, which stays null where service workers
// are blocked.
test.use({ serviceWorkers: 'allow' });

/** Level z has 2^z × 2^z tiles. */
const TILES_OF_LEVELS_2_TO_5 = [2, 3, 4, 5].reduce((sum, z) => sum + 4 ** z, 0);

/** Waits until the service worker controls the page and the map download has ended. */
async function waitUntilSavedForOffline(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Needs `recordStatusLine` called before the page loads; without it `__statusLines` is undefined
  // and this wait times out. The recorder skips empty text, so the last entry still holds after
  // the line has removed itself.
  await page.waitForFunction(() => window.__statusLines?.at(-1) === 'Site map saved for offline use.', null, {
    timeout: 45_000,
  });
}

/**
 * Counts stored tiles per map cache, keyed by cache name, so a second map cache shows up as an
 * extra entry instead of being added to the first.
 */
async function mapCacheSizes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) {
      if (!name.startsWith('rivelmoor-map-')) continue;
      const keys = await (await caches.open(name)).keys();
      // Only addresses ending in level/x/y.png count; anything else stored in the cache is left
      // out.
      sizes[name] = keys.filter((r) => /\/map\/\d+\/\d+\/\d+\.png$/.test(r.url)).length;
    }
    return sizes;
  });
}

test('after one visit the app goes from home through a scene and the zoom-5 map to the score, offline', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await seedStorage(page, QUEST_STARTED);
  // An init script runs only on later loads, so this has to come before `goto`.
  await recordStatusLine(page);
  await page.goto('./');
  await waitUntilSavedForOffline(page);
  // Read before the reload below, because every load starts a fresh record.
  const statusLines = (await page.evaluate(() => window.__statusLines)) ?? [];
  expect(statusLines[0]).toMatch(/^Site map \d+ % saved$/);
  // One map cache and no other, with 16 + 64 + 256 + 1024 = 1360 tiles.
  expect(Object.values(await mapCacheSizes(page))).toEqual([TILES_OF_LEVELS_2_TO_5]);

  await context.setOffline(true);
  // The network is really gone for the worker too: a tile level the app never shows is not cached.
  expect(
    await page.evaluate(() =>
      fetch('map/0/0/0.png').then(
        () => 'fetched',
        () => 'failed',
      ),
    ),
  ).toBe('failed');

  // Listening starts after the fetch that was meant to fail, so that one is not counted, and
  // before the reload, so the whole offline run is.
  const failedRequests: string[] = [];
  page.on('requestfailed', (r) => failedRequests.push(r.url()));
  await page.reload();
  await expect(page.locator('.begin')).toBeVisible();

  // Home, the map, a district's quest scene and back to the map.
  await beginToMap(page);
  await page.locator('.leaflet-marker-icon').filter({ hasText: 'MARKET CROSS' }).click();
  await page.locator('.leaflet-popup-content a.learn-more-link').click();
  await expect(page.locator('#textHere')).not.toBeEmpty();
  await expect(page.locator('#avatar img')).toHaveJSProperty('complete', true);
  // `complete` is also true for an image that failed to load; a natural width above 0 shows that
  // the picture was decoded.
  expect(
    await page.locator('#avatar img').evaluate((i) => (i as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
  await finishScene(page, 'map');
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();

  await zoomInTo(page, 5);
  const tiles = await tilesInView(page, 5);
  // Without a minimum, an empty list of tiles would pass the next check.
  expect(tiles.length).toBeGreaterThanOrEqual(6);
  expect(tiles.filter((t) => !t.loaded)).toEqual([]);
  const icons = page.locator('.leaflet-marker-icon img');
  expect(await icons.count()).toBeGreaterThan(100);
  const brokenIcons = await icons.evaluateAll(
    (imgs) =>
      imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0)
        .length,
  );
  expect(brokenIcons).toBe(0);
  await page.screenshot({ path: 'test-results/screens/offline-map-zoom-5.png' });

  await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
  await expect(page.locator('#score-board-container')).toBeVisible();
  await expect(page.locator('#scans-total')).toHaveText('38');
  await expect(page.locator('.loading')).toHaveCount(0);
  expect(failedRequests).toEqual([]);
});

test('offline, every picture the root page and its manifest name is there', async ({ page, context }) => {
  await page.goto('./');
  // A worker in control has finished installing, so its precached files are stored by now. The map
  // download is not waited for.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  const missing = await page.evaluate(async () => {
    const named = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel~="icon"], link[rel="apple-touch-icon"]'),
    ).map((link) => link.href);
    const manifestLink = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    // A returned message makes the list non-empty, so a page with no manifest fails the test.
    if (!manifestLink) return ['no manifest link'];
    const manifest = (await (await fetch(manifestLink.href)).json()) as { icons: { src: string }[] };
    // Icon paths in a manifest are relative to the manifest's own address, not the page's.
    named.push(...manifest.icons.map((icon) => new URL(icon.src, manifestLink.href).href));
    const failed: string[] = [];
    for (const url of named) {
      // A rejected fetch, an error status or a non-image answer, such as an HTML page sent with
      // status 200, all count as missing.
      const ok = await fetch(url).then(
        (r) => r.ok && (r.headers.get('content-type') ?? '').startsWith('image/'),
        () => false,
      );
      if (!ok) failed.push(url);
    }
    // With too few pictures found, an empty failure list would prove little, so the count itself
    // is reported as the failure.
    return named.length >= 4 ? failed : [`only ${named.length} pictures named`];
  });
  expect(missing).toEqual([]);
});
