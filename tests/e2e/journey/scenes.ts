// Plays dialogue scenes as the visitor does, checking each line against the scene catalogue and
// each exit against the story path the caller expects.
import { type Page, expect } from '@playwright/test';
import { sceneById } from '../../../src/dialogue/scenes';
import { sceneId } from '../../../src/shell/ids';

/** The text a line of rich text shows, as the browser itself parses it. */
function shownText(page: Page, markup: string): Promise<string> {
  return page.evaluate((html) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return box.textContent ?? '';
  }, markup);
}

/** Plays the scene on screen, line by line, and takes its exit, which must lead to `next`. */
export async function playScene(page: Page, id: string, next: string): Promise<void> {
  const scene = sceneById(sceneId(id));
  if (!scene) throw new Error(`no scene ${id}`);
  await expect(page.locator('#dialogueContainer')).toBeVisible();
  const text = page.locator('#textHere');
  for (let line = 0; line < scene.text.length; line++) {
    await expect(text, `${id} line ${line + 1}`).toHaveText(await shownText(page, scene.text[line]));
    if (line < scene.text.length - 1) {
      await expect(page.locator('#exitLine a')).toHaveCount(0);
      await page.locator('#nextLine').click();
    }
  }
  await expect(page.locator('#nextLine')).toBeHidden();
  const exit = page.locator('#exitLine a');
  await expect(exit).toHaveAttribute('data-launch', next);
  await exit.click();
}

/** Plays scenes one after another: `path` lists the scenes and ends with the final target. */
export async function playPath(page: Page, path: readonly string[]): Promise<void> {
  for (let i = 0; i < path.length - 1; i++) await playScene(page, path[i], path[i + 1]);
}
