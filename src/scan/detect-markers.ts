// Runs the visit's detector on its frame. A detector fault on one image counts as no marker, so
// the loop or the retries go on; it is logged once per visit.
import { debugLog } from '../shell/runtime';
import type { CaptureState } from './capture-state';
import type { DetectedMarker } from './detector/types';

const faultLogged = new WeakSet<CaptureState>();

export function detectMarkers(state: CaptureState): DetectedMarker[] {
  try {
    return state.detector.detect(state.imageData);
  } catch (e) {
    if (!faultLogged.has(state)) {
      faultLogged.add(state);
      debugLog(`Marker detection failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    return [];
  }
}
