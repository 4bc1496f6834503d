// Keeps the site map for a field with no signal. The app shell is precached by the service
// worker; the 1,360 tiles of zoom levels 2 to 5 are fetched afterwards in small batches, in the
// background, into the cache the service worker serves them from, with the progress shown.
import { MAP_ZOOMS } from '../../sitemap/map-zooms';

/** The tile levels the map shows; levels 0 and 1 are never requested. */
export const MAP_LEVELS = MAP_ZOOMS;

/** How many tile requests run at once: gentle on a phone and a crowded festival network. */
const BATCH = 6;

export function tilePaths(levels: readonly number[] = MAP_LEVELS): string[] {
  const paths: string[] = [];
  for (const z of levels) {
    const n = 2 ** z;
    for (let x = 0; x < n; x++) for (let y = 0; y < n; y++) paths.push(`map/${z}/${x}/${y}.png`);
  }
  return paths;
}

export interface CacheLike {
  match(request: string): Promise<unknown>;
  add(request: string): Promise<void>;
}

export interface MapCacheProgress {
  done: number;
  total: number;
  failed: number;
}

/** The tiles the cache does not hold yet, in the order given. */
export async function missingTiles(cache: CacheLike, paths: string[]): Promise<string[]> {
  const held = await Promise.all(paths.map((path) => cache.match(path)));
  return paths.filter((_path, i) => !held[i]);
}

/**
 * Fetches every tile not yet cached. Resumable: a later visit skips what is stored. Failures are
 * counted, not fatal, so a lost connection only leaves the rest for the next visit.
 */
export async function cacheMapTiles(
  cache: CacheLike,
  paths: string[],
  onProgress: (p: MapCacheProgress) => void,
): Promise<MapCacheProgress> {
  const progress: MapCacheProgress = { done: 0, total: paths.length, failed: 0 };
  let next = 0;
  const worker = async () => {
    while (next < paths.length) {
      const path = paths[next++];
      try {
        if (!(await cache.match(path))) await cache.add(path);
      } catch {
        progress.failed += 1;
      }
      progress.done += 1;
      if (progress.done % 20 === 0 || progress.done === progress.total) onProgress({ ...progress });
    }
  };
  await Promise.all(Array.from({ length: Math.min(BATCH, paths.length) }, worker));
  return progress;
}
