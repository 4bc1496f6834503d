// A tab of one release open while the next one lands: the new release's worker takes over the
// tab's requests at once, but the tab keeps its own release's templates until it reloads, so its
// camera screen still finds the elements its code looks for.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from '@playwright/test';
import { cameraTest, openCamera } from './camera-browser';
import { makeNextRelease } from './next-release';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';
import { type StallHost, startStallHost } from './stall-host';
import { TEST_BUILD } from './test-build';

const NEW_RELEASE_LINE = 'A new version of Rivelmoor is ready. It opens at the home screen.';

cameraTest.use({ serviceWorkers: 'allow' });

let host: StallHost;
cameraTest.beforeEach(async () => {
  host = await startStallHost(TEST_BUILD);
});
cameraTest.afterEach(async () => {
  await host.close();
});

cameraTest(
  'a tab on the map when a release lands keeps its own camera template until it reloads',
  async ({ page }) => {
    cameraTest.setTimeout(120_000);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await seedStorage(page, QUEST_STARTED);
    await page.goto(host.url);
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 })
      .catch((e: unknown) => {
        throw new Error(`${String(e)}\n${lines.join('\n')}`);
      });
    // The tab starts again under its worker, as any later visit does.
    await page.reload();
    await beginToMap(page);

    // The next release renames the camera screen's elements, as a redesign would.
    const next = makeNextRelease(TEST_BUILD, 'map/2/1/1.png', true, 'n3', (root) => {
      const template = join(root, 'pages/camera.html');
      writeFileSync(template, readFileSync(template, 'utf8').replace('id="video"', 'id="live-view"'));
    });
    try {
      host.setRoot(next.root);
      const state = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        const worker = registration?.installing;
        if (!worker) return 'no new worker';
        return new Promise<string>((resolve) =>
          worker.addEventListener('statechange', () => {
            if (worker.state === 'activated' || worker.state === 'redundant') resolve(worker.state);
          }),
        );
      });
      expect(state).toBe('activated');
      await expect(page.locator('#release-status')).toHaveText(NEW_RELEASE_LINE);

      await openCamera(page);
      await expect(page.locator('#video')).toBeVisible();
      await page.screenshot({ path: 'test-results/screens/old-tab-camera.png' });
      expect(lines.filter((l) => l.includes('no video view'))).toEqual([]);
    } finally {
      rmSync(next.root, { recursive: true, force: true });
    }
  },
);
