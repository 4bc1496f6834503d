// A map that was only partly saved still shows the ground: with levels 2 to 4 stored and 5
// missing, offline at zoom 5 the map draws level 4 scaled up where its own tiles are missing, and
// the status line says how much is saved, after a reload too.
import sharp from 'sharp';
import { type Page, expect, test } from '@playwright/test';
import { mapAtRest, tilesInView, zoomInTo } from './map-view';
import { recordStatusLine } from './offline-status';
import { RETURNING, beginToMap, seedStorage } from './routes';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

/** The map's own background, which shows where no tile is drawn. */
const BARE = [0x3f, 0x6a, 0x32];
const BLOCK = 16;
const STORED = [2, 3, 4].reduce((sum, z) => sum + 4 ** z, 0);
const TILES = STORED + 4 ** 5;

/** Drops every zoom-5 tile and the completion mark from the map's cache. */
async function forgetLevel5(page: Page): Promise<number> {
  return page.evaluate(async () => {
    let dropped = 0;
    for (const name of await caches.keys()) {
      if (!name.startsWith('rivelmoor-map-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (/\/map\/5\//.test(path) || path.endsWith('/map/complete')) {
          await cache.delete(request);
          if (/\/map\/5\//.test(path)) dropped++;
        }
      }
    }
    return dropped;
  });
}

/** The view as the full site picture would show it: the zoom-5 tiles where the map placed them. */
async function pictureOfView(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const placed = await page.locator('img.leaflet-tile[src^="map/5/"]').evaluateAll((imgs) =>
    imgs.map((img) => {
      const r = img.getBoundingClientRect();
      return { src: img.getAttribute('src') ?? '', left: Math.round(r.left), top: Math.round(r.top) };
    }),
  );
  const inView = placed.filter(
    (t) =>
      t.left < box.x + box.width && t.left + 256 > box.x && t.top < box.y + box.height && t.top + 256 > box.y,
  );
  const composite = await Promise.all(
    inView.map(async (t) => {
      // The part of the tile inside the view, placed at its spot.
      const left = Math.max(0, box.x - t.left);
      const top = Math.max(0, box.y - t.top);
      const width = Math.min(256, box.x + box.width - t.left) - left;
      const height = Math.min(256, box.y + box.height - t.top) - top;
      const input = await sharp(`www/${t.src}`).extract({ left, top, width, height }).toBuffer();
      return { input, left: t.left + left - box.x, top: t.top + top - box.y };
    }),
  );
  return sharp({ create: { width: box.width, height: box.height, channels: 3, background: '#000000' } })
    .composite(composite)
    .removeAlpha()
    .raw()
    .toBuffer();
}

test('offline at zoom 5 with level 5 never stored, the ground shows everywhere the picture has it', async ({
  page,
  context,
}) => {
  await seedStorage(page, RETURNING);
  await recordStatusLine(page);
  await page.goto('./');
  await page.waitForFunction(() => document.documentElement.dataset.offlineMap === 'saved', null, {
    timeout: 90_000,
  });
  expect(await forgetLevel5(page)).toBe(4 ** 5);

  await context.setOffline(true);
  await page.reload();
  const saved = `Site map ${Math.floor((100 * STORED) / TILES)} % saved`;
  await page.waitForFunction(() => document.documentElement.dataset.offlineMap === 'partial');
  await expect(page.locator('#offline-status')).toHaveText(saved);
  await beginToMap(page);
  await zoomInTo(page, 5);
  // Every tile drawn, from either layer, has arrived or failed.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).every((t) => t.complete),
  );
  await mapAtRest(page);
  // Level 5 really is missing.
  const own = await tilesInView(page, 5);
  expect(own.length).toBeGreaterThan(0);
  expect(own.filter((t) => t.loaded)).toEqual([]);

  const found = await page.locator('#map').boundingBox();
  if (!found) throw new Error('no map on screen');
  const box = {
    x: Math.round(found.x),
    y: Math.round(found.y),
    width: Math.floor(found.width),
    height: Math.floor(found.height),
  };
  const shot = await sharp(await page.screenshot({ clip: box }))
    .removeAlpha()
    .raw()
    .toBuffer();
  const truth = await pictureOfView(page, box);
  const isBare = (buf: Buffer, i: number) => BARE.every((c, k) => Math.abs(buf[i * 3 + k] - c) <= 2);
  // A block the view leaves bare, where the picture is not bare itself (the background is also
  // the colour of the trees), is ground the visitor cannot see.
  const bareBlocks: string[] = [];
  for (let by = 0; by + BLOCK <= box.height; by += BLOCK) {
    for (let bx = 0; bx + BLOCK <= box.width; bx += BLOCK) {
      let bareInView = 0;
      let bareInPicture = 0;
      for (let y = by; y < by + BLOCK; y++) {
        for (let x = bx; x < bx + BLOCK; x++) {
          const i = y * box.width + x;
          if (isBare(shot, i)) bareInView++;
          if (isBare(truth, i)) bareInPicture++;
        }
      }
      if (bareInView === BLOCK * BLOCK && bareInPicture < BLOCK * BLOCK * 0.9) bareBlocks.push(`${bx},${by}`);
    }
  }
  expect(bareBlocks).toEqual([]);
  // What shows is level 4, scaled up.
  expect((await tilesInView(page, 4)).filter((t) => t.loaded).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/map-partly-saved-zoom-5.png' });
  // The line is still there on the map, saying how much is saved.
  await expect(page.locator('#offline-status')).toHaveText(saved);
});
