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
import { giveRoomFromOlderMaps } from './room-for-shell';
import { tellNoRoom } from './tell-no-room';
import { mapTileRoute, tilePlugins } from './tile-route';
import { INSTALL_DEADLINES, installDeadline } from './install-deadline';
import { fetchWithin } from '../deadline-fetch';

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
    network: (href, init) => fetchWithin((i, o) => self.fetch(i, o), href, init, INSTALL_DEADLINES),
    // This release's shell comes before the tiles of an older release's map.
    makeRoom: () => giveRoomFromOlderMaps(self.caches, MAP_CACHE),
  }),
  installDeadline(),
  tellNoRoom(() => self.clients.matchAll({ includeUncontrolled: true })),
]);
self.skipWaiting();
clientsClaim();
precacheAndRoute(manifest, {
  // Only the files by their own names: "index" is not the root page, nor "pages/camera" its
  // template (which, served as a page, would lack the root page's security policy).
  cleanURLs: false,
  directoryIndex: '',
  // A retry of a stalled screen load asks for its code under a fresh address; the stored copy answers.
  ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^retry$/],
});
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    allowlist: appPages(self.registration.scope),
  }),
);
registerRoute(
  mapTileRoute(self.registration.scope),
  new CacheFirst({ cacheName: MAP_CACHE, plugins: tilePlugins(self.caches, MAP_CACHE) }),
);
