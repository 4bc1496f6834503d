// "You are here": the locate control puts the browser's position on the site picture where the
// ground file says it is, says why when it cannot, and needs no signal.
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import sharp from 'sharp';
import { mapAtRest, settleAt, zoomInTo } from './map-view';
import { QUEST_STARTED, RETURNING, beginToMap, openMap, seedStorage } from './routes';

/**
 * In `picture`, x counts zoom-5 pixels from the left edge of the site picture, and y is 0 at the
 * top and falls below zero going down, which is why `onScreenAtZoom5` negates it.
 */
interface GroundPoint {
  name: string;
  picture: { x: number; y: number };
  ground: { latitude: number; longitude: number };
}
/**
 * Read once while the tests are being collected, because the `test.use` calls below need positions
 * before any page exists. The path is relative to the directory the run starts in. The order of
 * the points matters: the tests pick them by index, and `groundOf` builds on the first three.
 */
const GROUND = (JSON.parse(readFileSync('www/data/site-ground.json', 'utf8')) as { points: GroundPoint[] })
  .points;
const CROSS = GROUND[4];
const at = (p: GroundPoint) => ({ ...p.ground, accuracy: 10 });

const locate = (page: Page) => page.locator('.locate-button');
const message = (page: Page) => page.locator('.locate-message');

/** Where a picture point is on screen at zoom 5, read from the position of a drawn zoom-5 tile. */
async function onScreenAtZoom5(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([px, py]) => {
      // Any drawn zoom-5 tile will do, since its address gives its column and row and so ties
      // screen to picture. The map must already be at zoom 5 and still.
      const tile = document.querySelector<HTMLImageElement>('img.leaflet-tile[src^="map/5/"]');
      if (!tile) throw new Error('no zoom-5 tile');
      // The address splits into "map", the zoom, the column and the row; the first two are
      // skipped.
      const [, , tx, ty] = (tile.getAttribute('src') ?? '').replace('.png', '').split('/').map(Number);
      const r = tile.getBoundingClientRect();
      // At zoom 5 one picture pixel is one screen pixel, and a tile starts at 256 times its column
      // and row. The point (1000, -4500) seen from tile 3, 17 lies 1000 - 768 = 232 right of and
      // 4500 - 4352 = 148 below the tile's corner.
      return { x: r.left + (px - tx * 256), y: r.top + (-py - ty * 256) };
    },
    [x, y],
  );
}

