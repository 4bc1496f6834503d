// How the service worker answers the map's tiles: from this release's map cache, else from an
// older release's while this one's is still being filled, else from the network, keeping only
// real tiles. The levels are the map's own zoom levels.
import type { RouteMatchCallback, WorkboxPlugin } from 'workbox-core';
import { MAP_ZOOMS } from '../../../sitemap/map-zooms';
import { type MapCacheStorage, otherMapCaches } from '../map-download/drop-old-map-caches';
import { isTileResponse } from '../map-download/tile-bytes';

const TILE_PATH = /\/map\/(\d+)\/\d+\/\d+\.png$/;

/** A tile of one of the levels the map shows, on the app's own host. */
export const isMapTile: RouteMatchCallback = ({ url, sameOrigin }) => {
  const level = TILE_PATH.exec(url.pathname)?.[1];
  return sameOrigin && level !== undefined && MAP_ZOOMS.includes(Number(level));
};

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
