// In a browser, installs the service worker that serves the app with the network gone, and then
// saves the map's tiles in the background. Inside the native shells the assets ship in the app.
import { registerSW } from 'virtual:pwa-register';
import { MAP_CACHE } from './cache-names';
import { type MapCacheProgress, saveMapFromPacks, storedTiles, tilePaths } from './map-cache';
import { showMapCacheStatus } from './offline-status';
import { TILE_INDEX_PATH, readTileIndex } from './tile-pack-index';

async function saveMap(win: Window, log: (line: string) => void): Promise<MapCacheProgress> {
  const cache = await win.caches.open(MAP_CACHE);
  const paths = tilePaths();
  const stored = await storedTiles(cache, paths);
  const progress: MapCacheProgress = { done: stored.size, total: paths.length, failed: 0 };
  // Once the map is stored, later starts show nothing.
  if (stored.size === paths.length) return progress;
  const show = (p: MapCacheProgress) => showMapCacheStatus(win.document, p);
  show(progress);
  const fetchFile = (file: string) => win.fetch(file, { cache: 'no-cache' });
  try {
    const index = readTileIndex(await (await fetchFile(TILE_INDEX_PATH)).json());
    const result = await saveMapFromPacks(cache, index, stored, fetchFile, show, paths);
    if (result.failed > 0) log(`Map tiles not saved: ${result.failed} of ${result.total}`);
    show(result);
    return result;
  } catch (e) {
    log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`);
    const result = { ...progress, failed: paths.length - progress.done };
    show(result);
    return result;
  }
}

export function registerOffline(win: Window, log: (line: string) => void): void {
  if (!('serviceWorker' in win.navigator) || !('caches' in win)) return;
  registerSW({
    immediate: true,
    onRegisteredSW: () => {
      win.navigator.serviceWorker.ready
        .then(() => saveMap(win, log))
        .then((result) => {
          // Lets a test (or a developer) see that the background step has ended.
          win.document.documentElement.dataset.offlineMap = result.failed > 0 ? 'partial' : 'saved';
        })
        .catch((e: unknown) => log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`));
    },
    onRegisterError: (e: unknown) => log(`Service worker not registered: ${String(e)}`),
  });
}
