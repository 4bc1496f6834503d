// The answer elements of the choice screen and the choice object's handler for each. The ids are
// listed in the template's order of the answer elements, which is also the order shown answers
// stand in.
import { TASTE_IDS } from './game-state';

export const ANSWER_IDS = [
  'startMaze',
  'topNa',
  'mainStream',
  'middleOfRoad',
  'underGround',
  'chill',
  'party',
  'fullOn',
  // The nine cell answers, one per taste, in the tally's order.
  ...TASTE_IDS,
  'bottomNa',
] as const;
export type AnswerId = (typeof ANSWER_IDS)[number];

export type HandlerName = `com${Capitalize<AnswerId>}`;

/** The handler an answer element is bound to: "com" and the id with a capital first letter. */
export function handlerName(id: AnswerId): HandlerName {
  const [first, ...rest] = id;
  // The template type says exactly this; TypeScript cannot follow the string operation.
  return `com${first.toUpperCase()}${rest.join('')}` as HandlerName;
}
