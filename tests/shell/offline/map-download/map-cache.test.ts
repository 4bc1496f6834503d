/*
 * Exercises the download that fetches tiles in packs and stores each tile as a cache entry of its
 * own. Levels 2 and 3 at 24 tiles a pack give 80 tiles in four packs: one of 16, then 24, 24 and
 * 16. The run helper asks storedTiles what the cache holds and hands that set to saveMapFromPacks,
 * so a second run on the same cache resumes the first. packHost logs requests and can spoil an
 * answer, while the cache counts puts per path.
 */
import { describe, expect, it } from 'vitest';
import {
  type MapCacheProgress,
  isMarkedComplete,
  markComplete,
  saveMapFromPacks,
  storedTiles,
  tilePaths,
} from '../../../../src/shell/offline/map-download/map-cache';
import { BASE, HTML_PAGE, droppedAfter, fakePacks, fakeTile, memoryCache } from '../offline-tiles';

const LEVELS = [2, 3];
const PATHS = tilePaths(LEVELS);
/** The fake tile a path names. */
const tileAt = (path: string) => {
  // The digits come out in path order, so 'map/3/7/5.png' gives z 3, x 7 and y 5.
  const [z, x, y] = (path.match(/\d+/g) ?? []).map(Number);
  return fakeTile(z, x, y);
};
/**
 * Packs travel as plain bytes, so the image/png type of a stored entry has to be set by the
 * download itself.
 */
const ok = (bytes: Uint8Array) =>
  new Response(bytes as BodyInit, { headers: { 'content-type': 'application/octet-stream' } });

/** Fetches the packs from memory, letting a test answer one file its own way; counts requests. */
function packHost(
  files: Map<string, Uint8Array>,
  answer: (file: string, bytes: Uint8Array) => Response = (_f, b) => ok(b),
) {
  const asked: string[] = [];
  return {
    asked,
    fetch: async (file: string) => {
      // Logged before the lookup, so a request that ends in a 404 counts as well.
      asked.push(file);
      const bytes = files.get(file);
      return bytes ? answer(file, bytes) : new Response('missing', { status: 404 });
    },
  };
}

/**
 * A test that passes no index relies on fakePacks building the same packs as the host's files from
 * the same arguments.
 */
async function run(
  cache: ReturnType<typeof memoryCache>,
  host: ReturnType<typeof packHost>,
  index = fakePacks(LEVELS, 24).index,
) {
  const seen: MapCacheProgress[] = [];
  // Read afresh for each run, because this set decides which packs can be left unfetched.
  const stored = await storedTiles(cache, PATHS);
  const result = await saveMapFromPacks(cache, index, stored, host.fetch, (p) => seen.push(p), PATHS);
  return { result, seen };
}

