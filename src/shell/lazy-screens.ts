// The map and camera screens carry the map widget and the detector, which the home screen does
// not need: their code is fetched when the screen first opens (the service worker precaches it,
// so offline nothing changes). Until it has arrived the loading overlay shows; a visitor who
// opens another screen meanwhile stays there.
import type { AppModule, CamModule } from './modules';
import { frame } from './modules';
import { debugLog } from './runtime';
import { onLeave } from './screen-lifecycle';
import { loadCameraScreen, loadMapScreen } from './screen-loaders';

export interface LazyScreen<M> {
  open(): void;
  /** The module once it is here. */
  module(): M | null;
}

/** Runs `open` on a module fetched on first use; once it is here, at once. */
export function lazyScreen<M>(load: () => Promise<M> | M, open: (m: M) => void): LazyScreen<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  const start = (): Promise<M> | null => {
    if (loaded || pending) return pending;
    const now = load();
    // A loader that hands the module over at once (as in unit tests) opens the screen at once.
    if (!(now instanceof Promise)) loaded = now;
    else
      pending = now.then(
        (m) => {
          loaded = m;
          return m;
        },
        (e: unknown) => {
          pending = null; // the next tap tries again
          throw e;
        },
      );
    return pending;
  };
  return {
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
      let left = false;
      onLeave(() => {
        left = true;
      });
      frame.showLoading();
      fetching.then(
        (m) => {
          if (!left) open(m);
        },
        (e: unknown) => {
          if (!left) frame.removeLoading();
          debugLog(`Screen code not loaded: ${e instanceof Error ? e.message : String(e)}`);
        },
      );
    },
  };
}

const mapScreen = lazyScreen(loadMapScreen, (m) => m.showPageMap());
const cameraScreen = lazyScreen(loadCameraScreen, (m) => m.showPageCamera());

/** A screen's own members, which only that screen calls, once its code is here. */
function loaded<M>(screen: LazyScreen<M>, name: string): M {
  const m = screen.module();
  if (!m) throw new Error(`the ${name} screen code is not loaded`);
  return m;
}
const mapModule = () => loaded(mapScreen, 'map');

export const lazyScreens: Pick<
  AppModule,
  'showPageMap' | 'generateMapUI' | 'generateMapControl' | 'showPageCamera'
> = {
  showPageMap: () => mapScreen.open(),
  generateMapUI: (map) => mapModule().generateMapUI(map),
  generateMapControl: (position, action, image) => mapModule().generateMapControl(position, action, image),
  showPageCamera: () => cameraScreen.open(),
};

/** The camera screen's detector, made once the screen's code is here. */
export const lazyDetector: CamModule['newDetector'] = () => loaded(cameraScreen, 'camera').createDetector();
