// In a browser, installs the service worker that serves the app with the network gone, and then
// saves the map's tiles in the background. Inside the native shells the assets ship in the app.
// The map step's code is fetched only then, so the start-up script carries none of it.
import { registerSW } from 'virtual:pwa-register';
import { newReleaseReady, startHandover } from './release-handover';

export function registerOffline(win: Window, log: (line: string) => void): void {
  if (!('serviceWorker' in win.navigator) || !('caches' in win)) return;
  startHandover(win);
  registerSW({
    immediate: true,
    // A new release's worker has taken over; the page follows at a safe moment.
    onNeedReload: newReleaseReady,
    onRegisteredSW: () => {
      win.navigator.serviceWorker.ready
        .then(() => import('./save-map'))
        .then(({ saveMap }) => saveMap(win, log))
        .then((result) => {
          // Lets a test (or a developer) see that the background step has ended.
          win.document.documentElement.dataset.offlineMap = result.failed > 0 ? 'partial' : 'saved';
        })
        .catch((e: unknown) => log(`Offline map not saved: ${e instanceof Error ? e.message : String(e)}`));
    },
    onRegisterError: (e: unknown) => log(`Service worker not registered: ${String(e)}`),
  });
}
