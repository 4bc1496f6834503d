// A camera visit's road from an examined image to its answer, read top to bottom: the image is
// examined; a settled marker goes to the scan-code handling (which ends the capture before it
// answers), then the overlay draws the frame with every marker found. Both paths examine through
// here, so a find is answered the same way on either.
import { markerId } from '../shell/ids';
import { debugLog } from '../shell/runtime';
import { type CaptureState, endCapture, examineFrame } from './capture-visit';
import { foundSymbol } from './found-symbol';
import { drawCorners, drawDebug, drawId } from './overlay';

/** What one examined image came to: a marker that counts, one that waits for the next image, or none. */
export type Examined = 'found' | 'waiting' | 'none';

// The overlay is a development aid: a failure in one of its steps must not keep the others from
// drawing, nor disturb the scan, which foundSymbol has already answered.
function attempt(step: () => void): void {
  try {
    step();
  } catch (e) {
    debugLog(`Debug overlay step not drawn: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Examines the visit's current image and answers what it settled. */
export function examineImage(state: CaptureState): Examined {
  const { markers, settled } = examineFrame(state);
  if (markers.length === 0) return 'none';
  if (!settled) return 'waiting';
  foundSymbol(markerId(settled.id));
  endCapture(state);
  attempt(() => drawDebug());
  attempt(() => drawCorners(markers));
  attempt(() => drawId(markers));
  return 'found';
}
