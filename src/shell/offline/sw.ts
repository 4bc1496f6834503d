// The service worker: the app shell from the precache (its files fetched side by side as it
// installs), every page address answered with the root page, and the map's tiles from the map
// cache, where only real tiles are kept.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { MAP_CACHE } from './cache-names';
import { type FetchScope, type PrecacheEntry, fetchAhead } from './fetch-ahead';
import { isTileResponse } from './tile-bytes';

declare const self: FetchScope & { __WB_MANIFEST: (PrecacheEntry | string)[]; skipWaiting(): Promise<void> };

const manifest = self.__WB_MANIFEST;
fetchAhead(self, manifest, async (href) => (await matchPrecache(href)) !== undefined);
self.skipWaiting();
clientsClaim();
precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(
  /\/map\/[2-5]\/\d+\/\d+\.png$/,
  new CacheFirst({
    cacheName: MAP_CACHE,
    // A host that answers a missing file with a page must not leave that page as the tile for good.
    plugins: [
      { cacheWillUpdate: async ({ response }) => ((await isTileResponse(response)) ? response : null) },
    ],
  }),
);
