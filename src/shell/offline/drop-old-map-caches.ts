// A new release names its map cache anew; the tiles of older releases are dropped.
import { MAP_CACHE } from './cache-names';

export function dropOldMapCaches(win: Window): void {
  if (!('caches' in win)) return;
  win.caches
    .keys()
    .then((names) =>
      Promise.all(
        names
          .filter((n) => n.startsWith('rivelmoor-map-') && n !== MAP_CACHE)
          .map((n) => win.caches.delete(n)),
      ),
    )
    .catch(() => undefined);
}
