// Turns the parsed question file into a QuestionFile the picker can trust. The file is an asset
// and normally sound; a broken one (unknown type, range past its list, unknown action, missing
// list) loses only its broken parts, each reported on the debug console, so the screen offers
// what is left instead of hanging or failing.
import { isAnswerId } from './answer-actions';
import {
  type Answer,
  QUESTION_TYPES,
  type QuestionEntry,
  type QuestionFile,
  type QuestionType,
  type Section,
  isQuestionType,
} from '../shell/question-types';

type Log = (line: string) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function own(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A range bound: a whole number, or its base-10 text. */
export function readBound(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

function readEntry(value: unknown, where: string, log: Log): QuestionEntry {
  if (!isRecord(value)) {
    log(`Question ${where} is not a record; it has nothing to show`);
    return { question: '', answers: [] };
  }
  const question = own(value, 'question');
  const rawAnswers = own(value, 'answers');
  const answers: Answer[] = [];
  for (const raw of Array.isArray(rawAnswers) ? rawAnswers : []) {
    const action = isRecord(raw) ? own(raw, 'action') : undefined;
    const text = isRecord(raw) ? own(raw, 'text') : undefined;
    if (!isAnswerId(action)) {
      log(`Question ${where}: unknown action ${JSON.stringify(action)} is left out`);
    } else if (answers.some((a) => a.action === action)) {
      log(`Question ${where}: action ${action} appears twice; the second is left out`);
    } else {
      answers.push({ action, text: typeof text === 'string' ? text : '' });
    }
  }
  return { question: typeof question === 'string' ? question : '', answers };
}

function readQuestions(value: unknown, log: Log): Partial<Record<QuestionType, QuestionEntry[]>> {
  const lists: Partial<Record<QuestionType, QuestionEntry[]>> = {};
  if (!isRecord(value)) {
    log('The question file has no question lists');
    return lists;
  }
  for (const key of Object.keys(value)) {
    const list = value[key];
    if (!isQuestionType(key)) log(`Unknown question type "${key}" is left out`);
    else if (!Array.isArray(list)) log(`The "${key}" questions are not a list`);
    else lists[key] = list.map((entry, i) => readEntry(entry, `${key} ${i}`, log));
  }
  return lists;
}

function readSection(
  value: unknown,
  n: number,
  lists: Partial<Record<QuestionType, QuestionEntry[]>>,
  log: Log,
): Section {
  const record = isRecord(value) ? value : {};
  const range = own(record, 'timeRange');
  const from = isRecord(range) ? own(range, 'from') : undefined;
  const to = isRecord(range) ? own(range, 'to') : undefined;
  const given = own(record, 'available');
  const rawAvailable = isRecord(given) ? given : {};
  const available: Section['available'] = {};
  for (const key of Object.keys(rawAvailable)) {
    const bounds = rawAvailable[key];
    const list = isQuestionType(key) ? lists[key] : undefined;
    const first = Array.isArray(bounds) ? readBound(bounds[0]) : null;
    const end = Array.isArray(bounds) ? readBound(bounds[1]) : null;
    if (!isQuestionType(key)) log(`Section ${n}: unknown question type "${key}" is left out`);
    else if (!list) log(`Section ${n}: "${key}" has no question list and is left out`);
    else if (first === null || end === null) log(`Section ${n}: the "${key}" range is not two whole numbers`);
    else {
      // Only indices that exist can be drawn; a range past the list keeps its existing part.
      const lo = Math.max(0, first);
      const hi = Math.min(end, list.length);
      if (lo !== first || hi !== end) log(`Section ${n}: the "${key}" range is cut to [${lo}, ${hi}]`);
      if (lo < hi) available[key] = [lo, hi];
      else log(`Section ${n}: the "${key}" range holds no question and is left out`);
    }
  }
  if (Object.keys(available).length === 0) log(`Section ${n} offers no question type`);
  return {
    timeRange: { from: typeof from === 'string' ? from : '', to: typeof to === 'string' ? to : '' },
    available,
  };
}

/** The sound part of a parsed question file, or null when it is not a question file at all. */
export function readQuestionFile(value: unknown, log: Log): QuestionFile | null {
  if (!isRecord(value)) {
    log('The question file is not a record');
    return null;
  }
  const lists = readQuestions(own(value, 'questions'), log);
  const rawSections = own(value, 'sections');
  if (!Array.isArray(rawSections) || rawSections.length === 0) {
    log('The question file has no sections');
    return null;
  }
  const questions: Record<string, QuestionEntry[]> = {};
  for (const type of QUESTION_TYPES) {
    const list = lists[type];
    if (list) questions[type] = list;
  }
  return { sections: rawSections.map((s, i) => readSection(s, i + 1, lists, log)), questions };
}
