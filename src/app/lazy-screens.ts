// The map and camera screens carry the map widget and the detector, which the home screen does
// not need: their code is fetched when the screen first opens (the service worker precaches it,
// so offline nothing changes). Until it has arrived the loading overlay shows; a visitor who
// opens another screen meanwhile stays there. Once the worker has stored the code (seconds into
// a first visit) it cannot fail; before that, or in a browser without a worker, a fetch without
// signal fails: the visitor is told, and the next tap tries again. Code the host no longer has,
// because a new release replaced it, reloads the page to that release, where the screen opens.
import { sceneById } from '../dialogue/scenes';
import { showPageCamera } from '../scan/camera-screen';
import { positionKnown } from '../journal/known-position';
import { currentMapState } from '../sitemap/map-state';
import type { MapHost } from '../sitemap/map-host';
import { GameState } from '../shell/game-state';
import { sceneId } from '../shell/ids';
import type { AppModule, CamModule } from '../shell/modules';
import { showLoadStalled, startDeadline } from './load-deadline';
import { removeLoading, showLoading } from './loading-overlay';
import { app } from '../shell/modules';
import { debugLog, doc, platform, store } from '../shell/runtime';
import {
  screenCodeArrived,
  screenCodeMissing,
  screenToReopen,
} from '../shell/offline/life-cycle/release-handover';
import { onProgressRestored, rereadForScreen } from '../progress/progress-restored';
import { beginVisit } from './navigator';
import { lineUpHost } from './line-up-host';
import { loadCameraScreen, loadLineUpScreen, loadMapScreen } from './screen-loaders';

export interface LazyScreen<M> {
  open(): void;
  /** The module once it is here. */
  module(): M | null;
}

/** What a visitor is told when a screen's code could not be fetched. */
const notArrived = (what: string) =>
  `${what} hasn't reached your phone yet. Find a bar of signal and tap again.`;
export const MAP_NOT_HERE = notArrived('The site map');
export const SCANNER_NOT_HERE = notArrived('The scanner');
export const LINE_UP_NOT_HERE = notArrived('The line-up');

/**
 * Runs `open` on a module fetched on first use; once it is here, at once. `notHere` is what the
 * visitor is told when the fetch fails for want of signal; `name` reopens the screen after a
 * reload to a new release. `load` is told which try it is: a load that outlived its deadline is
 * given up, and the next tap asks for the code afresh rather than waiting on the stalled one.
 */
export function lazyScreen<M>(
  load: (attempt: number) => Promise<M> | M,
  open: (m: M) => void,
  notHere: string,
  name: string,
): LazyScreen<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  let attempt = 0;
  const start = (): Promise<M> | null => {
    if (loaded || pending) return pending;
    const now = load(attempt);
    // A loader that hands the module over at once (as in unit tests) opens the screen at once.
    if (!(now instanceof Promise)) loaded = now;
    else
      pending = now.then(
        (m) => {
          // A stalled try that ends after all, once a later one has brought the code, changes nothing.
          loaded ??= m;
          screenCodeArrived();
          return loaded;
        },
        (e: unknown) => {
          pending = null; // the next tap tries again
          throw e;
        },
      );
    return pending;
  };
  const screen: LazyScreen<M> = {
    module: () => {
      start();
      return loaded;
    },
    open: () => {
      const fetching = start();
      if (loaded) {
        open(loaded);
        return;
      }
      if (!fetching) return;
      // The screen in view stays under the overlay: the code may never come.
      const visit = beginVisit(name);
      showLoading();
      const inTime = startDeadline(
        visit.fresh('the deadline of the code', () => {
          debugLog(`Screen code for "${name}" did not arrive in time`);
          if (pending === fetching) {
            pending = null;
            attempt++;
          }
          showLoadStalled(screen.open);
        }),
      );
      fetching.then(
        visit.fresh('the code', (m: M) => {
          // Too late, the visitor was told: a tap on the notice opens it now that it is here.
          if (inTime()) open(m);
        }),
        (e: unknown) => {
          debugLog(`Screen code not loaded: ${e instanceof Error ? e.message : String(e)}`);
          if (!inTime() || !visit.current()) return;
          screenCodeMissing(
            name,
            visit.fresh('the missing code', () => {
              removeLoading();
              platform().alerts.alert(notHere);
            }),
          );
        },
      );
    },
  };
  return screen;
}

