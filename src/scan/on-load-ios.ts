// Still path set-up: the visible canvas at the detector's size, a fresh detector and buffers,
// then the first picture.
import { debugLog } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import { cam } from './cam';
import { cameraElements } from './camera-elements';
import { FRAME_HEIGHT, FRAME_WIDTH, beginCapture } from './capture-state';
import { endCapture } from './end-capture';

export function onLoadiOS(): void {
  const canvas = cameraElements()?.canvas;
  if (!canvas) {
    debugLog('The camera screen has no canvas');
    return;
  }
  canvas.width = FRAME_WIDTH;
  canvas.height = FRAME_HEIGHT;
  const context = cam.newSurface(canvas);
  if (!context) {
    debugLog('No 2D drawing surface for the scanner');
    return;
  }
  const state = beginCapture(canvas, context, null, cam.newDetector());
  onLeave(() => endCapture(state));
  cam.openCamera(cam.checkForCode);
}
