// Answers the marker a camera visit settled on: stop the capture, then the failure scene for an id
// that names no scan point (every id of more than two digits among them), the repeat scene, or
// record the code and play its own scene once storage has taken it. A code whose save failed is
// not yet a repeat: scanning it again saves it again.
import { sceneById } from '../dialogue/scenes';
import { type MarkerId, sceneId } from '../shell/ids';
import { app } from '../shell/modules';
import { platform } from '../shell/runtime';
import { currentCapture, endCapture } from './capture-visit';
import { scanPointOf } from '../progress/area-table';
import { saveRegistry } from '../progress/codes-storage';
import { hasCode, isUnsaved, markUnsaved, recordCode } from '../progress/recorded-codes';
import { scanNotSaved } from './scan-not-saved';

export function foundSymbol(id: MarkerId): void {
  const capture = currentCapture();
  if (capture) endCapture(capture);

  const point = scanPointOf(id);
  if (!point) {
    app.showPageDialogue(sceneById(sceneId('failScene')));
    return;
  }
  const { area, code } = point;
  // A real scan point was read: the hand holding the phone feels it at once.
  platform().haptics.pulse();
  if (hasCode(area, code) && !isUnsaved(area, code)) {
    app.showPageDialogue(sceneById(sceneId('scannedScene')));
    return;
  }
  recordCode(area, code);
  const scene = sceneId(`code${String(id)}`);
  saveRegistry(
    () => app.showPageDialogue(sceneById(scene)),
    () => {
      markUnsaved(area, code);
      scanNotSaved();
    },
  );
}
