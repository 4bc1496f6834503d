// Opens the choice screen: a fresh visit, the template, the question file, the first question
// and the answer elements bound to their handlers.
import { GameState } from '../shell/game-state';
import { app, choice } from '../shell/modules';
import { debugLog, doc } from '../shell/runtime';
import type { Screen } from '../shell/screen';
import { ANSWER_IDS, handlerName } from '../shell/answer-ids';
import { VERDICT_ORDER, countField, resetAskedQuestion } from './choice-count';
import { newQuestion } from './new-question';
import { readQuestionFile } from './read-question-file';

export const QUESTION_FILE = 'data/questions.json';

function resetVisit(): void {
  for (const id of VERDICT_ORDER) GameState[countField(id)] = 0;
  resetAskedQuestion();
  GameState.mazeQuestionAsked = false;
  GameState.questions = null;
  GameState.whichQuestion = null;
}

function bindAnswers(): void {
  for (const id of ANSWER_IDS) {
    const el = doc().getElementById(id);
    if (!el) continue;
    const handler = choice[handlerName(id)];
    const onTap = (event: Event) => {
      // Cancelling the touch end keeps the browser from sending the click of the same tap; an
      // answer that is not shown (hidden by the draw the first event made) takes no tap at all.
      event.preventDefault();
      if (el.hidden) return;
      handler();
    };
    el.addEventListener('touchend', onTap);
    el.addEventListener('click', onTap);
  }
}

/** Every visit starts afresh; a question file that arrives after the visit was left is dropped. */
export const CHOICE_SCREEN: Screen = {
  template: 'choice',
  beforeLoad: resetVisit,
  enter: (visit) =>
    app.readFromFile(
      QUESTION_FILE,
      visit.fresh('the question file', (value: unknown) => {
        const file = readQuestionFile(value, debugLog);
        if (!file) return;
        GameState.questions = file;
        newQuestion();
        bindAnswers();
      }),
    ),
};

export function showPageChoice(): void {
  app.openScreen(CHOICE_SCREEN);
}
