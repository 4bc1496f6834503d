// Keeps the site map for a field with no signal. The app shell is precached by the service
// worker; the 1,360 tiles of zoom levels 2 to 5 follow in the background, fetched as a few packs
// (see tile-pack-index.ts), each tile checked and stored as its own entry in the cache the
// worker answers the map from. A later visit first checks what is stored, replaces anything
// that is not a tile, and fetches only the packs that still have a tile missing.
import { MAP_ZOOMS } from '../../map-zooms';
import { readPack } from './read-pack';
import { isQuotaError } from './storage-budget';
import { crc32, hasPngSignature, isTileResponse, tileResponse } from './tile-bytes';
import { type TileIndex, type TilePack, tilePath } from './tile-pack-index';

/** Packs fetched at once: enough to hide a request's wait, few enough to finish one first. */
const PACKS_AT_ONCE = 2;

export function tilePaths(levels: readonly number[] = MAP_ZOOMS): string[] {
  const paths: string[] = [];
  for (const z of levels) {
    const n = 2 ** z;
    for (let x = 0; x < n; x++) for (let y = 0; y < n; y++) paths.push(tilePath(z, x, y));
  }
  return paths;
}

/** The part of a Cache this needs. */
export interface MapCache {
  match(path: string): Promise<Response | undefined>;
  put(path: string, response: Response): Promise<void>;
  delete(path: string): Promise<boolean>;
  keys(): Promise<readonly { url: string }[]>;
}

/**
 * Stored once every tile has been checked and stored. Only checked tiles ever enter the cache
 * after that (this step and the worker's tile route both check), so a later start need only see
 * that every tile is still there, not read each one again: a phone is spared a second of work.
 */
const COMPLETE = 'map/complete';

export async function markComplete(cache: MapCache): Promise<void> {
  await cache.put(COMPLETE, new Response('every tile checked and stored'));
}

/** Whether the map was marked complete and every tile is still held; `base` resolves the paths. */
export async function isMarkedComplete(
  cache: MapCache,
  paths: readonly string[],
  base: string,
): Promise<boolean> {
  if (!(await cache.match(COMPLETE))) return false;
  const held = new Set((await cache.keys()).map((r) => r.url));
  if (paths.every((p) => held.has(new URL(p, base).href))) return true;
  await cache.delete(COMPLETE); // an entry has gone: check them all again
  return false;
}

export interface MapCacheProgress {
  /** Tiles stored, counting those a former visit stored. */
  done: number;
  total: number;
  /** Tiles this run could not store: the next visit with signal tries them again. */
  failed: number;
  /** The phone had no room for the rest. */
  outOfSpace?: boolean;
  /** A write was refused for want of room: the estimate did not show how full the phone was. */
  refused?: boolean;
}

/** What a stored tile costs beyond its bytes: its address and headers. */
export const ENTRY_BYTES = 512;

/** The paths whose stored entry is a real tile; an entry that is not one is dropped. */
export async function storedTiles(cache: MapCache, paths: readonly string[]): Promise<Set<string>> {
  const stored = new Set<string>();
  await Promise.all(
    paths.map(async (path) => {
      const entry = await cache.match(path);
      if (!entry) return;
      if (await isTileResponse(entry)) stored.add(path);
      else await cache.delete(path);
    }),
  );
  return stored;
}

/** The bytes stand as the tile the index names: whole, unchanged, a PNG. */
export function isPackedTile(bytes: Uint8Array, crc: number): boolean {
  return hasPngSignature(bytes) && crc32(bytes) === crc;
}

/**
 * Fetches the packs that hold a tile not yet stored and stores each such tile that arrives
 * whole. A pack that fails or is cut off leaves its stored tiles stored and the rest counted
 * as failed; it never stops the other packs. A pack that would take more than `budget` bytes,
 * or a quota error, stops the download: the phone is out of space.
 */
export async function saveMapFromPacks(
  cache: MapCache,
  index: TileIndex,
  stored: Set<string>,
  fetchFile: (file: string) => Promise<Response>,
  onProgress: (p: MapCacheProgress) => void,
  paths: readonly string[] = tilePaths(),
  budget = Number.POSITIVE_INFINITY,
): Promise<MapCacheProgress> {
  const wanted = new Set(paths.filter((p) => !stored.has(p)));
  const progress: MapCacheProgress = { done: paths.length - wanted.size, total: paths.length, failed: 0 };
  const queue = index.packs.filter((pack) => pack.tiles.some((t) => wanted.has(t.path)));
  let left = budget;
  const cost = (pack: TilePack) =>
    pack.tiles.reduce((sum, t) => (wanted.has(t.path) ? sum + t.length + ENTRY_BYTES : sum), 0);
  const savePack = async (pack: TilePack) => {
    const bytes = cost(pack);
    if (bytes > left) {
      progress.outOfSpace = true;
      return;
    }
    left -= bytes;
    try {
      const response = await fetchFile(pack.file);
      if (!response.ok) throw new Error(`${pack.file}: ${response.status}`);
      await readPack(response, pack, async (tile, bytes) => {
        // The other pack ran out of room: stop reading this one too.
        if (progress.outOfSpace) throw new Error('no room left for this pack');
        if (!wanted.has(tile.path) || !isPackedTile(bytes, tile.crc)) return;
        await cache.put(tile.path, tileResponse(bytes));
        wanted.delete(tile.path);
        progress.done++;
        onProgress({ ...progress });
      });
    } catch (e) {
      // Cut off or refused: what arrived whole is stored; the rest is counted below.
      if (isQuotaError(e)) {
        progress.outOfSpace = true;
        progress.refused = true;
      }
    }
  };
  let next = 0;
  const worker = async () => {
    while (next < queue.length && !progress.outOfSpace) await savePack(queue[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(PACKS_AT_ONCE, queue.length) }, worker));
  progress.failed = wanted.size;
  return progress;
}
