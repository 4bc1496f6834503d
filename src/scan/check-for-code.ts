// Examines one still picture; with no marker in it, the next picture is taken 3000 ms later.
import { cam } from './cam';
import { currentCapture } from './capture-state';
import { detectMarkers } from './detect-markers';
import { drawFind } from './draw-find';
import { drawFrame } from './draw-frame';
import { endCapture } from './end-capture';

export const RETRY_MS = 3000;

export function checkForCode(picture: CanvasImageSource): void {
  const state = currentCapture();
  if (!state?.capturing) return;
  drawFrame(state, picture);
  const markers = detectMarkers(state);
  if (markers.length > 0) {
    cam.foundSymbol(markers[0].id);
    endCapture(state);
    drawFind(markers);
    return;
  }
  state.retryTimer = setTimeout(() => {
    state.retryTimer = null;
    if (state.capturing) cam.openCamera(cam.checkForCode);
  }, RETRY_MS);
}