describe('the map download from packs', () => {
  it('names the 1,360 tiles of levels 2 to 5 and none of levels 0 and 1', () => {
    const paths = tilePaths();
    expect(paths).toHaveLength(16 + 64 + 256 + 1024);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.some((p) => /^map\/[01]\//.test(p))).toBe(false);
    expect(paths).toContain('map/5/31/31.png');
  });

  it('stores every tile once as a PNG entry, the levels in order, with progress that only rises to the total', async () => {
    const { files } = fakePacks(LEVELS, 24);
    const cache = memoryCache();
    const host = packHost(files);
    const { result, seen } = await run(cache, host);
    expect(result).toEqual({ done: 80, total: 80, failed: 0 });
    expect([...cache.puts.keys()].sort()).toEqual([...PATHS].sort());
    expect([...cache.puts.values()].every((n) => n === 1)).toBe(true);
    expect(cache.entries.get('map/3/7/7.png')?.type).toBe('image/png');
    expect(cache.entries.get('map/3/7/7.png')?.bytes).toEqual(fakeTile(3, 7, 7));
    // Level 2 fits into one pack, so the second request must already be for level 3.
    expect(host.asked.slice(0, 2)).toEqual(['map/packs/2-0.bin', 'map/packs/3-0.bin']);
    // One report for each tile, 1 to 80, with no repeat and no jump.
    expect(seen.map((p) => p.done)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
  });

  it('keeps what a dropped connection delivered whole, and the next run fetches only the unfinished packs, storing each tile once', async () => {
    const { index, files } = fakePacks(LEVELS, 24);
    const cut = index.packs[2]; // level 3, the second pack: 24 tiles
    const cutAt = cut.tiles[10].offset + 5; // ten tiles whole, the eleventh torn
    const cache = memoryCache();
    const first = await run(
      cache,
      packHost(files, (f, b) => (f === cut.file ? droppedAfter(b, cutAt) : ok(b))),
      index,
    );
    // Ten of the pack's 24 tiles arrived whole, so 14 fail. Here done counts tiles stored, not
    // tiles tried, which gives 66.
    expect(first.result).toEqual({ done: 80 - 14, total: 80, failed: 14 });
    expect(cache.entries.has(cut.tiles[9].path)).toBe(true);
    expect(cache.entries.has(cut.tiles[10].path)).toBe(false);

    const again = packHost(files);
    const second = await run(cache, again, index);
    expect(again.asked).toEqual([cut.file]);
    // Progress continues from the 66 tiles already held, so the first tile stored now is number
    // 67.
    expect(second.seen[0].done).toBe(67);
    expect(second.result).toEqual({ done: 80, total: 80, failed: 0 });
    expect(cache.entries.size).toBe(80);
    // The counts span both runs. The cut pack is fetched again in full, yet its first ten tiles
    // must not be written a second time.
    expect([...cache.puts.values()].every((n) => n === 1)).toBe(true);
  });

  it.each([
    [
      'one tile with a flipped byte',
      (b: Uint8Array, at: number) => b.map((v, i) => (i === at + 12 ? v ^ 1 : v)),
      1,
    ],
    ['the root page in its place', () => HTML_PAGE, 24],
    ['a pack cut short with no error', (b: Uint8Array) => b.slice(0, b.length - 3), 1],
    ['a refusal', () => null, 24],
  ])('stores none of a damaged pack’s bad tiles (%s) and all the rest', async (_name, damage, lost) => {
    const { index, files } = fakePacks(LEVELS, 24);
    const hit = index.packs[2]; // level 3, the second pack: 24 tiles
    const cache = memoryCache();
    const host = packHost(files, (f, b) => {
      if (f !== hit.file) return ok(b);
      // The offset is where the pack's sixth tile begins. A byte flipped 12 further on spoils that
      // tile alone, and losing the last three bytes tears only the final tile. A null becomes a
      // 503, which costs all 24.
      const bad = damage(b, hit.tiles[5].offset);
      return bad ? ok(bad) : new Response('busy', { status: 503 });
    });
    const { result } = await run(cache, host, index);
    expect(result).toEqual({ done: 80 - lost, total: 80, failed: lost });
    // The fake tiles share their first four bytes, so one tile's start serves to show that no page
    // was stored under a tile's path.
    for (const [path, entry] of cache.entries)
      expect(entry.bytes.slice(0, 4), path).toEqual(fakeTile(2, 0, 0).slice(0, 4));
    const stored = new Set(cache.entries.keys());
    // The losses must all lie in the damaged pack; the total above would not show which pack they
    // came from.
    expect(hit.tiles.filter((t) => !stored.has(t.path))).toHaveLength(lost);
  });

  it('replaces entries that are not tiles, keeps the real ones, and fetches nothing when all is stored', async () => {
    const { files } = fakePacks(LEVELS, 24);
    const cache = memoryCache();
    const real = tilePaths([2]);
    for (const path of real) cache.plant(path, tileAt(path), 'image/png');
    cache.plant('map/3/0/0.png', HTML_PAGE, 'text/html'); // a page a single-page host answered
    cache.plant('map/3/0/1.png', HTML_PAGE, 'image/png'); // a page with a tile's type
    cache.plant('map/3/0/2.png', fakeTile(3, 0, 2), 'image/png', 404);
    cache.plant('map/3/0/3.png', fakeTile(3, 0, 3), 'text/plain');
    const stored = await storedTiles(cache, PATHS);
    // Each planted level 3 entry fails on something: a page's type, a page's bytes, a 404 status,
    // or a text type on real tile bytes. Rejected entries are also deleted, as the next check
    // shows for one of them.
    expect([...stored].sort()).toEqual([...real].sort());
    expect(cache.entries.has('map/3/0/0.png')).toBe(false);

    const host = packHost(files);
    await run(cache, host);
    expect(host.asked).not.toContain('map/packs/2-0.bin');
    // Planting does not count as a put, so a path found here would mean a sound tile was written
    // over.
    for (const path of real) expect(cache.puts.has(path)).toBe(false);
    expect(cache.entries.get('map/3/0/1.png')?.bytes).toEqual(fakeTile(3, 0, 1));

    const idle = packHost(files);
    const { result } = await run(cache, idle);
    expect(idle.asked).toEqual([]);
    // Tiles held beforehand count as done, so a run with nothing to fetch still reports the full
    // 80.
    expect(result).toEqual({ done: 80, total: 80, failed: 0 });
  });

  it('once marked complete, a start sees every tile held without reading one, and a tile gone undoes the mark', async () => {
    const { files } = fakePacks(LEVELS, 24);
    const cache = memoryCache();
    await run(cache, packHost(files));
    // Holding all 80 tiles is not enough; the answer turns true only after markComplete.
    expect(await isMarkedComplete(cache, PATHS, BASE)).toBe(false);
    await markComplete(cache);
    expect(await isMarkedComplete(cache, PATHS, BASE)).toBe(true);
    await cache.delete('map/3/5/5.png');
    expect(await isMarkedComplete(cache, PATHS, BASE)).toBe(false);
    // The mark is gone with it, so the tile's return does not bring the mark back unchecked.
    cache.plant('map/3/5/5.png', fakeTile(3, 5, 5), 'image/png');
    expect(await isMarkedComplete(cache, PATHS, BASE)).toBe(false);
  });
});
