// The map's figures on the production build in Chromium at phone size: the time from opening
// the map screen to the first complete set of visible tiles, the cost of one zoom-end tier
// change with all 141 markers drawn, and the cost of placing the visible markers' names after
// each change (up to 130 of them; all 141 when the tier table is missing).
import { type Page, chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, isRoot } from '../lib/chromium';
import { startStaticHost } from '../lib/static-host';
import { median } from './median';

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

// Functions, not text: the page's policy refuses text evaluated as code.
const tierChanges = () => performance.getEntriesByName('map-tier-change').length;

async function openMapTimed(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator('.begin').waitFor();
  return page.evaluate<number>(OPEN_AND_WAIT_FOR_TILES);
}

/** One display frame at 60 Hz, the budget a placement must stay well inside. */
const FRAME_MS = 1000 / 60;

/** Up 2 → 5, down 5 → 2, and again: every change swaps tiers and places the names. */
async function zoomAround(page: Page): Promise<void> {
  for (let i = 0; i < ZOOM_CHANGES; i++) {
    const inward = Math.floor(i / 3) % 2 === 0;
    const before = await page.evaluate(tierChanges);
    await page.locator(inward ? '.leaflet-control-zoom-in' : '.leaflet-control-zoom-out').click();
    // The tiers change on the zoom's end, and the names are placed in the same task.
    await page.waitForFunction((n) => performance.getEntriesByName('map-tier-change').length > n, before);
  }
}

const measures = (page: Page, name: string) =>
  page.evaluate<number[], string>((n) => performance.getEntriesByName(n).map((e) => e.duration), name);

function reportPlacement(what: string, costs: number[], measuring: number[]): void {
  // On a busy machine single placements are held up by other work; the 90th percentile says more.
  const sorted = [...costs].sort((a, b) => a - b);
  const p90 = sorted[Math.floor(0.9 * (sorted.length - 1))];
  console.log(
    `${what}: median ${median(costs).toFixed(2)} ms, 90th percentile ${p90.toFixed(2)} ms (${(p90 / FRAME_MS).toFixed(3)} of a 60 Hz frame), max ${sorted[sorted.length - 1].toFixed(2)} ms over ${costs.length} placements; measuring every name once as the markers reach the map: ${measuring.map((m) => m.toFixed(2)).join(', ')} ms`,
  );
}

export async function benchMap(): Promise<void> {
  const served = await startStaticHost({ root: 'dist' });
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
    const opening = await page.evaluate(tierChanges);
    await zoomAround(page);
    const costs = (await measures(page, 'map-tier-change')).slice(opening);
    console.log(
      `zoom-end tier change (141 markers drawn): median ${median(costs).toFixed(2)} ms, max ${Math.max(...costs).toFixed(2)} ms over ${costs.length} changes`,
    );
    reportPlacement(
      'name placement after a move (21 to 130 names)',
      await measures(page, 'map-label-placement'),
      await measures(page, 'map-label-measuring'),
    );
    await page.close();

    // With no tier table every marker shows at every zoom: the most names to place.
    const crowded = await context.newPage();
    await crowded.route('**/data/tiers.json', (route) => route.fulfill({ status: 404, body: '' }));
    await openMapTimed(crowded, served.url);
    await crowded.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length === 141);
    await zoomAround(crowded);
    reportPlacement(
      'name placement, all 141 markers visible',
      await measures(crowded, 'map-label-placement'),
      await measures(crowded, 'map-label-measuring'),
    );
  } finally {
    await browser.close();
    await served.close();
  }
}
