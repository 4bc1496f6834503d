// Opens the choice screen on the fake platform and reads what it shows.
import { vi } from 'vitest';
import { ANSWER_IDS } from '../../src/shell/answer-ids';
import { REVEAL_DELAY_MS } from '../../src/choice/answer-view';
import type { FakePlatformOptions } from '../helpers/fake-platform';
import { app } from '../../src/shell/modules';
import { type Harness, startHarness } from '../helpers/harness';

/** Local wall-clock time, as the phone's clock reads it. */
export function localTime(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return new Date(y, mo - 1, d, h, mi, s, ms).getTime();
}

/** Inside the first section of the shipped file. */
export const FIRST_SECTION = localTime(2019, 7, 30, 15);
export const SECOND_SECTION = localTime(2019, 8, 8, 12);
export const THIRD_SECTION = localTime(2024, 8, 10, 21);

export interface ChoiceScreen {
  h: Harness;
  question(): string;
  /** The ids of the shown answer elements, in the order they stand on screen. */
  shown(): string[];
  answer(id: string): HTMLElement;
  /** Lets the pending answer reveal happen. */
  reveal(): void;
}

/** Opens the screen with the shipped question file, or with `file` in its place. */
export function openChoice(options: FakePlatformOptions = {}, file?: unknown): ChoiceScreen {
  const h = startHarness(options);
  if (file !== undefined) h.fake.assetFiles.set('data/questions.json', JSON.stringify(file));
  app.showPageChoice();
  h.drain();
  const answer = (id: string) => {
    const el = document.getElementById(id);
    if (!el) throw new Error(`no answer element ${id}`);
    return el;
  };
  return {
    h,
    question: () => document.getElementById('question')?.textContent ?? '',
    shown: () => ANSWER_IDS.filter((id) => !answer(id).hidden),
    answer,
    reveal: () => vi.advanceTimersByTime(REVEAL_DELAY_MS),
  };
}

/** A question file of one section with the given lists, open over each whole list. */
export function fixtureFile(lists: Record<string, { question: string; answers: [string, string][] }[]>) {
  return {
    sections: [
      {
        timeRange: { from: '2000-01-01 00:00:00', to: '2099-01-01 00:00:00' },
        available: Object.fromEntries(Object.entries(lists).map(([type, list]) => [type, [0, list.length]])),
      },
    ],
    questions: Object.fromEntries(
      Object.entries(lists).map(([type, list]) => [
        type,
        list.map((q) => ({
          question: q.question,
          answers: q.answers.map(([action, text]) => ({ action, text })),
        })),
      ]),
    ),
  };
}
