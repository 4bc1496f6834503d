// When a write is refused for want of room, the map has filled the phone: nothing would be left
// for the next release's app shell. The map gives back that room, its most detailed level first
// (the coarser levels still show the whole site), so a release is never blocked by tiles.
import { ENTRY_BYTES, type MapCache } from './map-cache';
import type { TileIndex } from './tile-pack-index';

const LEVEL = /^map\/(\d+)\//;

/** Drops stored tiles, the deepest level first, until `bytes` are freed; says how many, from which levels. */
export async function yieldMapRoom(
  cache: MapCache,
  index: TileIndex,
  stored: ReadonlySet<string>,
  bytes: number,
): Promise<{ dropped: number; levels: number[] }> {
  const tiles = index.packs
    .flatMap((p) => p.tiles)
    .filter((t) => stored.has(t.path))
    .map((t) => ({ ...t, level: Number(LEVEL.exec(t.path)?.[1] ?? 0) }))
    .sort((a, b) => b.level - a.level);
  const levels = new Set<number>();
  let freed = 0;
  let dropped = 0;
  for (const tile of tiles) {
    if (freed >= bytes) break;
    if (await cache.delete(tile.path)) {
      freed += tile.length + ENTRY_BYTES;
      dropped++;
      levels.add(tile.level);
    }
  }
  return { dropped, levels: [...levels] };
}
