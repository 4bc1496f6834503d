// A question file with markup in its texts: the screen shows the markup as written, no script in
// it runs, and nothing in it can cover the answers.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { tapAnswer } from './questionnaire';
import { QUEST_STARTED, openChoiceFromMap, openMap, seedStorage } from './routes';

/** Runs if the image's error handler ever fires. */
const IMAGE = '<img src=x onerror="window.ranFromFile=(window.ranFromFile||0)+1">';
/** A fixed element over the whole screen, which would swallow every tap. */
const COVER = '<div style="position:fixed;inset:0;z-index:9999;background:#c00">Covered</div>';

interface Entry {
  question: string;
  answers: { text: string; action: string }[];
}

/** The shipped file with every question and answer text wrapped in hostile markup. */
function hostileFile(): string {
  const file = JSON.parse(readFileSync('www/data/questions.json', 'utf8'));
  const lists: Record<string, Entry[]> = file.questions;
  for (const list of Object.values(lists)) {
    for (const entry of list) {
      entry.question = `${IMAGE}${entry.question}`;
      for (const answer of entry.answers) answer.text = `${COVER}${answer.text}`;
    }
  }
  return JSON.stringify(file);
}

test('markup in the question file shows as text, runs nothing and leaves the answers tappable', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const body = hostileFile();
  await page.route('**/data/questions.json', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  // A returning visitor with the quest started: the map's choice control opens the questionnaire.
  await seedStorage(page, QUEST_STARTED);
  await openMap(page);
  await openChoiceFromMap(page);

  const answers = page.locator('#choiceContainer .answer:visible');
  for (let n = 0; n < 3; n++) {
    await expect(answers).toHaveCount(2);
    await expect(page.locator('#question')).toContainText(IMAGE);
    await expect(answers.first()).toContainText(COVER);
    if (n === 0) await page.screenshot({ path: 'test-results/screens/choice-markup-as-text.png' });
    const added = await page.locator('#choiceContainer img, #choiceContainer div[style]').count();
    expect(added).toBe(0);
    // A real click at the first answer's centre: it reaches that answer only if nothing covers it.
    if (!(await tapAnswer(page, answers.first(), { timeout: 5000 }))) break;
  }
  expect(await page.evaluate(() => (window as { ranFromFile?: number }).ranFromFile ?? 0)).toBe(0);
  expect(errors).toEqual([]);
});
