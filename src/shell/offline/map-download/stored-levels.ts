// Which zoom levels of the map this browser holds whole, so a map that was only partly saved can
// draw the deepest of them under the tiles that are missing. A tile counts wherever the worker
// would answer it from: this release's map cache or, while that fills, an older release's.
import { MAP_ZOOMS } from '../../map-zooms';
import { MAP_CACHE } from './release-map-cache';
import { otherMapCaches } from './drop-old-map-caches';
import { tilePaths } from './map-cache';

/** The deepest zoom level of which every tile is stored, or null when none is (or no cache exists). */
export async function deepestStoredLevel(win: Window): Promise<number | null> {
  if (!('caches' in win)) return null;
  const names = [MAP_CACHE, ...(await otherMapCaches(win.caches, MAP_CACHE))];
  const held = new Set<string>();
  for (const name of names) {
    if (!(await win.caches.has(name))) continue;
    for (const request of await (await win.caches.open(name)).keys()) held.add(request.url);
  }
  let deepest: number | null = null;
  for (const z of MAP_ZOOMS) {
    if (!tilePaths([z]).every((p) => held.has(new URL(p, win.document.baseURI).href))) break;
    deepest = z;
  }
  return deepest;
}
