// The room the next release's app shell will need, measured from the one stored now.
import type { MapCacheStorage } from './drop-old-map-caches';
import { SHELL_RESERVE_BYTES } from './storage-budget';

const PRECACHE_PREFIX = 'workbox-precache';

/**
 * Room for the next release's shell: the stored shell's bytes and half again (each stored file
 * costs more than its bytes, and a release grows), or a stand-in when none is stored.
 */
export async function shellBytes(storage: MapCacheStorage): Promise<number> {
  try {
    let total = 0;
    for (const name of await storage.keys()) {
      if (!name.startsWith(PRECACHE_PREFIX)) continue;
      const cache = await storage.open(name);
      for (const { url } of await cache.keys()) {
        const entry = await cache.match(url);
        if (entry) total += (await entry.arrayBuffer()).byteLength;
      }
    }
    return total > 0 ? Math.ceil(1.5 * total) : SHELL_RESERVE_BYTES;
  } catch {
    return SHELL_RESERVE_BYTES;
  }
}
