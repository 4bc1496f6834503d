// A new release's map cache starts empty, but most tiles are usually the same as the last
// release's. Each tile an older release's cache holds with exactly the bytes the new index names
// is moved over (stored in the new cache, then dropped from the old), so only the packs holding a
// changed tile are fetched and a phone never holds the same tile twice. The older cache keeps
// only the tiles that changed, which the worker still answers until the new ones arrive.
import { type MapCacheStorage, otherMapCaches } from './drop-old-map-caches';
import { type MapCache, isPackedTile } from './map-cache';
import { tileResponse } from './tile-bytes';
import type { PackedTile, TileIndex } from './tile-pack-index';

/** Moves into `cache` each wanted tile an older cache holds unchanged; returns the paths moved. */
export async function carryOverTiles(
  storage: MapCacheStorage,
  current: string,
  cache: MapCache,
  index: TileIndex,
  wanted: readonly string[],
): Promise<string[]> {
  const byPath = new Map<string, PackedTile>(index.packs.flatMap((p) => p.tiles.map((t) => [t.path, t])));
  const missing = new Set(wanted.filter((path) => byPath.has(path)));
  const copied: string[] = [];
  for (const name of await otherMapCaches(storage, current)) {
    const older = await storage.open(name);
    await Promise.all(
      [...missing].map(async (path) => {
        const entry = await older.match(path);
        const tile = byPath.get(path);
        if (!entry || !tile) return;
        const bytes = new Uint8Array(await entry.arrayBuffer());
        if (!isPackedTile(bytes, tile.crc)) return;
        await cache.put(path, tileResponse(bytes));
        await older.delete(path);
        missing.delete(path);
        copied.push(path);
      }),
    );
  }
  return copied;
}
