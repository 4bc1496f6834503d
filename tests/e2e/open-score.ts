// Enters the score screen through the launch target "score", as a scene's exit does: a launch
// link outside the app container, bound by the dialogue screen's own link activation.
import { type Page, expect } from '@playwright/test';
import { addProbeLink, launchThroughProbe } from './routes';

/** `textScale` stands for the phone's larger-text setting: the root font size grown by that factor. */
export async function openScore(page: Page, textScale = 1): Promise<void> {
  await page.goto('./');
  if (textScale !== 1) {
    await page.evaluate((scale) => {
      const root = document.documentElement;
      root.style.fontSize = `${Number.parseFloat(getComputedStyle(root).fontSize) * scale}px`;
    }, textScale);
  }
  await addProbeLink(page, 'score');
  await page.locator('.begin').click();
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  await launchThroughProbe(page, 'score');
  await expect(page.locator('#score-board-container')).toBeVisible();
  await expect(page.locator('.loading')).toHaveCount(0);
}
