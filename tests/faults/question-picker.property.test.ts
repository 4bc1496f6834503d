// @vitest-environment happy-dom
// The picker over random question files that keep the file's rules: every draw ends, a visit
// never draws an index twice, and once the section runs dry the draws stop.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANSWER_IDS } from '../../src/shell/answer-ids';
import { choice } from '../../src/shell/modules';
import { QUESTION_TYPES, type QuestionType } from '../../src/shell/question-types';
import { readQuestionFile } from '../../src/choice/read-question-file';
import { GameState } from '../../src/shell/game-state';
import { startHarness } from '../helpers/harness';
import { seededRandom } from '../../tools/seeded-random';

const pad = (n: number) => String(n).padStart(2, '0');
/** A local wall-clock text in the file's form. */
const timeText = (ms: number) => {
  // Built from local getters to match START, which is also local. getMonth counts from 0, so
  // START, made with month 6, becomes "2026-07-01 00:00:00".
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const START = new Date(2026, 6, 1).getTime();
const HOUR = 3_600_000;
/**
 * Whole hours from START up to 336 hours later, both ends included. Section starts and the test's
 * clock share this range, so the clock often falls inside a section but can also fall outside all
 * of them.
 */
const instant = fc.integer({ min: 0, max: 24 * 14 }).map((h) => START + h * HOUR);

const answer = fc.record({ text: fc.string({ maxLength: 8 }), action: fc.constantFrom(...ANSWER_IDS) });
/**
 * Answers are unique by action, so a question with two answers never offers the same action twice.
 */
const entry = fc.record({
  question: fc.string({ maxLength: 12 }),
  answers: fc.uniqueArray(answer, { minLength: 1, maxLength: 2, selector: (a) => a.action }),
});
const lists = fc.record({
  gameStarting: fc.array(entry, { minLength: 1, maxLength: 5 }),
  choiceBased: fc.array(entry, { minLength: 1, maxLength: 12 }),
  incidental: fc.array(entry, { minLength: 1, maxLength: 8 }),
});

type Lists = typeof lists extends fc.Arbitrary<infer T> ? T : never;

/** A range inside a list of `length`: 0 ≤ from ≤ to ≤ length. */
const range = (length: number) =>
  fc
    .tuple(fc.integer({ min: 0, max: length }), fc.integer({ min: 0, max: length }))
    .map(([a, b]): [number, number] => [Math.min(a, b), Math.max(a, b)]);

/**
 * A section lasts 1 to 168 hours and offers at least one question type, each with a range that
 * fits its own list. chain is needed because the ranges depend on which types were picked. A range
 * may be empty: the pair 3 and 3 leaves that type nothing to draw.
 */
const section = (l: Lists) =>
  fc.record({
    timeRange: fc
      .tuple(instant, fc.integer({ min: 1, max: 24 * 7 }))
      .map(([from, hours]) => ({ from: timeText(from), to: timeText(from + hours * HOUR) })),
    available: fc
      .subarray([...QUESTION_TYPES], { minLength: 1 })
      .chain((types) => fc.tuple(...types.map((t) => range(l[t].length).map((r) => [t, r] as const))))
      .map((pairs) => Object.fromEntries(pairs)),
  });

/**
 * The lists are drawn first and then passed to the sections, since a range is valid only against
 * the length of the list it points into.
 */
const questionFile = lists.chain((l) =>
  fc.record({ questions: fc.constant(l), sections: fc.array(section(l), { minLength: 1, maxLength: 4 }) }),
);

/**
 * The total over all types, so one draw shows up as a rise of one whichever type it came from.
 */
const asked = () => QUESTION_TYPES.reduce((n, t) => n + GameState.questionsAsked[t].length, 0);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the question picker over random question files', () => {
  it('ends every draw, never repeats an index, and stops once nothing is left', () => {
    fc.assert(
      fc.property(
        questionFile,
        fc.array(instant, { minLength: 1, maxLength: 6 }),
        fc.constantFrom(0, 1),
        fc.integer(),
        (file, clock, mazeStarted, seed) => {
          // The property body runs 300 times within one test, so each run needs its own harness
          // before it sets the questions and the maze flag.
          const h = startHarness();
          const next = seededRandom(seed);
          // The random values come from a generated seed, so a failing case replays with the same
          // draws.
          h.fake.pushRandom(...Array.from({ length: 2000 }, next));
          const parsed = readQuestionFile(file, () => undefined);
          // Checks that the generator keeps to the file's rules; a rejected file would leave the
          // picker without questions and the loop would end at once.
          expect(parsed).not.toBeNull();
          GameState.questions = parsed;
          GameState.mazeStarted = mazeStarted;
          const total = QUESTION_TYPES.reduce((n, t) => n + file.questions[t].length, 0);
          // Each draw that offers a question records one more index; the clock may move between.
          let draws = 0;
          for (;;) {
            // The clock cycles through its instants: with three of them, the fourth draw uses the
            // first again. Time may therefore jump backwards or into another section between
            // draws.
            h.fake.setNow(clock[draws % clock.length] ?? START);
            const before = asked();
            choice.newQuestion();
            draws += 1;
            // A draw that records nothing ends the visit, so it is not held to the limit below.
            // With 5 questions in the file, draws 1 to 5 may each record one, and the sixth has to
            // stop.
            if (asked() === before) break;
            expect(draws).toBeLessThanOrEqual(total);
          }
          for (const type of QUESTION_TYPES) {
            const list: number[] = GameState.questionsAsked[type as QuestionType];
            expect(new Set(list).size).toBe(list.length);
            for (const i of list) expect(i >= 0 && i < file.questions[type].length).toBe(true);
          }
          // A started maze rules out the game-starting questions altogether; otherwise at most one
          // is asked per visit, however many the file holds.
          expect(GameState.questionsAsked.gameStarting.length).toBeLessThanOrEqual(mazeStarted === 1 ? 0 : 1);
        },
      ),
      { numRuns: 300 },
    );
  });
});
