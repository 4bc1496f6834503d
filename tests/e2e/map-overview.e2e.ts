// The whole site at a glance: the overview's frame follows the view, a tap on it moves the view
// there, and once folded it stays folded on later visits.
import { type Page, expect, test } from '@playwright/test';
import { mapAtRest, settleAt } from './map-view';
import { RETURNING, beginToMap, openMap, seedStorage } from './routes';

const picture = (page: Page) => page.locator('.overview-picture');
const toggle = (page: Page) => page.locator('.overview-toggle');

/** Where a zoom-2 tile stands on screen. */
async function tileBox(page: Page, x: number, y: number) {
  // The src must match exactly, and the map has to be at zoom 2 with this tile drawn. The box is
  // in viewport coordinates and may reach beyond the view.
  const box = await page.locator(`img.leaflet-tile[src="map/2/${x}/${y}.png"]`).boundingBox();
  if (!box) throw new Error(`tile ${x},${y} is not drawn`);
  return box;
}

test('a tap on a corner of the overview moves the view to that corner of the site', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openMap(page);
  await settleAt(page, 2);
  const map = await page.locator('#map').boundingBox();
  const box = await picture(page).boundingBox();
  if (!map || !box) throw new Error('no map or no overview');

  // A spot 4 pixels inside the corner cannot become the middle of the view, because the site's
  // edge stops the map first. That is why the picture's corner, not the tapped point, is what gets
  // measured.
  await picture(page).click({ position: { x: 4, y: 4 } });
  await mapAtRest(page);
  // The picture's corner meets the view's, to the pixel the widget rounds to.
  const topLeft = await tileBox(page, 0, 0);
  expect(Math.abs(topLeft.x - map.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(topLeft.y - map.y)).toBeLessThanOrEqual(1);
  // The frame sits in the overview's top-left corner.
  const frame = await page.locator('.overview-frame').boundingBox();
  // The overview stays put while the map moves, so its box from before the tap still serves; the
  // frame starts 2 pixels in from it on both sides.
  expect([Math.round((frame?.x ?? 0) - box.x), Math.round((frame?.y ?? 0) - box.y)]).toEqual([2, 2]);

  await picture(page).click({ position: { x: box.width - 4, y: box.height - 4 } });
  await mapAtRest(page);
  // Zoom 2 has 4 × 4 tiles, numbered 0 to 3, so this is the last one, and its right and bottom
  // edges are the site's own.
  const bottomRight = await tileBox(page, 3, 3);
  expect(Math.abs(bottomRight.x + bottomRight.width - (map.x + map.width))).toBeLessThanOrEqual(1);
  expect(Math.abs(bottomRight.y + bottomRight.height - (map.y + map.height))).toBeLessThanOrEqual(1);
  await page.screenshot({ path: 'test-results/screens/map-overview-bottom-right.png' });
});

test('the overview covers no control and stays folded across a reload once folded', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openMap(page);
  const overview = await page.locator('.overview-control').boundingBox();
  for (const control of await page.locator('.map-control, .leaflet-control-zoom, .locate-button').all()) {
    const c = await control.boundingBox();
    if (!overview || !c) throw new Error('a control is not on screen');
    // Two boxes are apart when one lies wholly to a side of the other; touching edges count as
    // apart. An overview from x = 10, 100 wide, leaves room for a control at x = 110.
    const apart =
      c.x >= overview.x + overview.width ||
      c.x + c.width <= overview.x ||
      c.y >= overview.y + overview.height ||
      c.y + c.height <= overview.y;
    expect(apart).toBe(true);
  }
  await expect(picture(page)).toBeVisible();
  await toggle(page).click();
  await expect(picture(page)).toBeHidden();
  await expect(toggle(page)).toHaveAttribute('aria-expanded', 'false');
  // Compared as the exact stored string, so a change of key or format shows up here.
  expect(await page.evaluate(() => localStorage.getItem('overviewFolded'))).toBe('{"folded":1}');

  await page.reload();
  await beginToMap(page);
  // Waiting for the toggle first proves the control is built: a picture that does not exist yet
  // would also count as hidden.
  await expect(toggle(page)).toBeVisible();
  await expect(picture(page)).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/map-overview-folded.png' });
  await toggle(page).click();
  await expect(picture(page)).toBeVisible();
});
