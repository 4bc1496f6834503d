// A screen's code whose answer stalls after its headers: IXA's notice comes at the deadline, and a
// tap on it fetches the code again rather than waiting on the stalled load, so the screen opens.
import { type Page, expect } from '@playwright/test';
import { cameraTest, scannerControl } from './camera-browser';
import { QUEST_STARTED, beginToMap, seedStorage } from './routes';
import { type StallHost, startStallHost } from './stall-host';
import { TEST_BUILD } from './test-build';

const STALLED = /^IXA here: this screen got lost/;

let host: StallHost;
cameraTest.beforeEach(async () => {
  host = await startStallHost(TEST_BUILD);
});
cameraTest.afterEach(async () => {
  await host.close();
});

const CASES = [
  {
    screen: 'map',
    code: /^\/assets\/lazy-map-screen-[^/]+\.js$/,
    open: async (page: Page) => page.locator('.begin').click(),
    opened: '#map .leaflet-control-zoom',
  },
  {
    screen: 'camera',
    code: /^\/assets\/lazy-camera-screen-[^/]+\.js$/,
    open: async (page: Page) => {
      await beginToMap(page);
      await scannerControl(page).click();
    },
    opened: '#scanner-wrapper',
  },
] as const;

for (const { screen, code, open, opened } of CASES) {
  cameraTest(
    `the ${screen} screen's code stalled: a tap on IXA's notice fetches it again and opens the screen`,
    async ({ page }) => {
      cameraTest.setTimeout(60_000);
      await seedStorage(page, QUEST_STARTED);
      host.stallOnce(code, 'script');
      await page.goto(host.url);
      await open(page);
      const notice = page.getByRole('alert');
      await expect(notice).toHaveText(STALLED, { timeout: 15_000 });
      expect(host.stalled).toHaveLength(1);
      await notice.click();
      await expect(page.locator(opened)).toBeVisible({ timeout: 5_000 });
      await expect(page.locator('.loading')).toHaveCount(0);
      await page.screenshot({ path: `test-results/screens/stalled-${screen}-reopened.png` });
      if (screen === 'camera') {
        // The screen works, not only shows: its detector's code is the one that arrived.
        await expect(page.locator('#video')).toBeVisible();
      }
      // Fetched once more, not once per tap.
      expect(host.asked.filter((p) => code.test(`/${p}`))).toHaveLength(2);
    },
  );
}
