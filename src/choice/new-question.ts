// Draws the next question from the current time section, without repeats within a visit.
import { GameState } from '../shell/game-state';
import { debugLog, platform } from '../shell/runtime';
import { showQuestion } from './answer-view';
import { type QuestionFile, type QuestionType, type Section, isQuestionType } from '../shell/question-types';
import { readBound } from './read-question-file';
import { getSectionByTimeRange } from './sections';

function uniformIndex(length: number): number {
  // Math.min guards against a source that breaks its [0, 1) promise.
  return Math.min(length - 1, Math.max(0, Math.floor(platform().random.next() * length)));
}

/** A uniform pick from 0 to length - 1. */
export function getRandomQuestionType(length: number): number {
  return uniformIndex(length);
}

function undrawn(type: QuestionType, from: number, to: number): number[] {
  const asked = new Set(GameState.questionsAsked[type]);
  const open: number[] = [];
  for (let i = from; i < to; i++) if (!asked.has(i)) open.push(i);
  return open;
}

/**
 * A uniform pick among the indices from ≤ index < to that this visit has not drawn yet, or null
 * when none is left. Picking from the open indices, instead of redrawing on a repeat, ends after
 * one draw whatever the random source gives.
 */
export function generateQuestion(type: QuestionType, from: number, to: number): number | null {
  const open = undrawn(type, from, to);
  return open.length > 0 ? open[uniformIndex(open.length)] : null;
}

/** The current section, or the last one when no section holds the current time. */
export function currentSection(sections: readonly Section[]): Section | undefined {
  const found = getSectionByTimeRange(sections);
  if (found) return found;
  debugLog('Choosing section because one was not selected');
  return sections[sections.length - 1];
}

/** A type that still has undrawn indices inside its range, with those indices. */
interface OpenType {
  type: QuestionType;
  pool: number[];
}

/**
 * The section's types, in file order, with their undrawn indices inside their range. Asked
 * indices outside the range (left from an earlier section of this visit) do not count. The quest
 * offer is left out once the quest has started or once this visit has drawn one.
 */
function openTypes(section: Section, file: QuestionFile): OpenType[] {
  const questOfferClosed = GameState.mazeStarted === 1 || GameState.mazeQuestionAsked;
  const open: OpenType[] = [];
  for (const key of Object.keys(section.available)) {
    if (!isQuestionType(key) || (key === 'gameStarting' && questOfferClosed)) continue;
    const list = Object.hasOwn(file.questions, key) ? file.questions[key] : undefined;
    const [first, end] = section.available[key];
    const from = readBound(first);
    const to = readBound(end);
    if (!list || from === null || to === null) continue;
    const pool = undrawn(key, Math.max(0, from), Math.min(to, list.length));
    if (pool.length > 0) open.push({ type: key, pool });
  }
  return open;
}

/** Takes a uniform pick out of the pool; the last index fills its place, so a take costs one step. */
function takeFrom(pool: number[]): number {
  const at = uniformIndex(pool.length);
  const index = pool[at];
  pool[at] = pool[pool.length - 1];
  pool.pop();
  return index;
}

/**
 * Draws the next question and puts it on screen; with nothing left to draw, the screen stays.
 * The open indices are gathered once per draw and each pass takes one out, so a file full of
 * entries without answers costs one pass per entry, not one scan of the list per entry.
 */
export function newQuestion(): void {
  const file = GameState.questions;
  if (!file) return;
  const section = currentSection(file.sections);
  if (!section) {
    debugLog('The question file has no section to draw from');
    return;
  }
  const open = openTypes(section, file);
  let passedOver = 0;
  while (open.length > 0) {
    // Every type with questions left has the same chance, however many it has.
    const at = getRandomQuestionType(open.length);
    const { type, pool } = open[at];
    const index = takeFrom(pool);
    // A drawn quest offer closes the offer for the rest of the visit, answers or not.
    if (type === 'gameStarting') GameState.mazeQuestionAsked = true;
    if (pool.length === 0 || type === 'gameStarting') open.splice(at, 1);
    GameState.whichQuestion = index;
    GameState.questionsAsked[type].push(index);
    const entry = file.questions[type][index];
    if (entry && entry.answers.length > 0) {
      if (passedOver > 0) debugLog(`${passedOver} question(s) with no answer to show passed over`);
      showQuestion(entry);
      return;
    }
    passedOver += 1;
  }
  if (passedOver > 0) debugLog(`${passedOver} question(s) with no answer to show passed over`);
  debugLog('No question is left to draw in this section');
}
