// @vitest-environment happy-dom
// @vitest-environment-options {"url": "https://festival.example/app/"}
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showMapCacheStatus } from '../../../../src/shell/offline/life-cycle/offline-status';
import { TILE_INDEX_PATH } from '../../../../src/shell/offline/map-download/tile-pack-index';
import { lineOutsideApp } from '../../../../src/shell/screen-line';
import { MAP_ZOOMS } from '../../../../src/shell/map-zooms';
import { fakePacks, fakeTile, indexFile, memoryCacheStorage } from '../offline-tiles';

const CHANGED = 'map/3/2/5.png';
const FIRST = fakePacks(MAP_ZOOMS, 64);
/** The next release: one tile drawn anew (another picture of the same size), the rest as they were. */
const NEXT = fakePacks(MAP_ZOOMS, 64, (z, x, y) =>
  `map/${z}/${x}/${y}.png` === CHANGED ? fakeTile(z, y, x) : fakeTile(z, x, y),
);
const CHANGED_PACK = NEXT.index.packs.find((p) => p.tiles.some((t) => t.path === CHANGED))?.file ?? '';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** What the phone offers beyond its caches: its storage estimate and a place for notes. */
type Phone = Pick<
  Parameters<typeof import('../../../../src/shell/offline/map-download/save-map').saveMap>[0],
  'navigator' | 'localStorage'
>;

/** The map download step of a release whose tiles are `packs`, served by a host that may fail. */
async function release(version: string, packs: typeof FIRST, phone: Phone = {}) {
  vi.stubGlobal('__MAP_VERSION__', version);
  vi.resetModules();
  const { saveMap } = await import('../../../../src/shell/offline/map-download/save-map');
  const asked: string[] = [];
  let cutAfter = Number.POSITIVE_INFINITY;
  const host = async (file: string) => {
    asked.push(file);
    if (asked.length > cutAfter) throw new TypeError('network error');
    if (file === TILE_INDEX_PATH) return Response.json(indexFile(packs.index));
    const bytes = packs.files.get(file);
    return bytes ? new Response(bytes as BodyInit) : new Response('missing', { status: 404 });
  };
  return {
    asked,
    /** The signal goes after this many requests. */
    cutAfter: (n: number) => {
      cutAfter = n;
    },
    save: (storage: ReturnType<typeof memoryCacheStorage>, at: number) =>
      saveMap(
        { caches: storage, document, fetch: host, ...phone },
        () => undefined,
        () => at,
        (p) => showMapCacheStatus(document, lineOutsideApp, p),
      ),
  };
}

const tileIn = async (storage: ReturnType<typeof memoryCacheStorage>, cache: string, path: string) =>
  storage.named.get(cache)?.entries.get(path)?.bytes;

