// The overlay drawn after a find. It is a development aid: a failure in one of its steps must
// not keep the others from drawing, nor disturb the scan, which foundSymbol has already answered.
import { debugLog } from '../shell/runtime';
import { cam } from './cam';
import type { DetectedMarker } from './detector/types';

function attempt(step: () => void): void {
  try {
    step();
  } catch (e) {
    debugLog(`Debug overlay step not drawn: ${e instanceof Error ? e.message : String(e)}`);
  }
}

export function drawFind(markers: readonly DetectedMarker[]): void {
  attempt(() => cam.drawDebug());
  attempt(() => cam.drawCorners(markers));
  attempt(() => cam.drawId(markers));
}
