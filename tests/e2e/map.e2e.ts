/*
 * Drives the map screen in a real page and checks zoom limits, tile requests, panning edges,
 * corner controls, quest links, recommended stages and popup placement. Tests seed storage first
 * and then open the map, because what the map shows depends on the stored state. Positions and
 * counts are read only after the map has settled, since a reading taken during an animation would
 * vary from run to run. Marker counts and pixel positions are exact, so a change to the marker
 * data or the viewport size shows up here.
 */
import { type Page, expect, test } from '@playwright/test';
import { mapAtRest, settledZoom, zoomInTo } from './map-view';
import { displayFrames } from './page-frames';
import { CORNER_OWN, QUEST_STARTED, RETURNING, openMap, seedStorage } from './routes';

/**
 * The viewport these tests expect; the centre and edge checks compare page pixels with it, so it
 * has to match the size the browser really runs at.
 */
const VIEW = { width: 390, height: 844 };
const markers = (page: Page) => page.locator('.leaflet-marker-icon');

/**
 * Tells scan points by their picture: a source containing "prescan-" or ending in "/info.gif". An
 * image without a source counts as an empty string and does not match.
 */
const visibleScanPoints = (page: Page) =>
  page
    .locator('.leaflet-marker-icon img')
    .evaluateAll(
      (imgs) => imgs.filter((i) => /prescan-|\/info\.gif$/.test(i.getAttribute('src') ?? '')).length,
    );

test('zoom levels 2 to 5 show their markers and scan points and ask only for tiles in the pyramid', async ({
  page,
}) => {
  // Both listeners are attached before the map opens, so the requests of the first view are
  // recorded too.
  const tileRequests: string[] = [];
  const failed: string[] = [];
  page.on('request', (r) => {
    const match = /\/map\/.*$/.exec(r.url());
    if (match) tileRequests.push(match[0]);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);

  const seen: [number, number, number][] = [];
  // The first pass reads the opening zoom without a click; the other three each go one level in,
  // giving 2, 3, 4 and 5.
  for (let step = 0; step < 4; step++) {
    if (step > 0) await page.locator('.leaflet-control-zoom-in').click();
    const zoom = await settledZoom(page);
    seen.push([zoom, await markers(page).count(), await visibleScanPoints(page)]);
    await page.screenshot({ path: `test-results/screens/map-zoom-${zoom}.png` });
  }
  // Each row is zoom, markers in the page, and scan points among them: at zoom 4, 11 of the 88
  // markers.
  expect(seen).toEqual([
    [2, 21, 0],
    [3, 52, 3],
    [4, 88, 11],
    [5, 130, 29],
  ]);

  // Zooming stops at 5 and at 2.
  await expect(page.locator('.leaflet-control-zoom-in')).toHaveClass(/leaflet-disabled/);
  // Forced, because Playwright would otherwise wait for the disabled button to become enabled.
  await page.locator('.leaflet-control-zoom-in').click({ force: true });
  expect(await settledZoom(page)).toBe(5);
  // Three clicks go from 5 down to 2; the fourth pushes against the lower limit.
  for (let i = 0; i < 4; i++) {
    await page.locator('.leaflet-control-zoom-out').click({ force: true });
    await settledZoom(page);
  }
  expect(await settledZoom(page)).toBe(2);
  await expect(page.locator('.leaflet-control-zoom-out')).toHaveClass(/leaflet-disabled/);
  expect(await markers(page).count()).toBe(21);

  for (const path of tileRequests) {
    // A path under /map/ that is not a tile leaves z undefined, which fails the next check, so
    // requests for other map files are caught as well.
    const [, z, x, y] = /^\/map\/(\d+)\/(\d+)\/(\d+)\.png$/.exec(path)?.map(Number) ?? [];
    expect(z, path).toBeGreaterThanOrEqual(2);
    expect(z, path).toBeLessThanOrEqual(5);
    // Zoom z has 2 ** z tiles each way: at zoom 2, x and y run from 0 to 3, and a request for 4
    // would fail.
    expect(x < 2 ** z && y < 2 ** z, path).toBe(true);
  }
  expect(failed).toEqual([]);
});

test('opens at zoom 2 on the middle of the site, and dragging stops at the edges', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openMap(page);
  expect(await settledZoom(page)).toBe(2);
  // At zoom 2 the middle (y -4096, x 4096) is the top-left corner of tile 2/2/2.
  const corner = async () => {
    const box = await page.locator('img.leaflet-tile[src="map/2/2/2.png"]').boundingBox();
    return box ? { x: Math.round(box.x), y: Math.round(box.y) } : null;
  };
  expect(await corner()).toEqual({ x: VIEW.width / 2, y: VIEW.height / 2 });

  // The pointer moves in ten equal steps, so a drag of 1500 goes 150 pixels at a time, and the map
  // must come to rest before anything is measured.
  const drag = async (dx: number, dy: number) => {
    await page.mouse.move(200, 400);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(200 + (dx * i) / 10, 400 + (dy * i) / 10);
    await page.mouse.up();
    await mapAtRest(page);
  };
  // The smallest left and top over the tiles in the page give the image's own corner only while
  // its first column and row are loaded, as they are after the drag to the top left.
  const imageBox = () =>
    page.locator('img.leaflet-tile').evaluateAll((tiles) => {
      const boxes = tiles.map((t) => t.getBoundingClientRect());
      return {
        left: Math.round(Math.min(...boxes.map((b) => b.left))),
        top: Math.round(Math.min(...boxes.map((b) => b.top))),
      };
    });
  await drag(1500, 1500);
  expect(await imageBox()).toEqual({ left: 0, top: 0 });
  // Twice the first drag, to cross the whole image from the opposite corner and still push past
  // its far edges.
  await drag(-3000, -3000);
  await settledZoom(page);
  // Tile 3/3 is the last at zoom 2, so its right and bottom edges are those of the site.
  const far = await page.locator('img.leaflet-tile[src="map/2/3/3.png"]').boundingBox();
  expect(far && { right: Math.round(far.x + far.width), bottom: Math.round(far.y + far.height) }).toEqual({
    right: VIEW.width,
    bottom: VIEW.height,
  });
});

