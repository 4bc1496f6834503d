/*
 * Runs the clean-up of old map caches against an in-memory cache storage and looks at which names
 * remain. The release name is a build-time global, so it is stubbed first and the module is
 * imported afterwards. The clean-up has to resolve quietly even when cache storage is absent or
 * fails.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CacheNames } from '../../../src/shell/offline/drop-old-map-caches';

/**
 * Only the type is taken here, which loads nothing. The function itself is filled in once the
 * global exists.
 */
let dropOldMapCaches: typeof import('../../../src/shell/offline/drop-old-map-caches').dropOldMapCaches;

beforeAll(async () => {
  // The build names the release's map cache; here it is this release's stand-in.
  vi.stubGlobal('__MAP_VERSION__', 'release2');
  // A static import would run before any code in this file, and so before the stub. The
  // parentheses are needed because a statement may not begin with a destructuring brace.
  ({ dropOldMapCaches } = await import('../../../src/shell/offline/drop-old-map-caches'));
});

/**
 * Returns the live set along with the methods, so that a test sees the names left after the
 * deletions. With `failing`, listing the names rejects.
 */
function cacheStorage(names: string[], failing = false): CacheNames & { names: Set<string> } {
  const held = new Set(names);
  return {
    names: held,
    keys: async () => {
      if (failing) throw new Error('storage unavailable');
      return [...held];
    },
    delete: async (name) => held.delete(name),
  };
}

describe('dropping the map caches of older releases', () => {
  it("deletes older releases' map caches and keeps this release's and the precache", async () => {
    const caches = cacheStorage([
      'rivelmoor-map-release1',
      'rivelmoor-map-release2',
      'rivelmoor-map-release0',
      'workbox-precache-v2-http://127.0.0.1/',
    ]);
    await dropOldMapCaches({ caches });
    expect([...caches.names].sort()).toEqual([
      'rivelmoor-map-release2',
      'workbox-precache-v2-http://127.0.0.1/',
    ]);
  });

  it('leaves everything when there is no cache storage or it cannot be read', async () => {
    await expect(dropOldMapCaches({})).resolves.toBeUndefined();
    const caches = cacheStorage(['rivelmoor-map-release1'], true);
    await expect(dropOldMapCaches({ caches })).resolves.toBeUndefined();
    expect([...caches.names]).toEqual(['rivelmoor-map-release1']);
  });
});
