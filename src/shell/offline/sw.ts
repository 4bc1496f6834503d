// The service worker: the app shell from the precache (its files fetched side by side as it
// installs), every page address answered with the root page, and the map's tiles from the map
// caches, where only real tiles are kept.
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { MAP_CACHE } from './cache-names';
import { type PrecacheEntry, fetchAhead } from './fetch-ahead';
import { isMapTile, tilePlugins } from './tile-route';

declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: { href: string };
  caches: CacheStorage;
  fetch(input: string, init: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
};

const manifest = self.__WB_MANIFEST;
addPlugins([
  fetchAhead(manifest, {
    base: self.location.href,
    cacheKeyFor: getCacheKeyForURL,
    openPrecache: () => self.caches.open(cacheNames.precache),
    network: (href, init) => self.fetch(href, init),
  }),
]);
self.skipWaiting();
clientsClaim();
precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
registerRoute(
  isMapTile,
  new CacheFirst({ cacheName: MAP_CACHE, plugins: tilePlugins(self.caches, MAP_CACHE) }),
);
