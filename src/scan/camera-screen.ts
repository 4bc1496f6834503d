// Entering the camera screen: the scanner control's permission check, the template, the choice
// of capture path (still pictures on a visible canvas on iOS, live video elsewhere), and what the
// screen says when a find could not be saved.
import { app } from '../shell/modules';
import { debugLog, doc, platform } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import { CAMERA_REFUSED } from './camera-trouble';
import { cameraElements } from './capture-visit';
import { onLoadWeb } from './live-path';
import { sayOnLine } from './scan-hint';
import { onLoadiOS } from './still-path';

export { CAMERA_REFUSED } from './camera-trouble';
export const SCAN_NOT_SAVED =
  "IXA couldn't write that find into your phone's memory. Hold the scan point in the frame again to save it.";
/** How long the message stands alone before the camera looks again, and before guidance returns. */
export const RESCAN_PAUSE_MS = 2000;
export const NOT_SAVED_HOLD_MS = 6000;

function requestPermission(): void {
  platform().permission.request(
    () => app.showPageCamera(),
    () => platform().alerts.alert(CAMERA_REFUSED),
  );
}

/** The scanner control's tap: open the camera screen when the camera may be used, ask when not. */
export function camPermCheck(): void {
  platform().permission.check(
    (granted) => {
      if (granted) app.showPageCamera();
      else requestPermission();
    },
    // A check that cannot answer is treated as no permission yet: asking settles it.
    () => requestPermission(),
  );
}

export function showPageCamera(): void {
  app.loadPage('camera', () => {
    onLoad();
    app.activateLinks();
  });
}

export function onLoad(): void {
  const elements = cameraElements();
  const stills = platform().bridge.platformName() === 'iOS';
  if (elements) {
    elements.canvas.hidden = !stills;
    elements.video.hidden = stills;
  }
  if (stills) onLoadiOS();
  else onLoadWeb();
}

/**
 * A find whose save failed: when the camera screen is still up, its line says so and a new
 * capture starts a moment later, so the next look at the scan point saves it again. Elsewhere
 * only the log hears.
 */
export function scanNotSaved(): void {
  const line = doc().querySelector('.scanner-hint');
  if (!line || !cameraElements()) {
    debugLog('A find was not saved and the camera screen is gone; it is kept in memory');
    return;
  }
  sayOnLine(line, SCAN_NOT_SAVED, NOT_SAVED_HOLD_MS);
  const rescan = setTimeout(() => onLoad(), RESCAN_PAUSE_MS);
  onLeave(() => clearTimeout(rescan));
}
