// Shared steps for browser tests that look at the map's zoom and its tiles.
import type { Page } from '@playwright/test';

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
  for (let z = 3; z <= zoom; z++) {
    await page.locator('.leaflet-control-zoom-in').click();
    await settleAt(page, z);
  }
}
