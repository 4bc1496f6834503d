// Answers the first marker of a camera visit: stop the capture, decode, then the failure scene,
// the repeat scene, or record the code and play its own scene once storage has taken it.
import { sceneById } from '../dialogue/scenes';
import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';
import { currentCapture } from './capture-state';
import { endCapture } from './end-capture';
import { decodeId } from './has-scanned';
import { recordCode } from './record-code';
import { writeRegistry } from './write-registry';

export function foundSymbol(id: number): void {
  const capture = currentCapture();
  if (capture) endCapture(capture);

  const { area, code } = decodeId(id);
  if (code === null || !app.validateCode(area, code)) {
    app.showPageDialogue(sceneById('failScene'));
    return;
  }
  if (GameState.codes.get(area)?.includes(code)) {
    app.showPageDialogue(sceneById('scannedScene'));
    return;
  }
  recordCode(GameState.codes, area, code);
  const sceneId = `code${String(id)}`;
  writeRegistry(() => app.showPageDialogue(sceneById(sceneId)));
}
