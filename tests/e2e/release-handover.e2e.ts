// A new release served at the same address while the app is open in two tabs, one mid-scene and
// one that never opened the map, with the signal gone whenever the new map's packs are asked
// for: no tab reloads mid-scene, a tap on the map in the old tab reaches the map of the new
// release, and offline the map still draws from the old release's tiles until the new map is
// whole. With signal again the new map completes and the old one goes.
import { rmSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { settleAt, tilesInView } from './map-view';
import { type NextRelease, makeNextRelease } from './next-release';
import { type ReleaseServer, startReleaseServer } from './release-server';
import {
  QUEST_STARTED,
  addProbeLink,
  beginToMap,
  finishScene,
  launchThroughProbe,
  seedStorage,
} from './routes';

test.use({ serviceWorkers: 'allow' });

const BUILT = 'dist-e2e';
const NEW_RELEASE_LINE = /^A new version of Rivelmoor is ready/;

/** Counts a tab's loads across its reloads. */
async function countLoads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? 0) + 1));
  });
}
const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('loads')));

const mapCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('rivelmoor-map-')).sort());

/** Waits until this load's map download has ended as `how`. */
const mapDownloadEnds = (page: Page, how: 'saved' | 'partial') =>
  expect(page.locator('html')).toHaveAttribute('data-offline-map', how, { timeout: 60_000 });

let next: NextRelease;
let server: ReleaseServer | null = null;
test.beforeAll(() => {
  next = makeNextRelease(BUILT);
});
test.afterAll(async () => {
  await server?.close();
  rmSync(next.root, { recursive: true, force: true });
});

test('a new release waits for the home screen, a tap in an old tab reaches its screen, and the old map stays until the new one is whole', async ({
  context,
}) => {
  test.setTimeout(150_000);
  const host = await startReleaseServer(BUILT);
  server = host;
  const alerts: string[] = [];
  const scene = await context.newPage(); // a returning visitor, mid-scene when the release comes
  const intro = await context.newPage(); // a tab on the intro, whose map code never came
  for (const tab of [scene, intro]) {
    await countLoads(tab);
    tab.on('dialog', (d) => {
      alerts.push(d.message());
      d.dismiss().catch(() => undefined);
    });
  }
  await seedStorage(scene, QUEST_STARTED);
  await seedStorage(intro, { introWatched: null });

  await scene.goto(host.url);
  await mapDownloadEnds(scene, 'saved');
  expect(await mapCaches(scene)).toEqual([next.oldMapCache]);
  await beginToMap(scene);
  await scene.locator('.leaflet-marker-icon').filter({ hasText: 'MARKET CROSS' }).click();
  await scene.locator('.leaflet-popup-content a.learn-more-link').click();
  await expect(scene.locator('#textHere')).not.toBeEmpty();

  await intro.goto(host.url);
  await addProbeLink(intro);
  await intro.locator('.begin').click();
  await expect(intro.locator('#dialogueContainer')).toBeVisible();

  host.serveFrom(next.root);
  host.drop(/^\/map\/packs\/.+\.bin$/);
  await scene.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  for (const tab of [scene, intro]) await expect(tab.locator('#release-status')).toHaveText(NEW_RELEASE_LINE);
  await expect(scene.locator('#dialogueContainer')).toBeVisible();
  await scene.screenshot({ path: 'test-results/screens/new-release-line.png' });
  expect([await loads(scene), await loads(intro)]).toEqual([1, 1]);

  // The old tab's map code is gone from the host and the worker: the tap reloads onto the new
  // release, and the map opens there.
  await launchThroughProbe(intro, 'map');
  await expect(intro.locator('#map .leaflet-control-zoom')).toBeVisible();
  expect(await loads(intro)).toBe(2);
  await expect(intro.locator('#release-status')).toHaveCount(0);

  // The scene ends on the map, still the old release's; home is where the page moves on.
  await finishScene(scene, 'map');
  await expect(scene.locator('#map .leaflet-control-zoom')).toBeVisible();
  expect(await loads(scene)).toBe(1);
  await scene.screenshot({ path: 'test-results/screens/new-release-line-map.png' });
  await scene.goBack();
  await expect(scene.locator('.begin')).toBeVisible();
  expect(await loads(scene)).toBe(2);
  await expect(scene.locator('#release-status')).toHaveCount(0);
  await mapDownloadEnds(scene, 'partial');
  expect(await mapCaches(scene)).toEqual([next.oldMapCache, next.newMapCache].sort());

  // Offline, the map draws whole: the changed tile from the old release's cache.
  await context.setOffline(true);
  await scene.reload();
  await beginToMap(scene);
  await settleAt(scene, 2);
  const tiles = await tilesInView(scene, 2);
  expect(tiles.map((t) => t.src)).toContain(next.changedTile);
  expect(tiles.filter((t) => !t.loaded)).toEqual([]);
  await scene.screenshot({ path: 'test-results/screens/new-release-offline-map.png' });

  // With signal again, the new map completes and the old one goes.
  await context.setOffline(false);
  host.drop(null);
  await scene.goto(host.url);
  await mapDownloadEnds(scene, 'saved');
  expect(await mapCaches(scene)).toEqual([next.newMapCache]);
  expect(alerts).toEqual([]);
});
