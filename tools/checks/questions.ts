// The question file's invariants and shipped counts: the sections and their times, the lists
// and the form of every entry, how often each action is used per type, and the text lengths.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ANSWER_IDS, type AnswerId } from '../../src/shell/answer-ids';
import { isAnswerId, isCounting } from '../../src/choice/answer-actions';
import { QUESTION_TYPES, type QuestionType, isQuestionType } from '../../src/shell/question-types';
import { readLocalDateTime } from '../../src/choice/sections';
import type { CheckReport, ContentCheck } from './report';

/**
 * Tests a parsed question file against the fixed tables below and gathers every mismatch in one
 * report instead of stopping at the first. checkQuestionFile turns away a file without a record of
 * questions, then runs checkLists, whose map of usable lists checkSections needs to test its
 * ranges. The file's values come in as unknown and are narrowed before use, so a malformed entry
 * becomes a failure message. The tables describe the same content from several sides, so an edit
 * to the questions can call for matching edits in more than one of them.
 */
const EXPECTED_SECTIONS: readonly { from: string; to: string; available: [string, [number, number]][] }[] = [
  {
    from: '2019-07-26 00:01:00',
    to: '2019-08-08 00:01:00',
    available: [
      ['choiceBased', [0, 24]],
      ['incidental', [0, 10]],
    ],
  },
  {
    from: '2019-08-08 00:01:01',
    to: '2019-08-09 00:01:00',
    available: [
      ['choiceBased', [0, 24]],
      ['incidental', [0, 15]],
    ],
  },
  {
    from: '2019-08-09 00:01:01',
    to: '2026-08-12 00:01:00',
    available: [
      ['choiceBased', [0, 24]],
      ['gameStarting', [0, 4]],
      ['incidental', [0, 19]],
    ],
  },
];

/**
 * The gameStarting list has 5 entries while its section range is [0, 4] with the end left out, so
 * entry 4, the placeholder, is in the file but outside the range.
 */
const LIST_LENGTHS: Record<QuestionType, number> = { gameStarting: 5, choiceBased: 24, incidental: 19 };

/** The form of each entry: its two actions' kinds, by index. */
type Form = 'quest' | 'countingThenBottom' | 'twoCounting' | 'twoNeutral' | 'countingAndNeutral';
/**
 * Both ends are included: range(6, 15) gives the ten indices 6 to 15.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The indices of a type must cover its list once: 12 + 12 for the 24 choiceBased entries, 11 + 6 +
 * 2 for the 19 incidental ones. An index named nowhere here skips the form check without a
 * failure.
 */
const FORMS: Record<QuestionType, [Form, number[]][]> = {
  gameStarting: [['quest', range(0, 4)]],
  choiceBased: [
    ['countingThenBottom', [3, 4, 5, 7, 10, 11, 15, 17, 18, 20, 21, 23]],
    ['twoCounting', [0, 1, 2, 6, 8, 9, 12, 13, 14, 16, 19, 22]],
  ],
  incidental: [
    ['twoNeutral', [3, ...range(6, 15)]],
    ['countingAndNeutral', [0, 1, 2, 4, 5, 16]],
    ['twoCounting', [17, 18]],
  ],
};

/** Answers per action in the gameStarting, choiceBased and incidental lists (QUESTION_TYPES order). */
const ACTION_COUNTS: Record<AnswerId, [number, number, number]> = {
  startMaze: [5, 0, 0],
  topNa: [0, 0, 14],
  bottomNa: [5, 12, 14],
  mainStream: [0, 1, 2],
  middleOfRoad: [0, 3, 1],
  underGround: [0, 3, 2],
  chill: [0, 1, 1],
  party: [0, 1, 1],
  fullOn: [0, 1, 1],
  mainStreamXChill: [0, 1, 1],
  mainStreamXParty: [0, 3, 0],
  mainStreamXFullOn: [0, 3, 0],
  middleOfRoadXChill: [0, 1, 0],
  middleOfRoadXParty: [0, 3, 0],
  middleOfRoadXFullOn: [0, 5, 0],
  underGroundXChill: [0, 2, 0],
  underGroundXParty: [0, 3, 1],
  underGroundXFullOn: [0, 5, 0],
};

/**
 * Both bounds are allowed lengths, counted as JavaScript string length.
 */
