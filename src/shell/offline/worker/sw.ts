// The service worker: the app shell from the precache (its files fetched side by side as it
// installs), the app's own page addresses answered with the root page (other pages of the site
// go to the network), and the map's tiles from the map caches, where only real tiles are kept.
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
import { appPages } from './app-pages';
import { MAP_CACHE } from '../map-download/release-map-cache';
import { type PrecacheEntry, fetchAhead } from './fetch-ahead';
import { tellNoRoom } from './tell-no-room';
import { isMapTile, tilePlugins } from './tile-route';

declare const self: {
  __WB_MANIFEST: (PrecacheEntry | string)[];
  location: { href: string };
  registration: { scope: string };
  caches: CacheStorage;
  fetch(input: string, init: RequestInit): Promise<Response>;
  skipWaiting(): Promise<void>;
  clients: {
    matchAll(o: { includeUncontrolled: boolean }): Promise<readonly { postMessage(m: unknown): void }[]>;
  };
};

const manifest = self.__WB_MANIFEST;
addPlugins([
  fetchAhead(manifest, {
    base: self.location.href,
    cacheKeyFor: getCacheKeyForURL,
    openPrecache: () => self.caches.open(cacheNames.precache),
    network: (href, init) => self.fetch(href, init),
  }),
  tellNoRoom(() => self.clients.matchAll({ includeUncontrolled: true })),
]);
self.skipWaiting();
clientsClaim();
precacheAndRoute(manifest);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: appPages(self.registration.scope),
  }),
);
registerRoute(
  isMapTile,
  new CacheFirst({ cacheName: MAP_CACHE, plugins: tilePlugins(self.caches, MAP_CACHE) }),
);