/** What the map's code reaches of the start-up code, handed over when it arrives. */
export const mapHost: MapHost = {
  app,
  mapState: currentMapState,
  playScene: (id) => app.showPageDialogue(sceneById(sceneId(id))),
  onProgressRestored,
  rereadProgress: rereadForScreen,
  debugLog,
  overviewFolded: () => GameState.overviewFolded,
  foldOverview: (folded) => {
    GameState.overviewFolded = folded;
    store().setItem('overviewFolded', { folded: folded ? 1 : 0 });
  },
  // Only a browser keeps a stored copy of the map; its code is fetched when a map asks.
  storedMapLevel: () => {
    const win = doc().defaultView;
    if (!win || !('caches' in win)) return Promise.resolve(null);
    return import('../shell/offline/map-download/stored-levels').then((m) => m.deepestStoredLevel(win));
  },
  geolocation: () => platform().geolocation,
  now: () => platform().clock.now(),
  takeFocus: () => {
    const id = focusWanted;
    focusWanted = null;
    return id;
  },
  positionKnown,
  doc,
};

type MapScreenCode = Awaited<ReturnType<typeof loadMapScreen>>;

function linked(m: MapScreenCode): MapScreenCode {
  m.linkHost(mapHost);
  return m;
}

const mapScreen = lazyScreen(
  (attempt) => {
    const m = loadMapScreen(attempt);
    return m instanceof Promise ? m.then(linked) : linked(m);
  },
  (m) => m.showPageMap(),
  MAP_NOT_HERE,
  'map',
);
// The camera screen itself is start-up code; its styles and the detector are fetched when it
// first opens.
const cameraScreen = lazyScreen(loadCameraScreen, () => showPageCamera(), SCANNER_NOT_HERE, 'camera');

type LineUpCode = Awaited<ReturnType<typeof loadLineUpScreen>>;
const lineUpLinked = (m: LineUpCode) => {
  m.linkLineUpHost(lineUpHost);
  return m;
};
const lineUpScreen = lazyScreen(
  (attempt) => {
    const m = loadLineUpScreen(attempt);
    return m instanceof Promise ? m.then(lineUpLinked) : lineUpLinked(m);
  },
  (m) => m.showPageLineUp(),
  LINE_UP_NOT_HERE,
  'line-up',
);

const REOPENED = new Map<string, LazyScreen<unknown>>([
  ['map', mapScreen],
  ['camera', cameraScreen],
  ['line-up', lineUpScreen],
]);

/** Opens the screen whose code a reload to a new release was for, if this start followed one. */
export function reopenScreenAfterReload(): void {
  const name = screenToReopen();
  if (name !== null) REOPENED.get(name)?.open();
}

/** A screen's own members, which only that screen calls, once its code is here. */
function loaded<M>(screen: LazyScreen<M>, name: string): M {
  const m = screen.module();
  if (!m) throw new Error(`the ${name} screen code is not loaded`);
  return m;
}
const mapModule = () => loaded(mapScreen, 'map');

/** The marker the next map visit opens on; an ordinary visit clears it. */
let focusWanted: string | null = null;

export const lazyScreens: Pick<
  AppModule,
  | 'showPageMap'
  | 'showMarkerOnMap'
  | 'generateMapUI'
  | 'generateMapControl'
  | 'showPageCamera'
  | 'showPageLineUp'
> = {
  showPageMap: () => {
    focusWanted = null;
    mapScreen.open();
  },
  showMarkerOnMap: (markerId) => {
    focusWanted = markerId;
    mapScreen.open();
  },
  generateMapUI: (map) => mapModule().generateMapUI(map),
  generateMapControl: (position, action, image) => mapModule().generateMapControl(position, action, image),
  showPageCamera: () => cameraScreen.open(),
  showPageLineUp: () => lineUpScreen.open(),
};

/** The camera screen's detector, made once the screen's code is here (the screen opens only then). */
export const lazyDetector: CamModule['newDetector'] = () => loaded(cameraScreen, 'camera').createDetector();
