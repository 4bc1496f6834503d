// In a browser, installs the service worker that serves the app with the network gone, and then
// saves the map's tiles in the background. Inside the native shells the assets ship in the app.
// The map step's code is fetched only then, so the start-up script carries none of it. A worker
// that could not be installed, or a map left incomplete for want of signal, is tried again while
// the page is open (see retry-on-signal.ts).
import { registerSW } from 'virtual:pwa-register';
import { lineOutsideApp } from '../../screen-line';
import type { MapCacheProgress } from '../map-download/map-cache';
import { newReleaseReady, startHandover } from './release-handover';
import { retryOnSignal } from './retry-on-signal';

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Saves the map once; says whether there is nothing left to try. */
async function saveMapOnce(win: Window, log: (line: string) => void): Promise<boolean> {
  const [{ saveMap }, { inOneTabAtATime }, { showMapCacheStatus }] = await Promise.all([
    import('../map-download/save-map'),
    import('../map-download/one-download'),
    import('./offline-status'),
  ]);
  const showHere = (p: MapCacheProgress) => showMapCacheStatus(win.document, lineOutsideApp, p);
  const result = await inOneTabAtATime(
    win,
    (share) =>
      saveMap(win, log, Date.now, (p) => {
        showHere(p);
        share(p);
      }),
    showHere,
  );
  // Lets a test (or a developer) see that the background step has ended, and how.
  win.document.documentElement.dataset.offlineMap = result.failed > 0 ? 'partial' : 'saved';
  // A phone out of space waits for the next visit: trying again would fetch for nothing.
  return result.failed === 0 || result.outOfSpace === true;
}

export function registerOffline(win: Window, log: (line: string) => void): void {
  if (!('serviceWorker' in win.navigator) || !('caches' in win)) return;
  startHandover(win);
  // Loaded when needed, so the start-up script carries none of the offline steps' code.
  const noRoom = () => import('./shell-no-room');
  win.navigator.serviceWorker.addEventListener('message', (e: MessageEvent) => {
    noRoom().then(({ heardFromWorker }) => heardFromWorker(e.data, win, log, lineOutsideApp));
  });
  let mapStarted = false;
  const startMap = () => {
    if (mapStarted) return;
    mapStarted = true;
    const once = () =>
      saveMapOnce(win, log).catch((e: unknown) => {
        log(`Offline map not saved: ${message(e)}`);
        return false;
      });
    once().then((done) => {
      if (!done) retryOnSignal(win, once);
    });
  };
  win.navigator.serviceWorker.ready.then(startMap);

  /** Registers the worker; resolves whether it is installed, or not worth trying again. */
  const register = async () => {
    // A phone that could not store the shell is not made to fetch it again for nothing.
    if (!(await (await noRoom()).worthRegistering(win))) {
      // Lets a test (or a developer) see that the worker was left out on purpose.
      win.document.documentElement.dataset.offlineWorker = 'no-room';
      return true;
    }
    return new Promise<boolean>((resolve) => {
      registerSW({
        immediate: true,
        // A new release's worker has taken over; the page follows at a safe moment.
        onNeedReload: newReleaseReady,
        onRegisteredSW: (_url, registration) => {
          if (registration?.active) {
            resolve(true);
            return;
          }
          const installing = registration?.installing ?? registration?.waiting;
          if (!installing) {
            resolve(false);
            return;
          }
          // A cut during the install leaves no worker; the browser does not try again by itself.
          installing.addEventListener('statechange', () => {
            if (installing.state === 'activated') resolve(true);
            if (installing.state === 'redundant') {
              log('Service worker not installed');
              resolve(registration?.active != null);
            }
          });
        },
        onRegisterError: (e: unknown) => {
          log(`Service worker not registered: ${message(e)}`);
          resolve(false);
        },
      });
    });
  };
  // Its code not arriving (a cut before the install) counts as a try that failed.
  const tryRegister = () =>
    register().catch((e: unknown) => {
      log(`Service worker not registered: ${message(e)}`);
      return false;
    });
  tryRegister().then((installed) => {
    if (!installed) retryOnSignal(win, tryRegister);
  });
}
