import { GameState } from '../shell/game-state';
import { app } from '../shell/modules';

/**
 * The number of valid codes recorded for one area. Each code counts once, so a damaged stored
 * registry with repeated entries cannot push a district past 5.
 */
export function calculateScanned(area: number): number {
  const list = GameState.codes.get(area);
  if (!list || list.length === 0) return 0;
  const valid = new Set<number>();
  for (const entry of list) {
    const code = Number.parseInt(String(entry), 10);
    if (app.validateCode(area, code)) valid.add(code);
  }
  return valid.size;
}
