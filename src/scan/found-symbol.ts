// Answers the first marker of a camera visit: stop the capture, decode, then the failure scene,
// the repeat scene, or record the code and play its own scene once storage has taken it. A code
// whose save failed is not yet a repeat: scanning it again saves it again.
import { sceneById } from '../dialogue/scenes';
import { type MarkerId, sceneId } from '../shell/ids';
import { app } from '../shell/modules';
import { platform } from '../shell/runtime';
import { scanNotSaved } from './camera-screen';
import { currentCapture, endCapture } from './capture-visit';
import {
  decodeId,
  hasCode,
  isUnsaved,
  markUnsaved,
  recordCode,
  saveRegistry,
  validateCode,
} from './registry';

export function foundSymbol(id: MarkerId): void {
  const capture = currentCapture();
  if (capture) endCapture(capture);

  const { area, code } = decodeId(id);
  if (code === null || !validateCode(area, code)) {
    app.showPageDialogue(sceneById(sceneId('failScene')));
    return;
  }
  // A real scan point was read: the hand holding the phone feels it at once.
  platform().haptics.pulse();
  if (hasCode(area, code) && !isUnsaved(area, code)) {
    app.showPageDialogue(sceneById(sceneId('scannedScene')));
    return;
  }
  recordCode(area, code);
  // The whole id names the scene: a longer id records its first two digits but has no scene.
  const scene = sceneId(`code${String(id)}`);
  saveRegistry(
    () => app.showPageDialogue(sceneById(scene)),
    () => {
      markUnsaved(area, code);
      scanNotSaved();
    },
  );
}
