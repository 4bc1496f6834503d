// A find whose save failed: the camera screen says so, and the visit's path starts a new capture
// a moment later, so the next look at the scan point saves it again.
import { debugLog, doc } from '../shell/runtime';
import { onLeave } from '../shell/screen-lifecycle';
import { cameraElements, currentCapture } from './capture-visit';
import { sayOnLine } from './scan-hint';

export const SCAN_NOT_SAVED =
  "IXA couldn't write that find into your phone's memory. Hold the scan point in the frame again to save it.";
/** How long the message stands alone before the camera looks again, and before guidance returns. */
export const RESCAN_PAUSE_MS = 2000;
export const NOT_SAVED_HOLD_MS = 6000;

/**
 * When the camera screen is still up, its line says the find was not saved and the visit's path
 * starts again after a pause. Elsewhere only the log hears.
 */
export function scanNotSaved(): void {
  const line = doc().querySelector('.scanner-hint');
  const restart = currentCapture()?.restart;
  if (!line || !cameraElements() || !restart) {
    debugLog('A find was not saved and the camera screen is gone; it is kept in memory');
    return;
  }
  sayOnLine(line, SCAN_NOT_SAVED, NOT_SAVED_HOLD_MS);
  const rescan = setTimeout(restart, RESCAN_PAUSE_MS);
  onLeave(() => clearTimeout(rescan));
}
