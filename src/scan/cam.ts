// The scanner's module object: scan codes, the camera screen and its debug overlay. Its members
// call each other through this object, so a test can swap one and watch the call; the detector
// and the drawing surface are made through members for the same reason.
import { checkForCode } from './check-for-code';
import { createDetector } from './detector/create-detector';
import { drawContours } from './draw-contours';
import { drawCorners } from './draw-corners';
import { drawDebug } from './draw-debug';
import { drawId } from './draw-id';
import { drawWarps } from './draw-warps';
import { canvasSurface } from './drawing-surface';
import { createImage } from './create-image';
import { foundSymbol } from './found-symbol';
import { hasScanned } from './has-scanned';
import { onLoad } from './on-load';
import { onLoadiOS } from './on-load-ios';
import { onLoadWeb } from './on-load-web';
import { openCamera } from './open-camera';
import { setOptions } from './set-options';
import { snapshot } from './snapshot';
import { stopStreamedVideo } from './stop-streamed-video';
import { tickWeb } from './tick-web';

export const cam = {
  hasScanned,
  foundSymbol,
  onLoad,
  onLoadWeb,
  tickWeb,
  snapshot,
  onLoadiOS,
  openCamera,
  setOptions,
  checkForCode,
  stopStreamedVideo,
  drawDebug,
  drawContours,
  drawWarps,
  drawCorners,
  drawId,
  createImage,
  newDetector: createDetector,
  newSurface: canvasSurface,
};
