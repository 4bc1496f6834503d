// The tally check: the first counter at the threshold, in a fixed order, gives the verdict.
import { sceneById } from '../dialogue/scenes';
import { type CountField, GameState, TASTE_IDS, type VerdictId } from '../shell/game-state';
import { app } from '../shell/modules';
import { store } from '../shell/runtime';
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

function verdict(id: VerdictId): void {
  hideAnswers();
  GameState.currentChoiceStored = id;
  store().setItem('currentChoiceStored', { taste: id });
  app.showPageDialogue(sceneById(sceneId(id === 'startMaze' ? 'mazeIntro' : 'scene002')));
  resetAskedQuestion();
}

export function choiceCount(): void {
  const reached = VERDICT_ORDER.find((id) => GameState[countField(id)] >= GameState.questionThreshold);
  if (reached) verdict(reached);
}
