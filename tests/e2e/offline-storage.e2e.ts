// A phone with little storage: the map download keeps room for the app, stops with a line that
// says what is wrong, does not fetch the map again on the next visit, and a new release still
// installs. The browser is asked to keep what is stored.
import { rmSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { makeNextRelease } from './next-release';
import { type OfflineHost, startOfflineHost } from './offline-host';
import { recordStatusLine } from './offline-status';
import { limitQuota as limitQuotaOf } from './quota';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

const OUT_OF_SPACE =
  'Your phone is out of space for the offline map: free some space and open Rivelmoor again.';
const QUOTA = 2 * 1024 * 1024;
const NO_OFFLINE =
  'Your phone has no room to keep Rivelmoor for offline use, so here it works only while you have signal.';

declare global {
  interface Window {
    __persistAsked?: number;
  }
}

let host: OfflineHost;
test.beforeEach(async () => {
  host = await startOfflineHost(TEST_BUILD);
});
test.afterEach(async () => {
  await host.close();
});

const limitQuota = (page: Page, bytes: number) => limitQuotaOf(page, host.url, bytes);

const packsAsked = () => host.asked.filter((p) => p.startsWith('map/packs/') && p.endsWith('.bin'));
const downloadEnded = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.offlineMap !== undefined, null, {
    timeout: 90_000,
  });

test('a phone out of space is told so, is not made to fetch the map again, and still takes a new release', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.__persistAsked = 0;
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      window.__persistAsked = (window.__persistAsked ?? 0) + 1;
      return persist();
    };
  });
  await recordStatusLine(page);
  await limitQuota(page, QUOTA);
  await page.goto(host.url);
  await downloadEnded(page);
  await expect(page.locator('#offline-status')).toHaveText(OUT_OF_SPACE);
  expect(packsAsked().length).toBeGreaterThan(0);
  expect(await page.evaluate(() => window.__persistAsked)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/screens/offline-out-of-space.png' });

  host.answerMap({ kind: 'real' });
  await page.reload();
  await downloadEnded(page);
  await expect(page.locator('#offline-status')).toHaveText(OUT_OF_SPACE);
  expect(packsAsked()).toEqual([]);

  // The next release's shell installs in the room the map gave back. (Chromium's estimate does
  // not show the quota set here, so the map met the limit by a refused write.)
  const next = makeNextRelease(TEST_BUILD, 'map/2/1/1.png', true);
  try {
    host.setRoot(next.root);
    const installed = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
      const worker = registration?.installing;
      if (!worker) return 'no new worker';
      return new Promise<string>((resolve) => {
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
        });
      });
    });
    expect(installed).toBe('activated');
  } finally {
    rmSync(next.root, { recursive: true, force: true });
  }
});

test('a phone without room for the app itself is told once, and later visits do not fetch the app shell again', async ({
  page,
}) => {
  await recordStatusLine(page);
  await limitQuota(page, 200 * 1024);
  await page.goto(host.url);
  await expect(page.locator('#offline-status')).toHaveText(NO_OFFLINE, { timeout: 30_000 });
  await page.screenshot({ path: 'test-results/screens/offline-no-room-for-app.png' });
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active ?? null),
  ).toBeNull();

  host.answerMap({ kind: 'real' });
  await page.reload();
  await expect(page.locator('.begin')).toBeVisible();
  // Said once: the second visit stays quiet, and asks for neither the worker nor the files only
  // its install fetches (the home screen itself shows the splash).
  await expect(page.locator('html')).toHaveAttribute('data-offline-worker', 'no-room');
  expect(await page.evaluate(() => window.__statusLines)).toEqual([]);
  expect(host.asked.filter((p) => p === 'sw.js' || p.startsWith('pages/') || p.startsWith('data/'))).toEqual(
    [],
  );
});
