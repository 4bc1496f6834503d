// Ends a visit's capture, whatever ended it: the frame loop, a waiting retry and every track.
// Running it twice is harmless.
import { cam } from './cam';
import type { CaptureState } from './capture-state';

export function endCapture(state: CaptureState): void {
  state.capturing = false;
  if (state.frameRequest !== null) {
    cancelAnimationFrame(state.frameRequest);
    state.frameRequest = null;
  }
  if (state.retryTimer !== null) {
    clearTimeout(state.retryTimer);
    state.retryTimer = null;
  }
  cam.stopStreamedVideo(state.camera);
}
