// The signal cut during a first visit, with the page left open: the map download stopped midway,
// or the worker's install cut off. Once the host answers again the map completes and the worker
// installs in the same page, with no new visit.
import { expect, test } from '@playwright/test';
import { startOfflineHost } from './offline-host';
import { startReleaseServer } from './release-server';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

const mapSaved = { timeout: 90_000 };

declare global {
  interface Window {
    /** The states the first registration's installing worker went through. */
    __workerStates?: string[];
  }
}

test('a map download cut midway finishes in the same page once the signal is back', async ({
  page,
  context,
}) => {
  const host = await startOfflineHost(TEST_BUILD);
  try {
    host.answerMap({ kind: 'drop-after', bytes: 256 * 1024 });
    await page.goto(host.url);
    await expect(page.locator('html')).toHaveAttribute('data-offline-map', 'partial', mapSaved);
    host.answerMap({ kind: 'real' });
    // The browser says it is online again.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(page.locator('html')).toHaveAttribute('data-offline-map', 'saved', mapSaved);
    const tiles = await page.evaluate(async () => {
      let n = 0;
      for (const name of await caches.keys())
        if (name.startsWith('rivelmoor-map-'))
          n += (await (await caches.open(name)).keys()).filter((r) => /\/map\/\d+\//.test(r.url)).length;
      return n;
    });
    expect(tiles).toBe([2, 3, 4, 5].reduce((sum, z) => sum + 4 ** z, 0));
  } finally {
    await host.close();
  }
});

test('a worker whose install was cut off installs in the same page once the signal is back', async ({
  page,
}) => {
  const host = await startReleaseServer(TEST_BUILD);
  try {
    // A file only the install asks for on the home screen.
    await page.addInitScript(() => {
      const register = navigator.serviceWorker.register.bind(navigator.serviceWorker);
      navigator.serviceWorker.register = async (...args) => {
        const registration = await register(...args);
        const worker = registration.installing;
        worker?.addEventListener('statechange', () => {
          window.__workerStates = [...(window.__workerStates ?? []), worker.state];
        });
        return registration;
      };
    });
    host.drop(/^\/pages\/score\.html$/);
    await page.goto(host.url);
    await expect(page.locator('.begin')).toBeVisible();
    await page.waitForFunction(() => window.__workerStates?.includes('redundant'));
    host.drop(null);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, mapSaved);
    await expect(page.locator('html')).toHaveAttribute('data-offline-map', 'saved', mapSaved);
  } finally {
    await host.close();
  }
});
