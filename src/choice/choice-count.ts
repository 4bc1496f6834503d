// The tally check: the first counter at the threshold, in a fixed order, gives the verdict.
import { sceneById } from '../dialogue/scenes';
import { type CountField, GameState, TASTE_IDS, type VerdictId } from '../shell/game-state';
import { app } from '../shell/modules';
import type { JsonObject } from '../shell/key-value-store';
import { debugLog, store } from '../shell/runtime';
import { showSaveNotice } from '../shell/save-notice';
import { hideAnswers } from './answer-view';
import { sceneId } from '../shell/ids';

/** The quest verdict first, then the tastes row by row, Chill through Party to FullOn. */
export const VERDICT_ORDER: readonly VerdictId[] = ['startMaze', ...TASTE_IDS];

export function countField(id: VerdictId): CountField {
  return `${id}Count`;
}

export function resetAskedQuestion(): void {
  GameState.questionsAsked = { gameStarting: [], choiceBased: [], incidental: [] };
}

/** What the visitor reads when storage refuses a verdict; the verdict is kept and saved later. */
export const VERDICT_NOT_SAVED =
  "IXA couldn't save your answer yet: your phone's memory is full. It will save it as soon as there is room.";

/** The verdict is kept in memory whatever storage says, and written again once there is room. */
export function storeVerdict(key: 'currentChoiceStored' | 'mazeStarted', value: JsonObject): void {
  store().setItemOrOwe(key, value, (error) => {
    debugLog(`"${key}" was not stored (error ${error.code}); it is saved with the next write storage takes`);
    showSaveNotice(VERDICT_NOT_SAVED);
  });
}

function verdict(id: VerdictId): void {
  hideAnswers();
  GameState.currentChoiceStored = id;
  storeVerdict('currentChoiceStored', { taste: id });
  app.showPageDialogue(sceneById(sceneId(id === 'startMaze' ? 'mazeIntro' : 'scene002')));
  resetAskedQuestion();
}

export function choiceCount(): void {
  const reached = VERDICT_ORDER.find((id) => GameState[countField(id)] >= GameState.questionThreshold);
  if (reached) verdict(reached);
}
