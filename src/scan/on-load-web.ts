// Live path set-up: the view and the surface at the detector's size, a fresh detector and
// buffers, the frame loop, and the stream request. Leaving the screen ends all of it, and a
// stream that arrives after that is stopped at once.
import type { VideoStream } from '../platform/types';
import { debugLog, platform } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import { cam } from './cam';
import { cameraElements } from './camera-elements';
import { type CaptureState, FRAME_HEIGHT, FRAME_WIDTH, beginCapture } from './capture-state';
import { endCapture } from './end-capture';
import { attachStream } from './video-attachment';

function receiveStream(state: CaptureState, stream: VideoStream): void {
  const video = state.camera;
  if (!state.capturing || !video) {
    for (const track of stream.getTracks()) track.stop();
    debugLog('Camera stream arrived after the scanner closed; stopped');
    return;
  }
  attachStream(video, stream, debugLog);
  for (const track of stream.getTracks()) {
    // An unplugged camera or a permission revoked while scanning ends the track.
    track.addEventListener?.('ended', () => {
      if (!state.capturing) return;
      debugLog('Camera stream ended');
      endCapture(state);
    });
  }
}

export function onLoadWeb(): void {
  const elements = cameraElements();
  if (!elements) {
    debugLog('The camera screen has no video view or canvas');
    return;
  }
  const { video, canvas } = elements;
  canvas.width = FRAME_WIDTH;
  canvas.height = FRAME_HEIGHT;
  const context = cam.newSurface(canvas);
  if (!context) {
    debugLog('No 2D drawing surface for the scanner');
    return;
  }
  video.width = FRAME_WIDTH;
  video.height = FRAME_HEIGHT;
  const state = beginCapture(canvas, context, video, cam.newDetector());
  onLeave(() => endCapture(state));
  state.frameRequest = requestAnimationFrame(cam.tickWeb);
  platform().liveVideo.open(
    'environment',
    (stream) => receiveStream(state, stream),
    (error) => {
      debugLog(`${error.name}: ${error.message}`);
      // No stream will come: no frame can ever be examined.
      endCapture(state);
    },
  );
}
