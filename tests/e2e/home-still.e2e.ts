// Home stays still while the map is saved in the background: the saving strip comes and goes
// at the foot of the screen, and nothing above it moves or hides under it.
import { expect, test } from '@playwright/test';
import { type OfflineHost, startOfflineHost } from './offline-host';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    __homeFrames?: { title: number; begin: number; beginBottom: number; stripTop: number | null }[];
  }
}

const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];

let host: OfflineHost;
test.beforeEach(async () => {
  host = await startOfflineHost('dist-e2e');
});
test.afterEach(async () => {
  await host.close();
});

for (const phone of PHONES) {
  test(`home fits and does not move when the saving strip appears, at ${phone.width} px`, async ({
    page,
  }) => {
    await page.setViewportSize(phone);
    // Where the title and Begin stand on every frame once Begin shows, and where the strip starts.
    await page.addInitScript(() => {
      const frames: NonNullable<Window['__homeFrames']> = [];
      window.__homeFrames = frames;
      const watch = () => {
        const begin = document.querySelector<HTMLElement>('.begin');
        const title = document.querySelector('.home-title');
        if (begin && title && !begin.hidden) {
          const strip = document.getElementById('offline-status');
          frames.push({
            title: title.getBoundingClientRect().top,
            begin: begin.getBoundingClientRect().top,
            beginBottom: begin.getBoundingClientRect().bottom,
            stripTop: strip ? strip.getBoundingClientRect().top : null,
          });
        }
        requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await page.goto(host.url);
    await expect(page.locator('.begin')).toBeVisible();
    await expect(page.locator('#offline-status')).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: `test-results/screens/home-${phone.width}-saving.png` });
    await page.waitForFunction(
      () => (window.__homeFrames ?? []).filter((f) => f.stripTop !== null).length >= 5,
    );

    const frames = (await page.evaluate(() => window.__homeFrames)) ?? [];
    expect(frames.some((f) => f.stripTop === null)).toBe(true);
    expect(new Set(frames.map((f) => f.title))).toEqual(new Set([frames[0].title]));
    expect(new Set(frames.map((f) => f.begin))).toEqual(new Set([frames[0].begin]));
    const covered = frames.filter((f) => f.stripTop !== null && f.beginBottom > f.stripTop);
    expect(covered).toEqual([]);

    // The title's letters all stand on the screen, the narrowest one included.
    const title = await page.locator('.home-title').evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const box = range.getBoundingClientRect();
      return { left: box.left, right: box.right, screen: document.documentElement.clientWidth };
    });
    expect(title.left).toBeGreaterThanOrEqual(0);
    expect(title.right).toBeLessThanOrEqual(title.screen);
  });
}
