// The background step that saves the map for offline use once the service worker is ready:
// checks what is stored, carries over the tiles an older release stored unchanged, fetches the
// packs that still hold a missing tile, and keeps the status line truthful throughout. Older
// releases' maps are dropped only once this one is complete.
import { MAP_CACHE } from './cache-names';
import { carryOverTiles } from './carry-over-tiles';
import { type MapCacheStorage, dropOlderMapCaches, markBegun } from './drop-old-map-caches';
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

export interface MapWindow {
  caches: MapCacheStorage;
  document: Document;
  fetch(file: string, init: RequestInit): Promise<Response>;
}

export async function saveMap(
  win: MapWindow,
  log: (line: string) => void,
  now: () => number = Date.now,
): Promise<MapCacheProgress> {
  const cache = await win.caches.open(MAP_CACHE);
  await markBegun(cache, now());
  const paths = tilePaths();
  const whole: MapCacheProgress = { done: paths.length, total: paths.length, failed: 0 };
  const completed = async (mark: boolean) => {
    if (mark) await markComplete(cache);
    await dropOlderMapCaches(win.caches, MAP_CACHE);
    return whole;
  };
  if (await isMarkedComplete(cache, paths, win.document.baseURI)) return completed(false);
  const stored = await storedTiles(cache, paths);
  // Once the map is stored, later starts show nothing.
  if (stored.size === paths.length) return completed(true);
  const progress: MapCacheProgress = { done: stored.size, total: paths.length, failed: 0 };
  const show = (p: MapCacheProgress) => showMapCacheStatus(win.document, p);
  show(progress);
  const fetchFile = (file: string) => win.fetch(file, { cache: 'no-cache' });
  try {
    const index = readTileIndex(await (await fetchFile(TILE_INDEX_PATH)).json());
    const wanted = paths.filter((p) => !stored.has(p));
    for (const path of await carryOverTiles(win.caches, MAP_CACHE, cache, index, wanted)) stored.add(path);
    const result = await saveMapFromPacks(cache, index, stored, fetchFile, show, paths);
    if (result.failed > 0) log(`Map tiles not saved: ${result.failed} of ${result.total}`);
    else await completed(true);
    show(result);
    return result;
  } catch (e) {
    log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`);
    const result = { ...progress, failed: paths.length - progress.done };
    show(result);
    return result;
  }
}
