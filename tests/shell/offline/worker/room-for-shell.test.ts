// A new release's shell file refused for want of room: the worker gives back an older map's
// tiles, deepest level first, until the file fits; this release's own map stays.
import type { WorkboxPlugin } from 'workbox-core';
import { describe, expect, it } from 'vitest';
import { fetchAhead } from '../../../../src/shell/offline/worker/fetch-ahead';
import { giveRoomFromOlderMaps } from '../../../../src/shell/offline/worker/room-for-shell';
import { fakeTile, memoryCacheStorage } from '../offline-tiles';

const ROOT = 'https://festival.example/app/';

/** A phone whose precache takes a file only while the other caches hold at most `room` tiles. */
function fullPhone(room: number) {
  const storage = memoryCacheStorage();
  // Counted anew at each put, over the named caches together, so tiles deleted from one of them
  // make room at once.
  const tiles = () =>
    [...storage.named.values()].reduce(
      (n, c) => n + [...c.entries.keys()].filter((k) => k.startsWith('map/')).length,
      0,
    );
  const stored = new Map<string, string>();
  const precache = {
    match: async (key: string) => (stored.has(key) ? new Response(stored.get(key)) : undefined),
    put: async (key: string, response: Response) => {
      // With exactly `room` tiles the file still fits; with one more it is refused and nothing of
      // it is stored.
      if (tiles() > room) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      stored.set(key, await response.text());
    },
    delete: async (key: string) => stored.delete(key),
  };
  return { storage, stored, precache };
}

/**
 * Plants ten tiles a level straight into the cache, outside the room check, which applies to the
 * precache alone.
 */
async function plantLevels(storage: ReturnType<typeof memoryCacheStorage>, name: string, levels: number[]) {
  const cache = await storage.open(name);
  for (const z of levels)
    for (let x = 0; x < 10; x++) cache.plant(`map/${z}/${x}/0.png`, fakeTile(z, x, 0), 'image/png');
}

describe("room for a new release's shell", () => {
  it("gives back the older maps' deepest tiles until the file is stored, and leaves this release's map alone", async () => {
    // Fifty tiles are planted, twenty old and thirty new, against room for 45, so the first put is
    // refused. With the ten of the old level 5 gone, 40 remain and the file fits.
    const phone = fullPhone(45);
    await plantLevels(phone.storage, 'rivelmoor-map-old', [3, 5]);
    await plantLevels(phone.storage, 'rivelmoor-map-new', [2, 3, 4]);
    const plugin = fetchAhead([{ url: 'index.html', revision: 'r3' }], {
      base: `${ROOT}sw.js`,
      cacheKeyFor: (href) => `${href}?__WB_REVISION__=r3`,
      openPrecache: async () => phone.precache,
      network: async () => new Response('release 3'),
      // Called when a put is refused for want of room; its answer tells whether tiles were given
      // back, and so whether another try makes sense.
      makeRoom: () => giveRoomFromOlderMaps(phone.storage, 'rivelmoor-map-new'),
    });
    const start = plugin.handlerWillStart as NonNullable<WorkboxPlugin['handlerWillStart']>;
    await start({
      request: new Request(`${ROOT}index.html`),
      event: new Event('install') as Parameters<typeof start>[0]['event'],
      state: {},
    });
    expect(phone.stored.get(`${ROOT}index.html?__WB_REVISION__=r3`)).toBe('release 3');
    const left = (name: string) => [...(phone.storage.named.get(name)?.entries.keys() ?? [])];
    // The old map gave its level 5 first; its level 3 is kept, as the file then fitted.
    expect(left('rivelmoor-map-old').every((k) => k.startsWith('map/3/'))).toBe(true);
    // Three levels of ten tiles each: none was touched.
    expect(left('rivelmoor-map-new')).toHaveLength(30);
  });

  it('says when there is nothing left to give, so the refusal stands', async () => {
    const phone = fullPhone(0);
    await plantLevels(phone.storage, 'rivelmoor-map-new', [2]);
    // This release's own ten tiles do not count as room to give, even when they are the only ones
    // held.
    expect(await giveRoomFromOlderMaps(phone.storage, 'rivelmoor-map-new')).toBe(false);
    await plantLevels(phone.storage, 'rivelmoor-map-old', [2]);
    // The old map has a single level, so one call takes it all and drops the emptied cache as
    // well; the next call finds only this release's cache and says false.
    expect(await giveRoomFromOlderMaps(phone.storage, 'rivelmoor-map-new')).toBe(true);
    expect(await giveRoomFromOlderMaps(phone.storage, 'rivelmoor-map-new')).toBe(false);
    expect([...phone.storage.named.keys()]).toEqual(['rivelmoor-map-new']);
  });
});
