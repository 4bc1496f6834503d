/*
 * Checks the map download that adds tiles one path at a time, against an in-memory cache that can
 * refuse chosen paths. tilePaths names the tiles, cacheMapTiles adds them and reports progress,
 * and missingTiles tells a later run what is still to fetch.
 */
import { describe, expect, it } from 'vitest';
import { cacheMapTiles, missingTiles, tilePaths } from '../../../src/shell/offline/map-cache';

function memoryCache(failing: Set<string> = new Set()) {
  const stored = new Set<string>();
  let adds = 0;
  return {
    stored,
    adds: () => adds,
    match: async (path: string) => (stored.has(path) ? path : undefined),
    add: async (path: string) => {
      // Counted before the failure check, so refused adds count too.
      adds += 1;
      if (failing.has(path)) throw new Error('offline');
      stored.add(path);
    },
  };
}

describe('the background map download', () => {
  it('names the 1,360 tiles of levels 2 to 5 and none of levels 0 and 1', () => {
    const paths = tilePaths();
    // Level z has 4 ** z tiles, from 16 on level 2 to 1024 on level 5.
    expect(paths).toHaveLength(16 + 64 + 256 + 1024);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.some((p) => /^map\/[01]\//.test(p))).toBe(false);
    expect(paths).toContain('map/5/31/31.png');
  });

  it('counts failures without stopping, and a later run fetches only what is missing', async () => {
    const paths = tilePaths([2]);
    const cache = memoryCache(new Set(['map/2/1/1.png', 'map/2/3/0.png']));
    const first = await cacheMapTiles(cache, paths, () => undefined);
    // Here done counts tiles tried, not stored: 16 tried less 2 failed leaves 14 in the cache.
    expect(first).toEqual({ done: 16, total: 16, failed: 2 });
    expect(cache.stored.size).toBe(14);

    const retry = memoryCache();
    // Filling the set directly leaves the add counter at 0, so the 2 below belongs to the second
    // run alone.
    for (const p of cache.stored) retry.stored.add(p);
    expect(await missingTiles(retry, paths)).toEqual(['map/2/1/1.png', 'map/2/3/0.png']);
    const second = await cacheMapTiles(retry, paths, () => undefined);
    expect(second.failed).toBe(0);
    expect(retry.adds()).toBe(2);
    expect(retry.stored.size).toBe(16);
  });

  it('reports its progress, ending at the total', async () => {
    const seen: number[] = [];
    await cacheMapTiles(memoryCache(), tilePaths([3]), (p) => seen.push(p.done));
    expect(seen.at(-1)).toBe(64);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });
});
