// A new release takes over from the old one by itself: its worker replaces the precached files,
// the page reloads once onto it, and then stays put.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { type ReleaseServer, startReleaseServer } from './release-server';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    __mapSaved?: Promise<void>;
  }
}

const ENTRY = 'data/questions.json';
const NEW_REVISION = 'next-release';

/** The built worker, its revision of ENTRY, and the same worker as the next build would give it. */
function workers(): { released: string; oldRevision: string; next: string } {
  const released = readFileSync(join(TEST_BUILD, 'sw.js'), 'utf8');
  const oldRevision = new RegExp(`"revision":"([0-9a-f]+)","url":"${ENTRY}"`).exec(released)?.[1] ?? '';
  const next = released.replace(
    `"revision":"${oldRevision}","url":"${ENTRY}"`,
    `"revision":"${NEW_REVISION}","url":"${ENTRY}"`,
  );
  return { released, oldRevision, next };
}

/** Counts the page's loads across reloads, and notes when this load's map download has ended. */
async function watchLoads(page: Page): Promise<void> {
  await page.addInitScript(() => {
    sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? 0) + 1));
    window.__mapSaved = new Promise((resolve) => {
      new MutationObserver(() => {
        if (document.documentElement.dataset.offlineMap === 'saved') resolve();
      }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-offline-map'] });
    });
  });
}

const loads = (page: Page) => page.evaluate(() => Number(sessionStorage.getItem('loads')));
const mapSaved = (page: Page) => page.evaluate(() => window.__mapSaved);

async function precachedRevisions(page: Page, entry: string): Promise<string[]> {
  return page.evaluate(async (path) => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      if (!name.startsWith('workbox-precache')) continue;
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        if (url.pathname.endsWith(`/${path}`)) found.push(url.searchParams.get('__WB_REVISION__') ?? '');
      }
    }
    return found;
  }, entry);
}

let server: ReleaseServer;
test.beforeEach(async () => {
  server = await startReleaseServer(TEST_BUILD);
});
test.afterEach(async () => {
  await server.close();
});

test('a new release replaces the precached file and reloads the page once, with no loop', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { released, oldRevision, next } = workers();
  expect(oldRevision).not.toBe('');
  expect(next).not.toBe(released);
  await watchLoads(page);
  await page.goto(server.url);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await mapSaved(page);
  expect(await precachedRevisions(page, ENTRY)).toEqual([oldRevision]);
  expect(await loads(page)).toBe(1);

  server.release(next);
  const reloaded = page.waitForEvent('load');
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await reloaded;
  await expect(page.locator('.begin')).toBeVisible();
  expect(await precachedRevisions(page, ENTRY)).toEqual([NEW_REVISION]);

  // The reloaded page registers the worker again and saves the map; had it met another update
  // it would have reloaded before this point.
  await mapSaved(page);
  await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
  await expect(page.locator('.begin')).toBeVisible();
  expect(await loads(page)).toBe(2);
});