test('before the quest both bottom corners are locked and taps on them do nothing', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openMap(page);
  for (const corner of ['.leaflet-bottom.leaflet-left', '.leaflet-bottom.leaflet-right']) {
    const control = page.locator(`${corner} ${CORNER_OWN}`);
    await expect(control.locator('img')).toHaveAttribute('src', './inc/leaflet/images/lock.gif');
    // The lock is marked disabled for assistive technology; the tap is made regardless.
    await control.click({ force: true });
  }
  // A tap that launched a screen would have put up the loading overlay within these frames.
  await displayFrames(page, 10);
  await expect(page.locator('.loading')).toHaveCount(0);
  await expect(page.locator('#map')).toBeVisible();
  await expect(page.locator('.leaflet-top.leaflet-right .map-control')).toHaveAttribute(
    'aria-label',
    'Talk to IXA',
  );
});

test("a district's quest popup link plays its quest scene", async ({ page }) => {
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  const district = markers(page).filter({ hasText: 'MARKET CROSS' });
  await expect(district.locator('.maze-text')).toHaveCount(1);
  await district.click();
  const popup = page.locator('.leaflet-popup-content');
  await expect(popup).toContainText('You should investigate');
  await expect(popup.locator('.maze-text')).toHaveText('My Warning');
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1'); // faded in
  await page.screenshot({ path: 'test-results/screens/map-quest-popup.png' });
  // Cleared after the map has opened, so the value found at the end can only have been written
  // after the popup link was clicked.
  await page.evaluate(() => localStorage.removeItem('introWatched'));
  await popup.locator('a.learn-more-link').click();
  // Waits for the scene to appear before storage is read; reading straight after the click could
  // come too early.
  await expect(page.locator('#dialogueContainer, #dialoguePlaceholder')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('introWatched'))).not.toBeNull();
});

test('a stage that suits the stored taste is recommended', async ({ page }) => {
  await seedStorage(page, { ...RETURNING, currentChoiceStored: '{"taste":"mainStreamXParty"}' });
  await openMap(page);
  const stage = markers(page).filter({ hasText: 'THE MOOR STAGE' });
  await expect(stage.locator('img')).toHaveAttribute('src', './inc/leaflet/images/lov.gif');
  await expect(stage.locator('.lov-text')).toHaveCount(1);
  await stage.click();
  await expect(page.locator('.leaflet-popup-content .lov-text')).toHaveText("You'll love this venue");
  await page.screenshot({ path: 'test-results/screens/map-recommended-popup.png' });
});

/** Boxes of the corner controls that the open popup's frame overlaps, once the map has settled. */
async function controlsUnderPopup(page: Page): Promise<string[]> {
  // The popup's pan into view has ended.
  await mapAtRest(page);
  return page.evaluate(() => {
    const frame = document.querySelector('.leaflet-popup-content-wrapper')?.getBoundingClientRect();
    // A missing popup returns an entry instead of an empty list, so it cannot pass for a popup
    // clear of every control.
    if (!frame) return ['no popup'];
    return Array.from(document.querySelectorAll<HTMLElement>('.leaflet-control'))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        // Strict comparisons: a control whose left edge is at 300 does not overlap a frame that
        // ends at 300.
        return (
          box.left < frame.right && frame.left < box.right && box.top < frame.bottom && frame.top < box.bottom
        );
      })
      .map((control) => control.getAttribute('aria-label') ?? control.className);
  });
}

test('a popup brought into view at any edge stays clear of the corner controls', async ({ page }) => {
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  await zoomInTo(page, 5);
  // Far corners of the site, out of the view at zoom 5: a keyboard visitor can open their
  // popups, and the map pans each one into view.
  for (const name of ['BLUE LANTERN', 'MERE CAMP', 'KESTREL CAMP', 'QUIET CAMP', 'SKYLARK CAMP']) {
    // The event is dispatched on the element because a real click needs it inside the viewport.
    await markers(page).filter({ hasText: name }).first().dispatchEvent('click');
    // Waits until the previous popup has gone; the heading check then makes sure the one measured
    // belongs to this marker.
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    await expect(page.locator('.leaflet-popup-content h2')).toHaveText(name);
    expect(await controlsUnderPopup(page), name).toEqual([]);
  }
});
