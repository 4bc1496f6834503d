// Answers the choice screen's questions until a verdict replaces the screen.
import { type Locator, type Page, expect } from '@playwright/test';

const NEUTRAL = ['topNa', 'bottomNa'];

/** A counting answer, never the quest's; a neutral one where the question has no other. */
export function countingAnswer(ids: readonly string[]): string {
  const counting = ids.find((id) => id !== 'startMaze' && !NEUTRAL.includes(id));
  const neutral = ids.find((id) => NEUTRAL.includes(id));
  const answer = counting ?? neutral;
  if (!answer) throw new Error(`no counting or neutral answer among ${ids.join(', ')}`);
  return answer;
}

/** Accepts the quest when it is offered, and counts otherwise. */
export function questAnswer(ids: readonly string[]): string {
  return ids.includes('startMaze') ? 'startMaze' : countingAnswer(ids);
}

/** The ids of the shown answers, once the question's answers have appeared. */
export async function shownAnswers(page: Page): Promise<string[]> {
  const answers = page.locator('#choiceContainer .answer:visible');
  await expect(answers.first()).toBeVisible();
  return answers.evaluateAll((els) => els.map((el) => el.id));
}

/** Answers with `pick` until the screen gives way; returns every question's shown answers. */
export async function answerUntilVerdict(
  page: Page,
  pick: (ids: readonly string[]) => string,
): Promise<string[][]> {
  const seen: string[][] = [];
  for (let n = 0; n < 45; n++) {
    const ids = await shownAnswers(page);
    // Every question offers two answers; the quest offer pairs "yes" with a neutral "no".
    expect(ids).toHaveLength(2);
    if (ids.includes('startMaze')) expect(ids).toEqual(['startMaze', 'bottomNa']);
    seen.push(ids);
    if (!(await tapAnswer(page, page.locator(`#${pick(ids)}`)))) return seen;
  }
  throw new Error('no verdict after 45 answers');
}

/**
 * Taps an answer and waits for what follows: the next question, or a verdict, which covers the
 * screen with the loading overlay at once (its own question is drawn first) and then replaces the
 * screen. Tells whether the questionnaire is still on screen.
 */
export async function tapAnswer(
  page: Page,
  answer: Locator,
  click: { timeout?: number } = {},
): Promise<boolean> {
  const question = await page.locator('#question').textContent();
  await answer.click(click);
  await page.waitForFunction(
    (before) =>
      !document.getElementById('choiceContainer') ||
      (document.getElementById('question')?.textContent !== before && !document.querySelector('.loading')),
    question,
  );
  return (await page.locator('#choiceContainer').count()) > 0;
}
