// Where the code of the screens fetched on first opening comes from (see lazy-screens.ts).
export const loadMapScreen = () => import('./lazy-map-screen');
export const loadCameraScreen = () => import('./lazy-camera-screen');
export const loadLineUpScreen = () => import('./lazy-lineup-screen');