describe('a new release of the map', () => {
  it('fetches only the pack whose tile changed, carries the rest over, then drops the old map', async () => {
    const storage = memoryCacheStorage();
    const first = await release('one', FIRST);
    expect((await first.save(storage, 1)).failed).toBe(0);
    expect(first.asked).toHaveLength(FIRST.index.packs.length + 1);

    const next = await release('two', NEXT);
    expect(await next.save(storage, 2)).toEqual({ done: 1360, total: 1360, failed: 0 });
    expect(next.asked).toEqual([TILE_INDEX_PATH, CHANGED_PACK]);
    expect([...storage.named.keys()]).toEqual(['rivelmoor-map-two']);
    expect(await tileIn(storage, 'rivelmoor-map-two', CHANGED)).toEqual(fakeTile(3, 5, 2));
    expect(await tileIn(storage, 'rivelmoor-map-two', 'map/5/9/9.png')).toEqual(fakeTile(5, 9, 9));

    // An unchanged map is never fetched again.
    const again = await release('two', NEXT);
    await again.save(storage, 3);
    expect(again.asked).toEqual([]);
  });

  it.each([
    ['before the index arrives', 0],
    ['during the changed pack', 1],
  ])(
    'keeps a whole map over both releases when the signal goes %s, each tile once, and finishes the new one with the next signal',
    async (_name, cut) => {
      const storage = memoryCacheStorage();
      await (await release('one', FIRST)).save(storage, 1);
      const cutOff = await release('two', NEXT);
      cutOff.cutAfter(cut);
      expect((await cutOff.save(storage, 2)).failed).toBeGreaterThan(0);
      expect([...storage.named.keys()].sort()).toEqual(['rivelmoor-map-one', 'rivelmoor-map-two']);
      // The unchanged tiles were moved, not copied: every tile is answerable, none is kept twice.
      const tilesOf = (name: string) =>
        [...(storage.named.get(name)?.entries.keys() ?? [])].filter((k) => /^map\/\d+\//.test(k));
      const held = [...tilesOf('rivelmoor-map-one'), ...tilesOf('rivelmoor-map-two')];
      expect(new Set(held).size).toBe(1360);
      const twice = held.filter((path, i) => held.indexOf(path) !== i);
      expect(twice.filter((path) => path !== CHANGED)).toEqual([]);

      const later = await release('two', NEXT);
      expect((await later.save(storage, 3)).failed).toBe(0);
      expect(later.asked).toEqual([TILE_INDEX_PATH, CHANGED_PACK]);
      expect([...storage.named.keys()]).toEqual(['rivelmoor-map-two']);
    },
  );

  it("leaves the newer release's map alone when a tab still on the old release saves its own", async () => {
    const storage = memoryCacheStorage();
    await (await release('one', FIRST)).save(storage, 1);
    const cutOff = await release('two', NEXT);
    cutOff.cutAfter(1);
    await cutOff.save(storage, 2);
    await (await release('one', FIRST)).save(storage, 3);
    expect([...storage.named.keys()].sort()).toEqual(['rivelmoor-map-one', 'rivelmoor-map-two']);
  });
});

/** The bytes a storage holds, counted as a browser's estimate would, roughly. */
const usage = (storage: ReturnType<typeof memoryCacheStorage>) =>
  [...storage.named.values()].reduce(
    (sum, c) => sum + [...c.entries.values()].reduce((n, e) => n + e.bytes.length + 600, 0),
    0,
  );

/** A phone with `quota` bytes for the site, whose caches refuse a write past it. */
function shortPhone(
  storage: ReturnType<typeof memoryCacheStorage>,
  quota: { bytes: number },
  refuse = false,
) {
  let persistAsked = 0;
  const notes = new Map<string, string>();
  if (refuse) {
    const open = storage.open;
    storage.open = async (name) => {
      const cache = await open(name);
      const put = cache.put;
      cache.put = async (path, response) => {
        if (usage(storage) > quota.bytes) throw new DOMException('full', 'QuotaExceededError');
        return put(path, response);
      };
      return cache;
    };
  }
  const phone: Phone = {
    navigator: {
      storage: {
        // A phone whose estimate is too kind shows the fault of trusting it alone.
        estimate: async () => ({ quota: refuse ? 10 * quota.bytes : quota.bytes, usage: usage(storage) }),
        persisted: async () => false,
        persist: async () => {
          persistAsked++;
          return true;
        },
      },
    },
    localStorage: {
      getItem: (k) => notes.get(k) ?? null,
      setItem: (k, v) => void notes.set(k, v),
      removeItem: (k) => void notes.delete(k),
    },
  };
  return { phone, persistAsked: () => persistAsked };
}

/** A stored app shell of `bytes`. */
async function storeShell(storage: ReturnType<typeof memoryCacheStorage>, bytes: number) {
  const shell = await storage.open('workbox-precache-v2-https://festival.example/app/');
  await shell.put('assets/app.js', new Response(new Uint8Array(bytes)));
}

const statusLine = () => document.getElementById('offline-status')?.textContent ?? '';

describe('a phone short of space', () => {
  it.each([
    ['the estimate shows too little room', false],
    ['a write is refused for want of room', true],
  ])(
    'when %s, stops, says so, and fetches no pack on later visits until there is room',
    async (_, refuse) => {
      const { OUT_OF_SPACE_LINE } = await import('../../../../src/shell/offline/life-cycle/offline-status');
      const storage = memoryCacheStorage();
      await storeShell(storage, 8_000);
      // Room for a few packs beside the shell's reserve by the estimate, or for a few by the writes.
      const quota = { bytes: refuse ? 100_000 : 620_000 };
      const { phone, persistAsked } = shortPhone(storage, quota, refuse);

      const first = await release('one', FIRST, phone);
      const stopped = await first.save(storage, 1);
      expect(stopped.outOfSpace).toBe(true);
      expect(stopped.done).toBeGreaterThan(0);
      expect(stopped.done).toBeLessThan(1360);
      expect(statusLine()).toBe(OUT_OF_SPACE_LINE);
      expect(persistAsked()).toBe(1);
      // The map gives back what the next release's shell needs, its deepest level first.
      if (refuse) expect(quota.bytes - usage(storage)).toBeGreaterThanOrEqual(8_000);

      const later = await release('one', FIRST, phone);
      expect((await later.save(storage, 2)).done).toBe(stopped.done);
      expect(later.asked).toEqual([TILE_INDEX_PATH]);
      expect(statusLine()).toBe(OUT_OF_SPACE_LINE);

      // Space freed: the next visit finishes the map and the line says so.
      quota.bytes = 10_000_000;
      expect((await (await release('one', FIRST, phone)).save(storage, 3)).failed).toBe(0);
      expect(statusLine()).toBe('Site map saved for offline use.');
    },
  );

  it('keeps room for one release of the app shell, as large as the stored one', async () => {
    const storage = memoryCacheStorage();
    await storeShell(storage, 30_000);
    const quota = { bytes: usage(storage) + 60_000 };
    const { phone } = shortPhone(storage, quota);
    await (await release('one', FIRST, phone)).save(storage, 1);
    const free = quota.bytes - usage(storage);
    expect(free).toBeGreaterThanOrEqual(30_000);
  });
});
