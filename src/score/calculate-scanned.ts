import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';

/** The number of valid codes recorded for one area. */
export function calculateScanned(area: number): number {
  const list = GameState.codes.get(area);
  if (!list) return 0;
  return list.filter((code) => app.validateCode(area, code)).length;
}
