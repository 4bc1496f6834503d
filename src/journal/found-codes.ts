// The two-digit codes the registry holds, valid ones only: what the journal counts as found.
import { validateCode } from '../progress/area-table';
import { GameState } from '../shell/game-state';
import type { FoundCodes } from './unlock';

export function foundCodes(): FoundCodes {
  const found = new Set<number>();
  for (const [area, codes] of GameState.codes) {
    for (const code of codes) if (validateCode(area, code)) found.add(area * 10 + code);
  }
  return found;
}
