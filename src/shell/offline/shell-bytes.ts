// How much the stored app shell takes: the room the next release's shell will need.
import type { MapCacheStorage } from './drop-old-map-caches';
import { SHELL_RESERVE_BYTES } from './storage-budget';

const PRECACHE_PREFIX = 'workbox-precache';

/** The stored shell's bytes, or a stand-in when none is stored (or it cannot be read). */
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
    return total > 0 ? total : SHELL_RESERVE_BYTES;
  } catch {
    return SHELL_RESERVE_BYTES;
  }
}
