// Enters the score screen through the launch target "score", as a scene's exit does: a launch
// link outside the app container, bound by the dialogue screen's own link activation.
import { type Page, expect } from '@playwright/test';
import { addProbeLink, launchThroughProbe } from './routes';
import { setTextSize } from './text-size';

/** `textScale` stands for the phone's larger-text setting: the browser's default size grown by that factor. */
export async function openScore(page: Page, textScale = 1): Promise<void> {
  if (textScale !== 1) await setTextSize(page, textScale * 100);
  await page.goto('./');
  await addProbeLink(page, 'score');
  await page.locator('.begin').click();
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  await launchThroughProbe(page, 'score');
  await expect(page.locator('#score-board-container')).toBeVisible();
  await expect(page.locator('.loading')).toHaveCount(0);
}
