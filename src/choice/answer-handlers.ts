// The 18 answer handlers, all made from the effect table: change the counters, draw the next
// question, then check the tally (neutral answers change nothing, so they skip the check).
import { GameState } from '../shell/game-state';
import { choiceCount, storeVerdict } from './choice-count';
import { newQuestion } from './new-question';
import { ANSWER_IDS, type AnswerId, type HandlerName, handlerName } from '../shell/answer-ids';
import { ANSWER_EFFECTS } from './answer-actions';

export function makeAnswerHandler(id: AnswerId): () => void {
  const effect = ANSWER_EFFECTS[id];
  return () => {
    for (const change of effect.changes) {
      GameState[change.counter] =
        change.kind === 'set' ? change.amount : GameState[change.counter] + change.amount;
    }
    if (effect.startsQuest) {
      // Set before the draw, so the draw already leaves out the quest offer.
      GameState.mazeStarted = 1;
      storeVerdict('mazeStarted', { started: 1 });
    }
    newQuestion();
    if (effect.changes.length > 0) choiceCount();
  };
}

// One entry per answer id, so every HandlerName is present.
export const ANSWER_HANDLERS = Object.fromEntries(
  ANSWER_IDS.map((id) => [handlerName(id), makeAnswerHandler(id)]),
) as Record<HandlerName, () => void>;
