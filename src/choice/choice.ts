// The questionnaire's module object: the picker, the tally check and the 18 answer handlers.
import { ANSWER_HANDLERS } from './answer-handlers';
import { choiceCount, resetAskedQuestion } from './choice-count';
import { generateQuestion, getRandomQuestionType, newQuestion } from './new-question';
import { getSectionByTimeRange } from './sections';

export const choice = {
  getSectionByTimeRange,
  newQuestion,
  generateQuestion,
  getRandomQuestionType,
  choiceCount,
  resetAskedQuestion,
  ...ANSWER_HANDLERS,
};
