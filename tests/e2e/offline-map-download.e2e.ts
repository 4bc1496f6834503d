// The map's background download from its packs, against hosts that fail in the ways a festival
// field and careless hosting do: the network drops midway, a pack arrives damaged, the host
// answers map files with its root page. What is stored is always real tiles, and the next
// visit with signal finishes the map without fetching or storing anything twice.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { tilesInView, zoomInTo } from './map-view';
import { type OfflineHost, startOfflineHost } from './offline-host';
import { recordStatusLine } from './offline-status';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

declare global {
  interface Window {
    __tilePut?: (path: string) => void;
  }
}

const TILES = [2, 3, 4, 5].reduce((sum, z) => sum + 4 ** z, 0);
interface PackIndex {
  packs: { file: string; bytes: number; tiles: number[][] }[];
}
const pathsOf = (pack: PackIndex['packs'][number]) => pack.tiles.map(([z, x, y]) => `map/${z}/${x}/${y}.png`);

// Read once the web server has built the app.
let index: PackIndex;
let packBytes = 0;
test.beforeAll(() => {
  const packs = join(TEST_BUILD, 'map', 'packs');
  index = JSON.parse(readFileSync(join(packs, 'index.json'), 'utf8')) as PackIndex;
  packBytes = readdirSync(packs).reduce((sum, f) => sum + statSync(join(packs, f)).size, 0);
});

