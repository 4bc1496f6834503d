// @vitest-environment happy-dom
// The question draw over a long list of entries without answers: each entry costs a fixed number
// of steps (random draws and reads of the list or of the indices already drawn), so the work
// grows with the list and no faster, whatever the draw keeps its indices in.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { choice } from '../../src/shell/modules';
import { readQuestionFile } from '../../src/choice/read-question-file';
import { GameState } from '../../src/shell/game-state';
import { startHarness } from '../helpers/harness';
import { seededRandom } from '../../tools/seeded-random';

/** Steps allowed per entry of the list; a draw that rescans the list per entry exceeds it at once. */
const STEPS_PER_ENTRY = 3;

/** One section open over the whole "choiceBased" list of `size` entries; only `answered` have answers. */
function longFile(size: number, answered: ReadonlySet<number>) {
  const answers = [
    { action: 'chill', text: 'Calm' },
    { action: 'bottomNa', text: 'No' },
  ];
  return {
    sections: [
      {
        timeRange: { from: '2000-01-01 00:00:00', to: '2099-01-01 00:00:00' },
        available: { choiceBased: [0, size] },
      },
    ],
    questions: {
      choiceBased: Array.from({ length: size }, (_, i) => ({
        question: `Question ${i}`,
        answers: answered.has(i) ? answers : [],
      })),
    },
  };
}

interface Steps {
  randoms: number;
  /** Entries read from the question list and from the list of indices already drawn. */
  reads: number;
  /** The debug console's lines after the draw. */
  lines: string[];
}

/** `list` as the draw sees it, counting each entry it reads. */
function counted<T>(list: T[], onRead: () => void): T[] {
  return new Proxy(list, {
    get(target, key, receiver) {
      if (typeof key === 'string' && /^\d+$/.test(key)) onRead();
      return Reflect.get(target, key, receiver);
    },
  });
}

/** Runs one draw over the file, counting random draws and entry reads; stops past the budget. */
function countDraw(file: unknown, size: number): Steps {
  const h = startHarness();
  const parsed = readQuestionFile(file, () => undefined);
  if (!parsed) throw new Error('the fixture is no question file');
  GameState.questions = parsed;
  const budget = STEPS_PER_ENTRY * size;
  const steps: Steps = { randoms: 0, reads: 0, lines: h.fake.debugLines };
  const over = (what: string) => new Error(`more than ${budget} ${what} for ${size} entries`);
  const next = seededRandom(size);
  h.fake.random = {
    next: () => {
      if (++steps.randoms > budget) throw over('random draws');
      return next();
    },
  };
  const read = () => {
    if (++steps.reads > budget) throw over('entry reads');
  };
  parsed.questions.choiceBased = counted(parsed.questions.choiceBased, read);
  GameState.questionsAsked.choiceBased = counted(GameState.questionsAsked.choiceBased, read);
  choice.newQuestion();
  return steps;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a draw over a list of entries without answers', () => {
  it.each([10_000, 100_000])('examines each of %i answerless entries once and logs one line', (size) => {
    const steps = countDraw(longFile(size, new Set()), size);
    expect(GameState.questionsAsked.choiceBased).toHaveLength(size);
    expect(new Set(GameState.questionsAsked.choiceBased).size).toBe(size);
    // One type draw and one index draw per entry.
    expect(steps.randoms).toBe(2 * size);
    expect(steps.reads).toBeLessThanOrEqual(STEPS_PER_ENTRY * size);
    const { lines } = steps;
    expect(lines.filter((l) => l.includes('no answer to show'))).toEqual([
      `${size} question(s) with no answer to show passed over`,
    ]);
    expect(lines).toContain('No question is left to draw in this section');
  });

  it('finds the one entry with answers among 100,000 and shows it', () => {
    const size = 100_000;
    const steps = countDraw(longFile(size, new Set([61_803])), size);
    expect(GameState.whichQuestion).toBe(61_803);
    const asked = GameState.questionsAsked.choiceBased;
    expect(asked[asked.length - 1]).toBe(61_803);
    expect(steps.randoms).toBe(2 * asked.length);
  });

  it('costs ten times the steps for ten times the entries', () => {
    const small = countDraw(longFile(10_000, new Set()), 10_000);
    const large = countDraw(longFile(100_000, new Set()), 100_000);
    const total = (s: Steps) => s.randoms + s.reads;
    expect(total(large) / total(small)).toBeCloseTo(10, 1);
  });
});
