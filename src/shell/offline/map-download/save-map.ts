// The background step that saves the map for offline use once the service worker is ready:
// checks what is stored, carries over the tiles an older release stored unchanged, fetches the
// packs that still hold a missing tile, and keeps the status line truthful throughout. Older
// releases' maps are dropped only once this one is complete.
import { type Deadlines, fetchWithin } from '../deadline-fetch';
import { MAP_CACHE } from './release-map-cache';
import { carryOverTiles } from './carry-over-tiles';
import {
  type MapCacheStorage,
  dropAllOlderMapCaches,
  dropOlderMapCaches,
  markBegun,
} from './drop-old-map-caches';
import {
  type MapCacheProgress,
  isMarkedComplete,
  markComplete,
  saveMapFromPacks,
  storedTiles,
  tilePaths,
} from './map-cache';
import { shellBytes } from './shell-bytes';
import {
  type Notes,
  type StorageBudgetSource,
  askToKeep,
  clearOutOfSpace,
  mapBudget,
  noteOutOfSpace,
  notesOf,
  usedBytes,
} from './storage-budget';
import { TILE_INDEX_PATH, readTileIndex } from './tile-pack-index';
import { yieldMapRoom } from './yield-map-room';

/** Each request of the download: its answer, and then each part of its body, within 15 s. */
export const MAP_DEADLINES: Deadlines = { answerMs: 15_000, idleMs: 15_000 };

export interface MapWindow {
  caches: MapCacheStorage;
  document: Document;
  fetch(file: string, init: RequestInit): Promise<Response>;
  navigator?: { storage?: StorageBudgetSource };
  localStorage?: Notes;
}

export async function saveMap(
  win: MapWindow,
  log: (line: string) => void,
  now: () => number = Date.now,
  /** Shows the progress: on the page's status line, and to other tabs waiting for this download. */
  show: (p: MapCacheProgress) => void = () => undefined,
): Promise<MapCacheProgress> {
  const cache = await win.caches.open(MAP_CACHE);
  await markBegun(cache, now());
  const paths = tilePaths();
  const whole: MapCacheProgress = { done: paths.length, total: paths.length, failed: 0 };
  const storage = win.navigator?.storage;
  const notes = notesOf(win);
  const completed = async (mark: boolean) => {
    if (mark) await markComplete(cache);
    clearOutOfSpace(notes);
    await dropOlderMapCaches(win.caches, MAP_CACHE);
    return whole;
  };
  if (await isMarkedComplete(cache, paths, win.document.baseURI)) return completed(false);
  const stored = await storedTiles(cache, paths);
  // Once the map is stored, later starts show nothing.
  if (stored.size === paths.length) return completed(true);
  // Asked before the download, so the browser keeps the offline copy when space runs short.
  await askToKeep(storage);
  const progress: MapCacheProgress = { done: stored.size, total: paths.length, failed: 0 };
  show(progress);
  // A step that stalls fails like a cut one: the download ends, its lock with it, and the
  // usual retry follows (see retry-on-signal.ts).
  const fetchFile = (file: string) =>
    fetchWithin((i, o) => win.fetch(i, o), file, { cache: 'no-cache' }, MAP_DEADLINES);
  try {
    const index = readTileIndex(await (await fetchFile(TILE_INDEX_PATH)).json());
    const wanted = paths.filter((p) => !stored.has(p));
    for (const path of await carryOverTiles(win.caches, MAP_CACHE, cache, index, wanted)) stored.add(path);
    const shell = await shellBytes(win.caches);
    const budget = await mapBudget(storage, notes, shell);
    let result = await saveMapFromPacks(cache, index, stored, fetchFile, show, paths, budget);
    // Out of room with an older release's map still kept: its tiles (the unchanged ones moved
    // over already) give way to this release's, and the download goes on in the room they left.
    if (result.refused && (await dropAllOlderMapCaches(win.caches, MAP_CACHE)) > 0) {
      log('Older maps given back to make room for this release');
      for (const path of await storedTiles(cache, paths)) stored.add(path);
      result = await saveMapFromPacks(cache, index, stored, fetchFile, show, paths, budget);
    }
    if (result.refused) {
      const held = new Set((await cache.keys()).map((k) => k.url));
      const kept = new Set(paths.filter((p) => held.has(new URL(p, win.document.baseURI).href)));
      const { dropped, levels } = await yieldMapRoom(cache, index, kept, shell, () => usedBytes(storage));
      result.done -= dropped;
      result.failed += dropped;
      log(`Map level ${levels.join(', ')} given back (${dropped} tiles) to keep room for the app`);
    }
    if (result.outOfSpace) await noteOutOfSpace(storage, notes);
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
