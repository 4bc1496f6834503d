// Shared steps for browser tests that look at the map's zoom and its tiles.
import { type Page, expect } from '@playwright/test';
import { displayFrames } from './page-frames';

/** Tiles of one zoom level that lie in the view, each with whether its picture arrived. */
export async function tilesInView(page: Page, zoom: number): Promise<{ src: string; loaded: boolean }[]> {
  return page.locator(`img.leaflet-tile[src^="map/${zoom}/"]`).evaluateAll((imgs) =>
    imgs
      .filter((img) => {
        const r = img.getBoundingClientRect();
        return r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;
      })
      .map((img) => {
        const i = img as HTMLImageElement;
        return { src: i.getAttribute('src') ?? '', loaded: i.complete && i.naturalWidth > 0 };
      }),
  );
}

/** Waits until the map rests at `zoom` and every tile of it has arrived or failed. */
export async function settleAt(page: Page, zoom: number): Promise<void> {
  await page.waitForFunction((z) => {
    if (document.querySelector('.leaflet-zoom-anim')) return false;
    const tiles = Array.from(
      document.querySelectorAll<HTMLImageElement>(`img.leaflet-tile[src^="map/${z}/"]`),
    );
    return tiles.length > 0 && tiles.every((t) => t.complete);
  }, zoom);
}

/** Zooms in with the "+" control, one level at a time, from the opening zoom 2 to `zoom`. */
export async function zoomInTo(page: Page, zoom: number): Promise<void> {
  await settleAt(page, 2);
  for (let z = 3; z <= zoom; z++) await zoomInOnce(page, z);
}

/** One tap on the "+" control, from `zoom - 1` to `zoom`, and the wait until it has settled there. */
export async function zoomInOnce(page: Page, zoom: number): Promise<void> {
  await page.locator('.leaflet-control-zoom-in').click();
  await settleAt(page, zoom);
}

/**
 * Waits until the map is still: whatever the last action started (a zoom, which begins on the
 * next frame, a pan, a drag's glide or its spring back from an edge) has ended, and with a
 * zoom's end the tiers have changed. Still means no zoom animation and the map pane in one place
 * for eight frames.
 */
export async function mapAtRest(page: Page): Promise<void> {
  await displayFrames(page, 2);
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const pane = document.querySelector<HTMLElement>('.leaflet-map-pane');
            const before = pane?.style.transform;
            let frames = 0;
            const step = () =>
              ++frames < 8
                ? requestAnimationFrame(step)
                : resolve(!document.querySelector('.leaflet-zoom-anim') && pane?.style.transform === before);
            requestAnimationFrame(step);
          }),
      ),
    )
    .toBe(true);
}

/** Waits until the map is at rest with its tiles in, and gives the zoom its front tiles are drawn at. */
export async function settledZoom(page: Page): Promise<number> {
  await mapAtRest(page);
  const front = await page.evaluate(() => {
    const containers = Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tile-container'));
    const top = Math.max(...containers.map((c) => Number(c.style.zIndex) || 0));
    const container = containers.find((c) => Number(c.style.zIndex) === top);
    return container?.querySelector('img')?.getAttribute('src') ?? '';
  });
  const zoom = Number(front.split('/')[1]);
  await settleAt(page, zoom);
  return zoom;
}

/** The site-picture point (in pixels of the 8192² picture) at the middle of the view. */
export async function viewCentre(page: Page, zoom: number): Promise<{ x: number; y: number }> {
  return page.evaluate((z) => {
    const tile = Array.from(
      document.querySelectorAll<HTMLImageElement>(`img.leaflet-tile[src^="map/${z}/"]`),
    )[0];
    const [, , tx, ty] = (tile.getAttribute('src') ?? '').replace('.png', '').split('/').map(Number);
    const r = tile.getBoundingClientRect();
    const map = document.querySelector('.leaflet-container')?.getBoundingClientRect() ?? r;
    const perPixel = 2 ** (5 - z);
    const cx = map.left + map.width / 2;
    const cy = map.top + map.height / 2;
    return { x: (tx * 256 + (cx - r.left)) * perPixel, y: (ty * 256 + (cy - r.top)) * perPixel };
  }, zoom);
}

/**
 * Drags the map at `zoom` until the picture point (x, y) is in the middle of the view, or as near
 * as the picture's edge lets it come. The browser tests' build has no glide, so each drag ends
 * where the pointer is let go.
 */
export async function panTo(page: Page, zoom: number, x: number, y: number): Promise<void> {
  const box = await page.locator('.leaflet-container').boundingBox();
  if (!box) throw new Error('no map on screen');
  const perPixel = 2 ** (5 - zoom);
  for (let attempt = 0; attempt < 30; attempt++) {
    const at = await viewCentre(page, zoom);
    const dx = (at.x - x) / perPixel;
    const dy = (at.y - y) / perPixel;
    if (Math.hypot(dx, dy) < 4) break;
    // Start at a spot free of markers and controls.
    const sx = box.x + box.width / 2;
    const sy = box.y + box.height / 2;
    const step = Math.max(Math.abs(dx), Math.abs(dy)) > 300 ? 300 / Math.max(Math.abs(dx), Math.abs(dy)) : 1;
    await page.mouse.move(sx, sy);
    await page.mouse.down();
    await page.mouse.move(sx + dx * step, sy + dy * step, { steps: 12 });
    await page.mouse.up();
    await settleAt(page, zoom);
  }
}
