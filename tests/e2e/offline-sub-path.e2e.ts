// The app served from a sub-path of a festival's own site, beside the site's other pages: a new
// visitor's "Begin" plays the intro, the app starts offline at its address after one visit, and
// the site's other pages under the worker's scope still come from the host.
import { expect, test } from '@playwright/test';
import { startStaticHost } from '../../tools/lib/static-host';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

const APP = '/festival/app/';
/** The site's own pages, inside the worker's scope: one the host has and one it has not. */
const PRIVACY = `${APP}privacy.html`;
const MISSING = `${APP}tickets/`;

test('served under a sub-path, the app works and offline starts there, and the site keeps its other pages', async ({
  page,
  context,
}) => {
  const asked: string[] = [];
  const host = await startStaticHost({
    root: TEST_BUILD,
    onRequest: (path) => {
      asked.push(path);
    },
    lookup: async (path, find) => {
      if (path === PRIVACY)
        return {
          body: Buffer.from('<!doctype html><title>Privacy</title><h1>Our privacy notice</h1>'),
          type: 'text/html; charset=utf-8',
        };
      return path.startsWith(APP) ? find(`/${path.slice(APP.length)}`) : null;
    },
  });
  try {
    const app = new URL(APP, host.url).href;
    await page.goto(app);
    await page.locator('.begin').click();
    await expect(page.locator('#dialogueContainer')).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect(page.locator('html')).toHaveAttribute('data-offline-map', 'saved', { timeout: 90_000 });
    expect(asked.filter((p) => !p.startsWith(APP))).toEqual([]);

    for (const [address, shows] of [
      [PRIVACY, 'Our privacy notice'],
      [MISSING, 'Not found'],
    ] as const) {
      asked.length = 0;
      await page.goto(new URL(address, host.url).href);
      await expect(page.locator('body')).toContainText(shows);
      await expect(page.locator('.app')).toHaveCount(0);
      expect(asked).toContain(address);
    }

    await context.setOffline(true);
    await page.goto(app);
    await expect(page.locator('.begin')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/offline-sub-path.png' });
  } finally {
    await context.setOffline(false);
    await host.close();
  }
});
