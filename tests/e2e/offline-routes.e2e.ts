// What the installed worker answers, address by address: the app's root page and its own tiles
// from what it stored; other pages of the site, a tile-like path outside the app's map folder,
// and addresses that only look like the app's files go to the host, and nothing of theirs is kept.
import { expect, test } from '@playwright/test';
import { startStaticHost } from '../../tools/lib/static-host';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** Address, how it is asked for, and whether the worker answers it (else the host does). */
const ADDRESSES = [
  ['', 'page', 'worker'],
  ['index.html', 'page', 'worker'],
  ['map/2/0/0.png', 'fetch', 'worker'],
  ['index', 'page', 'host'],
  ['pages/camera', 'page', 'host'],
  ['pages/', 'page', 'host'],
  ['news/', 'page', 'host'],
  ['news/map/2/0/0.png', 'fetch', 'host'],
  // Asked again: a worker that had taken it for a tile would answer from its map cache now.
  ['news/map/2/0/0.png', 'fetch', 'host'],
] as const;

test("the worker answers the app's own addresses and leaves every other one to the host", async ({
  page,
}) => {
  const asked: string[] = [];
  // The site beside the app: a news page with a picture whose path ends like a tile.
  const host = await startStaticHost({
    root: TEST_BUILD,
    onRequest: (path) => {
      asked.push(path.slice(1));
    },
    lookup: async (path, find) => {
      if (path === '/news/') return { body: Buffer.from('<p>News of the moor</p>'), type: 'text/html' };
      if (path === '/news/map/2/0/0.png') return { body: PNG, type: 'image/png' };
      return find(path);
    },
  });
  try {
    await page.goto(host.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    await page.waitForFunction(() => document.documentElement.dataset.offlineMap === 'saved', null, {
      timeout: 90_000,
    });
    const answered: string[] = [];
    for (const [address, how] of ADDRESSES) {
      asked.length = 0;
      if (how === 'page') await page.goto(`${host.url}${address}`);
      else await page.evaluate((a) => fetch(a).then((r) => r.arrayBuffer()), `${host.url}${address}`);
      answered.push(`${address || './'} ${asked.includes(address) ? 'host' : 'worker'}`);
    }
    expect(answered).toEqual(ADDRESSES.map(([address, , by]) => `${address || './'} ${by}`));
    await page.goto(host.url);
    const kept = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith('rivelmoor-map-'));
      const urls: string[] = [];
      for (const name of names) for (const k of await (await caches.open(name)).keys()) urls.push(k.url);
      return urls.filter((u) => u.includes('news'));
    });
    expect(kept).toEqual([]);
  } finally {
    await host.close();
  }
});
