/*
 * Plays dialogue scenes in a browser, from the first visit's intro to single scenes opened
 * directly. The first test taps through every line, follows the exits to the choice screen, then
 * reloads to show that the stored intro flag makes Begin open the map instead. The second starts
 * the intro only to get a running page, and then uses a probe link to jump to scenes that a normal
 * visit would not reach at that point.
 */
import { type Page, expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { addProbeLink, launchThroughProbe } from './routes';

const text = (page: Page) => page.locator('#textHere');
const nextLine = (page: Page) => page.locator('#nextLine');
const exitControl = (page: Page) => page.locator('#exitLine a');

async function begin(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('.begin').click();
  await expect(page.locator('#dialogueContainer')).toBeVisible();
}

test('Begin plays the intro, its exits lead to the choice screen, and a second run opens the map', async ({
  page,
}) => {
  await begin(page);
  await expect(text(page)).toContainText('A new signal');
  await expect(nextLine(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/dialogue-scene001.png' });

  // The opening line is recorded before any tap, so seven taps bring the list to eight entries.
  const lines: string[] = [await text(page).innerText()];
  for (let tapCount = 0; tapCount < 7; tapCount++) {
    await nextLine(page).click();
    // Waits for the line to change before reading it; otherwise a slow update would record the
    // previous line twice.
    await expect(text(page)).not.toHaveText(lines[lines.length - 1]);
    lines.push(await text(page).innerText());
  }
  // The check after each tap compares neighbours only. The set also catches an earlier line coming
  // back later, since any repeat would leave fewer than eight.
  expect(new Set(lines).size).toBe(8);
  await expect(text(page)).toContainText('where the questions live');
  await expect(nextLine(page)).toBeHidden();
  await expect(exitControl(page)).toHaveText('Continue');

  await exitControl(page).click();
  await expect(text(page)).toContainText('choice control');
  await expect(page.locator('#avatar img')).toHaveAttribute('src', 'img/choice-ava.gif');
  await nextLine(page).click();
  await nextLine(page).click();
  await exitControl(page).click();
  await expect(page.locator('#dialogueContainer')).toHaveCount(0);
  // Either element counts as having arrived, whichever of the two the page shows at that moment.
  await expect(page.locator('#choicePlaceholder, #choiceContainer')).toHaveCount(1);
  await expect(page.locator('.loading')).toHaveCount(0);

  expect(await page.evaluate(() => localStorage.getItem('introWatched'))).toBe('{"watched":1}');

  // A reload keeps local storage, so introWatched is still set when Begin is tapped again.
  await page.reload();
  await page.locator('.begin').click();
  await expect(page.locator('#leafletPlaceholder, #map, .leaflet-container').first()).toBeAttached();
  await expect(page.locator('#dialogueContainer')).toHaveCount(0);
  await expect(page.locator('.loading')).toHaveCount(0);
});

test('the failure scene and a hacker signal look right on a phone', async ({ page }) => {
  await page.goto('./');
  await addProbeLink(page);
  await page.locator('.begin').click();
  await expect(text(page)).toContainText('A new signal');

  await launchThroughProbe(page, 'failScene');
  await expect(text(page)).toHaveText('"That was not a valid code!"');
  await expect(page.locator('#avatar img')).toHaveAttribute('src', 'img/ixa-unhappy.png');
  await expect(exitControl(page)).toBeVisible();
  await expect(nextLine(page)).toBeHidden();
  await page.screenshot({ path: 'test-results/screens/dialogue-fail-scene.png' });
  await expectNoSeriousA11yViolations(page, 'dialogue');

  await launchThroughProbe(page, 'code95');
  await expect(page.locator('#textHere .red-text')).toBeVisible();
  await expect(page.locator('#avatar img')).toHaveAttribute('src', 'img/hacker.gif');
  await expect(nextLine(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/dialogue-hacker-signal.png' });
  await nextLine(page).click();
  await expect(text(page)).toContainText('w3');
});
