// The overlay drawn after a find. It is a development aid: a failure in it must not disturb
// the scan, which foundSymbol has already answered.
import { debugLog } from '../shell/runtime';
import { cam } from './cam';
import type { DetectedMarker } from './detector/types';

export function drawFind(markers: readonly DetectedMarker[]): void {
  try {
    cam.drawDebug();
    cam.drawCorners(markers);
    cam.drawId(markers);
  } catch (e) {
    debugLog(`Debug overlay not drawn: ${e instanceof Error ? e.message : String(e)}`);
  }
}
