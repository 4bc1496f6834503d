// One step of the live frame loop, run once per displayed frame while the visit captures.
import { debugLog } from '../shell/runtime';
import { cam } from './cam';
import { currentCapture } from './capture-state';
import { detectMarkers } from './detect-markers';
import { drawFind } from './draw-find';
import { endCapture } from './end-capture';
import { attachedStream } from './video-attachment';

/** The view has enough data to play on. */
const HAVE_ENOUGH_DATA = 4;

export function tickWeb(): void {
  const state = currentCapture();
  if (!state?.capturing || !state.camera) return;
  state.frameRequest = requestAnimationFrame(cam.tickWeb);
  const video = state.camera;
  const tracks = attachedStream(video)?.getTracks() ?? [];
  if (tracks.length > 0 && tracks.every((track) => track.readyState === 'ended')) {
    // Some browsers end a track without an 'ended' event; no frame will come again.
    debugLog('Camera stream ended');
    endCapture(state);
    return;
  }
  if (video.readyState !== HAVE_ENOUGH_DATA) return;
  cam.snapshot();
  const markers = detectMarkers(state);
  if (markers.length === 0) return;
  cam.foundSymbol(markers[0].id);
  endCapture(state);
  drawFind(markers);
}
