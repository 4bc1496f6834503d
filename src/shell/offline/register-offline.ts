// In a browser, installs the service worker that serves the app with the network gone, and then
// saves the map's tiles in the background. Inside the native shells the assets ship in the app.
import { registerSW } from 'virtual:pwa-register';
import { MAP_CACHE } from './cache-names';
import { cacheMapTiles, missingTiles, tilePaths } from './map-cache';
import { showMapCacheStatus } from './offline-status';

export function registerOffline(win: Window, log: (line: string) => void): void {
  if (!('serviceWorker' in win.navigator) || !('caches' in win)) return;
  registerSW({
    immediate: true,
    onRegisteredSW: () => {
      win.navigator.serviceWorker.ready
        .then(async () => {
          const cache = await win.caches.open(MAP_CACHE);
          // Once the map is stored, later starts show nothing.
          const missing = await missingTiles(cache, tilePaths());
          const result = await cacheMapTiles(cache, missing, (p) =>
            showMapCacheStatus(win.document, p.done, p.total, p.failed),
          );
          if (result.failed > 0) log(`Map tiles not saved: ${result.failed} of ${result.total}`);
          // Lets a test (or a developer) see that the background step has ended.
          win.document.documentElement.dataset.offlineMap = result.failed > 0 ? 'partial' : 'saved';
        })
        .catch((e: unknown) => log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`));
    },
    onRegisterError: (e: unknown) => log(`Service worker not registered: ${String(e)}`),
  });
}
