// In a browser, installs the service worker that serves the app with the network gone, and then
// saves the map's tiles in the background. Inside the native shells the assets ship in the app.
import { registerSW } from 'virtual:pwa-register';
import { MAP_CACHE } from './cache-names';
import { cacheMapTiles, tilePaths } from './map-cache';
import { showMapCacheStatus } from './offline-status';

export function registerOffline(win: Window, log: (line: string) => void): void {
  if (!('serviceWorker' in win.navigator) || !('caches' in win)) return;
  registerSW({
    immediate: true,
    onRegisteredSW: () => {
      win.navigator.serviceWorker.ready
        .then(async () => {
          const cache = await win.caches.open(MAP_CACHE);
          const result = await cacheMapTiles(cache, tilePaths(), (p) =>
            showMapCacheStatus(win.document, p.done, p.total, p.failed),
          );
          if (result.failed > 0) log(`Map tiles not saved: ${result.failed} of ${result.total}`);
        })
        .catch((e: unknown) => log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`));
    },
    onRegisterError: (e: unknown) => log(`Service worker not registered: ${String(e)}`),
  });
}
