// A restart at the end of a phase: the app starts again on the same profile, and the map and
// the score screen must show what the visitor had done before.
import { type Page, expect } from '@playwright/test';
import { type AppSession, closeApp, launchApp } from './app-session';
import { checkMap, openMapFromHome } from './map-checks';
import type { Progress } from './progress';
import { backToMap, checkScore, checkStored, openScoreFromMap } from './score-checks';

/** Restarts, checks the restored state and leaves the app running on the map. */
export async function restartAndCheck(
  profile: string,
  progress: Progress,
  name: string,
): Promise<AppSession> {
  const session = await launchApp(profile);
  const { page } = session;
  await checkStored(page, progress);
  await openMapFromHome(page);
  await checkMap(page, progress, name);
  if (progress.questStarted) await checkScoreFromMap(page, progress, name);
  return session;
}

async function checkScoreFromMap(page: Page, progress: Progress, name: string): Promise<void> {
  await openScoreFromMap(page);
  await checkScore(page, progress);
  await page.screenshot({ path: `test-results/screens/${name}-score.png` });
  await backToMap(page);
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
}

export async function restartCheckAndClose(profile: string, progress: Progress, name: string): Promise<void> {
  await closeApp(await restartAndCheck(profile, progress, name));
}
