// A link that stalls: answers whose headers come and then nothing. The map download gives a
// stalled step up at its deadline, tries again and completes, and no tab is kept waiting on its
// lock; a stalled shell file does not keep the worker installing.
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { type StallHost, startStallHost } from './stall-host';
import { TEST_BUILD } from './test-build';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ timeout: 120_000 });

let host: StallHost;
test.beforeEach(async () => {
  host = await startStallHost(TEST_BUILD);
});
test.afterEach(async () => {
  await host.close();
});

const mapSaved = (page: Page) =>
  page.waitForFunction(() => document.documentElement.dataset.offlineMap === 'saved', null, {
    timeout: 90_000,
  });

for (const [what, path] of [
  ['the pack index', /^\/map\/packs\/index\.json$/],
  ['a pack', /^\/map\/packs\/3-[^/]+\.bin$/],
] as const) {
  test(`${what} stalled: the download tries again and completes, and a tab opened meanwhile is not kept waiting`, async ({
    page,
    context,
  }) => {
    host.stallOnce(path);
    await page.goto(host.url);
    await expect.poll(() => host.stalled.length, { timeout: 30_000 }).toBe(1);
    const later = await context.newPage();
    await later.goto(host.url);
    await mapSaved(page);
    const whole = Date.now();
    await mapSaved(later);
    // The stalled step was given up and asked for again.
    expect(host.asked.filter((p) => path.test(`/${p}`)).length).toBeGreaterThanOrEqual(2);
    console.log(
      `${what} stalled: the map was complete ${((whole - host.stalledAt[0]) / 1000).toFixed(1)} s after the stall`,
    );
  });
}

test('a shell file stalled during the install: the worker installs all the same', async ({ page }) => {
  // The page asks for this template only when the score screen opens; the install asks at once.
  host.stallOnce(/^\/pages\/score\.html$/);
  await page.goto(host.url);
  await expect.poll(() => host.stalled.length, { timeout: 30_000 }).toBe(1);
  const from = Date.now();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  console.log(
    `The worker was active ${((Date.now() - from) / 1000).toFixed(1)} s after a shell file stalled`,
  );
  await mapSaved(page);
});
