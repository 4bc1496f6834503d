// Stands in for src/app/screen-loaders.ts in unit tests (see vitest.config.ts): the screens'
// code is imported with the test's own, so a test opens them in one step and its mocks apply.
import * as camera from '../../src/app/lazy-camera-screen';
import * as lineUp from '../../src/app/lazy-lineup-screen';
import * as map from '../../src/app/lazy-map-screen';

export const loadMapScreen = () => map;
export const loadCameraScreen = () => camera;
export const loadLineUpScreen = () => lineUp;
