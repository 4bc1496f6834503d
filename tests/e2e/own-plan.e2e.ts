// A festival's build made from its own site plan: a visitor plays the intro and the questions to
// a taste, and the map that follows shows the plan's tiles at zoom 2 and 5 with the markers on
// them, stores them for offline use, and opens from its offline copy with the network gone.
// www/map is not touched: the build is made apart.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import sharp from 'sharp';
import { startStaticHost } from '../../tools/lib/static-host';
import { type PlanBuild, buildFromPlan } from '../../tools/site-plan/build-from-plan';
import { panTo, settleAt, tilesInView, zoomInTo } from './map-view';
import { recordStatusLine } from './offline-status';
import { expectMapAtOpeningZoom } from './journey/map-checks';
import { playPath } from './journey/scenes';
import { answerUntilVerdict, countingAnswer } from './questionnaire';
import { beginToMap, pageErrors } from './routes';

test.use({ serviceWorkers: 'allow' });

/** A 1200 × 900 plan of four coloured fields round a cross of paths, on which the site's markers stand. */
const PLAN = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="900">
  <rect width="1200" height="900" fill="#e9e4d0"/>
  <rect x="40" y="40" width="540" height="390" fill="#7fb069"/>
  <rect x="620" y="40" width="540" height="390" fill="#d1495b"/>
  <rect x="40" y="470" width="540" height="390" fill="#edae49"/>
  <rect x="620" y="470" width="540" height="390" fill="#00798c"/>
</svg>`;
/** Scaled to 8192 a side, the plan stands 1024 pixels below the picture's top edge. */
const scale = 8192 / 1200;
const onPicture = (x: number, y: number) => ({ x: x * scale, y: 1024 + y * scale });
/** Points of the plan (x, y) and the colour drawn there. */
const FIELDS: [number, number, string][] = [
  [300, 235, '#7fb069'],
  [890, 235, '#d1495b'],
  [300, 665, '#edae49'],
  [890, 665, '#00798c'],
];

let build: PlanBuild;
let planDir: string;
let host: Awaited<ReturnType<typeof startStaticHost>>;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  planDir = mkdtempSync(join(tmpdir(), 'own-plan-'));
  const picture = join(planDir, 'plan.svg');
  writeFileSync(picture, PLAN);
  build = await buildFromPlan(picture, { ground: '#334455', mode: 'e2e' });
  host = await startStaticHost({ root: build.built });
});
test.afterAll(async () => {
  await host?.close();
  if (build) rmSync(dirname(build.built), { recursive: true, force: true });
  if (planDir) rmSync(planDir, { recursive: true, force: true });
});

/** Every tile in view at `zoom` arrived and is byte for byte the plan's own tile. */
async function tilesArePlans(page: Page, zoom: number): Promise<void> {
  const tiles = await tilesInView(page, zoom);
  expect(tiles.length).toBeGreaterThan(0);
  expect(tiles.filter((t) => !t.loaded)).toEqual([]);
  for (const { src } of tiles) {
    const served = await page.evaluate(
      async (url) => [...new Uint8Array(await (await fetch(url)).arrayBuffer())],
      src,
    );
    expect(Buffer.from(served).equals(readFileSync(join(build.assets, src))), src).toBe(true);
  }
}

/** The colour at the middle of the map's view. */
async function colourAtMiddle(page: Page): Promise<number[]> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('no map on screen');
  const shot = await page.screenshot({
    clip: { x: box.x + box.width / 2 + 20, y: box.y + box.height / 2 + 20, width: 1, height: 1 },
  });
  return [...(await sharp(shot).removeAlpha().raw().toBuffer())];
}

const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

test("a visitor's journey on the festival's own plan: intro, taste, the map at zoom 2 and 5, then offline", async ({
  page,
  context,
}) => {
  test.setTimeout(240_000);
  const errors = pageErrors(page);
  await recordStatusLine(page);
  await page.goto(host.url);
  await page.locator('.begin').click();
  await playPath(page, ['scene001', 'scene003', 'choice']);
  await answerUntilVerdict(page, countingAnswer);
  await playPath(page, ['scene002', 'map']);
  await expectMapAtOpeningZoom(page);
  await page.waitForFunction(() => window.__statusLines?.at(-1) === 'Site map saved for offline use.', null, {
    timeout: 90_000,
  });

  await settleAt(page, 2);
  await tilesArePlans(page, 2);
  await page.screenshot({ path: 'test-results/screens/own-plan-zoom-2.png' });

  await zoomInTo(page, 5);
  for (const [x, y, colour] of FIELDS.slice(0, 2)) {
    const at = onPicture(x, y);
    await panTo(page, 5, at.x, at.y);
    await settleAt(page, 5);
    await tilesArePlans(page, 5);
    const seen = await colourAtMiddle(page);
    const want = rgbOf(colour);
    expect(
      Math.hypot(seen[0] - want[0], seen[1] - want[1], seen[2] - want[2]),
      `${colour} at (${x}, ${y})`,
    ).toBeLessThanOrEqual(6);
  }
  await page.screenshot({ path: 'test-results/screens/own-plan-zoom-5.png' });
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();

  // With the network gone, "Begin" (the intro now watched) opens the map from the offline copy.
  await context.setOffline(true);
  await page.reload();
  await beginToMap(page);
  await settleAt(page, 2);
  await tilesArePlans(page, 2);
  expect(errors).toEqual([]);
});
