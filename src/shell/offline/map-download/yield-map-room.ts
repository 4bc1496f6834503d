// When a write is refused for want of room, the map has filled the phone: nothing would be left
// for the next release's app shell. The map gives back that room, its most detailed level first
// (the coarser levels still show the whole site), so a release is never blocked by tiles.
import { ENTRY_BYTES, type MapCache } from './map-cache';
import type { TileIndex } from './tile-pack-index';

const LEVEL = /^map\/(\d+)\//;
/** Tiles dropped between two looks at the estimate. */
const BATCH = 20;

/**
 * Drops stored tiles, the deepest level first, until `bytes` are freed; says how many, from
 * which levels. What is freed is read off `usage` (the storage estimate's) where there is one,
 * since a store frees more or less than the tiles' own bytes, else counted from the tiles.
 */
export async function yieldMapRoom(
  cache: MapCache,
  index: TileIndex,
  stored: ReadonlySet<string>,
  bytes: number,
  usage: () => Promise<number | undefined> = async () => undefined,
): Promise<{ dropped: number; levels: number[] }> {
  const tiles = index.packs
    .flatMap((p) => p.tiles)
    .filter((t) => stored.has(t.path))
    .map((t) => ({ ...t, level: Number(LEVEL.exec(t.path)?.[1] ?? 0) }))
    .sort((a, b) => b.level - a.level);
  const levels = new Set<number>();
  const before = await usage();
  let counted = 0;
  let dropped = 0;
  const freed = async () => {
    const now = before === undefined ? undefined : await usage();
    return now === undefined || before === undefined ? counted : before - now;
  };
  for (let at = 0; at < tiles.length && (await freed()) < bytes; at += BATCH) {
    for (const tile of tiles.slice(at, at + BATCH)) {
      if (!(await cache.delete(tile.path))) continue;
      counted += tile.length + ENTRY_BYTES;
      dropped++;
      levels.add(tile.level);
    }
  }
  return { dropped, levels: [...levels] };
}
