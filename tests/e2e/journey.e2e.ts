// The whole journey on one profile, restarting the app between phases as a visitor's phone
// would: the intro, a taste, the quest, then all 38 codes through the live camera to 100%.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { TASTE_IDS } from '../../src/shell/game-state';
import { closeApp, launchApp } from './journey/app-session';
import { expectMapAtOpeningZoom } from './journey/map-checks';
import { CODE_BATCHES, type Progress, freshProgress, storyPercent } from './journey/progress';
import { answerUntilVerdict, countingAnswer, questAnswer } from './questionnaire';
import { restartAndCheck, restartCheckAndClose } from './journey/restart-check';
import { openChoiceFromMap } from './routes';
import { scanCode } from './journey/scan-code';
import { playPath } from './journey/scenes';

/**
 * playPath plays every entry but the last, which is only the target the final scene's exit must
 * name. So five scenes are played here, and scoreIconIntro has to lead to the map.
 */
const QUEST_INTRO = ['mazeIntro', 'scanPointIntro', 'scannerIntro', 'scoreIntro', 'scoreIconIntro', 'map'];
const choiceScreen = (page: Page) => page.locator('#choiceContainer');

async function storedTaste(page: Page): Promise<string> {
  const stored = await page.evaluate(() => localStorage.getItem('currentChoiceStored'));
  // With nothing stored this parses an empty object and yields undefined despite the declared
  // string, which the TASTE_IDS check in settleTaste then turns into a failure.
  return JSON.parse(stored ?? '{}').taste;
}

/** Plays the taste verdict back to the map and records the taste. */
async function settleTaste(page: Page, progress: Progress): Promise<void> {
  const taste = await storedTaste(page);
  expect(TASTE_IDS).toContain(taste);
  // The expected choice comes from what the app stored, because the answers may settle on any of
  // the tastes. The next restart compares storage and the recommended stages with it.
  progress.choice = taste;
  await playPath(page, ['scene002', 'map']);
  await expectMapAtOpeningZoom(page);
}

test('the whole journey: intro, taste, quest, every code through the camera, every report, 100%', async () => {
  test.slow();
  // Each of the 38 codes launches its own browser, and restarts come on top, so the whole run
  // shares this one generous limit.
  test.setTimeout(9 * 60_000);
  // Every session opens this same directory, so stored progress survives a close. The progress
  // object is the test's own record of what should be there, and the steps depend on running in
  // this order.
  const profile = mkdtempSync(join(tmpdir(), 'rivelmoor-journey-'));
  const progress = freshProgress();

  await test.step('a. the intro leads to the questionnaire', async () => {
    const session = await launchApp(profile);
    await session.page.screenshot({ path: 'test-results/screens/journey-a-home.png' });
    await session.page.locator('.begin').click();
    await playPath(session.page, ['scene001', 'scene003', 'choice']);
    await expect(choiceScreen(session.page)).toBeVisible();
    await session.page.screenshot({ path: 'test-results/screens/journey-a-choice.png' });
    await closeApp(session);
  });

  await test.step('b. counting answers settle a taste, and the map recommends its stages', async () => {
    // No taste is recorded yet, so this restart expects empty storage, locked scanner and score
    // corners, and no recommended stages.
    const session = await restartAndCheck(profile, progress, 'journey-a');
    // Restarted after the intro, "Begin" opens the map, and its choice control the questions.
    await openChoiceFromMap(session.page);
    const seen = await answerUntilVerdict(session.page, countingAnswer);
    // A cell answer adds 2, so two counting answers can already reach the threshold of 3.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    await settleTaste(session.page, progress);
    await closeApp(session);
  });

  await test.step('c. the choice control again until the quest is accepted', async () => {
    const session = await restartAndCheck(profile, progress, 'journey-b');
    const { page } = session;
    let accepted = false;
    // A visit that ends in a taste is played back to the map, which is where openChoiceFromMap has
    // to start the next one. Ten visits bound the loop if the quest is never offered.
    for (let visit = 0; visit < 10 && !accepted; visit++) {
      await openChoiceFromMap(page);
      const seen = await answerUntilVerdict(page, questAnswer);
      accepted = seen[seen.length - 1].includes('startMaze');
      if (!accepted) await settleTaste(page, progress);
    }
    expect(accepted, 'the quest was offered within ten visits').toBe(true);
    // Both fields must be set before the restart check below, which expects the started flag and
    // "startMaze" in storage and the score screen to be open.
    progress.questStarted = true;
    progress.choice = 'startMaze';
    await playPath(page, QUEST_INTRO);
    await expectMapAtOpeningZoom(page);
    await page.screenshot({ path: 'test-results/screens/journey-c-quest-map.png' });
    await closeApp(session);
    await restartCheckAndClose(profile, progress, 'journey-c');
  });

  for (const batch of CODE_BATCHES) {
    await test.step(`d. codes ${batch.join(', ')}`, async () => {
      // The codes run one after another, since each opens the shared profile that the previous
      // scan has closed. The third scan in a district also reports it: 21, 22 and 23 lead to the
      // report, then 24 and 25 are scanned in a reported district.
      for (const code of batch) await scanCode(profile, code, progress);
      await restartCheckAndClose(profile, progress, `journey-d-${batch[0]}`);
    });
  }

  // Six districts of five codes, two information points and six signals make 30 + 2 + 6 = 38. Only
  // areas 2 to 7 are districts, hence six reports, and 2 × 38 + 4 × 6 gives the 100 below.
  expect(progress.scanned).toHaveLength(38);
  expect(progress.reported.size).toBe(6);
  // The last restart has shown this on the score screen.
  expect(storyPercent(progress)).toBe(100);
  // The last restart check has closed its session, so no browser is still using the directory.
  rmSync(profile, { recursive: true, force: true });
});
