// A new release's shell comes before an older release's map: when the phone refuses a shell file
// for want of room, the worker gives back tiles of the other releases' maps, the most detailed
// level first (the coarser levels still show the whole site), a batch at a time, until the file
// fits. This release's own map, if begun, is left alone.
import type { MapCacheStorage } from '../map-download/drop-old-map-caches';
import { otherMapCaches } from '../map-download/drop-old-map-caches';

const LEVEL = /\/map\/(\d+)\/\d+\/\d+\.png$/;
/** Tiles given back at a time: a shell file is rarely more than a few tiles' worth. */
const BATCH = 40;

/** Drops one batch of the older maps' tiles, deepest first; says whether anything was dropped. */
export async function giveRoomFromOlderMaps(storage: MapCacheStorage, current: string): Promise<boolean> {
  for (const name of await otherMapCaches(storage, current)) {
    const cache = await storage.open(name);
    const tiles = (await cache.keys())
      .map((k) => ({ url: k.url, level: Number(LEVEL.exec(new URL(k.url).pathname)?.[1] ?? -1) }))
      .filter((t) => t.level >= 0)
      .sort((a, b) => b.level - a.level)
      .slice(0, BATCH);
    if (tiles.length === 0) {
      await storage.delete(name);
      continue;
    }
    let dropped = 0;
    for (const t of tiles) if (await cache.delete(t.url)) dropped++;
    // A cache that lets nothing go is no room to be had; the refusal then stands.
    if (dropped > 0) return true;
  }
  return false;
}
