// Which zoom levels of the map this browser holds whole, so a map that was only partly saved can
// draw the deepest of them under the tiles that are missing.
import { MAP_ZOOMS } from '../../sitemap/map-zooms';
import { MAP_CACHE } from './cache-names';
import { tilePaths } from './map-cache';

/** The deepest zoom level of which every tile is stored, or null when none is (or no cache exists). */
export async function deepestStoredLevel(win: Window): Promise<number | null> {
  if (!('caches' in win) || !(await win.caches.has(MAP_CACHE))) return null;
  const cache = await win.caches.open(MAP_CACHE);
  const held = new Set((await cache.keys()).map((r) => r.url));
  let deepest: number | null = null;
  for (const z of MAP_ZOOMS) {
    if (!tilePaths([z]).every((p) => held.has(new URL(p, win.document.baseURI).href))) break;
    deepest = z;
  }
  return deepest;
}
