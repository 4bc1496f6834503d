// A new release names its map cache anew; the tiles of older releases are dropped.
import { MAP_CACHE } from './cache-names';

/** The part of the window's cache storage this needs. */
export interface CacheNames {
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export function dropOldMapCaches(win: { caches?: CacheNames }, current: string = MAP_CACHE): Promise<void> {
  const storage = win.caches;
  if (!storage) return Promise.resolve();
  return storage
    .keys()
    .then((names) =>
      Promise.all(
        names.filter((n) => n.startsWith('rivelmoor-map-') && n !== current).map((n) => storage.delete(n)),
      ),
    )
    .then(() => undefined)
    .catch(() => undefined);
}
