/*
 * Checks which caches dropOlderMapCaches deletes when told the name of the current release's map
 * cache. Age comes from the start that markBegun notes in a cache, not from the cache's name.
 * storageWith prepares caches with or without that note, and the tests look at the names left
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  dropOlderMapCaches,
  markBegun,
} from '../../../../src/shell/offline/map-download/drop-old-map-caches';
import { memoryCacheStorage } from '../offline-tiles';

const PRECACHE = 'workbox-precache-v2-http://127.0.0.1/';

/** Map caches begun at the given times (null: from before caches noted it), and a precache. */
async function storageWith(begun: Record<string, number | null>) {
  const storage = memoryCacheStorage();
  // The precache shares this storage but is no map cache, so the cleanup must pass it over.
  await storage.open(PRECACHE);
  for (const [name, at] of Object.entries(begun)) {
    const cache = await storage.open(name);
    // A null leaves the cache without a note, and the cleanup counts such a cache as older.
    if (at !== null) await markBegun(cache, at);
  }
  return storage;
}

describe("dropping older releases' map caches", () => {
  it.each([
    [
      'an older release, and one from before caches noted their start',
      { 'rivelmoor-map-a': 100, 'rivelmoor-map-0': null },
      [],
    ],
    [
      'a newer release, which a tab still on this one must leave alone',
      { 'rivelmoor-map-c': 300 },
      ['rivelmoor-map-c'],
    ],
  ])('keeps this release and the precache; of %s keeps %j', async (_name, others, kept) => {
    const storage = await storageWith({ 'rivelmoor-map-b': 200, ...others });
    await dropOlderMapCaches(storage, 'rivelmoor-map-b');
    expect([...storage.named.keys()].sort()).toEqual([PRECACHE, 'rivelmoor-map-b', ...kept].sort());
  });

  it('notes the start once, so a later visit does not make the cache look newer', async () => {
    const storage = await storageWith({ 'rivelmoor-map-a': 100, 'rivelmoor-map-b': 200 });
    // Were 100 replaced by 900 here, this cache would look newer than the current one at 200 and
    // would stay.
    await markBegun(await storage.open('rivelmoor-map-a'), 900);
    await dropOlderMapCaches(storage, 'rivelmoor-map-b');
    expect(storage.named.has('rivelmoor-map-a')).toBe(false);
  });

  it('leaves everything when the storage cannot be read', async () => {
    const storage = await storageWith({ 'rivelmoor-map-a': 100, 'rivelmoor-map-b': 200 });
    // Only the listing of names rejects; the call must still resolve and leave both map caches and
    // the precache.
    const failing = {
      ...storage,
      keys: async (): Promise<string[]> => Promise.reject(new Error('unavailable')),
    };
    await expect(dropOlderMapCaches(failing, 'rivelmoor-map-b')).resolves.toBeUndefined();
    expect(storage.named.size).toBe(3);
  });
});
