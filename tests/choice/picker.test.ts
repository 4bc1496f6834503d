// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { choice } from '../../src/shell/modules';
import { QUESTION_TYPES } from '../../src/shell/question-types';
import { GameState } from '../../src/shell/game-state';
import { FIRST_SECTION, THIRD_SECTION, localTime, openChoice } from './choice-screen';

// Faked timers move only when a test advances them, so nothing a draw schedules fires by itself
// between two draws of a loop.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Puts the type before each index, because the same index can occur in several lists and would
 * otherwise look like a repeat once the entries go into a Set.
 */
const allAsked = () => QUESTION_TYPES.flatMap((t) => GameState.questionsAsked[t].map((i) => `${t} ${i}`));

describe('drawing questions', () => {
  // Each limit is the sum of its per-type counts: 24 + 10 + 0 = 34, 24 + 15 + 0 = 39 and 24 + 19 +
  // 1 = 44.
  it.each([
    ['first', FIRST_SECTION, 34, { choiceBased: 24, incidental: 10, gameStarting: 0 }],
    ['second', localTime(2019, 8, 8, 12), 39, { choiceBased: 24, incidental: 15, gameStarting: 0 }],
    ['third', THIRD_SECTION, 44, { choiceBased: 24, incidental: 19, gameStarting: 1 }],
  ])('never repeats an index in the %s section and ends when it runs out', (_name, now, limit, perType) => {
    const s = openChoice({ now });
    // Makes limit + 4 calls, 38 for a limit of 34, so at least four of them find the lists spent
    // and must add nothing.
    for (let i = 1; i < limit + 5; i++) choice.newQuestion();
    const asked = allAsked();
    expect(asked).toHaveLength(limit);
    expect(new Set(asked).size).toBe(limit);
    for (const type of QUESTION_TYPES)
      expect(GameState.questionsAsked[type], type).toHaveLength(perType[type]);
    // The list holds five entries, so index 4 exists but must not be drawn. In the first two
    // sections the asked list is empty and this passes trivially.
    expect(GameState.questionsAsked.gameStarting.every((i) => i < 4)).toBe(true);
    expect(s.h.fake.debugLines).toContain('No question is left to draw in this section');
  });

  it('offers no quest question once the quest has started', () => {
    const h = openChoice({ now: THIRD_SECTION }).h;
    GameState.mazeStarted = 1;
    // Opening the screen may already have drawn a quest question, so its traces are wiped before
    // the draws that count.
    GameState.questionsAsked.gameStarting = [];
    GameState.mazeQuestionAsked = false;
    for (let i = 0; i < 50; i++) choice.newQuestion();
    expect(GameState.questionsAsked.gameStarting).toEqual([]);
    // Without the one quest question of the third section, 24 + 19 = 43 entries remain, fewer than
    // the 50 draws above.
    expect(allAsked().length).toBeLessThanOrEqual(43);
    expect(h.fake.debugLines).toContain('No question is left to draw in this section');
  });

  it('picks each type of the section with the same chance, however long its list', () => {
    const s = openChoice({ now: THIRD_SECTION });
    /** Draws once from a fresh visit state with type draw `u`, and names the type drawn. */
    const drawWith = (u: number) => {
      // Emptied lists leave exactly one list with one entry after the draw, and that is how the
      // drawn type is recognised below.
      GameState.questionsAsked = { gameStarting: [], choiceBased: [], incidental: [] };
      GameState.mazeQuestionAsked = false;
      // The first number settles the type and the second the index within its list, so the order
      // of the two matters.
      s.h.fake.pushRandom(u, 0.5);
      choice.newQuestion();
      return QUESTION_TYPES.find((t) => GameState.questionsAsked[t].length === 1);
    };
    // floor(u * 3) over the types in file order: choiceBased, gameStarting, incidental.
    expect([0, 0.3333, 0.3334, 0.6666, 0.6667, 0.9999].map(drawWith)).toEqual([
      'choiceBased',
      'choiceBased',
      'gameStarting',
      'gameStarting',
      'incidental',
      'incidental',
    ]);
    // Evenly spread draws give each type the same share, although the lists hold 24, 5 and 19.
    const tally = new Map<string | undefined, number>();
    // Midpoints keep clear of the borders between types: k = 99 gives 0.3317, times 3 is 0.995 and
    // floors to 0, while k = 100 gives 0.335, times 3 is 1.005 and floors to 1.
    for (let k = 0; k < 300; k++) {
      const type = drawWith((k + 0.5) / 300);
      tally.set(type, (tally.get(type) ?? 0) + 1);
    }
    expect(Object.fromEntries(tally)).toEqual({ choiceBased: 100, gameStarting: 100, incidental: 100 });
  });
});
