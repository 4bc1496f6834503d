// Where the code of the screens fetched on first opening comes from (see lazy-screens.ts). A
// later try, after a load that stalled, asks for the same file under a fresh address.
import { freshImport } from './fresh-import';

type MapScreenCode = typeof import('./lazy-map-screen');
type CameraScreenCode = typeof import('./lazy-camera-screen');
type LineUpScreenCode = typeof import('./lazy-lineup-screen');

export const loadMapScreen = (attempt = 0): Promise<MapScreenCode> =>
  (attempt > 0 ? freshImport<MapScreenCode>('lazy-map-screen', attempt) : null) ??
  import('./lazy-map-screen');
export const loadCameraScreen = (attempt = 0): Promise<CameraScreenCode> =>
  (attempt > 0 ? freshImport<CameraScreenCode>('lazy-camera-screen', attempt) : null) ??
  import('./lazy-camera-screen');
export const loadLineUpScreen = (attempt = 0): Promise<LineUpScreenCode> =>
  (attempt > 0 ? freshImport<LineUpScreenCode>('lazy-lineup-screen', attempt) : null) ??
  import('./lazy-lineup-screen');
