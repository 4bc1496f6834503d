// The background step that saves the map for offline use once the service worker is ready:
// checks what is stored, fetches the packs that still hold a missing tile, and keeps the status
// line truthful throughout.
import { MAP_CACHE } from './cache-names';
import {
  type MapCacheProgress,
  isMarkedComplete,
  markComplete,
  saveMapFromPacks,
  storedTiles,
  tilePaths,
} from './map-cache';
import { showMapCacheStatus } from './offline-status';
import { TILE_INDEX_PATH, readTileIndex } from './tile-pack-index';

export { dropOldMapCaches } from './drop-old-map-caches';

export async function saveMap(win: Window, log: (line: string) => void): Promise<MapCacheProgress> {
  const cache = await win.caches.open(MAP_CACHE);
  const paths = tilePaths();
  const whole: MapCacheProgress = { done: paths.length, total: paths.length, failed: 0 };
  if (await isMarkedComplete(cache, paths, win.document.baseURI)) return whole;
  const stored = await storedTiles(cache, paths);
  const progress: MapCacheProgress = { done: stored.size, total: paths.length, failed: 0 };
  // Once the map is stored, later starts show nothing.
  if (stored.size === paths.length) {
    await markComplete(cache);
    return whole;
  }
  const show = (p: MapCacheProgress) => showMapCacheStatus(win.document, p);
  show(progress);
  const fetchFile = (file: string) => win.fetch(file, { cache: 'no-cache' });
  try {
    const index = readTileIndex(await (await fetchFile(TILE_INDEX_PATH)).json());
    const result = await saveMapFromPacks(cache, index, stored, fetchFile, show, paths);
    if (result.failed > 0) log(`Map tiles not saved: ${result.failed} of ${result.total}`);
    else await markComplete(cache);
    show(result);
    return result;
  } catch (e) {
    log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`);
    const result = { ...progress, failed: paths.length - progress.done };
    show(result);
    return result;
  }
}
