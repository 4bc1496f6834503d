// How the service worker answers the map's tiles: from this release's map cache, else from an
// older release's while this one's is still being filled, else from the network, keeping only
// real tiles. The levels are the map's own zoom levels.
import type { RouteMatchCallback, WorkboxPlugin } from 'workbox-core';
import { MAP_ZOOMS } from '../../map-zooms';
import { type MapCacheStorage, otherMapCaches } from '../map-download/drop-old-map-caches';
import { isTileResponse } from '../map-download/tile-bytes';
import { escapeForPattern } from './app-pages';

/**
 * A tile of one of the levels the map shows, in the app's own map folder under the worker's
 * `scope`: a page of the site that happens to end in map/z/x/y.png is not the app's and goes to
 * the network, untouched and unstored.
 */
export function mapTileRoute(scope: string): RouteMatchCallback {
  const root = escapeForPattern(new URL(scope).pathname.replace(/\/?$/, '/'));
  const tile = new RegExp(`^${root}map/(\\d+)/\\d+/\\d+\\.png$`);
  return ({ url, sameOrigin }) => {
    const level = tile.exec(url.pathname)?.[1];
    return sameOrigin && level !== undefined && MAP_ZOOMS.includes(Number(level));
  };
}

export function tilePlugins(storage: MapCacheStorage, current: string): WorkboxPlugin[] {
  return [
    // A host that answers a missing file with a page must not leave that page as the tile for good.
    { cacheWillUpdate: async ({ response }) => ((await isTileResponse(response)) ? response : null) },
    {
      cachedResponseWillBeUsed: async ({ cachedResponse, request }) => {
        if (cachedResponse) return cachedResponse;
        for (const name of await otherMapCaches(storage, current)) {
          const older = await (await storage.open(name)).match(request.url);
          if (older) return older;
        }
        return null;
      },
    },
  ];
}
