// The map's figures on the production build in Chromium at phone size: the time from opening
// the map screen to the first complete set of visible tiles, and the cost of one zoom-end tier
// change with all 141 markers drawn.
import { type Page, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from '../../tests/e2e/chromium';
import { median, serveDist } from './serve-dist';

const PORT = 4493;
const OPENINGS = 8;
const ZOOM_CHANGES = 40;

// Sent as source text: the bundler's helpers for named functions do not exist in the page.
const OPEN_AND_WAIT_FOR_TILES = `new Promise((resolve) => {
  const started = performance.now();
  document.querySelector('.begin').click();
  const check = () => {
    const tiles = Array.from(document.querySelectorAll('img.leaflet-tile'));
    if (tiles.length > 0 && tiles.every((t) => t.complete && t.classList.contains('leaflet-tile-loaded'))) {
      resolve(performance.now() - started);
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

const TIER_CHANGES = "performance.getEntriesByName('map-tier-change').length";

async function openMapTimed(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator('.begin').waitFor();
  return page.evaluate<number>(OPEN_AND_WAIT_FOR_TILES);
}

export async function benchMap(): Promise<void> {
  const served = await serveDist(PORT);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox: !isRoot,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => {
      localStorage.setItem('introWatched', '{"watched":1}');
      localStorage.setItem('mazeStarted', '{"started":1}');
    });
    const openings: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      const page = await context.newPage();
      openings.push(await openMapTimed(page, served.url));
      await page.close();
    }
    console.log(`map opened to complete visible tiles: first ${openings[0].toFixed(0)} ms (cold cache)`);
    console.log(`  median of the next ${OPENINGS - 1}: ${median(openings.slice(1)).toFixed(0)} ms`);

    const page = await context.newPage();
    await openMapTimed(page, served.url);
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length === 21);
    // The opening view applies the tier rule too; only the zoom changes below are counted.
    const opening = await page.evaluate<number>(TIER_CHANGES);
    for (let i = 0; i < ZOOM_CHANGES; i++) {
      // Up 2 → 5, down 5 → 2, and again: every change swaps tiers.
      const inward = Math.floor(i / 3) % 2 === 0;
      const before = await page.evaluate<number>(TIER_CHANGES);
      await page.locator(inward ? '.leaflet-control-zoom-in' : '.leaflet-control-zoom-out').click();
      // The tiers change on the zoom's end, so the next change's measure marks the end of this zoom.
      await page.waitForFunction(`${TIER_CHANGES} > ${before}`);
    }
    const costs = (
      await page.evaluate<number[]>("performance.getEntriesByName('map-tier-change').map((e) => e.duration)")
    ).slice(opening);
    console.log(
      `zoom-end tier change (141 markers drawn): median ${median(costs).toFixed(2)} ms, max ${Math.max(...costs).toFixed(2)} ms over ${costs.length} changes`,
    );
  } finally {
    await browser.close();
    served.stop();
  }
}