/** Counts every tile the page puts into a cache, across reloads, and records the status line. */
async function watchPage(page: Page): Promise<Map<string, number>> {
  const puts = new Map<string, number>();
  await page.exposeFunction('__tilePut', (path: string) => puts.set(path, (puts.get(path) ?? 0) + 1));
  await page.addInitScript(() => {
    const put = Cache.prototype.put;
    Cache.prototype.put = function (request: RequestInfo | URL, response: Response) {
      const url = new URL(request instanceof Request ? request.url : String(request), location.href);
      if (/\/map\/\d+\//.test(url.pathname)) window.__tilePut?.(url.pathname.replace(/^\//, ''));
      return put.call(this, request, response);
    };
  });
  await recordStatusLine(page);
  return puts;
}

/** Waits for this load's background download to end, and tells how it ended. */
async function downloadEnded(page: Page): Promise<string> {
  await page.waitForFunction(() => document.documentElement.dataset.offlineMap !== undefined, null, {
    timeout: 90_000,
  });
  return page.evaluate(() => document.documentElement.dataset.offlineMap ?? '');
}

/** Every tile entry of the map's cache, with whether it is a real tile: PNG-typed, PNG bytes. */
async function mapEntries(page: Page): Promise<{ path: string; tile: boolean }[]> {
  return page.evaluate(async () => {
    const found: { path: string; tile: boolean }[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('rivelmoor-map-')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (!/\/map\/\d+\/\d+\/\d+\.png$/.test(request.url)) continue; // the completion mark
        const response = await cache.match(request);
        const head = new Uint8Array((await response?.arrayBuffer())?.slice(0, 8) ?? new ArrayBuffer(0));
        const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((b, i) => head[i] === b);
        const typed = /^image\/png/.test(response?.headers.get('content-type') ?? '');
        found.push({ path: new URL(request.url).pathname.replace(/^\//, ''), tile: png && typed });
      }
    }
    return found;
  });
}

let host: OfflineHost;
test.beforeEach(async () => {
  host = await startOfflineHost(TEST_BUILD);
});
test.afterEach(async () => {
  await host.close();
});

test('a download cut off midway keeps its tiles, and the next visit fetches the rest, storing each tile once', async ({
  page,
}) => {
  const puts = await watchPage(page);
  host.answerMap({ kind: 'drop-after', bytes: Math.floor(packBytes / 2) });
  await page.goto(host.url);
  expect(await downloadEnded(page)).toBe('partial');
  const first = await mapEntries(page);
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThan(TILES);
  expect(first.filter((e) => !e.tile)).toEqual([]);
  // The line stays, saying how much is saved.
  expect(await page.evaluate(() => window.__statusLines?.at(-1))).toBe(
    `Site map ${Math.floor((100 * first.length) / TILES)} % saved`,
  );
  await expect(page.locator('#offline-status')).toHaveText(
    `Site map ${Math.floor((100 * first.length) / TILES)} % saved`,
  );
  const firstPaths = new Set(first.map((e) => e.path));
  const finished = index.packs.filter((p) => pathsOf(p).every((t) => firstPaths.has(t))).map((p) => p.file);
  expect(finished).toContain(index.packs[0].file);

  host.answerMap({ kind: 'real' });
  await page.reload();
  expect(await downloadEnded(page)).toBe('saved');
  // The line goes on from what was stored, not from nothing.
  const lines = (await page.evaluate(() => window.__statusLines)) ?? [];
  expect(lines[0]).toBe(`Site map ${Math.floor((100 * first.length) / TILES)} % saved`);
  expect(lines.at(-1)).toBe('Site map saved for offline use.');
  const packsAsked = host.asked.filter((p) => p.startsWith('map/packs/') && p.endsWith('.bin'));
  expect(packsAsked.length).toBeGreaterThan(0);
  expect(packsAsked.filter((p) => finished.includes(p))).toEqual([]);

  const entries = await mapEntries(page);
  expect(entries).toHaveLength(TILES);
  expect(entries.filter((e) => !e.tile)).toEqual([]);
  expect(puts.size).toBe(TILES);
  expect([...puts].filter(([, n]) => n !== 1)).toEqual([]);
});

test('a pack that arrives damaged leaves its tiles unstored and every other tile stored', async ({
  page,
}) => {
  const hit = index.packs[2];
  host.answerMap({
    kind: 'damaged',
    file: hit.file,
    // One byte changed in the middle of each of its tiles.
    damage: (bytes) => {
      for (const [, , , offset, length] of hit.tiles) bytes[offset + (length >> 1)] ^= 0x40;
      return bytes;
    },
  });
  await watchPage(page);
  await page.goto(host.url);
  expect(await downloadEnded(page)).toBe('partial');
  const entries = await mapEntries(page);
  expect(entries.filter((e) => !e.tile)).toEqual([]);
  const stored = new Set(entries.map((e) => e.path));
  expect(pathsOf(hit).filter((p) => stored.has(p))).toEqual([]);
  expect(stored.size).toBe(TILES - hit.tiles.length);
  expect(await page.evaluate(() => window.__statusLines?.at(-1))).toBe(
    `Site map ${Math.floor((100 * stored.size) / TILES)} % saved`,
  );
});

test('a host that answers map files with its root page leaves no page as a tile, and the next visit heals the map', async ({
  page,
  context,
}) => {
  await seedStorage(page, QUEST_STARTED);
  await watchPage(page);
  host.answerMap({ kind: 'root-page' });
  await page.goto(host.url);
  expect(await downloadEnded(page)).toBe('partial');
  // The map screen asks for tiles through the worker, which must not keep the pages it gets.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await beginToMap(page);
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile').length > 0);
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll<HTMLImageElement>('img.leaflet-tile')).every((t) => t.complete),
  );
  expect(host.asked.filter((p) => /^map\/2\/\d+\/\d+\.png$/.test(p)).length).toBeGreaterThan(0);
  expect(await mapEntries(page)).toEqual([]);
  // An entry an older release kept from such a host.
  await page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.startsWith('rivelmoor-map-')) ?? '';
    const cache = await caches.open(name);
    await cache.put(
      'map/5/10/10.png',
      new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    );
  });

  host.answerMap({ kind: 'real' });
  await page.reload();
  expect(await downloadEnded(page)).toBe('saved');
  const entries = await mapEntries(page);
  expect(entries).toHaveLength(TILES);
  expect(entries.filter((e) => !e.tile)).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await beginToMap(page);
  await zoomInTo(page, 5);
  const tiles = await tilesInView(page, 5);
  expect(tiles.length).toBeGreaterThanOrEqual(6);
  expect(tiles.filter((t) => !t.loaded)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/offline-map-healed-zoom-5.png' });
});
