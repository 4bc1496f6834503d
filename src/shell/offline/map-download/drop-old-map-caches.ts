// Each release names its map cache after its tiles. An older release's cache stays until the
// current one is complete, so a visitor whose new map is only half stored keeps a whole map; then
// it goes. A cache notes when it was begun, so a tab still on an older release, finishing its own
// map, never drops a newer release's cache.
import type { MapCache } from './map-cache';
import { isMapCacheName } from './map-cache-names';

const BEGUN = 'map/begun';

/** The part of the window's (or the worker's) cache storage this needs. */
export interface MapCacheStorage {
  keys(): Promise<string[]>;
  open(name: string): Promise<MapCache>;
  delete(name: string): Promise<boolean>;
}

/** The other releases' map caches, by name. */
export async function otherMapCaches(storage: MapCacheStorage, current: string): Promise<string[]> {
  return (await storage.keys()).filter((n) => isMapCacheName(n) && n !== current);
}

/** Notes when this cache was begun, unless it was already. */
export async function markBegun(cache: MapCache, now: number): Promise<void> {
  if (!(await cache.match(BEGUN))) await cache.put(BEGUN, new Response(String(now)));
}

/** When the cache was begun; a cache from before caches noted it counts as the oldest. */
async function begunAt(cache: MapCache): Promise<number> {
  const note = await cache.match(BEGUN);
  const at = note ? Number(await note.text()) : 0;
  return Number.isFinite(at) ? at : 0;
}

/**
 * Drops every other release's map cache, whole or not; says how many. For a phone out of room,
 * where this release's map comes before an older one kept for the tiles not yet here.
 */
export async function dropAllOlderMapCaches(storage: MapCacheStorage, current: string): Promise<number> {
  let dropped = 0;
  try {
    for (const name of await otherMapCaches(storage, current)) if (await storage.delete(name)) dropped++;
  } catch {
    // Storage that cannot be read keeps what it holds.
  }
  return dropped;
}

/** Drops the map caches begun before the current one; call it once the current one is complete. */
export async function dropOlderMapCaches(storage: MapCacheStorage, current: string): Promise<void> {
  try {
    const ours = await begunAt(await storage.open(current));
    for (const name of await otherMapCaches(storage, current))
      if ((await begunAt(await storage.open(name))) < ours) await storage.delete(name);
  } catch {
    // Storage that cannot be read keeps what it holds; the next complete visit tries again.
  }
}