async function dotCentre(page: Page): Promise<{ x: number; y: number }> {
  // The box is measured afresh on each call, so callers let the map come to rest first; a reading
  // taken during a pan or zoom would be out of date at once.
  const box = await page.locator('path.position-dot').boundingBox();
  if (!box) throw new Error('no position dot');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('with the position allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: at(CROSS) });

  test('the dot stands where the ground file puts the visitor, and the view moves to it', async ({
    page,
  }) => {
    await seedStorage(page, RETURNING);
    await openMap(page);
    await zoomInTo(page, 5);
    await locate(page).click();
    await expect(page.locator('path.position-dot')).toBeVisible();
    // The dot and the tile are measured in two separate calls, so a map still moving between them
    // would add its own shift to the difference.
    await mapAtRest(page);
    const dot = await dotCentre(page);
    const expected = await onScreenAtZoom5(page, CROSS.picture.x, CROSS.picture.y);
    expect(Math.hypot(dot.x - expected.x, dot.y - expected.y)).toBeLessThan(4);
    const view = page.viewportSize() ?? { width: 0, height: 0 };
    expect(Math.hypot(dot.x - view.width / 2, dot.y - view.height / 2)).toBeLessThan(4);
    await expect(message(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/screens/map-you-are-here-zoom-5.png' });

    // A tap while the view is following switches locating off: the dot goes as well as the pressed
    // state.
    await locate(page).click();
    await expect(page.locator('path.position-dot')).toHaveCount(0);
    await expect(locate(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('a drag of the map stops the view following, the dot moves on, and a tap follows again', async ({
    page,
    context,
  }) => {
    await seedStorage(page, RETURNING);
    await openMap(page);
    await zoomInTo(page, 4);
    await locate(page).click();
    await expect(page.locator('path.position-dot')).toBeVisible();
    await mapAtRest(page);
    const view = page.viewportSize() ?? { width: 0, height: 0 };
    const fromCentre = async () => {
      const dot = await dotCentre(page);
      return Math.hypot(dot.x - view.width / 2, dot.y - view.height / 2);
    };
    expect(await fromCentre()).toBeLessThan(4);

    await page.mouse.move(view.width / 2, view.height / 2);
    await page.mouse.down();
    // Dragging 120 pixels left carries the dot about 120 pixels off the centre, which the check
    // for more than 100 further down relies on.
    await page.mouse.move(view.width / 2 - 120, view.height / 2, { steps: 12 });
    await page.mouse.up();
    await mapAtRest(page);
    // The pressed state stands for following, not for having a position: it is off here while the
    // dot is still drawn.
    await expect(locate(page)).toHaveAttribute('aria-pressed', 'false');
    const dragged = await dotCentre(page);
    // The visitor walks about 30 m north: the dot follows them, the view stays where it was dragged.
    await context.setGeolocation({ ...at(CROSS), latitude: CROSS.ground.latitude + 0.0003 });
    // The new position reaches the page some time after it is set, so the dot is polled. Moving
    // north shows as a smaller y.
    await expect.poll(async () => (await dotCentre(page)).y).toBeLessThan(dragged.y - 20);
    await mapAtRest(page);
    // Had the view followed the walk, the dot would be back within 4 pixels of the centre.
    expect(await fromCentre()).toBeGreaterThan(100);

    // With the dot drawn but the view not following, a tap takes up following again instead of
    // removing the dot.
    await locate(page).click();
    await expect(locate(page)).toHaveAttribute('aria-pressed', 'true');
    await mapAtRest(page);
    expect(await fromCentre()).toBeLessThan(4);
    await expect(page.locator('path.position-dot')).toHaveCount(1);
  });

  test('off the site it says so instead of drawing a dot', async ({ page, context }) => {
    await context.setGeolocation({ latitude: 53.4794, longitude: -2.2453, accuracy: 20 });
    await seedStorage(page, RETURNING);
    await openMap(page);
    await locate(page).click();
    await expect(message(page)).toHaveText("You're not on the Rivelmoor site yet.");
    await expect(page.locator('path.position-dot')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/map-locate-off-site.png' });
  });
});

/**
 * The ground place of a picture point, by the affine map that the ground file's first three
 * points fix: the test's own reckoning, apart from the app's fit.
 */
function groundOf(x: number, y: number): { latitude: number; longitude: number; accuracy: number } {
  const [a, b, c] = GROUND;
  // Picture = origin + u * (b - a) + v * (c - a); the same u, v carry over to the ground.
  const [ux, uy, vx, vy] = [
    b.picture.x - a.picture.x,
    b.picture.y - a.picture.y,
    c.picture.x - a.picture.x,
    c.picture.y - a.picture.y,
  ];
  // The three points must not lie on one line, or this is 0 and the divisions below give no usable
  // position.
  const det = ux * vy - uy * vx;
  // Solves the two equations for u and v by Cramer's rule. Putting in b's own picture point gives
  // u = 1 and v = 0, so `along` returns exactly b's ground position.
  const u = ((x - a.picture.x) * vy - (y - a.picture.y) * vx) / det;
  const v = (ux * (y - a.picture.y) - uy * (x - a.picture.x)) / det;
  const along = (key: 'latitude' | 'longitude') =>
    a.ground[key] + u * (b.ground[key] - a.ground[key]) + v * (c.ground[key] - a.ground[key]);
  return { latitude: along('latitude'), longitude: along('longitude'), accuracy: 5 };
}

/** The Anvil, a scan point near the site's west edge: at zoom 2 the view cannot centre on it. */
const ANVIL = { x: 1000, y: -4500 };

test.describe('following a visitor near the edge of the site', () => {
  // At zoom 2 the picture is drawn at an eighth of its zoom-5 size, so x = 1000 lies 125 pixels
  // from the west edge, less than half the width of a 390-pixel view.
  test.use({ permissions: ['geolocation'], geolocation: groundOf(ANVIL.x, ANVIL.y) });

  test('zooming in and out with + and − keeps the dot in view, and it stands above the scan point', async ({
    page,
  }) => {
    await seedStorage(page, QUEST_STARTED);
    await openMap(page);
    await settleAt(page, 2);
    await locate(page).click();
    await expect(page.locator('path.position-dot')).toBeVisible();
    await mapAtRest(page);
    const view = page.viewportSize() ?? { width: 0, height: 0 };
    // The dot cannot be expected at the centre here, so its place at zoom 2 becomes the reference
    // for every later zoom.
    const start = await dotCentre(page);
    const inView = (dot: { x: number; y: number }) =>
      dot.x >= 0 && dot.x <= view.width && dot.y >= 0 && dot.y <= view.height;
    expect(inView(start), `dot at ${JSON.stringify(start)} at zoom 2`).toBe(true);

    // Misplaced dots are collected rather than failing at once, so one run reports every zoom
    // level that went wrong.
    const seen: string[] = [];
    for (const [control, zoom] of [
      ['in', 3],
      ['in', 4],
      ['in', 5],
      ['out', 4],
      ['out', 3],
      ['out', 2],
    ] as const) {
      await page.locator(`.leaflet-control-zoom-${control}`).click();
      await settleAt(page, zoom);
      await mapAtRest(page);
      const dot = await dotCentre(page);
      if (!inView(dot)) seen.push(`zoom ${zoom}: dot at ${Math.round(dot.x)}, ${Math.round(dot.y)}`);
      // Zoomed about the dot, it keeps its place on screen.
      else if (Math.hypot(dot.x - start.x, dot.y - start.y) > 4) seen.push(`zoom ${zoom}: dot moved`);
      if (zoom === 5) {
        // Drawn over the scan point's picture: the middle of the dot is the dot's own blue.
        const png = await page.screenshot({
          clip: { x: Math.round(dot.x) - 1, y: Math.round(dot.y) - 1, width: 3, height: 3 },
        });
        const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
        // Pixels are stored row by row, so in a 3 by 3 image the centre is pixel 4; with four
        // channels its red, green and blue are bytes 16 to 18.
        const middle = Array.from(data.subarray(4 * info.channels, 4 * info.channels + 3));
        // Takes the largest difference over the three channels: a middle of 30, 113, 205 is off by
        // 1, 2 and 4, so 4.
        const off = Math.max(...[0x1f, 0x6f, 0xd1].map((c, i) => Math.abs(c - middle[i])));
        expect(off, `the colour at the middle of the dot, ${middle}`).toBeLessThan(8);
        await page.screenshot({ path: 'test-results/screens/map-dot-over-scan-point.png' });
      }
    }
    expect(seen).toEqual([]);
    // Unlike a drag, zooming with the controls must leave following switched on.
    await expect(locate(page)).toHaveAttribute('aria-pressed', 'true');
  });
});

// Stands outside the groups that grant the geolocation permission, so the page's request for a
// position is turned down.
test('a refused position is told in one line', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openMap(page);
  await locate(page).click();
  await expect(message(page)).toHaveText(
    "I can't see you: allow location for Rivelmoor in your phone's settings.",
  );
  await expect(locate(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.locator('path.position-dot')).toHaveCount(0);
  // One line of text beside the button, clear of the screen's edge.
  const box = await message(page).boundingBox();
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(page.viewportSize()?.width ?? 0);
  await page.screenshot({ path: 'test-results/screens/map-locate-refused.png' });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow', permissions: ['geolocation'], geolocation: at(GROUND[0]) });

  test('with the network gone the dot still appears', async ({ page, context }) => {
    await seedStorage(page, RETURNING);
    await page.goto('./');
    // The service worker must control the page before the network is cut, or the offline reload
    // would have nothing to answer it.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await beginToMap(page);
    await locate(page).click();
    await expect(page.locator('path.position-dot')).toBeVisible();
    await expect(message(page)).toBeHidden();
  });
});