const QUESTION_LENGTH = [4, 74] as const;
const ANSWER_LENGTH = [4, 59] as const;
/**
 * The screen shows question and answer texts as written, so a tag or a character reference in
 * them would reach the visitor as raw markup: the file holds plain text only.
 */
const MARKUP = /<[A-Za-z/!?]|&(?:#\d+|#x[0-9A-Fa-f]+|[A-Za-z][A-Za-z0-9]*);/;
/** The incidental entries whose answers count toward one taste alone (cell answers). */
const INCIDENTAL_CELL_ENTRIES = [16, 17];

type Json = unknown;
/**
 * Arrays and null also have typeof 'object', so both are ruled out by hand.
 */
const isRecord = (v: Json): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const own = (r: Record<string, unknown>, k: string): unknown => (Object.hasOwn(r, k) ? r[k] : undefined);
/**
 * The capital X joins the two halves of an id, as in underGroundXParty; no single-taste id
 * contains one.
 */
const isCell = (id: AnswerId) => id.includes('X');
const neutral = (id: AnswerId) => !isCounting(id);

interface ParsedAnswer {
  text: unknown;
  action: unknown;
}

/**
 * Never throws on odd input: an entry without an answer list gives an empty array, and an answer
 * that is no record keeps its place with undefined fields, so the count and the positions still
 * match the file.
 */
function answersOf(entry: unknown): ParsedAnswer[] {
  const answers = isRecord(entry) ? own(entry, 'answers') : undefined;
  return Array.isArray(answers)
    ? answers.map((a) =>
        isRecord(a) ? { text: a.text, action: a.action } : { text: undefined, action: undefined },
      )
    : [];
}

/**
 * The order of a and b matters, since they are the first and second answer as listed.
 */
function formHolds(form: Form, a: AnswerId, b: AnswerId): boolean {
  switch (form) {
    case 'quest':
      return a === 'startMaze' && b === 'bottomNa';
    case 'countingThenBottom':
      // startMaze is ruled out by name, so a quest pair can't pass as this form whatever
      // isCounting says of it.
      return isCounting(a) && a !== 'startMaze' && b === 'bottomNa';
    case 'twoCounting':
      return isCounting(a) && isCounting(b) && a !== 'startMaze' && b !== 'startMaze';
    case 'twoNeutral':
      return a === 'topNa' && b === 'bottomNa';
    case 'countingAndNeutral':
      // The neutral action must fit its place: topNa with a counting second answer, or bottomNa
      // after a counting first one. The pair chill, topNa fails both halves.
      return (a === 'topNa' && isCounting(b)) || (isCounting(a) && b === 'bottomNa');
  }
}

/**
 * Takes the map from checkLists, because a range can only be judged against the length of its
 * list.
 */
function checkSections(sections: unknown, lists: Map<QuestionType, unknown[]>, report: CheckReport): void {
  if (!Array.isArray(sections)) {
    report.fail('"sections" is not a list');
    return;
  }
  report.count('sections', sections.length);
  report.expect(
    sections.length === EXPECTED_SECTIONS.length,
    `expected ${EXPECTED_SECTIONS.length} sections`,
  );
  let previousEnd: number | null = null;
  sections.forEach((section, i) => {
    const n = i + 1;
    const time = isRecord(section) ? own(section, 'timeRange') : undefined;
    const available = isRecord(section) ? own(section, 'available') : undefined;
    const from = isRecord(time) ? own(time, 'from') : undefined;
    const to = isRecord(time) ? own(time, 'to') : undefined;
    const fromAt = typeof from === 'string' ? readLocalDateTime(from) : null;
    const toAt = typeof to === 'string' ? readLocalDateTime(to) : null;
    report.expect(fromAt !== null && toAt !== null, `section ${n}: unreadable time range`);
    if (fromAt !== null && toAt !== null)
      report.expect(fromAt < toAt, `section ${n}: "from" is not before "to"`);
    // Times are compared in milliseconds, so 1000 means no gap and no overlap: one section ends at
    // 00:01:00 and the next starts at 00:01:01. After an unreadable end the comparison is skipped,
    // as that section has already failed.
    if (previousEnd !== null && fromAt !== null)
      report.expect(
        fromAt - previousEnd === 1000,
        `section ${n} does not start one second after section ${i} ends`,
      );
    // Set before the early return below, so a section with a bad "available" still gives the next
    // one its starting point.
    previousEnd = toAt;
    if (!isRecord(available)) {
      report.fail(`section ${n}: "available" is not a record`);
      return;
    }
    const keys = Object.keys(available);
    report.expect(keys.length > 0, `section ${n} names no question type`);
    for (const key of keys) {
      // Stays undefined for an unknown type and for a type whose list checkLists left out; the
      // chain below tells the two apart and gives at most one failure per key.
      const list = isQuestionType(key) ? lists.get(key) : undefined;
      const bounds = available[key];
      if (!isQuestionType(key)) report.fail(`section ${n}: unknown question type "${key}"`);
      else if (!list) report.fail(`section ${n}: "${key}" has no question list`);
      else if (!Array.isArray(bounds) || bounds.length !== 2)
        report.fail(`section ${n}: "${key}" range is not two numbers`);
      else {
        // Parsing lets a numeric string such as "24" through the range test; the exact comparison
        // further down still rejects it in an expected section.
        const [first, end] = bounds.map((b) => Number.parseInt(String(b), 10));
        // The end is exclusive and the range must not be empty: with 24 questions [0, 24] passes,
        // while [0, 25] and [3, 3] fail.
        report.expect(
          Number.isInteger(first) && Number.isInteger(end) && 0 <= first && first < end && end <= list.length,
          `section ${n}: "${key}" range [${bounds.join(', ')}] is not within its ${list.length} questions`,
        );
      }
    }
    // A surplus section has no counterpart here; the section count has already failed for it.
    const expected = EXPECTED_SECTIONS[i];
    if (!expected) return;
    report.expect(
      from === expected.from && to === expected.to,
      `section ${n}: time range is not ${expected.from} to ${expected.to}`,
    );
    // Comparing the JSON of the entries makes key order count as well as the numbers, so the same
    // ranges in another order fail.
    report.expect(
      JSON.stringify(Object.entries(available)) === JSON.stringify(expected.available),
      `section ${n}: "available" is not ${JSON.stringify(Object.fromEntries(expected.available))} in that key order`,
    );
  });
}

function checkTexts(type: QuestionType, index: number, entry: unknown, report: CheckReport): void {
  const question = isRecord(entry) ? own(entry, 'question') : undefined;
  const inside = (t: unknown, [lo, hi]: readonly [number, number]) =>
    typeof t === 'string' && t.length >= lo && t.length <= hi;
  // A text that is no string passes here because the length test already fails it, which keeps it
  // to one message.
  const plain = (t: unknown) => typeof t !== 'string' || !MARKUP.test(t);
  report.expect(
    inside(question, QUESTION_LENGTH),
    `${type} ${index}: question text is not ${QUESTION_LENGTH.join(' to ')} characters`,
  );
  report.expect(plain(question), `${type} ${index}: question text holds markup`);
  for (const answer of answersOf(entry)) {
    report.expect(
      inside(answer.text, ANSWER_LENGTH),
      `${type} ${index}: answer ${JSON.stringify(answer.text)} is not ${ANSWER_LENGTH.join(' to ')} characters`,
    );
    report.expect(plain(answer.text), `${type} ${index}: answer ${JSON.stringify(answer.text)} holds markup`);
  }
}

/**
 * Returns only lists of a known type that really are arrays. Whatever is left out has been
 * reported, and checkSections reads its absence as "no question list".
 */
function checkLists(questions: Record<string, unknown>, report: CheckReport): Map<QuestionType, unknown[]> {
  const lists = new Map<QuestionType, unknown[]>();
  for (const key of Object.keys(questions)) {
    const list = questions[key];
    if (!isQuestionType(key)) report.fail(`unknown question type "${key}" in "questions"`);
    else if (!Array.isArray(list)) report.fail(`"${key}" questions are not a list`);
    else lists.set(key, list);
  }
  // Keyed by type and action with a space between, such as "incidental topNa". Neither part may
  // contain a space, since the tally at the end splits on it.
  const used = new Map<string, number>();
  for (const type of QUESTION_TYPES) {
    const list = lists.get(type);
    if (!list) {
      report.fail(`no "${type}" question list`);
      // The type's expected action counts still run below, so a missing list also fails for each
      // action it should have used.
      continue;
    }
    report.count(`${type} questions`, list.length);
    report.expect(
      list.length === LIST_LENGTHS[type],
      `"${type}" holds ${list.length} questions, expected ${LIST_LENGTHS[type]}`,
    );
    const formOf = new Map<number, Form>(
      FORMS[type].flatMap(([form, ids]) => ids.map((i) => [i, form] as const)),
    );
    list.forEach((entry, index) => {
      checkTexts(type, index, entry, report);
      const answers = answersOf(entry);
      const actions = answers.map((a) => a.action);
      report.expect(answers.length === 2, `${type} ${index}: ${answers.length} answers, expected 2`);
      for (const action of actions) {
        if (!isAnswerId(action)) report.fail(`${type} ${index}: unknown action ${JSON.stringify(action)}`);
        else used.set(`${type} ${action}`, (used.get(`${type} ${action}`) ?? 0) + 1);
      }
      report.expect(
        new Set(actions).size === actions.length,
        `${type} ${index}: two answers share an action`,
      );
      // Tested by place and apart from the forms, so it also holds for an entry with no form or
      // with the wrong number of answers.
      actions.forEach((action, place) => {
        if (action === 'topNa') report.expect(place === 0, `${type} ${index}: topNa is not the first answer`);
        if (action === 'bottomNa')
          report.expect(place === answers.length - 1, `${type} ${index}: bottomNa is not the last answer`);
      });
      const [a, b] = actions;
      const form = formOf.get(index);
      // Runs only when both actions are known; an unknown or missing one has been reported above.
      if (form && isAnswerId(a) && isAnswerId(b))
        report.expect(
          formHolds(form, a, b),
          `${type} ${index}: answers ${a}, ${b} are not of the form "${form}"`,
        );
      // The equality works both ways: entry 16 without a cell answer fails, and so does entry 3
      // with one.
      if (type === 'incidental' && isAnswerId(a) && isAnswerId(b))
        report.expect(
          [a, b].some(isCell) === INCIDENTAL_CELL_ENTRIES.includes(index),
          `${type} ${index}: a cell answer belongs only to entries ${INCIDENTAL_CELL_ENTRIES.join(' and ')}`,
        );
    });
    if (type === 'gameStarting') {
      const placeholder = answersOf(list[4]);
      // The length test is needed because every() is true for an empty list, which is what a
      // missing entry 4 gives.
      report.expect(
        placeholder.length > 0 && placeholder.every((answer) => answer.text === answer.action),
        'gameStarting 4: the placeholder answers are not the action ids themselves',
      );
    }
  }
  ANSWER_IDS.forEach((id) => {
    QUESTION_TYPES.forEach((type) => {
      // The column is the type's position in QUESTION_TYPES, so reordering that list means
      // reordering each row. For bottomNa in choiceBased it picks 12, one for each
      // countingThenBottom entry.
      const expected = ACTION_COUNTS[id][QUESTION_TYPES.indexOf(type)];
      const actual = used.get(`${type} ${id}`) ?? 0;
      // Runs for pairs with an expected count of 0 too, which catches an action used in the wrong
      // list.
      report.expect(actual === expected, `"${type}" uses ${id} ${actual} times, expected ${expected}`);
    });
  });
  // Unknown actions were never tallied, so they are not in this total. With the expected counts it
  // is 10 + 48 + 38 = 96.
  const total = [...used.values()].reduce((sum, n) => sum + n, 0);
  report.count('answers', total);
  // Dropping the type makes an action used in several lists count once.
  report.count('actions used', new Set([...used.keys()].map((k) => k.split(' ')[1])).size);
  return lists;
}

/** Checks a parsed question file; every broken invariant or count is one failure. */
export function checkQuestionFile(file: unknown, report: CheckReport): void {
  if (!isRecord(file)) {
    report.fail('the question file is not a record');
    return;
  }
  const questions = own(file, 'questions');
  if (!isRecord(questions)) {
    report.fail('"questions" is not a record');
    return;
  }
  // Must run before checkSections, which takes the returned map.
  const lists = checkLists(questions, report);
  checkSections(own(file, 'sections'), lists, report);
  report.count('neutral actions', ANSWER_IDS.filter(neutral).length);
}

export const questionsCheck: ContentCheck = {
  name: 'questions',
  run: (report, root) => {
    checkQuestionFile(JSON.parse(readFileSync(join(root, 'data', 'questions.json'), 'utf8')), report);
  },
};
